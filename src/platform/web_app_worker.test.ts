// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core'
import { WEB_APP_WORKER_FLAG, webAppWorkerWanted } from './web_app_worker'

/**
 * Answers only under the flag's own name, so a lookup with another key would read null and fail
 * the cases that need the flag.
 */
const flagged = (value: string | null) => ({
  getItem: (key: string) => (key === WEB_APP_WORKER_FLAG ? value : null),
})

describe('the web app worker', () => {
  beforeEach(() => {
    // An empty object is enough, since the decision only checks that the property exists.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} })
  })
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker')
  })

  type Case = [mode: string, devTools: boolean, flag: string | null, runs: boolean]
  const cases: Case[] = [
    ['production', false, null, true],
    ['production', false, '1', true],
    ['e2e', true, null, false],
    ['e2e', true, '1', true],
    ['e2e', true, 'true', false],
    ['development', true, null, false],
    // A build without development tools never listens to the flag.
    ['staging', false, '1', false],
  ]
  it.each(cases)('a %s build (tools %s, flag %j) runs it: %s', (mode, devTools, flag, runs) => {
    expect(webAppWorkerWanted({ mode, devTools, storage: flagged(flag) })).toBe(runs)
  })

  // Starts from a build that would run the worker, so each false comes from one changed condition:
  // first the native platform, then the absent property.
  it('never runs in the shells, nor where the browser has no workers', () => {
    const build = { mode: 'production', devTools: false, storage: flagged(null) }
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    expect(webAppWorkerWanted(build)).toBe(false)
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false)
    // Deleted rather than set to undefined, because an "in" check still finds a property whose
    // value is undefined.
    Reflect.deleteProperty(navigator, 'serviceWorker')
    expect(webAppWorkerWanted(build)).toBe(false)
  })
})
