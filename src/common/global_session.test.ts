/*
 * Exercises the static session store of `Global` against in-memory preferences, checking both what
 * its getters return and which raw keys end up in the stored data. Because `Global` keeps its
 * state in statics, each test starts a fresh session before it touches the store. Most tests then
 * save a user record first, since the per-user keys are built from the user code in that record;
 * saving another record is how a test switches users.
 */
import type { MemoryPreferences } from '@/platform/preferences'
import { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import { BannerEntity } from '@/services/entity/banner_entity'
import { ProductEntity } from '@/services/entity/product_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { decodeJson } from '@/services/json/lossless_json'
import * as fx from '@/services/testing/fixtures'
import { freshSession } from '@/test/session'
import { Global } from './global'

/**
 * Stored data of the current session, as JSON text by key. A test that calls `freshSession` itself
 * must assign this before it uses helpers or assertions that read it.
 */
let file: MemoryPreferences

/**
 * Values in `stored` are already JSON text, so a stored string is encoded once more: the text []
 * is passed as "[]" with its quotes.
 */
async function open(stored: Record<string, string> = {}) {
  file = (await freshSession({ stored })).preferences
}

/**
 * Goes through `decodeJson`, as `Global` does on reading, so the record has the form a stored one
 * has.
 */
const user = (json: object) =>
  new UserInfoEntity().fromJson(decodeJson(JSON.stringify(json)) as never)

describe('the stored user record', () => {
  it('is null when nothing is stored, and saving null leaves a stored record alone', async () => {
    await open()
    expect(Global.userInfo).toBeNull()
    await Global.saveUserInfo(user(fx.userInfo))
    await Global.saveUserInfo(null)
    expect(Global.userInfo?.userCode).toBe('U20240512001003')
  })

  it('keeps the untyped keys in the form in which the server sent them', async () => {
    await open()
    // Plain number parsing would lose these spellings: 5.0 would come back as 5, 1E2 as 100, and
    // 12345678901234567890 as 12345678901234567000.
    const sent =
      '{"userCode":"U1","realName":{"first":"晓明"},"psptNo":null,"ifAuth":"1","loginName":13812345678,' +
      '"balance":5.0,"balanceStr":"12.50","virtual":12345678901234567890,"virtualStr":[1E2],"totalAmount":false}'
    await Global.saveUserInfo(new UserInfoEntity().fromJson(decodeJson(sent) as never))
    const text = JSON.parse(file.data.kUserInfo) as string
    for (const part of [
      '"balance":5.0',
      '"virtual":12345678901234567890',
      '"virtualStr":[1E2]',
      '"realName":{"first":"晓明"}',
      '"ifAuth":"1"',
      '"loginName":13812345678',
      '"totalAmount":false',
    ]) {
      expect(text).toContain(part)
    }
    expect(Global.userInfo).toEqual(new UserInfoEntity().fromJson(decodeJson(sent) as never))
  })

  it('reads a damaged record as absent instead of failing', async () => {
    // Cut-off JSON fails in decoding; the second text is valid JSON and fails only in the
    // conversion to the entity. Both must end as null.
    await open({ kUserInfo: JSON.stringify('{"userCode":') })
    expect(Global.userInfo).toBeNull()
    await open({ kUserInfo: JSON.stringify('{"attrMap":"not an object"}') })
    expect(Global.userInfo).toBeNull()
  })
})

describe('per-user keys', () => {
  it('use the bare prefix while no user is stored', async () => {
    await open()
    await Global.saveBankCardIdf(true)
    await Global.savePaymentCodeIdf(true)
    expect(Object.keys(file.data).sort()).toEqual(['kBindBankCard', 'kSetPaymentCode'])
    expect(Global.hasBankCard).toBe(true)
    expect(Global.hasPaymentCode).toBe(true)
  })

  it('append the stored user code, so each user finds only their own flags and balance', async () => {
    await open()
    const balance = new AccountBalanceEntity().fromJson(fx.accountBalance)
    await Global.saveUserInfo(user({ userCode: 'A' }))
    await Global.saveBankCardIdf(true)
    await Global.saveAccountBalance(balance)
    // Replaces the one `kUserInfo` record, so the flag is now looked up under `kBindBankCardB`,
    // which was never written.
    await Global.saveUserInfo(user({ userCode: 'B' }))
    expect(Global.hasBankCard).toBe(false)
    expect(Global.hasPaymentCode).toBe(false)
    expect(Global.accountBalance).toBeNull()
    await Global.saveAccountBalance(null)
    expect(file.data.kAccountBalanceB).toBeUndefined()
    await Global.saveUserInfo(user({ userCode: 'A' }))
    expect(Global.hasBankCard).toBe(true)
    expect(Global.accountBalance).toEqual(balance)
    expect(Object.keys(file.data).sort()).toEqual([
      'kAccountBalanceA',
      'kBindBankCardA',
      'kUserInfo',
    ])
  })
})

describe('logout', () => {
  it('leaves nothing personal of the user: record and balance go with the token, the flags stay', async () => {
    const { secrets, preferences } = await freshSession({
      token: 'T-1',
      stored: { kUnsubscribe: JSON.stringify(['03889238978']), kAccountBalanceB: '"{}"' },
    })
    await Global.saveUserInfo(user({ userCode: 'A', userName: '张三', phoneNumber: '13800000001' }))
    await Global.saveAccountBalance(new AccountBalanceEntity().fromJson(fx.accountBalance))
    await Global.saveBankCardIdf(true)
    await Global.savePaymentCodeIdf(true)
    await Global.removeToken()
    expect(secrets.data.has(Global.kTokenNew)).toBe(false)
    // The balance getter looks under the bare prefix once the record is gone, so its null does not
    // prove that A's balance was removed. The key list below does: `kAccountBalanceA` would remain
    // there if the record were removed before the balance.
    expect([Global.userInfo, Global.accountBalance]).toEqual([null, null])
    expect(Object.keys(preferences.data).sort()).toEqual([
      'kAccountBalanceB',
      'kBindBankCardA',
      'kSetPaymentCodeA',
      'kUnsubscribe',
    ])
  })
})

describe('the home content kept for a start without a network', () => {
  const banners = [new BannerEntity().fromJson(fx.banner)]
  const page = new ProductEntity().fromJson({ nowPage: 1, pageCount: 2, data: [fx.productData] })

  // The record must be saved first: without a user code the two keep calls write nothing.
  async function keptBy(code: string) {
    await Global.saveUserInfo(user({ userCode: code }))
    await Global.keepHomeBanners(banners)
    await Global.keepHomeFirstPage(page)
  }

  it('is kept per user and found again only by the same user', async () => {
    await open()
    await keptBy('A')
    expect(Object.keys(file.data).sort()).toEqual([
      'bannerCacheIdA',
      'kHomeFirstPageA',
      'kUserInfo',
    ])
    await Global.saveUserInfo(user({ userCode: 'B' }))
    expect(Global.keptHomeBanners).toBeNull()
    expect(Global.keptHomeFirstPage).toBeNull()
    await Global.saveUserInfo(user({ userCode: 'A' }))
    expect(Global.keptHomeBanners).toEqual(banners)
    expect(Global.keptHomeFirstPage).toEqual(page)
  })

  it('is not kept without a user record, so the bare "bannerCacheId" record stays as it was', async () => {
    await open({ bannerCacheId: JSON.stringify('[]') })
    await Global.keepHomeBanners(banners)
    await Global.keepHomeFirstPage(page)
    expect(file.data).toEqual({ bannerCacheId: JSON.stringify('[]') })
    // The bare record holds a readable empty list, so null here shows that it was not consulted.
    expect(Global.keptHomeBanners).toBeNull()
  })

  it('goes with the token at logout; what other users kept stays theirs', async () => {
    const { secrets, preferences } = await freshSession({ token: 'T-1' })
    file = preferences
    // A is saved last and is therefore the user whose content the logout removes.
    await keptBy('B')
    await keptBy('A')
    await Global.removeToken()
    expect(secrets.data.has(Global.kTokenNew)).toBe(false)
    expect(Global.token).toBe('')
    expect(Global.keptHomeBanners).toBeNull()
    expect(Global.keptHomeFirstPage).toBeNull()
    expect(Object.keys(file.data).sort()).toEqual(['bannerCacheIdB', 'kHomeFirstPageB'])
  })

  it('reads a damaged record as nothing kept', async () => {
    await open()
    await Global.saveUserInfo(user({ userCode: 'A' }))
    // Written through the store, so the text is passed without the extra encoding `open` needs.
    // The banner text is broken JSON; the page text is valid JSON but a list where an object is
    // expected.
    await Global.prefs.setString('bannerCacheIdA', '{"id":')
    await Global.prefs.setString('kHomeFirstPageA', '[1]')
    expect(Global.keptHomeBanners).toBeNull()
    expect(Global.keptHomeFirstPage).toBeNull()
  })
})
