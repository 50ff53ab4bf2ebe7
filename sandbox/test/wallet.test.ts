/*
 * Drives the sandbox's wallet endpoints through balance, fees, withdrawals, statements, the
 * password lock and the monthly limit. The helpers at the top send requests with the token held in
 * `h`, read at call time, while `setBalance` writes straight to the database. Withdrawal amounts
 * go in as texts of whole yuan and come back in cents, with two-place texts beside them. The
 * expected figures build on the demo wallet's start (1234.56 yuan, 100 yuan already withdrawn this
 * month), so a test must not see what an earlier one withdrew. Time is moved through `h.clock`,
 * not by waiting.
 */
import { formatDateTime, monthStart } from '../core/time'
import { DEMO, LI, liRealName, loggedInApi, ZHANG } from './api_harness'

const CARD = '6217000010012345678'

const h = loggedInApi()

const balance = async () => (await h.get('/app/account/getAccountBalance', { token: h.token })).data
/**
 * The defaults make a withdrawal that passes the password and card checks, so a test overrides
 * just the argument whose refusal it is after.
 */
const withdraw = (cashStr: string, payPwd = DEMO.pay, cardNo = CARD) =>
  h.get('/app/account/accountWithdraw', { token: h.token, cardNo, cashStr, payPwd })
/**
 * Takes cents, unlike `withdraw`. It changes the balance column alone, so the withdrawals that
 * count towards the monthly limit stay as they were.
 */
const setBalance = (cents: number) =>
  h.ctx.db.prepare("UPDATE users SET balance = ? WHERE user_code = 'U0001'").run(cents)

describe('balance and rules', () => {
  it('answers the demo wallet with plain two-place texts', async () => {
    expect(await balance()).toEqual({
      balance: 123456,
      monthWithdrawalStr: '100.00',
      totalWithdrawal: 293000,
      totalWithdrawalStr: '2930.00',
      balanceStr: '1234.56',
      monthWithdrawal: 10000,
      totalToBeSettledFeeStr: '88.80',
    })
    expect((await h.get('/app/account/getCashCommissionPct', { token: h.token })).data).toEqual({
      cashCommissionPct: '6',
      minimum: '100',
      minimumStr: '100',
      maximum: '50000',
      maximumStr: '50000',
      monthly: '100000',
      monthlyStr: '100000',
    })
  })

  type FeeCase = [cashStr: string, fee: string, paid: string]
  // The fee is 6 % and comes out of the amount: 1234 yuan costs 74.04 and pays 1159.96.
  const fees: FeeCase[] = [
    ['100', '6.00', '94.00'],
    ['1234', '74.04', '1159.96'],
    ['999', '59.94', '939.06'],
  ]
  it.each(fees)('a withdrawal of %s costs %s and pays %s', async (cashStr, fee, paid) => {
    const res = await h.get('/app/account/calcRealityPayFee', { token: h.token, cashStr })
    expect(res.data).toMatchObject({ cashCommissionFeeStr: fee, realityPayFeeStr: paid })
    // Fee and payout must add up to the whole amount in cents, so rounding the fee may not lose or
    // create a cent.
    expect(res.data.cashCommissionFee + res.data.realityPayFee).toBe(Number(cashStr) * 100)
  })
})

describe('withdrawal', () => {
  it('moves the balance in cents and records the withdrawal and its entry', async () => {
    const res = await withdraw('1000')
    expect(res).toMatchObject({ code: 0, message: '提现申请已提交' })
    // The balance falls by the full 1000 yuan, fee included: 123456 - 100000 = 23456 cents. The
    // month goes from 100 to 1100 yuan and the total from 2930 to 3930.
    expect(await balance()).toMatchObject({
      balance: 23456,
      balanceStr: '234.56',
      monthWithdrawalStr: '1100.00',
      totalWithdrawalStr: '3930.00',
    })
    const records = (
      await h.get('/app/account/getAccountWithdrawDetailList', { token: h.token, page: '1' })
    ).data
    expect(records.data[0]).toMatchObject({
      paymentNo: res.data.paymentNo,
      payFeeStr: '1000.00',
      realityPayFeeStr: '940.00',
      commissionPct: 6,
      statusName: '处理中',
      finishDateStr: null,
    })
    const totals = (await h.get('/app/account/totalBalanceDetailList', { token: h.token })).data
    expect(totals.expendCount).toBe(8)
  })

  type Refusal = [title: string, cashStr: string, payPwd: string, code: number, message: string]
  // 1235 yuan is the smallest whole amount above the balance of 1234.56. '1e3' would pass as 1000
  // if the text were simply converted to a number. The long amounts exceed the balance too, yet
  // must answer 1602, so the maximum has to be checked before the balance.
  const refusals: Refusal[] = [
    ['wrong withdrawal password', '200', '000000', 9001, '支付密码错误'],
    ['below the minimum', '99', DEMO.pay, 1601, '单笔提现金额不能小于100元'],
    ['above the balance', '1235', DEMO.pay, 1604, '可提现余额不足'],
    ['a fraction', '100.5', DEMO.pay, 1001, '提现金额只能为整数'],
    ['not a number', '1e3', DEMO.pay, 1001, '提现金额只能为整数'],
    ['nine digits', '999999999', DEMO.pay, 1602, '单笔提现金额不能大于50000元'],
    ['ten digits', '1000000000', DEMO.pay, 1602, '单笔提现金额不能大于50000元'],
    [
      'past the exact range of numbers',
      '9'.repeat(32),
      DEMO.pay,
      1602,
      '单笔提现金额不能大于50000元',
    ],
  ]
  it.each(refusals)('refuses %s', async (_title, cashStr, payPwd, code, message) => {
    expect(await withdraw(cashStr, payPwd)).toMatchObject({ code, message })
    expect((await balance()).balance).toBe(123456)
  })

  it('keeps the maximum per withdrawal and the monthly limit', async () => {
    // 200000 yuan, enough that the limits refuse a withdrawal here and not the balance.
    setBalance(20_000_000)
    expect((await withdraw('50001')).code).toBe(1602)
    expect((await withdraw('50000')).code).toBe(0)
    // Lands exactly on the monthly limit: 100 from the demo data + 50000 + 49900 = 100000 yuan.
    // The refused 50001 must not count.
    expect((await withdraw('49900')).code).toBe(0)
    const over = await withdraw('100')
    expect(over).toMatchObject({
      code: 1603,
      message: '超出每月提现上限100000元，本月还可提现0.00元',
    })
    // The fee preview applies the monthly limit as well, so it refuses before a withdrawal is even
    // sent.
    expect(
      (await h.get('/app/account/calcRealityPayFee', { token: h.token, cashStr: '100' })).code,
    ).toBe(1603)
    expect((await balance()).balance).toBe(20_000_000 - 9_990_000)
  })

  it('counts a failed withdrawal of this month back into the limit', async () => {
    setBalance(20_000_000)
    expect((await withdraw('50000')).code).toBe(0)
    expect((await withdraw('49900')).code).toBe(0)
    // Picks the 49900 yuan withdrawal by its amount in cents and marks it failed. The month's use
    // drops from 100000 to 50100 yuan, which leaves room for another 100.
    h.ctx.db.prepare("UPDATE withdrawals SET status = '3' WHERE pay_fee = 4990000").run()
    expect((await withdraw('100')).code).toBe(0)
  })

  it('needs a bound card of the user, a withdrawal password and real-name authentication', async () => {
    expect((await withdraw('100', DEMO.pay, '')).code).toBe(1607)
    expect((await withdraw('100', DEMO.pay, '6228000000000000000')).code).toBe(1607)
    const li = await h.login(LI)
    const asLi = { token: li, cardNo: CARD, cashStr: '100', payPwd: DEMO.pay }
    expect((await h.get('/app/account/accountWithdraw', asLi)).code).toBe(1503)
    // Gives Li a withdrawal password by copying the demo user's hash. That gets past 1503, and the
    // refusal left is the missing real-name authentication, 1606.
    h.ctx.db
      .prepare(
        "UPDATE users SET pay_password_hash = (SELECT pay_password_hash FROM users WHERE user_code = 'U0001') WHERE user_code = 'U0002'",
      )
      .run()
    expect((await h.get('/app/account/accountWithdraw', asLi)).code).toBe(1606)
  })
})

describe('statements', () => {
  it('lists income entries newest first, 20 a page, within a date range', async () => {
    const page1 = (
      await h.get('/app/account/getBalanceEntryList', {
        token: h.token,
        startDate: '',
        endDate: '',
        page: '1',
        rows: '20',
      })
    ).data
    expect(page1.data).toHaveLength(20)
    expect(page1.data.every((e: { fee: number }) => e.fee > 0)).toBe(true)
    expect(page1.data[0].balanceStr).toBe('1234.56')
    const dates = page1.data.map((e: { billDate: number }) => e.billDate)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates)
    const day = page1.data[0].billDateStr.slice(0, 10)
    // The same day as start and end must still find entries, so the end date includes its whole
    // day.
    const oneDay = (
      await h.get('/app/account/getBalanceEntryList', {
        token: h.token,
        startDate: day,
        endDate: day,
        page: '1',
      })
    ).data
    expect(oneDay.data.length).toBeGreaterThan(0)
    expect(oneDay.data.every((e: { billDateStr: string }) => e.billDateStr.startsWith(day))).toBe(
      true,
    )
  })

  it("holds a year of 张三's earnings with one month without any", async () => {
    const day = (ms: number) => formatDateTime(ms).slice(0, 10)
    // Sums the income of the calendar month `back` months ago. The end is one millisecond before
    // the next month starts, which falls on the month's last day whatever its length; for `back` =
    // 1 that is the day before the current month began.
    const incomeOf = async (back: number) => {
      const range = {
        startDate: day(monthStart(h.clock.value, back)),
        endDate: day(monthStart(h.clock.value, back - 1) - 1),
      }
      const res = await h.get('/app/account/totalBalanceDetailList', { token: h.token, ...range })
      return res.data.sumIncomeFee as number
    }
    const year = await Promise.all(Array.from({ length: 11 }, (_, i) => incomeOf(i + 1)))
    // Index 0 is last month, so index 6, seven months back, is the one expected without income.
    // The current month is not asked for.
    expect(year.map((cents) => cents > 0)).toEqual(year.map((_, i) => i + 1 !== 7))
  })

  type DateCase = [startDate: string, endDate: string, code: number]
  // 30 February has the right form but is no real day, and JavaScript's `Date` could roll it over
  // into March. The last case has valid dates in the wrong order.
  const ranges: DateCase[] = [
    ['2026-03-01', '2026-03-31', 0],
    ['2026-02-30', '', 1001],
    ['2026/03/01', '', 1001],
    ['2026-04-01', '2026-03-01', 1001],
  ]
  it.each(ranges)('a range %s to %s answers %i', async (startDate, endDate, code) => {
    const res = await h.get('/app/account/totalBalanceDetailList', {
      token: h.token,
      startDate,
      endDate,
    })
    expect(res.code).toBe(code)
  })

  it('sums income and expenditure of a range', async () => {
    const all = (await h.get('/app/account/totalBalanceDetailList', { token: h.token })).data
    expect(all.sumIncomeFee - all.sumExpendFee).toBe(all.sumBillFee)
    expect(all.sumIncomeFeeStr).toBe((all.sumIncomeFee / 100).toFixed(2))
    const future = (
      await h.get('/app/account/totalBalanceDetailList', {
        token: h.token,
        startDate: '2030-01-01',
      })
    ).data
    expect(future).toMatchObject({ billCount: 0, sumIncomeFeeStr: '0.00' })
  })
})

describe('money rules', () => {
  type PercentCase = [cents: number, fee: number]
  // 6 % of 25 cents is 1.5 and goes up to 2; of 24 cents it is 1.44 and goes down to 1; of 12345
  // cents it is 740.7, so 741.
  const percents: PercentCase[] = [
    [25, 2],
    [24, 1],
    [10_000, 600],
    [12_345, 741],
  ]
  it.each(percents)('6 %% of %i cents is %i, rounded half up', async (cents, fee) => {
    const { percentOf } = await import('../core/money')
    expect(percentOf(cents, 6)).toBe(fee)
  })

  it('never overdraws with identical withdrawals sent at the same moment', async () => {
    // 350 yuan covers three withdrawals of 100 and leaves 50, so five of the eight must be
    // refused.
    setBalance(35_000)
    // Port 0 lets the system choose a free port. The requests go over real HTTP so that they can
    // overlap.
    await h.app.listen({ port: 0, host: '127.0.0.1' })
    const address = h.app.server.address()
    if (address === null || typeof address === 'string') throw new Error('no port')
    const query = new URLSearchParams({
      token: h.token,
      cardNo: CARD,
      cashStr: '100',
      payPwd: DEMO.pay,
    })
    const url = `http://127.0.0.1:${address.port}/app/account/accountWithdraw?${query}`
    const answers = await Promise.all(
      Array.from({ length: 8 }, async () => (await (await fetch(url)).json()) as { code: number }),
    )
    // Which three succeed is not fixed, so the codes are sorted before comparing. The default sort
    // compares them as texts, which still puts 0 before 1604.
    const codes = answers.map((a) => a.code).sort()
    expect(codes).toEqual([0, 0, 0, 1604, 1604, 1604, 1604, 1604])
    expect((await balance()).balance).toBe(5_000)
    // The clock stands still during the test, so the booked withdrawals share one `pay_date`,
    // which separates them from the demo data.
    const booked = h.ctx.db
      .prepare(
        "SELECT COUNT(*) AS n, SUM(pay_fee) AS sum FROM withdrawals WHERE user_code = 'U0001' AND pay_date = ?",
      )
      .get(h.clock.now()) as { n: number; sum: number }
    expect(booked).toEqual({ n: 3, sum: 30_000 })
  })
})

describe('wrong withdrawal passwords', () => {
  const LOCKED = /^提现密码连续输错5次，提现已锁定，请(\d+)分钟后再试$/

  it('locks withdrawals for 15 minutes after five wrong passwords in a row', async () => {
    for (let i = 0; i < 4; i += 1) expect((await withdraw('100', '000000')).code).toBe(9001)
    const fifth = await withdraw('100', '000000')
    expect(fifth.code).toBe(1608)
    expect(fifth.message).toMatch(LOCKED)
    expect(fifth.message).toContain('请15分钟后再试')
    // One minute of the lock remains, and even the right password must be refused until it is
    // over.
    h.clock.advance(14 * 60_000)
    expect(await withdraw('100')).toMatchObject({
      code: 1608,
      message: expect.stringMatching(LOCKED),
    })
    const fee = await h.get('/app/account/calcRealityPayFee', { token: h.token, cashStr: '100' })
    expect(fee).toMatchObject({ code: 1608, message: expect.stringContaining('请1分钟后再试') })
    h.clock.advance(60_000)
    expect((await withdraw('100')).code).toBe(0)
    expect((await balance()).balance).toBe(123456 - 10_000)
  })

  it('counts only wrong passwords in a row: a right one starts the count again', async () => {
    for (let i = 0; i < 4; i += 1) await withdraw('100', '000000')
    expect((await withdraw('100')).code).toBe(0)
    // Without the reset, the first of these would be the fifth wrong password and answer 1608.
    for (let i = 0; i < 4; i += 1) expect((await withdraw('100', '111111')).code).toBe(9001)
  })

  it('keeps the password out of the server log, also when the booking fails', async () => {
    const lines: string[] = []
    h.ctx.log = (line) => lines.push(line)
    await withdraw('100', '024680')
    // Makes the booking fail partway. The unchanged balance below shows that a withdrawal is
    // booked completely or not at all.
    h.ctx.db.exec('DROP TABLE account_entries')
    expect((await withdraw('100')).code).toBe(500)
    // An empty log would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toMatch(/024680|135790/)
    expect((await balance()).balance).toBe(123456)
  })
})

describe('the first withdrawal password after real-name authentication', () => {
  const authenticate = (li: string) => h.get('/app/personauth/submitLoginUserAuth', liRealName(li))
  const setBySms = (li: string) =>
    h.get('/app/user/updatePayPasswordBySmsCaptcha', {
      token: li,
      newPwd1: '246810',
      newPwd2: '246810',
    })

  it('may be set without another SMS check within ten minutes of authenticating', async () => {
    const li = await h.login(LI)
    expect((await setBySms(li)).code).toBe(1502)
    expect((await authenticate(li)).code).toBe(0)
    expect((await setBySms(li)).code).toBe(0)
    // Authenticating allows one change without the SMS check; the first success uses it up, though
    // the ten minutes are still running.
    expect((await setBySms(li)).code).toBe(1502)
  })

  it('needs the SMS check again once ten minutes have passed', async () => {
    const li = await h.login(LI)
    await authenticate(li)
    // One millisecond past the ten minutes.
    h.clock.advance(10 * 60_000 + 1)
    expect((await setBySms(li)).code).toBe(1502)
  })
})

describe('the calendar of withdrawals, in China time', () => {
  // Each moment is the first of a month at midnight in China, the day before in UTC.
  type Case = [edge: string, monthStart: number, lastDay: string, firstDay: string]
  // China is eight hours ahead of UTC and `Date.UTC` counts months from 0, so (2027, 0, 31, 16) is
  // 31 January 16:00 UTC, midnight on 1 February in China.
  const cases: Case[] = [
    ['a month', Date.UTC(2027, 0, 31, 16), '2027-01-31', '2027-02-01'],
    ['a year', Date.UTC(2026, 11, 31, 16), '2026-12-31', '2027-01-01'],
    ['a leap February', Date.UTC(2028, 1, 29, 16), '2028-02-29', '2028-03-01'],
  ]
  it.each(cases)(
    'the monthly limit starts again at the end of %s, and each withdrawal is listed on its day',
    async (_edge, monthStart, lastDay, firstDay) => {
      h.clock.value = monthStart - 60_000
      h.token = await h.login(ZHANG)
      setBalance(20_000_000)
      // Two withdrawals of 50000 use up the month's 100000 yuan. They run one after the other, a
      // minute before the month ends.
      expect([(await withdraw('50000')).code, (await withdraw('50000')).code]).toEqual([0, 0])
      // The last millisecond of the old month is still refused; the next one opens a new limit.
      h.clock.value = monthStart - 1
      expect((await withdraw('100')).code).toBe(1603)
      h.clock.value = monthStart
      expect((await withdraw('100')).code).toBe(0)
      const listed = async (day: string) =>
        (
          await h.get('/app/account/getAccountWithdrawDetailList', {
            token: h.token,
            startDate: day,
            endDate: day,
            page: '1',
          })
        ).data.data.map((w: { payDateStr: string }) => w.payDateStr)
      // The refused attempt at the last millisecond must leave no record, so just the two from
      // 23:59:00 are listed.
      expect(await listed(lastDay)).toEqual([`${lastDay} 23:59:00`, `${lastDay} 23:59:00`])
      expect(await listed(firstDay)).toEqual([`${firstDay} 00:00:00`])
    },
  )
})
