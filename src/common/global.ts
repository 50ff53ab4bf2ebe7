import { analytics } from '@/platform/analytics'
import { wechat } from '@/platform/wechat'
import { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import type { EntityClass, WritableEntity } from '@/services/json/entity'
import { JsonConvert } from '@/services/json/json_convert'
import { decodeJson, encodeJson } from '@/services/json/lossless_json'
import { globalUpdate } from '@/version_gate/global_update'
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
    try {
      await Global.prefs.open()
    } catch (e) {
      // A store that cannot be opened leaves this run with defaults; the app still starts.
      console.error('preference store unavailable', e)
    }
    Log.configure({ tag: 'lumaro：', enabled: settings.debugLog, maxLineLength: 128 })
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

  /** Start-up hook of the update library; it never fails the caller. */
  static update(): void {
    void globalUpdate(Global.prefs)
  }

  /** Stores the user record as JSON text; null changes nothing. */
  static async saveUserInfo(user: UserInfoEntity | null | undefined): Promise<void> {
    if (user == null) return
    await Global.prefs.setString(Global.kUserInfo, encodeJson(user.toJson()))
  }

  /** The stored user record; null when none is stored or the stored text cannot be read. */
  static get userInfo(): UserInfoEntity | null {
    return Global.readRecord(Global.kUserInfo, UserInfoEntity)
  }

  static saveBankCardIdf(value: boolean): Promise<void> {
    return Global.prefs.setBool(Global.userKey(Global.kBindBankCard), value)
  }

  static get hasBankCard(): boolean {
    return Global.prefs.getBool(Global.userKey(Global.kBindBankCard))
  }

  static savePaymentCodeIdf(value: boolean): Promise<void> {
    return Global.prefs.setBool(Global.userKey(Global.kSetPaymentCode), value)
  }

  static get hasPaymentCode(): boolean {
    return Global.prefs.getBool(Global.userKey(Global.kSetPaymentCode))
  }

  /** Stores the last balance of the current user; null changes nothing. */
  static async saveAccountBalance(balance: AccountBalanceEntity | null | undefined): Promise<void> {
    if (balance == null) return
    await Global.prefs.setString(
      Global.userKey(Global.kAccountBalance),
      encodeJson(balance.toJson()),
    )
  }

  static get accountBalance(): AccountBalanceEntity | null {
    return Global.readRecord(Global.userKey(Global.kAccountBalance), AccountBalanceEntity)
  }

  /** A per-user key: the prefix followed directly by the stored user's code ("" when none). */
  private static userKey(prefix: string): string {
    return prefix + (Global.userInfo?.userCode ?? '')
  }

  // A damaged record reads as absent: throwing here would fail every screen that asks for it.
  private static readRecord<E extends WritableEntity>(key: string, type: EntityClass<E>): E | null {
    const text = Global.prefs.getString(key)
    if (text === '') return null
    try {
      return JsonConvert.fromJsonAsT(decodeJson(text), type)
    } catch (error) {
      Log.e(
        `stored record "${key}" cannot be read: ${error instanceof Error ? error.message : error}`,
      )
      return null
    }
  }

  static get token(): string {
    return Global.prefs.getString(Global.kTokenNew)
  }
}
