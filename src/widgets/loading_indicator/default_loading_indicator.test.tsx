// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { DefaultLoadingIndicator } from './default_loading_indicator'

describe('DefaultLoadingIndicator', () => {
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
    act(() => vi.advanceTimersByTime(550))
    expect(canvas.dataset.angle).toBe('0')
  })

  it('stops its timer when removed', () => {
    const { unmount } = render(<DefaultLoadingIndicator />)
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
