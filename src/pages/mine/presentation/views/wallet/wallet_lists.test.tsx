// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AccountDetailsEntity } from '@/services/entity/account_details_entity'
import { AccountDetailsTotalEntity } from '@/services/entity/account_details_total_entity'
import { BankEntity } from '@/services/entity/bank_entity'
import { WithdrawalRecordEntity } from '@/services/entity/withdrawal_record_entity'
import {
  accountDetailsData,
  bank as bankJson,
  withdrawalRecordData,
} from '@/services/testing/fixtures'
import { type FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { card, cardPage } from '../../../testing/wallet_fixtures'
import { answerWallet, open, walletScreens } from '../../../testing/wallet_screens'
import { BankCardController } from '../../controllers/bank_card_controller'

/**
 * The last four digits differ (5678 and 5432), as do the bank names, so a test can tell from the
 * text alone which card it found.
 */
const DEFAULT = card('6217000010012345678', { ifDefault: 1, bankLogo: 'logo.png' })
const OTHER = card('6228480020098765432', { bankName: '海港银行', bankLogo: 'logo.png' })
const FACE = { r: 34, g: 133, b: 165, a: 255 }

/**
 * The page number equals the page count, so the rows are the whole list and no second page is due.
 */
const page = (rows: Record<string, unknown>[]) => ({ nowPage: 1, pageCount: 1, data: rows })
const entries = (...rows: Record<string, unknown>[]) =>
  new AccountDetailsEntity().fromJson(page(rows))
const records = (...rows: Record<string, unknown>[]) =>
  new WithdrawalRecordEntity().fromJson(page(rows))

// The stub sits on the prototype because the tests never hold the controller instance that the
// screen uses.
beforeEach(() => {
  // The card faces take their colours from the bank's logo, which jsdom cannot draw.
  vi.spyOn(BankCardController.prototype, 'getColors').mockResolvedValue([FACE, FACE])
})

describe('BankCardListView', () => {
  // The card list is scripted before the first screen opens, so that it is ready whenever a screen
  // asks. The wallet goes underneath, and each test then opens the list with the arguments it
  // needs.
  async function cards(...list: (typeof DEFAULT)[]) {
    const t = await walletScreens(['/BankCardListView'])
    t.repo.answer('getBankCardList', ok(cardPage(...list)))
    open('/WalletView')
    return t
  }

  it('shows each card by its last four digits and marks the default one; "添加银行卡" opens the form', async () => {
    const t = await cards(DEFAULT, OTHER)
    open('/BankCardListView')
    const faces = await screen.findAllByTestId('bank-card')
    // textContent runs the pieces of a face together, so one string checks the bank, the 默认 mark,
    // the button and the masked number. Only the first face may contain 默认.
    expect(faces.map((face) => face.textContent)).toEqual([
      '青松银行默认解除绑定储蓄卡************5678',
      '海港银行解除绑定储蓄卡************5432',
    ])
    await userEvent.click(screen.getByRole('button', { name: '添加银行卡' }))
    expect(t.top().name).toBe('/BankCardAddView')
  })

  it('as the withdrawal’s picker offers no form, and a tapped card is its answer', async () => {
    await cards(DEFAULT, OTHER)
    // With selectBankCard the route works as a question: result stays pending until a card is
    // tapped and then resolves to that card.
    const { result } = open('/BankCardListView', { selectBankCard: true })
    await userEvent.click(await screen.findByRole('button', { name: '海港银行，尾号5432' }))
    expect(await result).toMatchObject({ cardNo: OTHER.cardNo, bankName: '海港银行' })
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull()
  })

  it('unbinds a card after asking; a refusal keeps it and says why', async () => {
    const t = await cards(DEFAULT, OTHER)
    open('/BankCardListView')
    // The answers are used in order: the first attempt is refused with 1607 and the second is
    // accepted.
    t.repo.answer('removeBankCard', fail(1607, '银行卡不存在'), ok())
    const unbind = async () => {
      // Index 1 is the second card, OTHER. The same index works for both attempts because the
      // refusal leaves both cards in place.
      await userEvent.click((await screen.findAllByRole('button', { name: '解除绑定' }))[1])
      const dialog = screen.getByRole('dialog')
      expect(dialog).toHaveTextContent('确认解除该卡？')
      await userEvent.click(within(dialog).getByRole('button', { name: '确认' }))
      // Lets the removal and what follows it finish inside act, so that the assertions see the
      // updated screen.
      await act(settle)
    }
    await unbind()
    expect([t.toasts(), screen.getAllByTestId('bank-card')]).toEqual([
      ['银行卡不存在'],
      [expect.anything(), expect.anything()],
    ])
    // Replaces the list answer before the second attempt, so that a list fetched after the
    // accepted removal holds just the default card.
    t.repo.answer('getBankCardList', ok(cardPage(DEFAULT)))
    await unbind()
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(1))
    // Both attempts must name the same card; a second call with another number would mean that the
    // refusal had changed the rows.
    expect(t.repo.callsOf('removeBankCard')).toEqual([[OTHER.cardNo], [OTHER.cardNo]])
    expect(t.overlays()).toBe(0)
  })

  it('a first page that fails says so instead of showing no card', async () => {
    const t = await walletScreens(['/BankCardListView'])
    t.repo.answer('getBankCardList', fail(-1))
    open('/WalletView')
    open('/BankCardListView')
    expect(await screen.findByText('加载失败，下拉重试')).toBeInTheDocument()
  })
})

describe('BankCardAddView', () => {
  // Reaches the form through the list's own button, so the list lies beneath it and is there to
  // return to. The bank picker is confirmed without being moved, which takes the only bank on
  // offer.
  async function form() {
    const t = await walletScreens(['/BankCardListView', '/BankCardAddView'])
    t.repo
      .answer('getBankCardList', ok(cardPage(DEFAULT)))
      .answer('getBankList', ok([new BankEntity().fromJson(bankJson)]))
    open('/WalletView')
    open('/BankCardListView')
    await userEvent.click(await screen.findByRole('button', { name: '添加银行卡' }))
    await userEvent.click(screen.getByRole('button', { name: /开户银行/ }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // The space and the letter are typed on purpose: the field has to drop them and keep
    // 6230000012345.
    await userEvent.type(screen.getByPlaceholderText('请输入王*本人银行卡号'), '6230 0000a12345')
    return t
  }

  it('binds the picked bank and the typed digits as the default card, and goes back to the list', async () => {
    const t = await form()
    expect(screen.getByRole('button', { name: /开户银行/ })).toHaveTextContent('工商银行')
    t.repo.answer('addBankCard', ok()).answer('getUserPasswordCount', ok(true))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(t.top().name).toBe('/BankCardListView'))
    // The last argument is the default flag. The switch was not touched, so '1' shows that a new
    // card is the default unless the user says otherwise.
    expect(t.repo.callsOf('addBankCard')).toEqual([['6230000012345', 'ICBC', '1']])
    expect(t.overlays()).toBe(0)
  })

  it('a refused card keeps the form as it was and says why', async () => {
    const t = await form()
    // Turns the default switch off, which is why the request below carries '0' where the accepted
    // one carries '1'.
    await userEvent.click(screen.getByRole('switch'))
    t.repo.answer('addBankCard', fail(1702, '该银行卡已绑定'))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await act(settle)
    expect(t.repo.callsOf('addBankCard')).toEqual([['6230000012345', 'ICBC', '0']])
    expect([t.toasts(), t.top().name, t.overlays()]).toEqual([
      ['该银行卡已绑定'],
      '/BankCardAddView',
      0,
    ])
    // The field holds the digits without the space and the letter, so they are filtered on input
    // and not just on sending.
    expect(screen.getByPlaceholderText('请输入王*本人银行卡号')).toHaveValue('6230000012345')
  })
})

describe('the statements', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, because the waiting queries and the simulated user
    // rely on them. Months count from 0, so 11 is December and today is 2026-12-20.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 10, 30) })
  })
  // Puts the real clock back, so the fixed date does not reach later tests.
  afterEach(() => vi.useRealTimers())

  it('the income shows its entries and total, and a chosen range asks again for that range', async () => {
    const t = await walletScreens(['/AccountDetailsView'])
    // The two totals are used in order: 88.00 for the first load and 0.00 for the one after the
    // range is chosen. The change on screen therefore proves a second request.
    t.repo
      .answer('getBalanceEntryList', ok(entries(accountDetailsData)))
      .answer(
        'totalBalanceDetailList',
        ok(new AccountDetailsTotalEntity().fromJson({ sumIncomeFeeStr: '88.00' })),
        ok(new AccountDetailsTotalEntity().fromJson({ sumIncomeFeeStr: '0.00' })),
      )
    open('/WalletView')
    open('/AccountDetailsView')
    const entry = await screen.findByTestId('income-entry')
    expect(entry).toHaveTextContent(`系统单号：${accountDetailsData.seqNo}`)
    expect(screen.getByTestId('income-total')).toHaveTextContent('入账总金额：￥88.00')

    // The picker is confirmed as it opens, so both ends of the range are the faked today.
    await userEvent.click(screen.getByRole('button', { name: /入账时间/ }))
    await userEvent.click(await screen.findByRole('button', { name: '确认' }))
    expect(await screen.findByText('2026.12.20 至 2026.12.20')).toBeInTheDocument()
    // The screen writes the dates with dots and the request with dashes. The '1' is the page, so a
    // new range starts again from the first page.
    expect(t.repo.callsOf('getBalanceEntryList').at(-1)).toEqual(['2026-12-20', '2026-12-20', '1'])
    await waitFor(() =>
      expect(screen.getByTestId('income-total')).toHaveTextContent('入账总金额：￥0.00'),
    )
  })

  type Empty = [what: string, route: string, text: string, script: (repo: FakeRepository) => void]
  // In the income case the total fails while the list succeeds with no rows; the empty text must
  // still appear, since it depends on the list alone.
  const empties: Empty[] = [
    [
      'no income',
      '/AccountDetailsView',
      '您还没有入账信息',
      (repo) =>
        repo
          .answer('getBalanceEntryList', ok(entries()))
          .answer('totalBalanceDetailList', fail(-1)),
    ],
    [
      'no withdrawal',
      '/WithdrawalDetailView',
      '您还没有提现信息',
      (repo) => repo.answer('getAccountWithdrawDetailList', ok(records())),
    ],
  ]
  // The first element only fills the test's title. The script has to run before the screens open,
  // or their first requests would find no answer.
  it.each(empties)('with %s the list says so', async (_, route, text, script) => {
    const t = await walletScreens([route])
    script(t.repo)
    open('/WalletView')
    open(route)
    expect(await screen.findByText(text)).toBeInTheDocument()
  })

  it('the withdrawal records show each record, and back lands on the wallet', async () => {
    // The wallet is among the real screens here, so its own requests need answers too.
    const t = await walletScreens(['/WalletView', '/WithdrawalDetailView'])
    answerWallet(t.repo)
    t.repo.answer('getAccountWithdrawDetailList', ok(records(withdrawalRecordData)))
    open('/WalletView')
    await act(settle)
    // Puts the result screen between the wallet and the records. Back must then drop two screens:
    // a plain step back would stop at the result, and the stack below would have two entries.
    open('/WithdrawalResultView')
    open('/WithdrawalDetailView')
    expect(await screen.findByTestId('withdrawal-record')).toHaveTextContent(
      `提现结果：${withdrawalRecordData.statusName}`,
    )
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(t.stack()).toEqual(['/WalletView'])
  })
})
