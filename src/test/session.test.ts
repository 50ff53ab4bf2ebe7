/*
 * Checks what a test finds after `freshSession`: the records it asked for, nothing left from an
 * earlier session, and SDK start-up when consent is given. The last group looks at the set-up's
 * clean-up between tests, so its two cases must run in order.
 */
import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher'
import { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { freshSession } from './session'

const user = new UserInfoEntity().fromJson({ userCode: 'U1', userName: '张三' })

describe('freshSession', () => {
  it('opens a store holding exactly the given records', async () => {
    const session = await freshSession({
      user,
      token: 't-1',
      balance: new AccountBalanceEntity().fromJson({ balanceStr: '12.50' }),
      flags: { hasBankCard: true },
      stored: { extra: '"x"' },
    })
    expect(Global.prefs.isOpen).toBe(true)
    expect(Global.userInfo?.userName).toBe('张三')
    expect(Global.token).toBe('t-1')
    expect(session.secrets.data.get(Global.kTokenNew)).toBe('t-1')
    expect(Global.accountBalance?.balanceStr).toBe('12.50')
    expect([Global.hasBankCard, Global.hasPaymentCode]).toEqual([true, false])
    // Stored records are JSON texts, so the quoted "x" is read back without its quotes.
    expect(Global.prefs.getString('extra')).toBe('x')
    // No consent flag was given, so start-up must not have touched analytics.
    expect(session.analytics.calls).toEqual([])
  })

  it('a later session starts empty', async () => {
    await freshSession()
    expect([Global.userInfo, Global.token, Global.accountBalance, Global.hasBankCard]).toEqual([
      null,
      '',
      null,
      false,
    ])
  })

  it('with consent, start-up runs as in the app: analytics and WeChat started', async () => {
    // `freshSession` does not reset this singleton itself; without the reset, a registration from
    // an earlier test could satisfy the last check.
    KRTCommon.reset()
    const session = await freshSession({ flags: { agreedProtocol: true } })
    expect(session.analytics.calls).toHaveLength(1)
    expect(session.wechat.registered).toHaveLength(1)
    expect(KRTCommon.instance.wxRegistered).toBe(true)
  })
})

describe('the set-up', () => {
  let installed: FakeUrlLauncher

  it('lets a test install a fake', () => {
    installed = new FakeUrlLauncher()
    urlLauncher.use(installed)
    expect(urlLauncher()).toBe(installed)
  })

  it('has dropped it before the next test', () => {
    // `installed` is kept outside the tests for this comparison. Run alone, this case would
    // compare with undefined and prove nothing.
    expect(urlLauncher()).not.toBe(installed)
  })
})
