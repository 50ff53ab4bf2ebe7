// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterNextPaint, useFirstFrameDrawn } from './frames'

function Probe() {
  return <span data-testid="probe">{useFirstFrameDrawn() ? 'drawn' : 'drawing'}</span>
}

describe('useFirstFrameDrawn', () => {
  beforeEach(() => {
    // These are the functions `afterFrame` relies on. Faked together they share one clock, and
    // `getTimerCount` sees a waiting frame as well as a waiting timer.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => vi.useRealTimers())

  it('turns true in the task after the first frame, not in the frame itself', () => {
    render(<Probe />)
    expect(screen.getByTestId('probe')).toHaveTextContent('drawing')
    // The frame's callbacks run; the task they queue has not.
    act(() => vi.advanceTimersToNextFrame())
    expect(screen.getByTestId('probe')).toHaveTextContent('drawing')
    act(() => vi.runOnlyPendingTimers())
    expect(screen.getByTestId('probe')).toHaveTextContent('drawn')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The two moments need different cancels: before the frame only `cancelAnimationFrame` has
  // something to stop, after it only `clearTimeout` does.
  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('unmounted %s, it leaves nothing waiting to set its state', (_, before) => {
    const { unmount } = render(<Probe />)
    act(before)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once the next frame is out, and only once', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const painted = vi.fn()
    afterNextPaint(painted, 250)
    // The fake frame comes at 16 ms and the two zero-delay timers chained behind it follow within
    // 20 ms, long before the 250 ms limit.
    vi.advanceTimersByTime(20)
    expect(painted).toHaveBeenCalledOnce()
    // This passes the limit. The first run has cleared the limit's timer, so no second call comes.
    vi.advanceTimersByTime(300)
    expect(painted).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs at the limit on a page that draws no frames, and not at all once cancelled', () => {
    // A frame request that never calls back stands for a hidden page. The fake timers below leave
    // the frame functions out, so these stubs stay in place.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    vi.stubGlobal('cancelAnimationFrame', () => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hidden = vi.fn()
    const cancelled = vi.fn()
    afterNextPaint(hidden, 250)
    // The trailing call runs the returned cancel at once, which has to clear the limit's timer
    // too.
    afterNextPaint(cancelled, 250)()
    vi.advanceTimersByTime(249)
    expect(hidden).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([hidden.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0])
  })
})
