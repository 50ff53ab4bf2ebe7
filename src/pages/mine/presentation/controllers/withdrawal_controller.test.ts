// @vitest-environment jsdom
import { Nav } from '@/framework'
import { RealityWithdrawalEntity } from '@/services/entity/reality_withdrawal_entity'
import { KRTResponse } from '@/services/krt_response'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { KRTAlert } from '@/widgets/krt_alert'
import { balance, card, rules, sessionEnds, walletSession } from '../../testing/wallet_fixtures'
import { UNKNOWN_RESULT, WithdrawalController } from './withdrawal_controller'

/**
 * Shared as one object: the first test checks with toBe that the controller keeps this very
 * instance, and the number comes back as the first argument of accountWithdraw.
 */
const CARD = card('6217000010012345678')
/**
 * Null for either text is a real case: the dialog must then show "0", which the last table of
 * outcomes checks.
 */
const fee = (cashCommissionFeeStr: string | null, realityPayFeeStr: string | null) =>
  new RealityWithdrawalEntity().fromJson({ cashCommissionFeeStr, realityPayFeeStr })

/** The withdrawal screen over the wallet, opened with `args` (or the result screen by name). */
async function open(
  args: Record<string, unknown> = { bankCardListData: CARD, ruleEntity: rules() },
  { cached = '1234.56' as string | null, route = '/WithdrawalView' } = {},
) {
  // The wallet goes on the stack first, so that the withdrawal screen opens over it. A test passes
  // null for "no cached balance", because undefined would bring back the default of 1234.56.
  const session = await walletSession({ balance: cached === null ? undefined : balance(cached) })
  void Nav.toNamed(route, { arguments: args })
  const repo = new FakeRepository()
  const controller = new WithdrawalController(repo)
  // Must follow toNamed: the controller keeps the entry on top and later asks whether it is still
  // on the stack before it opens a dialog or a result.
  controller.onInit(Nav.topPage ?? null)
  const dialogs: { fee: string; rate: string; received: string; submit: (p: string) => void }[] = []
  // Records the dialog instead of opening it, so a test plays the user by calling submit with a
  // password. The callback is the third argument, ahead of the received amount.
  vi.spyOn(KRTAlert, 'showWithdrawalDialog').mockImplementation((fee, rate, submit, received) =>
    dialogs.push({ fee, rate, received, submit }),
  )
  // Only watched, not replaced: the real popup opens, and "重试" needs one on the stack to close.
  vi.spyOn(KRTAlert, 'showCustomDialog')
  return { ...session, repo, controller, dialogs }
}

describe('what the withdrawal screen starts with', () => {
  it('takes the card and the limits from the route arguments', async () => {
    const { controller } = await open()
    expect(controller.selectedCard).toBe(CARD)
    expect([
      controller.minimumText,
      controller.maximumText,
      controller.monthlyText,
      controller.feeRateText,
    ]).toEqual(['100', '5000.00', '20000.00', '1'])
    // Null and false because the reaction on the text runs on a change, not when onInit sets it
    // up.
    expect([controller.withinBalance, controller.canSubmit]).toEqual([null, false])
  })

  // The card here is a plain object, not a BankCardListData, so the controller keeps its own empty
  // card. The "1" limits are the field defaults; rules that arrive with absent texts would give
  // "0" instead.
  it('keeps the empty card and the "1" limits when no card and no rules arrive', async () => {
    const { controller } = await open({ bankCardListData: { cardNo: '1234' } })
    expect(controller.selectedCard.cardNo ?? null).toBeNull()
    expect([controller.minimumText, controller.maximumText, controller.feeRateText]).toEqual([
      '1',
      '1',
      '',
    ])
  })

  // Only a result of exactly "1" is a success: "true" and a missing parameter both count as
  // failed. An empty msg stays an empty string, while an absent one gives null.
  type ResultCase = [name: string, success: boolean, message: string | null]
  const results: ResultCase[] = [
    [
      '/WithdrawalResultView?msg=%E6%8F%90%E7%8E%B0%E7%94%B3%E8%AF%B7%E5%B7%B2%E6%8F%90%E4%BA%A4&result=1',
      true,
      '提现申请已提交',
    ],
    [
      '/WithdrawalResultView?msg=%E5%8F%AF%E6%8F%90%E7%8E%B0%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3&result=0',
      false,
      '可提现余额不足',
    ],
    ['/WithdrawalResultView?msg=&result=true', false, ''],
    ['/WithdrawalResultView', false, null],
  ]
  it.each(results)('the result screen %s shows success: %s', async (route, success, message) => {
    const { controller } = await open({}, { route })
    expect([controller.success, controller.resultMessage]).toEqual([success, message])
  })
})

describe('the amount', () => {
  // The bound is inclusive: 100 fits in 100.00, and 1234 fits in 1234.56 where 1235 does not.
  // Without a cached balance the limit is zero, so "1" is over it. An empty field counts as zero
  // and is within, yet cannot be submitted.
  type Case = [cached: string | null, amount: string, within: boolean]
  const cases: Case[] = [
    ['1234.56', '1234', true],
    ['1234.56', '1235', false],
    ['100.00', '100', true],
    ['0.10', '0', true],
    [null, '1', false],
    [null, '', true],
  ]
  it.each(cases)('against a cached %s, "%s" is within: %s', async (cached, amount, within) => {
    const { controller } = await open(undefined, { cached })
    // The first text makes the second one a change. Without it, setting the empty string on an
    // empty field would not trigger the reaction, and withinBalance would stay null.
    controller.amount.setText('9')
    controller.amount.setText(amount)
    expect([controller.withinBalance, controller.canSubmit]).toEqual([within, amount !== ''])
  })

  // Cents are cut off, not rounded: 99.99 fills in 99. A zero or absent balance leaves the field
  // untouched rather than writing "0".
  type AllCase = [cached: string | null, field: string]
  const all: AllCase[] = [
    ['1234.56', '1234'],
    ['99.99', '99'],
    ['0.00', ''],
    [null, ''],
  ]
  it.each(all)('"全部提现" with a cached %s fills in "%s"', async (cached, field) => {
    const { controller } = await open(undefined, { cached })
    controller.withdrawAll()
    expect(controller.amount.text).toBe(field)
  })
})

describe('submitting', () => {
  it('does nothing while the field is empty, and refuses an amount below the minimum', async () => {
    const { controller, toasts, repo } = await open()
    // Returns on canSubmit before any check of the amount, so the single toast expected below
    // comes from the 99 alone.
    await controller.calculatePrice()
    controller.amount.setText('99')
    await controller.calculatePrice()
    expect(toasts()).toEqual(['单比提现金额不能小于100元'])
    expect(repo.calls).toEqual([])
  })

  it('shows the server fee in the dialog and sends the password with the card and the amount', async () => {
    const { controller, repo, dialogs, overlays } = await open()
    repo
      .answer('calcRealityPayFee', ok(fee('6.00', '94.00')))
      .answer('accountWithdraw', ok(null, '提现申请已提交'))
    controller.amount.setText('100')
    await controller.calculatePrice()
    // The amount goes to the server as the typed text, not as a parsed number.
    expect(repo.callsOf('calcRealityPayFee')).toEqual([['100']])
    expect(dialogs.map(({ fee, rate, received }) => [fee, rate, received])).toEqual([
      ['6.00', '1', '94.00'],
    ])
    // The callback returns nothing to await, so settle gives the withdrawal and the navigation
    // after it time to finish.
    dialogs[0].submit('135790')
    await settle()
    expect(repo.callsOf('accountWithdraw')).toEqual([['6217000010012345678', '100', '135790']])
    expect([Nav.current, Nav.parameters]).toEqual([
      '/WithdrawalResultView',
      { msg: '提现申请已提交', result: '1' },
    ])
    // The result replaces the withdrawal screen, so going back from it leads to the wallet and not
    // to a form already submitted.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/WalletView', '/WithdrawalResultView'])
    expect(overlays()).toBe(0)
  })

  it('a fee request that fails or brings no data opens no dialog', async () => {
    const { controller, repo, dialogs, overlays } = await open()
    // The first call gets an error code, the second a success without data, and each returns
    // before the dialog. The amount of 5000 exceeds the cached 1234.56, yet both requests go out:
    // a tap checks only for text and the minimum.
    repo.answer('calcRealityPayFee', fail(1604, '可提现余额不足'), ok())
    controller.amount.setText('5000')
    await controller.calculatePrice()
    await controller.calculatePrice()
    expect([repo.callsOf('calcRealityPayFee').length, dialogs.length, overlays()]).toEqual([
      2, 0, 0,
    ])
  })

  it('a double tap asks for one fee and opens one password dialog', async () => {
    const { controller, repo, dialogs } = await open()
    repo.answer('calcRealityPayFee', ok(fee('6.00', '94.00')))
    controller.amount.setText('100')
    // The first call sets its submitting flag before it first awaits, so the second, made in the
    // same turn, finds the flag up and returns without a request.
    await Promise.all([controller.calculatePrice(), controller.calculatePrice()])
    expect([repo.callsOf('calcRealityPayFee').length, dialogs.length]).toEqual([1, 1])
  })

  it('a wrong password offers "重试", which starts again from a fresh fee request', async () => {
    const { controller, repo, dialogs } = await open()
    repo
      .answer('calcRealityPayFee', ok(fee('6.00', '94.00')))
      .answer('accountWithdraw', fail(9001, '支付密码错误'))
    controller.amount.setText('100')
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // Only the first round taps "提现"; afterwards the retry callback asks for the fee itself.
      // Round 1 thus ends with two fee requests, and three rounds leave four dialogs, the last one
      // unanswered.
      if (attempt === 1) await controller.calculatePrice()
      dialogs[attempt - 1].submit('000000')
      await settle()
      const retry = vi.mocked(KRTAlert.showCustomDialog).mock.calls[attempt - 1]
      expect([retry[0], retry[2]]).toEqual([
        '重试',
        { title: '支付密码错误，请重试', showCancel: false },
      ])
      // The popup has to be on top before retry runs, because retry starts with Nav.back(). With
      // no popup there, that step would take away the withdrawal screen itself.
      expect(Nav.top?.kind).toBe('popup')
      retry[1]()
      await settle()
      expect(repo.callsOf('calcRealityPayFee')).toHaveLength(attempt + 1)
    }
    expect(dialogs).toHaveLength(4)
    expect(Nav.current).toBe('/WithdrawalView')
  })

  it('a session that ends on the fee or the withdrawal leaves the login alone on screen', async () => {
    const { controller, repo, dialogs } = await open()
    // The session ends while the fee is awaited, so the stack no longer holds the withdrawal entry
    // and the controller stops before the dialog.
    repo.answer('calcRealityPayFee', () => sessionEnds())
    controller.amount.setText('100')
    await controller.calculatePrice()
    expect([dialogs.length, Nav.stack.map((e) => e.name)]).toEqual([0, ['/login']])

    // A new session, stack and repository, since the first half ended on the login. This time the
    // fee succeeds and the session ends in the withdrawal, where the same check must stop the
    // result screen from opening over the login.
    const again = await open()
    again.repo
      .answer('calcRealityPayFee', ok(fee('6.00', '94.00')))
      .answer('accountWithdraw', () => sessionEnds())
    again.controller.amount.setText('100')
    await again.controller.calculatePrice()
    again.dialogs[0].submit('135790')
    await settle()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
  })

  // A message that is present is shown as it stands, even for code -1. Only an empty message with
  // no answer behind it, code -1 or no code at all, turns into UNKNOWN_RESULT, as the money may
  // have moved.
  type Outcome = [title: string, code: number | undefined, message: string, shown: string]
  const outcomes: Outcome[] = [
    ['a refusal', 1604, '可提现余额不足', '可提现余额不足'],
    ['a client failure with its text', -1, '网络连接失败', '网络连接失败'],
    ['a dropped connection', -1, '', UNKNOWN_RESULT],
    ['an answer without a code', undefined, '', UNKNOWN_RESULT],
  ]
  it.each(outcomes)('%s shows the failed result: %s', async (_t, code, message, shown) => {
    const { controller, repo, dialogs } = await open()
    repo
      .answer('calcRealityPayFee', ok(fee(null, null)))
      .answer('accountWithdraw', new KRTResponse<unknown>(code, message))
    controller.amount.setText('100')
    await controller.calculatePrice()
    expect([dialogs[0].fee, dialogs[0].received]).toEqual(['0', '0'])
    dialogs[0].submit('135790')
    await settle()
    expect(Nav.parameters).toEqual({ msg: shown, result: '0' })
  })
})
