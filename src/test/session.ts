import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { PreferenceStore } from '@/common/preference_store'
import { analytics, RecordingAnalytics } from '@/platform/analytics'
import { MemoryPreferences, preferenceBackend } from '@/platform/preferences'
import { MemoryProtectedStore, protectedStore } from '@/platform/protected_store'
import { FakeWeChat, wechat } from '@/platform/wechat'
import type { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import type { UserInfoEntity } from '@/services/entity/user_info_entity'

/** Stored flags; each is false (or absent) unless given. */
export interface SessionFlags {
  /** The user has agreed to the protocol: start-up runs the SDKs and the update hook. */
  agreedProtocol?: boolean
  /** Of the stored user (`Global.hasBankCard`). */
  hasBankCard?: boolean
  /** Of the stored user (`Global.hasPaymentCode`). */
  hasPaymentCode?: boolean
}

export interface SessionOptions {
  /** The stored user record; none when absent. */
  user?: UserInfoEntity | null
  /** The stored session token; none when absent. */
  token?: string
  /** The stored balance of the user. */
  balance?: AccountBalanceEntity
  flags?: SessionFlags
  /** Further raw records of the preference file: key → JSON text. */
  stored?: Record<string, string>
}

export interface Session {
  /** The preference file, as JSON texts by key. */
  readonly preferences: MemoryPreferences
  /** Where the token lives. */
  readonly secrets: MemoryProtectedStore
  readonly analytics: RecordingAnalytics
  readonly wechat: FakeWeChat
}

/**
 * A new run of the app over memory: the preference file holding the given records, opened by
 * `Global.init`, with recording SDK fakes in place of the platform's. The set-up restores the
 * fakes after each test. The debug log stays off; a test that reads it turns it on.
 */
export async function freshSession(options: SessionOptions = {}): Promise<Session> {
  const { user, token, balance, flags = {}, stored = {} } = options
  const preferences = new MemoryPreferences({ ...stored })
  if (flags.agreedProtocol) preferences.data[Global.kAgreedProtocol] = '1'
  const secrets = new MemoryProtectedStore()
  if (token != null) secrets.data.set(Global.kTokenNew, token)
  const session = {
    preferences,
    secrets,
    analytics: new RecordingAnalytics(),
    wechat: new FakeWeChat(),
  }
  preferenceBackend.use(preferences)
  protectedStore.use(secrets)
  analytics.use(session.analytics)
  wechat.use(session.wechat)
  Global.prefs = new PreferenceStore()
  const update = vi.spyOn(Global, 'update').mockImplementation(() => {})
  await Global.init(() => {})
  update.mockRestore()
  Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
  if (user) await Global.saveUserInfo(user)
  if (balance) await Global.saveAccountBalance(balance)
  if (flags.hasBankCard) await Global.saveBankCardIdf(true)
  if (flags.hasPaymentCode) await Global.savePaymentCodeIdf(true)
  return session
}
