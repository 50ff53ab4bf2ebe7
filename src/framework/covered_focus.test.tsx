// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator } from './navigator'
import { NavigatorHost } from './navigator_host'
import { Registry } from './registry'

/**
 * Two buttons per page make the first and last control differ, so wrapping shows in both
 * directions.
 */
const page = (name: string) => () => (
  <div>
    <button type="button">{`${name} first`}</button>
    <button type="button">{`${name} last`}</button>
  </div>
)

function setup() {
  const reg = new Registry()
  reg.setReadyScheduler(() => {})
  const nav = new Navigator(reg)
  // A popped page is dropped by a zero-delay timer, well within the wait of `nextFrames`.
  nav.exitMs = 0
  nav.setRoutes([
    { name: '/feed', page: page('feed') },
    { name: '/detail', page: page('detail') },
  ])
  render(<NavigatorHost nav={nav} />)
  act(() => void nav.toNamed('/feed'))
  return nav
}

/** Past the frame that shows a push or pop, when the focus follows it. */
const nextFrames = () => act(() => new Promise((r) => setTimeout(r, 60)))
const focused = () => document.activeElement
const layerOfFocus = () => focused()?.closest('[data-route]')?.getAttribute('data-route')

describe('the keyboard and covered pages', () => {
  it('Tab and Shift+Tab stay on the top page, though the page under it is painted', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/detail'))
    await nextFrames()
    const user = userEvent.setup()
    // For Tab the last control is the edge, so the key handler cancels the default step and
    // focuses the first; Shift+Tab from there wraps the other way.
    screen.getByRole('button', { name: 'detail last' }).focus()
    await user.tab()
    expect(focused()).toBe(screen.getByRole('button', { name: 'detail first' }))
    await user.tab({ shift: true })
    expect(focused()).toBe(screen.getByRole('button', { name: 'detail last' }))
  })

  it('focus put into a covered page by a script lands on the top page', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/detail'))
    await nextFrames()
    // `hidden: true` is needed because role queries skip the covered page, which is under
    // `aria-hidden`.
    act(() => screen.getByRole('button', { name: 'feed last', hidden: true }).focus())
    expect(layerOfFocus()).toBe('/detail')
  })

  it('a page covered while it holds the focus hands it on and gets it back after back', async () => {
    const nav = setup()
    const opener = screen.getByRole('button', { name: 'feed last' })
    // Focusing it while its page is on top records it as that page's last focused control, which
    // the return after `back()` relies on.
    act(() => opener.focus())
    act(() => void nav.toNamed('/detail'))
    await nextFrames()
    expect(layerOfFocus()).toBe('/detail')
    // Moves the focus off the opener's page for certain, so only a real restore can satisfy the
    // last check.
    act(() => screen.getByRole('button', { name: 'detail first' }).focus())
    act(() => nav.back())
    await nextFrames()
    expect(focused()).toBe(opener)
  })

  it('a dialog over the top page keeps its focus', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/detail'))
    act(
      () =>
        void nav.openPopup(() => (
          <div role="dialog" aria-label="提示">
            <button type="button">ok</button>
          </div>
        )),
    )
    // Waits past the delayed focus step, which must leave focus inside `[data-popup]` alone
    // although a page is still the topmost page.
    await nextFrames()
    expect(focused()?.closest('[data-popup]')).not.toBeNull()
  })
})
