/*
 * Scripts of letters are played against the gesture under fake timers, so that waits of 300 and
 * 500 ms take no real time. The table checks how counts add up and when the chooser opens, and the
 * single tests below it cover early release, sliding and travel after a long press.
 */
import { EnvSwitchGesture } from './env_switch_gesture'

/** L: long press released on the picture, F: released far right of it, T: tap, D: double tap. */
function play(gesture: EnvSwitchGesture, script: string) {
  for (const step of script) {
    if (step === 'L' || step === 'F') {
      gesture.down(10, 10)
      vi.advanceTimersByTime(EnvSwitchGesture.longPressMs)
      // 101 is the first whole offset that counts 100, and 100 still counts 1.
      gesture.up(step === 'F' ? 101 : 100)
    } else if (step === 'T') {
      gesture.down(10, 10)
      gesture.up(10)
      // Waiting out the double-tap time lets the tap timer fire, so the tap stays single and
      // resets the count.
      vi.advanceTimersByTime(EnvSwitchGesture.doubleTapMs)
    } else if (step === 'D') {
      gesture.down(10, 10)
      gesture.up(10)
      vi.advanceTimersByTime(100)
      gesture.down(10, 10)
      gesture.up(10)
    }
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the hidden environment switch', () => {
  type Case = [script: string, unlock: number, opens: boolean]
  const cases: Case[] = [
    ['LLLLLD', 5, true],
    ['LLLLD', 5, false],
    ['LLLLLLD', 5, false],
    ['LLLLLTD', 5, false],
    ['LLTLLLLLD', 5, true],
    ['FD', 100, true],
    ['FLD', 101, true],
    ['LD', 100, false],
    ['LLLLLDLLLLLD', 5, true],
  ]
  it.each(cases)('%s with the unlock count %i opens the chooser: %s', (script, unlock, opens) => {
    const open = vi.fn()
    const gesture = new EnvSwitchGesture(unlock, open)
    play(gesture, script)
    // The opening cases match at every D, so "LLLLLDLLLLLD" expects 3 - 1 = 2 calls; the second
    // needs five new presses because the first D reset the count.
    expect(open).toHaveBeenCalledTimes(opens ? script.split('D').length - 1 : 0)
    expect(gesture.count).toBe(0)
  })

  it('a press released before the long-press time is a tap, not a press', () => {
    const gesture = new EnvSwitchGesture(1, vi.fn())
    gesture.down(0, 0)
    vi.advanceTimersByTime(EnvSwitchGesture.longPressMs - 1)
    gesture.up(0)
    expect(gesture.count).toBe(0)
  })

  it('a finger that slides away before the long-press time counts nothing', () => {
    const open = vi.fn()
    // With an unlock count of 0, a slide wrongly taken for a tap would pair with the later tap and
    // open the chooser.
    const gesture = new EnvSwitchGesture(0, open)
    gesture.down(0, 0)
    gesture.move(EnvSwitchGesture.slop + 1, 0)
    vi.advanceTimersByTime(EnvSwitchGesture.longPressMs)
    gesture.up(200)
    expect(gesture.count).toBe(0)
    // The slide was no tap either, so this tap is a single one.
    gesture.down(0, 0)
    gesture.up(0)
    expect(open).not.toHaveBeenCalled()
  })

  it('after a long press the finger may travel to the far side', () => {
    const gesture = new EnvSwitchGesture(100, vi.fn())
    gesture.down(0, 0)
    vi.advanceTimersByTime(EnvSwitchGesture.longPressMs)
    gesture.move(150, 0)
    gesture.up(150)
    expect(gesture.count).toBe(100)
  })
})
