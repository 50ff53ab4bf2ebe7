import type { MemoryPreferences } from '@/platform/preferences'
import { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { decodeJson } from '@/services/json/lossless_json'
import * as fx from '@/services/testing/fixtures'
import { freshSession } from '@/test/session'
import { Global } from './global'

let file: MemoryPreferences

async function open(stored: Record<string, string> = {}) {
  file = (await freshSession({ stored })).preferences
}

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
