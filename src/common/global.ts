import { PreferenceStore } from './preference_store'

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

  static get token(): string {
    return Global.prefs.getString(Global.kTokenNew)
  }
}
