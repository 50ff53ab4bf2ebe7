// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { ScaffoldKey } from '@/framework/scaffold_key'
import { renderWithApp, resetNav } from '@/test/render'
import { SmartDrawer } from './smart_drawer'

/** Opens the drawer of `key` with a menu that reads `text`. */
const openWith = (key: ScaffoldKey, text: string) =>
  act(() =>
    key.openDrawer(() => (
      <SmartDrawer>
        <nav>{text}</nav>
      </SmartDrawer>
    )),
  )

describe('the side drawer', () => {
  beforeEach(() => {
    resetNav()
    renderWithApp(<span />)
  })

  it('opens once over 0.85 of the width with its content, and closes by its key', async () => {
    const key = new ScaffoldKey()
    openWith(key, '个人中心')
    // The second call on the same key comes while the first drawer is still open; the checks below
    // expect it to leave the first menu in place and never show 第二个.
    openWith(key, '第二个')
    // No `widthPercent` is passed, so the default applies: 0.85 * 100 gives 85%.
    expect(screen.getByTestId('smart-drawer')).toHaveStyle({ width: '85%' })
    expect(screen.getByText('个人中心')).toBeInTheDocument()
    expect(screen.queryByText('第二个')).toBeNull()
    expect(key.isDrawerOpen).toBe(true)
    act(() => key.closeDrawer())
    // The flag must drop as soon as `closeDrawer` returns, while the panel may leave the document
    // later, hence the `waitFor` on the next check.
    expect(key.isDrawerOpen).toBe(false)
    await waitFor(() => expect(screen.queryByTestId('smart-drawer')).toBeNull())
  })

  it.each([
    ['the system back', () => void Nav.systemBack()],
    ['a tap beside it', () => userEvent.click(screen.getByTestId('popup-barrier'))],
  ])('closes with %s', async (_way, close) => {
    const key = new ScaffoldKey()
    openWith(key, '个人中心')
    // The async `act` awaits the promise of the click; the system back entry returns nothing to
    // wait for.
    await act(async () => close())
    expect(key.isDrawerOpen).toBe(false)
    await waitFor(() => expect(screen.queryByText('个人中心')).toBeNull())
  })
})
