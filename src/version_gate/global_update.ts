import { Application } from '@/common/application'
import type { PreferenceStore } from '@/common/preference_store'
import { BRAND_COLOR, HexColor } from '@/res/colors'
import { debugLog } from './globle_config'
import { StyleOptions } from './style_options'
import { VersionGate } from './version_gate'

// The header picture is looked up at build time; until it is drawn the dialog has no header.
const topPictures = import.meta.glob<string>('/assets/images/xupdate_bg_app_top.webp', {
  eager: true,
  query: '?url',
  import: 'default',
})

/**
 * The app's start-up hook for the update library, with the app's look. It never rejects: a
 * failure is written to the debug log, since the update library must not stop the app.
 */
export async function globalUpdate(prefs: PreferenceStore): Promise<void> {
  try {
    await VersionGate.init(
      Application.globalKey,
      new StyleOptions({
        topPicture: Object.values(topPictures)[0] ?? null,
        buttonColor: new HexColor(BRAND_COLOR).value,
        themeColor: BRAND_COLOR,
      }),
      prefs,
    )
  } catch (e) {
    debugLog(`版本库启动失败：${e instanceof Error ? e.message : String(e)}`)
  }
}
