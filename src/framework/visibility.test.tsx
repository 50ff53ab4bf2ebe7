// @vitest-environment jsdom
import { act, configure, screen } from '@testing-library/react'
import { appState, FakeAppState } from '@/platform/app_state'
import { renderWithApp, resetNav } from '@/test/render'
import { Nav } from './navigator'
import { useIsTopPage, useVisibility } from './visibility'

/**
 * One array for all tests. `openWallet` empties it in place, so the callback and the assertions
 * keep using the same array.
 */
const shown: boolean[] = []

function Wallet() {
  useVisibility((first) => shown.push(first))
  const onTop = useIsTopPage()
  return <p data-on-top={onTop}>wallet</p>
}

/**
 * Waits 5 ms of real time inside `act`, so timers due by then and the React updates they cause are
 * applied before the next assertion.
 */
const flushExit = () => act(() => new Promise((r) => setTimeout(r, 5)))

/** The wallet screen shown over a fresh navigator. */
function openWallet() {
  shown.length = 0
  resetNav()
  Nav.setRoutes([
    { name: '/wallet', page: Wallet },
    { name: '/detail', page: () => <p>detail</p> },
  ])
  renderWithApp(<span />)
  act(() => void Nav.toNamed('/wallet'))
}

// The app runs in StrictMode, whose development build mounts every effect twice.
describe.each([
  ['', false],
  [' in StrictMode', true],
])('useVisibility%s', (_, strict) => {
  // The strict setting has to come before `openWallet`, because Testing Library reads it when it
  // renders.
  beforeEach(() => {
    configure({ reactStrictMode: strict })
    openWallet()
  })
  // The setting is global to Testing Library, so leaving it on would put the later `useIsTopPage`
  // tests in StrictMode too.
  afterAll(() => configure({ reactStrictMode: false }))

  it('tells of the first showing once', async () => {
    expect(screen.getByText('wallet')).toBeInTheDocument()
    await flushExit()
    expect(shown).toEqual([true])
  })

  // Two round trips give two `false` entries after the first `true`. The second push and pop
  // follow each other with no wait between, and the return still counts once.
  it('tells of each return from a screen above, and not of the screens pushed', async () => {
    act(() => void Nav.toNamed('/detail'))
    await flushExit()
    expect(shown).toEqual([true])
    act(() => Nav.back())
    await flushExit()
    act(() => void Nav.toNamed('/detail'))
    act(() => Nav.back())
    await flushExit()
    expect(shown).toEqual([true, false, false])
  })

  // `useVisibility` compares `Nav.topPage`, which a popup does not change. `wasTop` therefore
  // stays true and closing the dialog is no new showing.
  it('a dialog over the screen is no return', async () => {
    act(() => void Nav.openPopup(() => <p>dialog</p>))
    act(() => Nav.back())
    await flushExit()
    expect(shown).toEqual([true])
  })

  it('a return from the background is no return: nothing reloads', async () => {
    const foreground = new FakeAppState()
    appState.use(foreground)
    act(() => {
      foreground.emit(false)
      foreground.emit(true)
    })
    // The own property hides jsdom's getter. It must be configurable, or the second definition
    // below would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    await flushExit()
    expect(shown).toEqual([true])
  })

  it('stops telling once its screen has left', async () => {
    act(() => void Nav.offAllNamed('/detail'))
    await flushExit()
    act(() => void Nav.toNamed('/wallet'))
    await flushExit()
    // The second `true` comes from the new wallet page, whose own `seen` ref starts with `first`
    // set. The page that was removed adds no entry.
    expect(shown).toEqual([true, true])
  })
})

describe('useIsTopPage', () => {
  beforeEach(openWallet)
  const onTop = () => screen.getByText('wallet').dataset.onTop

  it('follows the pages pushed over the screen and popped again', async () => {
    expect(onTop()).toBe('true')
    act(() => void Nav.toNamed('/detail'))
    // `useIsTopPage` sets its state in a transition, so the attribute is read after the flush and
    // not straight after the push.
    await flushExit()
    expect(onTop()).toBe('false')
    act(() => Nav.back())
    await flushExit()
    expect(onTop()).toBe('true')
  })

  it('a dialog over the screen leaves it the top page', async () => {
    act(() => void Nav.openPopup(() => <p>dialog</p>))
    await flushExit()
    expect(onTop()).toBe('true')
  })
})
