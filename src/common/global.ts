import { analytics } from '@/platform/analytics'
import { wechat } from '@/platform/wechat'
import { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import { BannerEntity } from '@/services/entity/banner_entity'
import { ProductEntity } from '@/services/entity/product_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import type { Entity, EntityClass, WritableEntity } from '@/services/json/entity'
import { JsonConvert } from '@/services/json/json_convert'
import { decodeJson, encodeJson } from '@/services/json/lossless_json'
import { KRTCommon } from './common'
import { notHandedIn } from './handed_in'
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
  /** Per user, like "bannerCacheId" + userCode: the feed's first page, kept for offline starts. */
  static readonly kHomeFirstPage = 'kHomeFirstPage'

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

  /**
   * The update library's start-up hook, which never fails the caller. The library sits above
   * this layer (it draws its own dialog): the entry point hands the hook in.
   */
  static updateHook: (prefs: PreferenceStore) => Promise<void> = notHandedIn

  static update(): void {
    void Global.updateHook(Global.prefs)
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

  /**
   * Keeps the user's banner list for a start without a network, under "bannerCacheId" followed
   * by the user's code. The bare "bannerCacheId" record mixes banners and product pages and
   * belongs to no user, so it is never read back. Nothing is kept without a user record.
   */
  static async keepHomeBanners(list: readonly BannerEntity[]): Promise<void> {
    const key = Global.keptKey(Global.bannerCacheId)
    if (key) await Global.prefs.setString(key, encodeJson(list.map((b) => b.toJson())))
  }

  /** The user's kept banner list; null when none is kept. */
  static get keptHomeBanners(): BannerEntity[] | null {
    const key = Global.keptKey(Global.bannerCacheId)
    return key ? Global.readList(key, BannerEntity) : null
  }

  /** Keeps the first page of the user's feed for a start without a network. */
  static async keepHomeFirstPage(page: ProductEntity): Promise<void> {
    const key = Global.keptKey(Global.kHomeFirstPage)
    if (key) await Global.prefs.setString(key, encodeJson(page.toJson()))
  }

  /** The first page of the user's feed kept last; null when none is kept. */
  static get keptHomeFirstPage(): ProductEntity | null {
    const key = Global.keptKey(Global.kHomeFirstPage)
    return key ? Global.readRecord(key, ProductEntity) : null
  }

  /**
   * Ends the session on this device: the token goes, and with it the user's record, the last
   * balance and the home content kept for the user, so that nobody using the phone after sees
   * them. The per-user flags (bound card, withdrawal password) stay for the user's next login.
   * Every logout path calls this.
   */
  static async removeToken(): Promise<void> {
    await Global.prefs.remove(Global.kTokenNew)
    for (const prefix of [Global.bannerCacheId, Global.kHomeFirstPage]) {
      const key = Global.keptKey(prefix)
      if (key) await Global.prefs.remove(key)
    }
    // The balance's key is made from the record's user code: it goes first.
    await Global.prefs.remove(Global.userKey(Global.kAccountBalance))
    await Global.prefs.remove(Global.kUserInfo)
  }

  /** The per-user key of kept home content; null without a user code to keep it under. */
  private static keptKey(prefix: string): string | null {
    const code = Global.userInfo?.userCode ?? ''
    return code === '' ? null : prefix + code
  }

  /** A per-user key: the prefix followed directly by the stored user's code ("" when none). */
  private static userKey(prefix: string): string {
    return prefix + (Global.userInfo?.userCode ?? '')
  }

  private static readRecord<E extends WritableEntity>(key: string, type: EntityClass<E>): E | null {
    return Global.readStored(key, (value) => JsonConvert.fromJsonAsT(value, type))
  }

  private static readList<E extends Entity>(key: string, type: EntityClass<E>): E[] | null {
    return Global.readStored(key, (value) =>
      JsonConvert.fromJsonAsT(value, JsonConvert.listOf(type)),
    )
  }

  // A damaged record reads as absent: throwing here would fail every screen that asks for it.
  private static readStored<T>(key: string, convert: (value: unknown) => T): T | null {
    const text = Global.prefs.getString(key)
    if (text === '') return null
    try {
      return convert(decodeJson(text))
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
