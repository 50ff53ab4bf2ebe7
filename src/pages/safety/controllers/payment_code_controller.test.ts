// @vitest-environment jsdom
import { PasswordType, PaymentCodeNextAction } from '@/common/enum'
import { Nav, type RouteArgs } from '@/framework'
import type { Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { card, chainTestbed, rule } from '../testing/chain_testbed'
import { PaymentCodeSteps } from './payment_code_controller'

let t: Testbed
beforeEach(async () => {
  // Three pages lie under the steps, so a stack of five below means that both steps are still
  // open.
  t = await chainTestbed(['/home', '/WalletView', '/FaceGuideView'], { token: 'stored-token' })
})

/** Both steps as the chain shows them: the first opened with `args`, then six digits typed. */
async function bothSteps(args: RouteArgs, digits = '135790') {
  // The arguments are spread last, so a caller could override the input step; none of the tests
  // here does.
  void Nav.toNamed('/PaymentCodeView', { arguments: { passwordType: PasswordType.input, ...args } })
  const steps = new PaymentCodeSteps(t.repo)
  const first = steps.forEntry(Nav.topPage ?? null)
  // In the input step this only pushes the second route and sends nothing. The top page is
  // therefore the confirmation when forEntry is called again, and that controller reads the first
  // digits from its own entry.
  await first.onCompleted(digits)
  return steps.forEntry(Nav.topPage ?? null)
}

describe('the withdrawal-password steps', () => {
  it('hands the first entry and every chain argument on to a second instance of the route', async () => {
    const second = await bothSteps({
      nextAction: PaymentCodeNextAction.withdrawal,
      bankCardListData: card(),
      ruleEntity: rule(),
      mergeCode: 'MC-P',
    })
    expect(t.stack()).toEqual([
      '/home',
      '/WalletView',
      '/FaceGuideView',
      '/PaymentCodeView',
      '/PaymentCodeView',
    ])
    // Everything is passed on unchanged except the step type, and the typed digits are added as
    // the password to compare with.
    expect(t.top().args).toEqual({
      passwordType: PasswordType.confirm,
      password: '135790',
      nextAction: PaymentCodeNextAction.withdrawal,
      bankCardListData: card(),
      ruleEntity: rule(),
      mergeCode: 'MC-P',
    })
    expect(second.title).toBe('确认提现密码')
    expect(t.repo.calls).toEqual([])
  })

  it('refuses a different confirmation and sends nothing', async () => {
    const second = await bothSteps({ nextAction: PaymentCodeNextAction.back })
    // Only the last digit differs from '135790'. The mismatch returns before the loading overlay
    // and the request, and both steps stay open.
    await second.onCompleted('135791')
    expect(t.toast).toHaveBeenCalledWith('两次输入密码不一致')
    expect(t.repo.calls).toEqual([])
    expect(Nav.pages).toHaveLength(5)
  })

  type Case = [way: string, mergeCode: string | undefined, op: string, sent: string[]]
  // The merge code decides the request. An empty one survives the argument building, which drops
  // only null and undefined, but it is falsy and so takes the SMS way like a missing one.
  const cases: Case[] = [
    [
      'with a merge code the face way',
      'MC-P',
      'updatePayPasswordByFace',
      ['MC-P', '135790', '135790'],
    ],
    ['without one the SMS way', undefined, 'updatePayPasswordBySmsCaptcha', ['135790', '135790']],
    ['with an empty one the SMS way', '', 'updatePayPasswordBySmsCaptcha', ['135790', '135790']],
  ]
  it.each(cases)(
    'sets the password %s and closes every screen above the wallet',
    async (_, mergeCode, op, sent) => {
      // Both requests are scripted for all rows, and the recorded call shows which one was used.
      t.repo.answer('updatePayPasswordByFace', ok()).answer('updatePayPasswordBySmsCaptcha', ok())
      const second = await bothSteps({ nextAction: PaymentCodeNextAction.back, mergeCode })
      await second.onCompleted('135790')
      expect(t.repo.calls).toEqual([{ op, args: sent }])
      expect(t.stack()).toEqual(['/home', '/WalletView'])
      expect(t.overlays()).toBe(0)
    },
  )

  it('goes on to the withdrawal with the card and rules the chain started with, in place of the repair screens', async () => {
    t.repo.answer('updatePayPasswordByFace', ok())
    const second = await bothSteps({
      nextAction: PaymentCodeNextAction.withdrawal,
      bankCardListData: card(),
      ruleEntity: rule(),
      mergeCode: 'MC-P',
    })
    await second.onCompleted('135790')
    // The merge code, the password and the next action end with the chain; the withdrawal gets the
    // card and the rules alone.
    expect(t.top()).toEqual({
      name: '/WithdrawalView',
      args: { bankCardListData: card(), ruleEntity: rule() },
    })
    expect(t.stack()).toEqual(['/home', '/WalletView', '/WithdrawalView'])
  })

  it('stays on a refusal, and does nothing more without a next action', async () => {
    // The answers are used in turn: refused first, accepted second. The repeat works because the
    // entry still holds the first digits. With no next action, success matches neither branch and
    // navigates nowhere.
    t.repo.answer('updatePayPasswordBySmsCaptcha', fail(1502, '身份验证已失效'), ok())
    const second = await bothSteps({})
    await second.onCompleted('135790')
    expect(Nav.pages).toHaveLength(5)
    await second.onCompleted('135790')
    expect(t.repo.calls).toHaveLength(2)
    expect(Nav.pages).toHaveLength(5)
    expect(t.overlays()).toBe(0)
  })
})
