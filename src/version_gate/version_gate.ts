import type { PreferenceStore } from '@/common/preference_store'
import type { Navigator } from '@/framework'
import { GlobalConfig } from './globle_config'
import { APP_CODE, kAppCode } from './keys'
import type { StyleOptions } from './style_options'
import { UpdateManager, type UpgradeOutcome } from './update_manager'

/** Entry object of the update library. */
export class VersionGate {
  /**
   * Starts the library once per run with the app's navigator key, look and preference store.
   * The activation report goes out in the background, so a slow version server never holds
   * up start-up.
   */
  static async init(
    navigatorKey: { readonly currentState: Navigator },
    style: StyleOptions,
    prefs: PreferenceStore,
  ): Promise<void> {
    await prefs.open()
    await prefs.setString(kAppCode, APP_CODE)
    const config = GlobalConfig.instance
    config.prefs = prefs
    config.navigator = navigatorKey.currentState
    config.style = style
    config.logOn = true
    await UpdateManager.initXUpdate()
    void UpdateManager.active()
  }

  /** See `UpdateManager.checkUpgrade`. */
  static checkUpgrade(nav?: Navigator): Promise<boolean> {
    return UpdateManager.checkUpgrade(nav)
  }

  /** See `UpdateManager.checkUpgradeOutcome`. */
  static checkUpgradeOutcome(nav?: Navigator): Promise<UpgradeOutcome> {
    return UpdateManager.checkUpgradeOutcome(nav)
  }
}
