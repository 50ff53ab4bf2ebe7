// @vitest-environment jsdom
import { AccountDetailsEntity } from '@/services/entity/account_details_entity'
import { AccountDetailsTotalEntity } from '@/services/entity/account_details_total_entity'
import { WithdrawalRecordEntity } from '@/services/entity/withdrawal_record_entity'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { QMDatePicker } from '@/widgets/date_picker'
import { walletSession } from '../../testing/wallet_fixtures'
import { AccountDetailsController, formatDay } from './account_details_controller'

/**
 * One page of income entries. nowPage against pageCount tells the list whether more is to come: 1
 * of 2 leaves a page to load, 2 of 2 is the end.
 */
const entries = (nowPage: number, pageCount: number, seqNos: string[]) =>
  new AccountDetailsEntity().fromJson({
    nowPage,
    pageCount,
    data: seqNos.map((seqNo) => ({ seqNo, feeStr: '12.00' })),
  })
/**
 * The same page shape for withdrawal records, whose rows are told apart by paymentNo instead of
 * seqNo.
 */
const records = (nowPage: number, pageCount: number, paymentNos: string[]) =>
  new WithdrawalRecordEntity().fromJson({
    nowPage,
    pageCount,
    data: paymentNos.map((paymentNo) => ({ paymentNo })),
  })
/**
 * A null sum plays a successful answer without a figure, for which the controller falls back to
 * "0.0".
 */
const total = (sumIncomeFeeStr: string | null) =>
  new AccountDetailsTotalEntity().fromJson({ sumIncomeFeeStr })

/**
 * Keeps null apart from an empty array: null means no page is held, while [] would be an answered
 * page without rows.
 */
const seqNos = (c: AccountDetailsController) => c.accountDetails?.map((e) => e.seqNo) ?? null

beforeEach(async () => {
  await walletSession()
})

describe('the income entries', () => {
  // Checks the state twice, before and after the answers arrive, because the screen is drawn in
  // both.
  it('load page 1 and the total of an open range at once; the total reads "0.0" until it comes', async () => {
    const repo = new FakeRepository()
      .answer('getBalanceEntryList', ok(entries(1, 2, ['S1', 'S2'])))
      .answer('totalBalanceDetailList', ok(total('321.50')))
    const controller = new AccountDetailsController(repo)
    controller.onInit()
    // Nothing has been awaited since onInit, so these are still the initial values although both
    // requests are already out.
    expect([controller.total, controller.rangeLabel, controller.accountDetails]).toEqual([
      '0.0',
      '请选择',
      null,
    ])
    await settle()
    // An open range travels as two empty strings, and the page number as a string.
    expect(repo.callsOf('getBalanceEntryList')).toEqual([['', '', '1']])
    expect(repo.callsOf('totalBalanceDetailList')).toEqual([['', '']])
    expect([seqNos(controller), controller.total]).toEqual([['S1', 'S2'], '321.50'])
  })

  it('append the next page on a pull-up; a failed page appends nothing and is asked again', async () => {
    // The three answers are used up in order: page 1, the failed page 2, then page 2 again.
    const repo = new FakeRepository()
      .answer('getBalanceEntryList', ok(entries(1, 2, ['S1'])), fail(-1), ok(entries(2, 2, ['S2'])))
      .answer('totalBalanceDetailList', ok(total(null)))
    const controller = new AccountDetailsController(repo)
    controller.onInit()
    await settle()
    await controller.getDetailsList({ nextPage: true })
    expect(seqNos(controller)).toEqual(['S1'])
    await controller.getDetailsList({ nextPage: true })
    expect(seqNos(controller)).toEqual(['S1', 'S2'])
    // The failed request must not advance the page counter; otherwise the third request would ask
    // for page 3 and S2 would be skipped.
    expect(repo.callsOf('getBalanceEntryList').map(([, , page]) => page)).toEqual(['1', '2', '2'])
    // Page 2 of 2 ends the list, and the null sum has left the total at "0.0".
    expect([controller.details.noMoreData, controller.total]).toEqual([true, '0.0'])
  })

  it('a failed total keeps the one shown', async () => {
    const repo = new FakeRepository()
      .answer('getBalanceEntryList', ok(entries(1, 1, [])))
      .answer('totalBalanceDetailList', ok(total('10.00')), fail(500, '服务器繁忙'))
    const controller = new AccountDetailsController(repo)
    controller.onInit()
    await settle()
    // Date counts months from zero, so month 2 is March. Choosing the range asks for the total a
    // second time, which meets the scripted failure; "10.00" has to survive it.
    controller._rangeChosen(new Date(2024, 2, 1), new Date(2024, 2, 31))
    await settle()
    expect(controller.total).toBe('10.00')
  })
})

describe('choosing a range', () => {
  // The cases for today replace Date, so the real clock is put back after each test of this group.
  afterEach(() => vi.useRealTimers())

  it('sends a month as its two dates, labels it, and replaces the list when page 1 comes', async () => {
    // Holds the resolver of the second page 1, so the test decides when that answer arrives and
    // can look at the list before it does.
    const pending: { answer?: () => void } = {}
    const repo = new FakeRepository()
      .answer(
        'getBalanceEntryList',
        ok(entries(1, 3, ['old'])),
        () =>
          new Promise((resolve) => {
            pending.answer = () => resolve(ok(entries(1, 1, ['march'])))
          }),
      )
      .answer('totalBalanceDetailList', ok(total('1.00')), ok(total('99.00')))
    const controller = new AccountDetailsController(repo)
    // Stands in for the sheet and confirms March at once. The end carries a time of 15:30, which
    // must not show up in the label or in the dates sent.
    const show = vi.spyOn(QMDatePicker, 'show').mockImplementation((_s, _e, confirm) => {
      confirm(new Date(2024, 2, 1), new Date(2024, 2, 31, 15, 30))
    })
    controller.onInit()
    await settle()
    controller.selectDateTime()
    // The label changes as soon as the range is confirmed, while the old rows stay until the new
    // page 1 is there.
    expect(controller.rangeLabel).toBe('2024.03.01 至 2024.03.31')
    expect(seqNos(controller)).toEqual(['old'])
    // Lets the pending request reach its promise first, so that the resolver exists when it is
    // called.
    await settle()
    pending.answer?.()
    await settle()
    expect(seqNos(controller)).toEqual(['march'])
    expect(repo.callsOf('getBalanceEntryList').at(-1)).toEqual(['2024-03-01', '2024-03-31', '1'])
    expect(repo.callsOf('totalBalanceDetailList').at(-1)).toEqual(['2024-03-01', '2024-03-31'])
    expect(controller.total).toBe('99.00')
    // Opening the sheet a second time must offer the range chosen before, not today.
    controller.selectDateTime()
    const [start, end] = show.mock.calls[1]
    expect([formatDay(start, '-'), formatDay(end, '-')]).toEqual(['2024-03-01', '2024-03-31'])
  })

  type Case = [
    list: string,
    withdrawal: boolean,
    operation: 'getBalanceEntryList' | 'getAccountWithdrawDetailList',
  ]
  const lists: Case[] = [
    ['income entries', false, 'getBalanceEntryList'],
    ['withdrawal records', true, 'getAccountWithdrawDetailList'],
  ]
  // Runs one scenario against both lists, since each has its own request but they share the range
  // and the paging rules.
  it.each(lists)(
    'a failed page 1 of a new range takes the %s of the old one away; of the same range keeps them',
    async (_, withdrawal, operation) => {
      const repo = new FakeRepository()
        .answer('getBalanceEntryList', ok(entries(1, 2, ['R1'])), fail(-1, '网络异常'))
        .answer('getAccountWithdrawDetailList', ok(records(1, 2, ['R1'])), fail(-1, '网络异常'))
        .answer('totalBalanceDetailList', ok(total('1.00')))
      const controller = new AccountDetailsController(repo, withdrawal)
      const list = withdrawal ? controller.records : controller.details
      controller.onInit()
      await settle()
      // A refresh of the unchanged range fails: the row still belongs to that range, so it stays
      // and no first-load failure is reported.
      await list.refresh()
      expect([list.rows?.length, list.firstLoadFailed]).toEqual([1, false])
      // With a new range the old row would be shown under the wrong dates, so the failure leaves
      // null rows and sets firstLoadFailed.
      controller._rangeChosen(new Date(2024, 2, 1), new Date(2024, 2, 31))
      await settle()
      expect([list.rows, list.firstLoadFailed]).toEqual([null, true])
      expect(repo.callsOf(operation).at(-1)).toEqual(['2024-03-01', '2024-03-31', '1'])
    },
  )

  type TodayCase = [moment: string, now: Date, today: string]
  // Moments around the calendar's edges, built in local time like the dates the controller
  // formats; a slip in the zero-based month or a conversion to UTC could shift the day.
  const todays: TodayCase[] = [
    ['the last second of a year', new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    ['the first second of a year', new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
    ['a leap day', new Date(2028, 1, 29, 16, 30), '2028-02-29'],
    ['the first of a month', new Date(2026, 2, 1, 0, 0, 1), '2026-03-01'],
  ]
  it.each(todays)('starts the sheet at today while no range is chosen: %s', (_m, now, today) => {
    // Only Date is replaced; timers keep running for real.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const controller = new AccountDetailsController(new FakeRepository())
    const show = vi.spyOn(QMDatePicker, 'show').mockImplementation(() => {})
    controller.selectDateTime()
    // The first two arguments are the start and end of the sheet; the third is the confirm
    // callback and is cut off.
    expect(show.mock.calls[0].slice(0, 2).map((d) => formatDay(d as Date, '-'))).toEqual([
      today,
      today,
    ])
  })
})

describe('the withdrawal records', () => {
  it('load only the records, page by page, with the chosen range', async () => {
    // Only the record request is scripted, as this mode asks for neither income entries nor a
    // total.
    const repo = new FakeRepository().answer(
      'getAccountWithdrawDetailList',
      ok(records(1, 2, ['W1'])),
      ok(records(2, 2, ['W2'])),
      ok(records(1, 1, ['W9'])),
    )
    const controller = new AccountDetailsController(repo, true)
    controller.onInit()
    await settle()
    await controller.getRecordList({ nextPage: true })
    expect(controller.withdrawalRecord?.map((r) => r.paymentNo)).toEqual(['W1', 'W2'])
    // The same day at both ends is a valid range of one day.
    controller._rangeChosen(new Date(2026, 0, 5), new Date(2026, 0, 5))
    await settle()
    expect(controller.withdrawalRecord?.map((r) => r.paymentNo)).toEqual(['W9'])
    // After page 2 of the open range, the new range starts again at page 1, and W9 replaces W1 and
    // W2 instead of following them.
    expect(repo.callsOf('getAccountWithdrawDetailList')).toEqual([
      ['', '', '1'],
      ['', '', '2'],
      ['2026-01-05', '2026-01-05', '1'],
    ])
  })
})
