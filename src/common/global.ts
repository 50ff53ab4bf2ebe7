import { analytics } from '@/platform/analytics'
import { wechat } from '@/platform/wechat'
import { KRTCommon } from './common'
import { Log } from './log'
import { PreferenceStore } from './preference_store'
import { settings } from './settings'

/** The app's preference keys and its static session store. */
export class Global {
  static readonly kAgreedProtocol = 'k_agreed_protocol'
  static readonly kTokenNew = 'kTokenNew'
  static readonly kUserInfo = 'kUserInfo'
  static readonly kBindBankCard = 'kBindBankCard'
  static readonly kSetPaymentCode = 'kSetPaymentCode'
  static readonly kAccountBalance = 'kAccountBalance'
  static readonly kUnsubscribe = 'kUnsubscribe'
  static readonly bannerCacheId = 'bannerCacheId'

  /** The preference store; its reads give defaults until `init` has opened it. */
  static prefs = new PreferenceStore()

  /**
   * Opens the preference store and, once the user has consented, starts the analytics SDK, the
   * WeChat registration and the update library; then calls `onReady`.
   */
  static async init(onReady: () => void): Promise<void> {
    await Global.prefs.open()
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 128 })
    if (Global.prefs.getInt(Global.kAgreedProtocol) === 1) {
      await analytics().init(settings.umengAndroidKey, settings.umengIosKey, settings.umengChannel)
      KRTCommon.instance.wxRegistered = await wechat().register(
        settings.wechatAppId,
        settings.wechatUniversalLink,
      )
      Global.update()
    }
    onReady()
  }

  /** Start-up hook of the update library. */
  static update(): void {}

  static get token(): string {
    return Global.prefs.getString(Global.kTokenNew)
  }
}
