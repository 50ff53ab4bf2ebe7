/*
 * Checks that the Capacitor config sets webContentsDebuggingEnabled for neither platform, not even
 * to false.
 */
import config from '../capacitor.config'

describe('the native shells', () => {
  it.each(['android', 'ios'] as const)(
    'leave web-view debugging of %s to the build type, never on in a release build',
    (os) => {
      expect(config[os]?.webContentsDebuggingEnabled).toBeUndefined()
    },
  )
})
