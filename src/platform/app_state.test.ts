// @vitest-environment jsdom
import { appState } from './app_state'

describe('the browser app state', () => {
  it('reports page visibility changes as foreground changes until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible'
    // The getter reads `state` at each access, so assigning it changes the visibility; the event
    // must still be dispatched by hand.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const seen: boolean[] = []
    const stop = appState().onChange((active) => seen.push(active))
    for (const next of ['hidden', 'visible'] as const) {
      state = next
      document.dispatchEvent(new Event('visibilitychange'))
    }
    stop()
    document.dispatchEvent(new Event('visibilitychange'))
    // Three events were sent, but the one after `stop()` adds nothing.
    expect(seen).toEqual([false, true])
  })
})
