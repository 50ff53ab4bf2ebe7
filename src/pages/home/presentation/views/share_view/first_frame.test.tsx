// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { useFirstFrameDrawn } from './first_frame'

function Probe() {
  return <span data-testid="probe">{useFirstFrameDrawn() ? 'drawn' : 'drawing'}</span>
}

describe('useFirstFrameDrawn', () => {
  beforeEach(() => {
    // Frames and timeouts are both faked, so a test can stop between the frame and the task that
    // it queues.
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
    // Nothing is scheduled again once the state has turned true.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each row unmounts while a different wait is pending, first the frame and then the timeout, so
  // cancelling has to cover both.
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
