// @vitest-environment jsdom
import { Nav } from '@/framework'
import { AccountDetailsEntity } from '@/services/entity/account_details_entity'
import { AccountDetailsTotalEntity } from '@/services/entity/account_details_total_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import type { KRTResponse } from '@/services/krt_response'
import { userInfo } from '@/services/testing/fixtures'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { walletSession } from '../../testing/wallet_fixtures'
import { AccountDetailsController } from './account_details_controller'
import { EarningsKept } from './earnings_kept'
import { EarningsTrendController } from './earnings_trend_controller'

type Total = KRTResponse<AccountDetailsTotalEntity>
/**
 * A successful answer with this sum; null makes the controller fall back to "0.00".
 */
const income = (sumIncomeFeeStr: string | null): Total =>
  ok(new AccountDetailsTotalEntity().fromJson({ sumIncomeFeeStr }))

// Ten minutes into 2027 on the local calendar: the twelve months run from February 2026.
const NOW = new Date(2027, 0, 1, 0, 10)

/** Answers by the month's first day ("2026-05"); months not listed answer `rest`. */
function byMonth(answers: Record<string, Total>, rest: Total = income('0.00')) {
  return (start: string) => answers[start.slice(0, 7)] ?? rest
}

/**
 * A fresh store by default, so no income kept by one test shows up in the next. onInit starts the
 * requests without waiting for them: right after this call the months still read "loading", and
 * tests call settle() before they look at answers.
 */
function trend(repo: FakeRepository, kept = new EarningsKept()) {
  const controller = new EarningsTrendController(repo, { now: () => NOW, kept })
  controller.onInit(Nav.topPage ?? null)
  return controller
}

const states = (c: EarningsTrendController) => c.months.map((m) => m.state)
const texts = (c: EarningsTrendController) => c.months.map((m) => m.incomeText)

// The chart has to lie on top of the income entries: trend() hands the top page to the controller
// as its entry, and openMonth later removes exactly that entry.
beforeEach(async () => {
  await walletSession()
  void Nav.toNamed('/AccountDetailsView')
  void Nav.toNamed('/EarningsTrendView')
})

describe('the earnings of twelve months', () => {
  it('asks one range per month, newest first and never more than four at a time', async () => {
    const waiting: (() => void)[] = []
    let inFlight = 0
    let most = 0
    // Every request stays open until the test releases it, so the number in flight can be counted;
    // the count is raised before the maximum is taken and thus includes the new request.
    const repo = new FakeRepository().answer('totalBalanceDetailList', () => {
      most = Math.max(most, ++inFlight)
      return new Promise<Total>((resolve) => {
        waiting.push(() => {
          inFlight--
          resolve(income('1.00'))
        })
      })
    })
    const controller = trend(repo)
    expect(states(controller)).toEqual(Array(12).fill('loading'))
    // Each release frees one worker, which asks for its next month only after settle(). Without
    // that wait the loop would find the list empty after the first four and stop.
    while (waiting.length > 0) {
      waiting.shift()?.()
      await settle()
    }
    expect(most).toBe(4)
    const asked = repo.callsOf('totalBalanceDetailList')
    // The order runs from index 11 down to 0. January 2027 is the current month and ends today,
    // hence a range of one day.
    expect(asked.slice(0, 2)).toEqual([
      ['2027-01-01', '2027-01-01'],
      ['2026-12-01', '2026-12-31'],
    ])
    expect(asked.at(-1)).toEqual(['2026-02-01', '2026-02-28'])
    expect(asked).toHaveLength(12)
    expect(states(controller)).toEqual(Array(12).fill('loaded'))
  })

  it('adds the months exactly and names the best one; a month without income draws no bar', async () => {
    const repo = new FakeRepository().answer(
      'totalBalanceDetailList',
      byMonth({
        '2026-03': income('0.10'),
        '2026-07': income('0.20'),
        '2026-12': income('494.50'),
      }),
    )
    const controller = trend(repo)
    await settle()
    // 0.10 + 0.20 + 494.50, the other nine months adding 0.00. Binary floating point would already
    // give 0.30000000000000004 for the first two.
    expect(controller.total.toString()).toBe('494.80')
    expect(controller.best?.range).toMatchObject({ year: 2026, month: 12 })
    // December is index 10 and the best month, so its share is 494.50 / 494.50 = 1; February at
    // index 0 has 0.00 and gets no height.
    expect(controller.shares[10]).toBe(1)
    expect(controller.shares[0]).toBe(0)
    expect([controller.isEmpty, controller.allFailed]).toEqual([false, false])
  })

  type Answer = [title: string, answer: Total, state: string, text: string]
  // Two different roads lead to "failed": a code other than 0, whatever the data, and a code of 0
  // with a text that parseDecimal cannot read, such as "12,30".
  const answers: Answer[] = [
    ['an amount', income('12.30'), 'loaded', '12.30'],
    ['no amount (nothing credited)', income(null), 'loaded', '0.00'],
    ['an amount that is no number', income('12,30'), 'failed', ''],
    ['a wrong code', fail(1001, '参数错误'), 'failed', ''],
    ['no answer (time-out, dropped connection)', fail(-1), 'failed', ''],
  ]
  it.each(answers)('a month that answers %s is %s', async (_title, answer, state, text) => {
    const repo = new FakeRepository().answer(
      'totalBalanceDetailList',
      byMonth({ '2026-05': answer }, income('1.00')),
    )
    const controller = trend(repo)
    await settle()
    // Index 3 is May 2026, counted from February at index 0.
    expect([controller.months[3].state, controller.months[3].incomeText]).toEqual([state, text])
    expect(states(controller).filter((s) => s === 'failed')).toHaveLength(
      state === 'failed' ? 1 : 0,
    )
  })

  it('asks a failed month again on its tap, and only that month', async () => {
    const repo = new FakeRepository().answer(
      'totalBalanceDetailList',
      byMonth({ '2026-05': fail(-1) }, income('1.00')),
    )
    const controller = trend(repo)
    await settle()
    // Replaces the answer for later calls only; the twelve calls of the first load stay recorded,
    // which is why slice(12) below leaves just the retry.
    repo.answer('totalBalanceDetailList', income('8.80'))
    controller.tapBar(3)
    // The state changes before the request is awaited, so it can be checked without settle().
    expect(controller.months[3].state).toBe('loading')
    await settle()
    expect(repo.callsOf('totalBalanceDetailList').slice(12)).toEqual([['2026-05-01', '2026-05-31']])
    expect([controller.months[3].state, controller.months[3].incomeText]).toEqual([
      'loaded',
      '8.80',
    ])
    expect(controller.selected).toBe(3)
  })

  it('says the year failed only when every month failed, and is empty only when all answered none', async () => {
    // Only August answers, with zero. One loaded month rules out allFailed, and the eleven failed
    // ones have a null income, which rules out isEmpty.
    const repo = new FakeRepository().answer(
      'totalBalanceDetailList',
      byMonth({ '2026-08': income('0.00') }, fail(-1)),
    )
    const controller = trend(repo)
    await settle()
    expect([controller.allFailed, controller.isEmpty]).toEqual([false, false])
    repo.answer('totalBalanceDetailList', fail(-1))
    // False because no month answered this time. August already has an income, so _failed leaves
    // its state at "loaded".
    expect(await controller.reload()).toBe(false)
    // The month that answered before keeps its bar.
    expect(controller.allFailed).toBe(false)
    const zero = trend(new FakeRepository().answer('totalBalanceDetailList', income('0.00')))
    await settle()
    // A zero income never becomes the best month, so best stays null although every month has
    // answered.
    expect([zero.isEmpty, zero.best]).toEqual([true, null])
    const none = trend(new FakeRepository().answer('totalBalanceDetailList', fail(-1)))
    await settle()
    expect([none.allFailed, none.isEmpty]).toEqual([true, false])
  })

  it('drops an answer overtaken by a pull-down', async () => {
    // Holds the resolver of the first January request. Once it is set, the next request for the
    // same month takes the other branch and answers 2.00 at once.
    const first: { resolve?: (t: Total) => void } = {}
    const repo = new FakeRepository().answer('totalBalanceDetailList', (start) =>
      start === '2027-01-01' && !first.resolve
        ? new Promise<Total>((resolve) => {
            first.resolve = resolve
          })
        : income('2.00'),
    )
    const controller = trend(repo)
    await settle()
    await controller.reload()
    // The late answer belongs to request 1, while the pull-down has made request 13 the latest for
    // January, so 999.00 is dropped.
    first.resolve?.(income('999.00'))
    await settle()
    expect(texts(controller)[11]).toBe('2.00')
  })
})

describe('the months kept for the run', () => {
  it('draw at once for the same user and are asked again; another user starts blank', async () => {
    const kept = new EarningsKept()
    const before = trend(
      new FakeRepository().answer('totalBalanceDetailList', income('3.00')),
      kept,
    )
    await settle()
    expect(texts(before)).toEqual(Array(12).fill('3.00'))

    const repo = new FakeRepository().answer('totalBalanceDetailList', fail(-1))
    const again = trend(repo, kept)
    // Read before settle(): the states come from the shared store inside onInit, not from an
    // answer.
    expect(states(again)).toEqual(Array(12).fill('loaded'))
    await settle()
    // A failed refresh keeps what was shown.
    expect(repo.callsOf('totalBalanceDetailList')).toHaveLength(12)
    expect(texts(again)).toEqual(Array(12).fill('3.00'))

    await walletSession({
      user: new UserInfoEntity().fromJson({ ...userInfo, userCode: 'U0000000000002' }),
    })
    // The store is the same but is looked up by the new user code, so the 3.00 of the first user
    // is not found.
    const other = trend(new FakeRepository().answer('totalBalanceDetailList', fail(-1)), kept)
    expect(states(other)).toEqual(Array(12).fill('loading'))
  })

  it('follow the clock of the run: a new month starts a new bar', async () => {
    // Only Date is faked; real timers keep running, so waiting code is not held up. The controller
    // gets no options here, which puts its default clock to the test.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59))
    try {
      const controller = new EarningsTrendController(
        new FakeRepository().answer('totalBalanceDetailList', income('1.00')),
      )
      controller.onInit(null)
      expect(controller.months.map((m) => m.range.startText).at(-1)).toBe('2026-12-01')
      vi.setSystemTime(new Date(2027, 0, 1, 0, 0))
      // The months are worked out anew in onInit, so a minute past the year's end moves the last
      // bar from December to January.
      controller.onInit(null)
      expect(controller.months.map((m) => m.range.startText).at(-1)).toBe('2027-01-01')
    } finally {
      // In finally, so that a failed expectation does not leave the faked date to later tests.
      vi.useRealTimers()
    }
  })
})

describe('a month opened from the chart', () => {
  it('a first tap names the month, a second sets it as the income entries’ range', async () => {
    const repo = new FakeRepository()
      .answer('totalBalanceDetailList', income('494.50'))
      .answer('getBalanceEntryList', ok(new AccountDetailsEntity().fromJson({ data: [] })))
    const details = new AccountDetailsController(repo)
    // Takes away the chart opened in beforeEach, so that openEarningsTrend opens its own and
    // `opened` can wait for that page's result.
    Nav.back()
    const opened = details.openEarningsTrend()
    const controller = trend(repo)
    await settle()
    // The selection starts at 11, so this tap only moves it to 10. The second tap finds December
    // both selected and loaded and closes the chart with its range.
    controller.tapBar(10)
    expect([controller.selected, Nav.current]).toEqual([10, '/EarningsTrendView'])
    controller.tapBar(10)
    await opened
    expect(Nav.current).toBe('/AccountDetailsView')
    expect(details.rangeLabel).toBe('2026.12.01 至 2026.12.31')
    expect(repo.callsOf('getBalanceEntryList')).toEqual([['2026-12-01', '2026-12-31', '1']])
    // The entries page asks for the total of the chosen range too, after the twelve requests of
    // the chart.
    expect(repo.callsOf('totalBalanceDetailList').at(-1)).toEqual(['2026-12-01', '2026-12-31'])
  })

  it('back without a month leaves the range as it was', async () => {
    const details = new AccountDetailsController(new FakeRepository())
    Nav.back()
    const opened = details.openEarningsTrend()
    // Closes the chart without a result, so no range reaches the entries and the label keeps its
    // prompt.
    Nav.back()
    await opened
    expect(details.rangeLabel).toBe('请选择')
  })
})
