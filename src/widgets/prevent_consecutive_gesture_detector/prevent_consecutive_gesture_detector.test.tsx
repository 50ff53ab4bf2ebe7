// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { PreventConsecutiveClickGestureDetector } from './prevent_consecutive_gesture_detector'

describe('PreventConsecutiveClickGestureDetector', () => {
  // The component's last tap starts at 0, so the first tap acts only because the clock stands far
  // more than one interval past the epoch.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 31, 10) }))
  afterEach(() => vi.useRealTimers())

  // Each gap is the wait before a tap, and `acted` tells whether that tap reached onTap. With [0,
  // 1500, 1500] the ignored second tap becomes the last one, so the third sees a gap of 1500, not
  // 3000.
  type Case = [name: string, gapsMs: number[], acted: boolean[]]
  const cases: Case[] = [
    ['the first tap acts', [0], [true]],
    ['a tap 1.5 s later is ignored', [0, 1500], [true, false]],
    ['the gap counts from the last tap, ignored or not', [0, 1500, 1500], [true, false, false]],
    ['a tap 2001 ms after the last acts', [0, 1500, 2001], [true, false, true]],
    ['a tap exactly 2000 ms after does not', [0, 2000], [true, false]],
    ['slow taps all act', [0, 2500, 2500], [true, true, true]],
  ]
  it.each(cases)('%s', (_name, gaps, acted) => {
    const onTap = vi.fn()
    render(
      <PreventConsecutiveClickGestureDetector onTap={onTap}>
        <span>获取验证码</span>
      </PreventConsecutiveClickGestureDetector>,
    )
    // Comparing the call count around each click ties a call to the tap that caused it, which a
    // total at the end could not.
    const seen = gaps.map((gap) => {
      vi.advanceTimersByTime(gap)
      const before = onTap.mock.calls.length
      fireEvent.click(screen.getByRole('button'))
      return onTap.mock.calls.length > before
    })
    expect(seen).toEqual(acted)
  })

  it('keeps the last tap across re-renders of its owner', () => {
    const onTap = vi.fn()
    const ui = (label: string) => (
      <PreventConsecutiveClickGestureDetector onTap={onTap}>
        <span>{label}</span>
      </PreventConsecutiveClickGestureDetector>
    )
    const { rerender } = render(ui('a'))
    fireEvent.click(screen.getByRole('button'))
    // Were the last tap lost here, the click 1000 ms later would act as a first one.
    rerender(ui('b'))
    vi.advanceTimersByTime(1000)
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
