import { Log } from '@/common/log'
import { PreferenceStore } from '@/common/preference_store'
import { settings } from '@/common/settings'
import { Nav, type Navigator } from '@/framework'
import type { StyleOptions } from './style_options'

/** Writes one line to the debug log, whatever the library's own switch says. */
export function debugLog(text: string): void {
  Log.d(text)
}

/** The library's configuration, filled once by `VersionGate.init`. */
export class GlobalConfig {
  static readonly instance = new GlobalConfig()

  style: StyleOptions | null = null
  logOn = false
  /** Navigator the update dialog opens on. */
  navigator: Navigator = Nav
  /** The app's preference store; an unopened one (defaults, writes dropped) until `init`. */
  prefs = new PreferenceStore()
  /**
   * Base address of the version server; the request paths are appended to it. A build without
   * the setting fails (scripts/required_settings.ts), so no address is guessed here.
   */
  serverOrigin = settings.versionOrigin.replace(/\/+$/, '')

  /** The log of server calls, written only once `init` has switched it on. */
  log(text: string): void {
    if (this.logOn) debugLog(text)
  }
}
