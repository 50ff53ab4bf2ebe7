// @vitest-environment jsdom
import { connectivity } from './connectivity'

describe('the browser connectivity', () => {
  it("reports the window's online and offline events until unsubscribed", () => {
    const seen: boolean[] = []
    const stop = connectivity().onChange((online) => seen.push(online))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    // Sent after `stop()`: a handler still on the window would append a second false, and `seen`
    // would no longer equal the expected pair.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})
