// @vitest-environment jsdom
import { KRTCommon } from '@/common/common'
import { Decimal } from '@/common/decimal'
import { PaymentCodeNextAction } from '@/common/enum'
import { Global } from '@/common/global'
import { Nav } from '@/framework'
import { AuthEntity } from '@/services/entity/auth_entity'
import { topPage } from '@/test/controller_testbed'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { KRTAlert } from '@/widgets/krt_alert'
import {
  balance,
  card,
  cardPage,
  checkInfo,
  rules,
  scriptedFlows,
  sessionEnds,
  walletSession,
} from '../../testing/wallet_fixtures'
import { CheckType, WalletController, withFraction } from './wallet_controller'

/**
 * `walletSession` must have run before this, because `onInit` copies the saved balance and flags
 * from Global. The top page is passed as the wallet's stack entry, which the gate later looks up
 * to decide whether it may still open something.
 */
function wallet(repo: FakeRepository, flows = scriptedFlows().flows) {
  const controller = new WalletController(repo, flows)
  controller.onInit(Nav.topPage ?? null)
  return controller
}

/** The confirm action of the n-th dialog shown (the dialog itself is open on the stack). */
function confirmDialog(n = 0) {
  // The cast only supplies the mock's types; the spy itself is installed in `beforeEach`. Its
  // recorded arguments are the button label, the confirm callback and the options.
  const spy = vi.mocked(KRTAlert.showCustomDialog)
  const [text, onConfirm, options] = spy.mock.calls[n]
  return { text, onConfirm, options }
}

// The spy has no replacement body, so the real dialog still opens on the stack while its arguments
// are recorded.
beforeEach(() => {
  vi.spyOn(KRTAlert, 'showCustomDialog')
})

describe('what the wallet shows', () => {
  it('shows the saved balance and flags before any request, "0.0" when nothing is saved', async () => {
    await walletSession({ balance: balance('88.00'), flags: { hasBankCard: true } })
    const saved = wallet(new FakeRepository())
    expect([saved.balanceText, saved.monthWithdrawalText, saved.toBeSettledText]).toEqual([
      '88.00',
      '300.00',
      '76.40',
    ])
    expect([saved.hasBankCard, saved.hasPaymentCode]).toEqual([true, false])
    await walletSession()
    // With no saved entity `_configData` writes "0.0", replacing the "0.00" the fields start with.
    const none = wallet(new FakeRepository())
    expect([none.balanceText, none.monthWithdrawalText, none.totalWithdrawalText]).toEqual([
      '0.0',
      '0.0',
      '0.0',
    ])
  })

  it('a reload fills in every answer and saves the balance and both flags', async () => {
    const { toasts } = await walletSession()
    const repo = new FakeRepository()
      .answer('getAccountBalance', ok(balance('1234.56')))
      .answer('getBankCardList', ok(cardPage(card('6217000010012345678'))))
      .answer('getCashCommissionPct', ok(rules()))
      .answer('getUserPasswordCount', ok(true))
    const controller = wallet(repo)
    controller.reloadData()
    // `reloadData` starts four requests and returns nothing to await, so the test lets them
    // settle.
    await settle()
    expect([controller.balanceText, controller.hasBankCard, controller.hasPaymentCode]).toEqual([
      '1234.56',
      true,
      true,
    ])
    expect(controller.ruleEntity?.minimumStr).toBe('100')
    // The same answers must reach Global, since the next wallet fills its first display from
    // there.
    expect([Global.accountBalance?.balanceStr, Global.hasBankCard, Global.hasPaymentCode]).toEqual([
      '1234.56',
      true,
      true,
    ])
    expect(toasts()).toEqual([])
  })

  it('a failed reload keeps the cached amounts and the password flag; no card list means no card', async () => {
    const { toasts } = await walletSession({
      balance: balance('88.00'),
      flags: { hasBankCard: true, hasPaymentCode: true },
    })
    // The balance is asked for twice: first it fails, then it succeeds without data. Neither may
    // replace the saved "88.00".
    const repo = new FakeRepository()
      .answer('getAccountBalance', fail(-1, '网络异常'), ok())
      .answer('getBankCardList', fail(500, '服务器繁忙'))
      .answer('getCashCommissionPct', fail(500, '服务器繁忙'))
      .answer('getUserPasswordCount', fail(-1))
    const controller = wallet(repo)
    controller.reloadData()
    await settle()
    await controller.getWalletInfo()
    // The password flag survives because a failed count returns early. A failed card request
    // becomes an empty list instead, and the list's setter turns `hasBankCard` off and saves that
    // too.
    expect([controller.balanceText, controller.hasPaymentCode, controller.hasBankCard]).toEqual([
      '88.00',
      true,
      false,
    ])
    expect([Global.accountBalance?.balanceStr, Global.hasBankCard]).toEqual(['88.00', false])
    expect(controller.ruleEntity).toBeNull()
    // Two requests failed with this message, but only the one for the rules shows it, so there is
    // one toast.
    expect(toasts()).toEqual(['服务器繁忙'])
  })
})

describe('the minimum of the gate', () => {
  type Case = [balance: string, minimumStr: string | null, passes: boolean, toast: string | null]
  // Amounts are compared as decimals, so "100" meets "100.00". A null minimum counts as 0 and lets
  // "0.0" pass. "一千" cannot be parsed and counts as 0, which is below 100.
  const cases: Case[] = [
    ['99.99', '100', false, '提现金额不得小于100.0元'],
    ['100.00', '100', true, null],
    ['100', '100.00', true, null],
    ['99.4', '99.50', false, '提现金额不得小于99.5元'],
    ['0.0', null, true, null],
    ['一千', '100', false, '提现金额不得小于100.0元'],
  ]
  it.each(cases)(
    'a balance of %s against %s passes: %s',
    async (text, minimumStr, passes, toast) => {
      const { toasts } = await walletSession({ balance: balance(text) })
      const controller = wallet(new FakeRepository())
      // Setting the rules directly lets the comparison run without a request. With null rules it
      // would return false before looking at the balance.
      controller.ruleEntity = rules(minimumStr)
      expect(controller._compareMinWithdrawal()).toBe(passes)
      expect(toasts()).toEqual(toast ? [toast] : [])
    },
  )

  it('prints the minimum with at least one digit after the point', () => {
    // The value is `units` with `scale` digits after the point: 9950n with scale 2 is 99.50, which
    // loses its trailing zero and prints "99.5". 100n with scale 0 has no fraction and gets "0"
    // added.
    const d = (units: bigint, scale: number) => Decimal.of(units, scale)
    expect([d(100n, 0), d(10000n, 2), d(9950n, 2), d(1234n, 1)].map(withFraction)).toEqual([
      '100.0',
      '100.0',
      '99.5',
      '123.4',
    ])
  })

  it('without the rules (their request failed) the gate goes on to real-name', async () => {
    await walletSession({ balance: balance('1.00') })
    const repo = new FakeRepository()
      .answer('getCashCommissionPct', fail(-1))
      .answer('getUserCheckInfo', ok(checkInfo(false, true, true)))
    const controller = wallet(repo)
    await controller.goWithdrawal()
    // One check shows that the balance step let the run through and that the real-name step
    // stopped it before the card step.
    expect(repo.callsOf('getUserCheckInfo')).toHaveLength(1)
    expect(confirmDialog().options?.content).toBe('请先进行实名认证')
  })
})

describe('the withdrawal gate', () => {
  // The three flags of `checkInfo` stand for real-name, card and password, in the order the gate
  // checks them.
  async function gate(info: ReturnType<typeof checkInfo>, flows = scriptedFlows().flows) {
    const session = await walletSession({ balance: balance('1234.56') })
    const first = card('6217000010012345678')
    const repo = new FakeRepository()
      .answer('getCashCommissionPct', ok(rules()))
      .answer('getUserCheckInfo', ok(info))
      .answer('getBankCardList', ok(cardPage(first, card('6228480020098765432'))))
    const controller = wallet(repo, flows)
    // The gate never requests the cards itself; it passes on the first one already held. The list
    // is therefore loaded here, as a showing of the wallet would do.
    controller.bankCardList = (await controller._getDataList()) ?? []
    return { ...session, repo, controller, first }
  }

  it('with everything in place opens the withdrawal with the first card and the rules', async () => {
    const { controller, repo, first, overlays } = await gate(checkInfo(true, true, true))
    await controller.goWithdrawal()
    expect(topPage().name).toBe('/WithdrawalView')
    expect(topPage().args.bankCardListData).toBe(controller.bankCardList?.[0])
    expect(controller.bankCardList?.[0].cardNo).toBe(first.cardNo)
    expect(topPage().args.ruleEntity).toBe(controller.ruleEntity)
    // Each of the three steps asks the server anew instead of reusing the previous answer. Every
    // loading overlay is closed in a `finally`, so none is left.
    expect(repo.callsOf('getUserCheckInfo')).toHaveLength(3)
    expect(overlays()).toBe(0)
  })

  it('a second tap while the gate runs joins the first run', async () => {
    const { controller, repo } = await gate(checkInfo(true, true, true))
    // Both calls are made before the first can finish, so the second finds `_gate` set and gets
    // the same promise. Without that there would be two withdrawal pages.
    await Promise.all([controller.goWithdrawal(), controller.goWithdrawal()])
    expect(repo.callsOf('getCashCommissionPct')).toHaveLength(1)
    expect(Nav.pages.map((p) => p.name)).toEqual(['/WalletView', '/WithdrawalView'])
  })

  it('asks for real-name first; after it the gate starts again from the minimum', async () => {
    const { flows, calls } = scriptedFlows([true])
    const { controller, repo } = await gate(checkInfo(false, true, false), flows)
    // The first answer sends the first run to the dialog; the second, with real-name passed,
    // serves all the checks of the next run.
    repo
      .answer(
        'getUserCheckInfo',
        ok(checkInfo(false, true, false)),
        ok(checkInfo(true, true, false)),
      )
      .answer('getUserPasswordCount', ok(false))
    // The run ends once the dialog is shown and clears `_gate`, so confirming starts a new run
    // instead of joining a finished one.
    await controller.goWithdrawal()
    const dialog = confirmDialog()
    expect([dialog.text, dialog.options?.title, dialog.options?.content]).toEqual([
      '去实名',
      '提示',
      '请先进行实名认证',
    ])
    expect(Nav.top?.kind).toBe('popup')
    // Confirming closes the dialog, authenticates and restarts the gate without returning a
    // promise, hence the settling that follows.
    dialog.onConfirm()
    await settle()
    await settle()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/WalletView'])
    expect(KRTCommon.instance.walletAuthPassed).toBe(true)
    expect(calls).toEqual([
      { op: 'onAuth', args: [] },
      {
        op: 'setPaymentPasswordForWithdrawal',
        args: [
          { bankCardListData: controller.bankCardList?.[0], ruleEntity: controller.ruleEntity },
        ],
      },
    ])
    // The first run stopped after one check, and the second made all three.
    expect(repo.callsOf('getUserCheckInfo')).toHaveLength(4)
    // The passed flag lives on the shared KRTCommon instance, so closing the wallet has to reset
    // it.
    controller.onClose()
    expect(KRTCommon.instance.walletAuthPassed).toBe(false)
  })

  it('an authentication that comes back without a result leaves the wallet as it was', async () => {
    // With false from `onAuth`, `_authenticate` returns before it sets the flag or restarts the
    // gate.
    const { flows } = scriptedFlows([false])
    const { controller } = await gate(checkInfo(false, true, true), flows)
    await controller.goWithdrawal()
    confirmDialog().onConfirm()
    await settle()
    expect([Nav.stack.map((e) => e.name), KRTCommon.instance.walletAuthPassed]).toEqual([
      ['/WalletView'],
      false,
    ])
  })

  it('without a card opens the card list and ends when that screen closes', async () => {
    const { controller } = await gate(checkInfo(true, false, true))
    let ended = false
    // The run cannot be awaited yet: the card step waits for the opened page to close, so awaiting
    // here would hang the test.
    const run = controller.goWithdrawal().then(() => {
      ended = true
    })
    await settle()
    expect(topPage()).toEqual({
      name: '/BankCardListView',
      args: { nextAction: PaymentCodeNextAction.withdrawal, ruleEntity: controller.ruleEntity },
    })
    expect(ended).toBe(false)
    Nav.back()
    await run
    // The card step returns false even after its screen closes, so the withdrawal does not open by
    // itself.
    expect(Nav.current).toBe('/WalletView')
  })

  it('without a password leads into setting one, for the first card and the rules', async () => {
    const { flows, calls } = scriptedFlows()
    const { controller, repo, toasts } = await gate(checkInfo(true, true, false), flows)
    // The check info and the password count both say there is no password, and only then does the
    // flow start. The gate ends after it without opening the withdrawal.
    repo.answer('getUserPasswordCount', ok(false))
    await controller.goWithdrawal()
    expect(calls).toEqual([
      {
        op: 'setPaymentPasswordForWithdrawal',
        args: [
          { bankCardListData: controller.bankCardList?.[0], ruleEntity: controller.ruleEntity },
        ],
      },
    ])
    expect([Nav.current, toasts()]).toEqual(['/WalletView', []])
  })

  it('an unanswered password question stops the gate without a flow', async () => {
    const { flows, calls } = scriptedFlows()
    const { controller, repo } = await gate(checkInfo(true, true, false), flows)
    // A failed request is not taken as "no password", which would lead a user who has one into
    // setting it again.
    repo.answer('getUserPasswordCount', fail(-1))
    await controller.goWithdrawal()
    expect([calls, Nav.current]).toEqual([[], '/WalletView'])
  })

  it('a password the check info missed but the server has lets the withdrawal open', async () => {
    const { controller, repo } = await gate(checkInfo(true, true, false))
    // The direct question overrides the check info: `data === true` passes the step although the
    // third flag was false.
    repo.answer('getUserPasswordCount', ok(true))
    await controller.goWithdrawal()
    expect(topPage().name).toBe('/WithdrawalView')
  })

  type EndCase = [step: string, info: ReturnType<typeof checkInfo>]
  const ends: EndCase[] = [
    ['real-name', checkInfo(false, true, true)],
    ['the card', checkInfo(true, false, true)],
  ]
  it.each(ends)(
    'a session that ends at the %s step opens nothing over the login',
    async (_s, info) => {
      const { flows, calls } = scriptedFlows()
      const { controller, repo } = await gate(info, flows)
      // The second answer is a function, so the session ends at the moment of the request and the
      // login replaces the wallet while the gate is waiting.
      repo.answer('getUserCheckInfo', ok(info), () => sessionEnds())
      // This call uses up the first answer and stores it in `checkInfo`, so the gate meets the
      // ended session at its own first check.
      await controller._checkInfo(CheckType.auth)
      await controller.goWithdrawal()
      expect(Nav.stack.map((e) => e.name)).toEqual(['/login'])
      expect(calls).toEqual([])
    },
  )

  it('a failed check is judged on the last answer that came, and fails without one', async () => {
    const { controller, repo } = await gate(checkInfo(true, true, true))
    repo.answer('getUserCheckInfo', fail(-1))
    // No answer has been stored yet, so there is no field to read and the check is false.
    expect(await controller._checkInfo(CheckType.auth)).toBe(false)
    repo.answer('getUserCheckInfo', ok(checkInfo(true, true, true)), fail(-1))
    expect(await controller._checkInfo(CheckType.bankCard)).toBe(true)
    // This request fails, but the info stored by the card check is still there and its password
    // field is true. The type only selects the field; each call makes its own request.
    expect(await controller._checkInfo(CheckType.paymentCode)).toBe(true)
  })
})

describe('the menu rows', () => {
  it('"银行卡" opens the card list at once for a user with a real-name record', async () => {
    await walletSession()
    // The entity is empty because only its presence counts: `getAuthInfo` tests for data that is
    // not null and reads no field.
    const repo = new FakeRepository().answer('getLoginUserAuth', ok(new AuthEntity()))
    await wallet(repo).goBankCardList()
    expect(topPage()).toEqual({
      name: '/BankCardListView',
      args: { nextAction: PaymentCodeNextAction.back },
    })
  })

  it('"银行卡" without a record asks for real-name and opens the list after it', async () => {
    await walletSession()
    const { flows } = scriptedFlows([true])
    // A successful answer without data counts as no record, the same as a failure would.
    const repo = new FakeRepository().answer('getLoginUserAuth', ok())
    await wallet(repo, flows).goBankCardList()
    expect(Nav.current).toBe('/WalletView')
    // Here the callback after authentication opens the card list directly, so no step of the
    // withdrawal gate runs.
    confirmDialog().onConfirm()
    await settle()
    expect([topPage().name, KRTCommon.instance.walletAuthPassed]).toEqual([
      '/BankCardListView',
      true,
    ])
  })

  it('"修改提现密码" starts the change of the withdrawal password', async () => {
    await walletSession()
    const { flows, calls } = scriptedFlows()
    // The controller hands over to the flow with no arguments and makes no check of its own first.
    await wallet(new FakeRepository(), flows).goChangePaymentCode()
    expect(calls).toEqual([{ op: 'changePaymentPassword', args: [] }])
  })
})
