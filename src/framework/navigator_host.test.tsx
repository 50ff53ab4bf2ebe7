// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useEffect, useRef } from 'react'
import { FakeHardwareBack, hardwareBack } from '@/platform/hardware_back'
import { afterFrame } from './frames'
import { Navigator } from './navigator'
import { NavigatorHost } from './navigator_host'
import styles from './navigator_host.module.css'
import { Registry } from './registry'
import { installBrowserBack, installHardwareBack } from './system_back'

const PageA = () => <p>page a</p>
const PageB = () => <p>page b</p>
const PageC = () => <p>page c</p>
const Opener = () => <button type="button">open</button>
/**
 * Focuses its own input from a mount effect, standing for dialog content that claims the focus by
 * itself. The ref is already set when the effect runs, and the empty dependency list keeps later
 * renders from pulling the focus back.
 */
function AutoFocusDialog() {
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => input.current?.focus(), [])
  return (
    <div role="dialog" aria-label="password">
      <input ref={input} aria-label="code" />
    </div>
  )
}

/**
 * Gives each test its own registry and navigator, so entries, ids and pending results never carry
 * over through a shared instance. It returns with an empty stack: a test has to push its first
 * page itself.
 */
function setup() {
  const reg = new Registry()
  reg.setReadyScheduler(() => {})
  const nav = new Navigator(reg)
  // Even at 0 the removal in `finishRemoval` goes through `setTimeout`, so a popped entry stays in
  // `leaving`, and rendered, until a later timer turn. Tests can therefore look at the exiting
  // state right after `back()` and at the final one after `flushExit`.
  nav.exitMs = 0
  // Only `/b` opts in to the edge swipe; for the other two `buildNamed` fills in `swipeBack:
  // false`.
  nav.setRoutes([
    { name: '/a', page: PageA },
    { name: '/b', page: PageB, swipeBack: true },
    { name: '/c', page: PageC },
  ])
  render(<NavigatorHost nav={nav} />)
  return nav
}

/**
 * Waits 5 ms of real time, longer than the 0 ms exit timer, inside `act` so that the resulting
 * render is applied too. It needs real timers: under fake ones the promise would not resolve
 * unless the clock were advanced.
 */
const flushExit = () => act(() => new Promise((r) => setTimeout(r, 5)))
/** Until the frame being drawn and the next are out. */
const frameOut = () => act(() => new Promise<void>((r) => afterFrame(r)))

describe('NavigatorHost', () => {
  it('takes the tap shield down after the transition, with no frame drawn meanwhile', () => {
    // The fake clock has to be in place before the host renders and pages are pushed, or timers
    // started by then would run on real time.
    vi.useFakeTimers()
    try {
      const nav = setup()
      const shield = () => document.querySelector(`.${styles.shield}`)
      // `void` drops the promise of `toNamed`, which settles only when the page leaves the stack.
      // Handed to `act`, it would make the call asynchronous and leave it waiting for that.
      act(() => void nav.toNamed('/a'))
      act(() => void nav.toNamed('/b'))
      expect(shield()).not.toBeNull()
      // The two steps pin the moment exactly: the shield still stands at 249 ms and is gone at 250
      // ms. `exitMs` is 0 here, so the shield's time does not come from it.
      act(() => void vi.advanceTimersByTime(249))
      expect(shield()).not.toBeNull()
      act(() => void vi.advanceTimersByTime(1))
      expect(shield()).toBeNull()
      act(() => nav.back())
      expect(shield()).not.toBeNull()
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would stay on and the
      // `flushExit` of later tests would hang.
      vi.useRealTimers()
    }
  })

  it('keeps covered pages mounted but hidden and shows the top one', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    act(() => void nav.toNamed('/b'))
    await flushExit()
    // The text sits in the page's own paragraph, while the hidden state is on the layer the host
    // wraps around it, hence the climb to `[data-route]`.
    expect(screen.getByText('page a').closest('[data-route]')).toHaveAttribute(
      'aria-hidden',
      'true',
    )
    expect(screen.getByText('page b').closest('[data-route]')).not.toHaveAttribute('aria-hidden')
    act(() => nav.back())
    await flushExit()
    expect(screen.queryByText('page b')).toBeNull()
    expect(screen.getByText('page a').closest('[data-route]')).not.toHaveAttribute('aria-hidden')
  })

  it('paints the page right under the top one and skips the rendering of those further down', async () => {
    const nav = setup()
    // Lists the layers in document order with their flags, so one comparison checks order, hiding
    // and skipping together, as in `page a covered skipped`.
    const layers = () =>
      [...document.querySelectorAll('[data-route]')].map(
        (el) =>
          `${el.textContent}${el.getAttribute('aria-hidden') ? ' covered' : ''}${el.classList.contains(styles.skipped) ? ' skipped' : ''}`,
      )
    act(() => void nav.toNamed('/a'))
    act(() => void nav.toNamed('/b'))
    // While b slides in, a shows beside it.
    expect(layers()).toEqual(['page a covered', 'page b'])
    act(() => void nav.toNamed('/c'))
    expect(layers()).toEqual(['page a covered skipped', 'page b covered', 'page c'])
    act(() => nav.back())
    // While c slides out, b is the top page and a shows again under it.
    expect(layers()).toEqual(['page a covered', 'page b', 'page c'])
    await flushExit()
    expect(layers()).toEqual(['page a covered', 'page b'])
  })

  it('a popup shows over the page; its barrier closes it only when allowed', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    // The starting value is there for the type checker, which does not count an assignment made
    // inside a callback as having happened before `closed` is read.
    let closed: Promise<unknown> = Promise.resolve()
    act(() => {
      closed = nav.openPopup(() => <div>dialog</div>, { barrierDismissible: false })
    })
    expect(screen.getByText('page a')).toBeVisible()
    fireEvent.click(screen.getByTestId('popup-barrier'))
    expect(screen.getByText('dialog')).toBeInTheDocument()
    // `back` never looks at the dismissible flags, so code can close a popup that refuses the
    // barrier. Its argument becomes the result of the `openPopup` promise.
    act(() => nav.back('ok'))
    await expect(closed).resolves.toBe('ok')
    await flushExit()

    act(() => {
      closed = nav.openPopup(() => <div>sheet</div>)
    })
    fireEvent.click(screen.getByTestId('popup-barrier'))
    // A tap on the barrier carries no result, so the promise completes with `undefined` instead of
    // staying pending.
    await expect(closed).resolves.toBeUndefined()
    await flushExit()
    expect(screen.queryByText('sheet')).toBeNull()
  })

  it('takes focus and input from everything under a popup until it closes', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    const layers = () =>
      [...document.querySelectorAll('[data-route], [data-popup]')].map(
        (el) => `${el.textContent}${el.hasAttribute('inert') ? ' (inert)' : ''}`,
      )
    act(() => void nav.openPopup(() => <button type="button">dialog</button>))
    // The frame that shows the dialog is spared the restyle of the layers under it.
    expect(layers()).toEqual(['page a', 'dialog'])
    await frameOut()
    expect(layers()).toEqual(['page a (inert)', 'dialog'])
    act(() => void nav.openPopup(() => <button type="button">sheet</button>))
    await frameOut()
    expect(layers()).toEqual(['page a (inert)', 'dialog (inert)', 'sheet'])
    act(() => void nav.toNamed('/b'))
    await frameOut()
    expect(layers()).toEqual(['page a (inert)', 'dialog (inert)', 'sheet (inert)', 'page b'])
    // The first `back` takes page b and the second takes the sheet, since pages and popups share
    // one stack. Page a and the dialog remain.
    act(() => nav.back())
    act(() => nav.back())
    await flushExit()
    expect(layers()).toEqual(['page a (inert)', 'dialog'])
    // Input comes back at once, without waiting for a frame.
    act(() => nav.back())
    expect(layers()).toEqual(['page a', 'dialog'])
    await flushExit()
    expect(layers()).toEqual(['page a'])
  })

  it('one Escape closes only the topmost of two popups, even in the frame the second opens in', () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    act(() => void nav.openPopup(() => <div>dialog</div>))
    act(() => void nav.openPopup(() => <div>sheet</div>))
    fireEvent.keyDown(document, { key: 'Escape' })
    // Both popups got the default name `popup`. Two of them left would mean that Escape did
    // nothing, none that it closed both.
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', 'popup'])
  })

  it('a dialog takes the focus when it opens and gives it back to its opener when it closes', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    act(() => void nav.to(Opener))
    const opener = screen.getByRole('button', { name: 'open' })
    // The opener must hold the focus before the popup opens, because that is the element expected
    // to get it back at the end.
    opener.focus()
    const dialog = () => (
      <div role="dialog" aria-label="提示">
        <button type="button">ok</button>
      </div>
    )
    act(() => void nav.openPopup(dialog))
    const box = screen.getByRole('dialog', { name: '提示' })
    // The focus lands on the dialog element itself, not on the button inside it.
    expect(document.activeElement).toBe(box)
    expect(box).toHaveAttribute('aria-modal', 'true')
    // A second popup over the first, closed again: the focus returns into the first.
    screen.getByRole('button', { name: 'ok' }).focus()
    act(() => void nav.openPopup(() => <div role="dialog" aria-label="sheet" />))
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'sheet' }))
    act(() => nav.back())
    await flushExit()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ok' }))
    act(() => nav.back())
    await flushExit()
    expect(document.activeElement).toBe(opener)
  })

  it('a field that takes the focus as its dialog appears keeps it', () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    act(() => void nav.openPopup(() => <AutoFocusDialog />))
    // The host's move of focus to the dialog must give way when something inside already has it.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'code' }))
  })

  it('Escape closes the topmost popup unless back may not close it', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    let closed: Promise<unknown> = Promise.resolve()
    act(() => {
      closed = nav.openPopup(() => <div role="dialog" aria-label="consent" />, {
        backDismissible: false,
      })
    })
    // This one keeps the default `backDismissible: true`, so the first Escape closes it and the
    // second meets the consent dialog, which stays.
    act(() => void nav.openPopup(() => <div role="dialog" aria-label="sheet" />))
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })
    await flushExit()
    expect(screen.queryByRole('dialog', { name: 'sheet' })).toBeNull()
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })
    await flushExit()
    expect(screen.getByRole('dialog', { name: 'consent' })).toBeInTheDocument()
    act(() => nav.back('done'))
    await expect(closed).resolves.toBe('done')
  })

  it('an edge swipe pops a page that allows it, a short one snaps back', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    act(() => void nav.toNamed('/b'))
    const layer = screen.getByText('page b').closest('[data-route]') as HTMLElement
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(layer, { touches: [{ clientX: from }], timeStamp: 0 })
      fireEvent.touchMove(layer, { touches: [{ clientX: to }], timeStamp: 2000 })
      fireEvent.touchEnd(layer, { touches: [], timeStamp: 4000 })
    }
    // jsdom lays nothing out, so the page is 0 wide: use a start in the middle, which must not count.
    swipe(200, 400)
    expect(nav.current).toBe('/b')
    // The same rightward drag, now begun 5 px from the left edge, pops the page. The stack changes
    // at once, so `current` is right without waiting for the exit.
    swipe(5, 300)
    expect(nav.current).toBe('/a')
  })

  it('a page without swipe back ignores the edge swipe', () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    // `/c` sets no `swipeBack`, so the 5 to 300 drag that pops `/b` leaves it in place.
    act(() => void nav.toNamed('/c'))
    const layer = screen.getByText('page c').closest('[data-route]') as HTMLElement
    fireEvent.touchStart(layer, { touches: [{ clientX: 5 }] })
    fireEvent.touchMove(layer, { touches: [{ clientX: 300 }] })
    fireEvent.touchEnd(layer, { touches: [] })
    expect(nav.current).toBe('/c')
  })
})

describe('browser back', () => {
  it('pops the stack once per press and renews its guard while something is left', async () => {
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    const uninstall = installBrowserBack(nav)
    act(() => void nav.toNamed('/b'))
    act(() => void nav.toNamed('/c'))
    const popstate = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))
    // From a, b, c the first press leaves a, b and the second leaves a. The third finds a single
    // page, which is not popped.
    popstate()
    expect(nav.current).toBe('/b')
    popstate()
    expect(nav.current).toBe('/a')
    // Nothing left to pop: the next back press is the browser's own.
    popstate()
    expect(nav.current).toBe('/a')
    uninstall()
  })
})

describe('hardware back', () => {
  // `hardwareBack` is shared by the whole module, so the fake is taken out after each test, also
  // after a failed one.
  afterEach(() => hardwareBack.use(null))

  it('pops the stack, leaves a refusing popup alone and sends the app away at the root', () => {
    const button = new FakeHardwareBack()
    hardwareBack.use(button)
    const nav = setup()
    act(() => void nav.toNamed('/a'))
    act(() => void nav.toNamed('/b'))
    const uninstall = installHardwareBack(nav)
    act(() => void nav.openPopup(() => <p>consent</p>, { backDismissible: false }))
    // The popup refuses, yet the press counts as handled: `systemBack` returns true without
    // popping, so the app is not sent away. The zero checked for `minimized` further down covers
    // this press as well.
    act(() => button.press())
    expect(nav.top?.kind).toBe('popup')
    act(() => nav.back())
    act(() => button.press())
    expect(nav.current).toBe('/a')
    expect(button.minimized).toBe(0)
    // With one page left `systemBack` returns false, and the press minimizes the app while the
    // stack stays as it is.
    act(() => button.press())
    expect(nav.current).toBe('/a')
    expect(button.minimized).toBe(1)
    uninstall()
    expect(button.listenerCount).toBe(0)
  })
})
