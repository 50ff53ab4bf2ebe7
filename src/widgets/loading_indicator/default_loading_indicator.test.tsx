// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { DefaultLoadingIndicator } from './default_loading_indicator'

describe('DefaultLoadingIndicator', () => {
  // Fake timers go in before a test renders, so the indicator's interval starts on the fake clock
  // and moves only when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers()
    // jsdom has no 2D canvas; the indicator still keeps its angle.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  })
  afterEach(() => vi.useRealTimers())

  it('turns 30 degrees every 50 ms, a full turn in 600 ms', () => {
    render(<DefaultLoadingIndicator />)
    const canvas = screen.getByRole('progressbar')
    expect(canvas.dataset.angle).toBe('0')
    act(() => vi.advanceTimersByTime(49))
    expect(canvas.dataset.angle).toBe('0')
    act(() => vi.advanceTimersByTime(1))
    expect(canvas.dataset.angle).toBe('30')
    // 50 + 550 = 600 ms: eleven more steps take 30 to 360, which `nextAngle` wraps to 0.
    act(() => vi.advanceTimersByTime(550))
    expect(canvas.dataset.angle).toBe('0')
  })

  it('stops its timers when removed, before or after its first drawing', () => {
    const early = render(<DefaultLoadingIndicator />)
    // Before the first drawing both the wait for the frame and the interval are pending, so the
    // clean-up has to cancel both.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    early.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const late = render(<DefaultLoadingIndicator />)
    act(() => vi.advanceTimersByTime(20))
    // After 20 ms the first drawing is done and only the 50 ms interval is left.
    expect(vi.getTimerCount()).toBe(1)
    late.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws its first picture once the frame that brings it is out', () => {
    const drawn = vi.fn()
    // `paint` asks for the context once per drawing, so counting these calls counts drawings.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => {
      drawn()
      return null
    })
    render(<DefaultLoadingIndicator />)
    expect(drawn).not.toHaveBeenCalled()
    // A frame later, well before the first 50 ms step.
    act(() => vi.advanceTimersByTime(40))
    expect(drawn).toHaveBeenCalledTimes(1)
  })
})
