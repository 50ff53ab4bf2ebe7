// @vitest-environment jsdom
import { PaymentCodeNextAction } from '@/common/enum'
import { Nav } from '@/framework'
import { BankEntity } from '@/services/entity/bank_entity'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { card, cardPage, rules, scriptedFlows, walletSession } from '../../testing/wallet_fixtures'
import { BankCardController } from './bank_card_controller'

/**
 * The bank's code and name take different ways: the code "HGB" is sent when binding, the name only
 * fills the field.
 */
const BANK = new BankEntity().fromJson({ id: 2, bankCode: 'HGB', bankName: '海港银行' })
const NEW_CARD = '6230000012345678901'

/** The card list opened with `args`, its first page answered with `cards`. */
async function list(args: Record<string, unknown>, flows = scriptedFlows().flows) {
  // The session is set up before the route is pushed, and the push comes before onInit, which
  // reads its arguments from the top page entry. The push is not awaited, since its promise
  // carries the page's result.
  const session = await walletSession()
  void Nav.toNamed('/BankCardListView', { arguments: args })
  const repo = new FakeRepository().answer(
    'getBankCardList',
    ok(cardPage(card('6217000010012345678'))),
  )
  const controller = new BankCardController(repo, flows)
  controller.onInit(Nav.topPage ?? null)
  await settle()
  return { ...session, repo, controller }
}

/** The add screen over the list, with a bank picked and a card number typed. */
async function adding(args: Record<string, unknown>, flows = scriptedFlows().flows) {
  const opened = await list(args, flows)
  // openAdd clears both fields, so the bank and the number have to be filled in after it.
  opened.controller.openAdd()
  opened.controller.selectBank(BANK)
  opened.controller.cardNo.setText(NEW_CARD)
  // Queued for the reload that follows a successful binding; the new card comes first in it, and
  // the controller takes the first row as the card just added.
  opened.repo.answer('getBankCardList', ok(cardPage(card(NEW_CARD), card('6217000010012345678'))))
  return opened
}

describe('the card list', () => {
  it('loads page 1 at once and reads where a new password leads', async () => {
    const withdrawal = rules()
    const { controller, repo } = await list({
      nextAction: PaymentCodeNextAction.withdrawal,
      ruleEntity: withdrawal,
    })
    expect(repo.callsOf('getBankCardList')).toEqual([[{ page: '1' }]])
    expect(controller.bankCardList?.map((c) => c.cardNo)).toEqual(['6217000010012345678'])
    expect([controller.nextAction, controller.ruleEntity]).toEqual([
      PaymentCodeNextAction.withdrawal,
      withdrawal,
    ])
  })

  it('a list opened without a next action (the pick mode) has none', async () => {
    // "elsewhere" is no member of PaymentCodeNextAction, so it is read as null, just like a
    // missing argument.
    const { controller } = await list({ selectBankCard: true, nextAction: 'elsewhere' })
    expect([controller.nextAction, controller.ruleEntity]).toEqual([null, null])
  })

  it('writes the refreshed cards to the console without their numbers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await list({})
    // The number ends in 5678, and those four digits are all of it that may be logged.
    expect(log).toHaveBeenCalledWith('刷新银行卡：[青松银行(5678)]')
    // Searches every logged call, so the full number can't slip out through another line either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('6217000010012345678')
  })

  it('unbinds a card and shows the list without it; a refusal keeps the list', async () => {
    const { controller, repo, toasts, overlays } = await list({})
    // The refusal comes first and must not reload the list; the scripted empty page is therefore
    // still there for the second, successful removal.
    repo
      .answer('removeBankCard', fail(1607, '银行卡不存在'), ok())
      .answer('getBankCardList', ok(cardPage()))
    expect(await controller.removeBankCard('6217000010012345678')).toBe(false)
    expect([toasts(), controller.bankCardList?.length]).toEqual([['银行卡不存在'], 1])
    expect(await controller.removeBankCard('6217000010012345678')).toBe(true)
    // The list is empty rather than null, as an answer did arrive, and the loading overlay is
    // gone.
    expect([controller.bankCardList, overlays()]).toEqual([[], 0])
  })
})

describe('the add screen', () => {
  type Case = [bank: BankEntity | null, cardNo: string, canSubmit: boolean]
  // Both fields must hold something, and nothing more is asked: the single digit "6" is enough, as
  // the length isn't checked here.
  const cases: Case[] = [
    [null, '', false],
    [BANK, '', false],
    [null, '6230', false],
    [BANK, '6', true],
  ]
  it.each(cases)('with bank %o and number "%s" can submit: %s', async (bank, cardNo, can) => {
    const { controller } = await list({})
    controller.openAdd()
    if (bank) controller.selectBank(bank)
    controller.cardNo.setText(cardNo)
    expect(controller.canSubmit).toBe(can)
  })

  it('opens with empty fields and the default switch on, keeping the bank picked before', async () => {
    const { controller } = await list({})
    controller.openAdd()
    controller.selectBank(BANK)
    controller.cardNo.setText(NEW_CARD)
    controller.setDefaultChoice(false)
    // Going back and opening again uses the same controller, so whatever openAdd doesn't reset
    // would carry over.
    Nav.back()
    controller.openAdd()
    expect([controller.bankName.text, controller.cardNo.text, controller.defaultChoice]).toEqual([
      '',
      '',
      1,
    ])
    // The bank object survives while its name field is empty, so canSubmit stays false until a
    // bank is picked again.
    expect([controller.currentBank, Nav.current]).toEqual([BANK, '/BankCardAddView'])
  })

  it('a refused binding keeps the user on the add screen with the fields as they are', async () => {
    const { controller, repo, toasts, overlays } = await adding({})
    repo.answer('addBankCard', fail(1702, '该银行卡已绑定'))
    await controller.submit()
    // openAdd turned the default switch on, so the choice goes out as the string "1" after the
    // number and the bank code.
    expect(repo.callsOf('addBankCard')).toEqual([[NEW_CARD, 'HGB', '1']])
    expect([toasts(), Nav.current, controller.cardNo.text, overlays()]).toEqual([
      ['该银行卡已绑定'],
      '/BankCardAddView',
      NEW_CARD,
      0,
    ])
  })

  it('a user with a withdrawal password goes back to the refreshed list', async () => {
    const { controller, repo } = await adding({})
    // true means that a withdrawal password exists, so nothing is left to set up and the add
    // screen closes.
    repo.answer('addBankCard', ok()).answer('getUserPasswordCount', ok(true))
    await controller.submit()
    expect(Nav.current).toBe('/BankCardListView')
    expect(controller.bankCardList?.map((c) => c.cardNo)).toEqual([NEW_CARD, '6217000010012345678'])
  })

  it('an unanswered password question leaves the add screen open', async () => {
    const { controller, repo } = await adding({})
    // The card is bound by then, but without an answer the controller can't tell whether to close
    // the screen or ask for a password, so it does neither.
    repo.answer('addBankCard', ok()).answer('getUserPasswordCount', fail(-1))
    await controller.submit()
    expect(Nav.current).toBe('/BankCardAddView')
  })

  type ChainCase = [opened: PaymentCodeNextAction, goesOn: PaymentCodeNextAction]
  // The action the list was opened with has to reach the password flow unchanged.
  const chains: ChainCase[] = [
    [PaymentCodeNextAction.withdrawal, PaymentCodeNextAction.withdrawal],
    [PaymentCodeNextAction.back, PaymentCodeNextAction.back],
  ]
  it.each(chains)(
    'without a password (list opened for %s) leads into setting one',
    async (opened, goesOn) => {
      // The scripted flows record their calls instead of opening screens, so the test sees just
      // what the controller hands over.
      const { flows, calls } = scriptedFlows()
      const withdrawal = rules()
      const { controller, repo } = await adding(
        { nextAction: opened, ruleEntity: withdrawal },
        flows,
      )
      repo.answer('addBankCard', ok()).answer('getUserPasswordCount', ok(false))
      await controller.submit()
      // The flow gets the first card of the list together with the rules from the route's
      // arguments.
      expect(calls).toEqual([
        {
          op: 'setPaymentPasswordForNewCard',
          args: [
            goesOn,
            { bankCardListData: controller.bankCardList?.[0], ruleEntity: withdrawal },
          ],
        },
      ])
      // Shows that the list was reloaded before the hand-over: with the old list the first card
      // would be the one ending in 5678.
      expect(controller.bankCardList?.[0].cardNo).toBe(NEW_CARD)
      // The controller doesn't navigate by itself in this branch; where to go next is left to the
      // flow.
      expect(Nav.current).toBe('/BankCardAddView')
    },
  )
})
