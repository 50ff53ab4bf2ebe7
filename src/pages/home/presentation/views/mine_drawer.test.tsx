// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import { ScaffoldKey } from '@/framework/scaffold_key'
import type { MineViewProps } from '@/pages/mine/presentation/views/mine_view'
import { renderWithApp, resetNav } from '@/test/render'
import { MineDrawerContent, MineDrawerTexts } from './mine_drawer'
import { SmartDrawer } from './smart_drawer'

/**
 * Takes the place of the real personal centre; its button calls the `closeDrawer` prop, so a click
 * shows that the prop reaches the view.
 */
function FakeMine({ closeDrawer }: MineViewProps) {
  return (
    <button type="button" onClick={closeDrawer}>
      个人信息
    </button>
  )
}

describe("the drawer's personal centre", () => {
  beforeEach(() => {
    resetNav()
    renderWithApp(<span />)
  })

  // Passing `load` bypasses `loadMineView`, the only writer of the module's `loaded`, so each
  // opening starts without a view and has to call `load`.
  const open = (key: ScaffoldKey, load: () => Promise<typeof FakeMine>) =>
    act(() =>
      key.openDrawer(() => (
        <SmartDrawer>
          <MineDrawerContent closeDrawer={() => key.closeDrawer()} load={load} />
        </SmartDrawer>
      )),
    )

  it('shows once its code is in, and closes the drawer as before', async () => {
    const key = new ScaffoldKey()
    open(key, async () => FakeMine)
    ;(await screen.findByText('个人信息')).click()
    expect(key.isDrawerOpen).toBe(false)
  })

  it('without its code the drawer closes with a message, and the next opening tries again', async () => {
    const key = new ScaffoldKey()
    const load = vi
      .fn<() => Promise<typeof FakeMine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FakeMine)
    open(key, load)
    expect(await screen.findByText(MineDrawerTexts.loadFailed)).toBeInTheDocument()
    expect(key.isDrawerOpen).toBe(false)
    // The content must unmount first: `load` is the same function both times, so only a fresh
    // mount runs the effect again.
    await waitFor(() => expect(screen.queryByTestId('smart-drawer')).toBeNull())
    open(key, load)
    expect(await screen.findByText('个人信息')).toBeInTheDocument()
    // One rejected call plus one successful call; storing the view reruns the effect, which
    // returns early because `Mine` is set.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
