// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { order } from '../../../testing/order_fixtures'
import { OrderItem, rewardText } from './order_item'
import { OrderSection, sectionTitle } from './order_section'

describe('the commission of a row', () => {
  // A commission shows only when three things hold: status "90", a fee that is neither empty nor
  // null, and an account that is not the review one. Each row after the first breaks one of them.
  type Case = [status: string | null, fee: string | null, review: boolean, text: string | null]
  const cases: Case[] = [
    ['90', '30.00', false, '+￥30.00'],
    ['90', '', false, null],
    ['90', null, false, null],
    ['90', '30.00', true, null],
    ['10', '30.00', false, null],
    [null, '30.00', false, null],
  ]
  it.each(cases)('status %j with fee %j (review %j) shows %j', (status, fee, review, text) => {
    expect(rewardText(order(1, { tradePromotionStatus: status, rewardFeeStr: fee }), review)).toBe(
      text,
    )
  })
})

describe('the section title', () => {
  afterEach(() => vi.useRealTimers())

  // Months count from zero, so 4 is May. At five past midnight, 2 May is already "昨天": calendar
  // days decide, not 24 elapsed hours. The April and 2023 rows share a day number with today or
  // yesterday and must still read as dates.
  const now = new Date(2024, 4, 3, 0, 5)
  type Case = [day: string, title: string]
  const cases: Case[] = [
    ['2024-05-03', '今天'],
    ['2024-05-02', '昨天'],
    ['2024-04-03', '2024-04-03'],
    ['2024-04-02', '2024-04-02'],
    ['2023-05-02', '2023-05-02'],
    ['', ''],
  ]
  it.each(cases)('%j reads %j on 2024-05-03', (day, title) => {
    expect(sectionTitle(day, now)).toBe(title)
  })

  // Month index 2 is March, and 2024 is a leap year, so the day before 1 March is 29 February.
  it('"昨天" crosses a month and a year', () => {
    expect(sectionTitle('2024-02-29', new Date(2024, 2, 1, 9))).toBe('昨天')
    expect(sectionTitle('2023-12-31', new Date(2024, 0, 1, 9))).toBe('昨天')
  })

  // One millisecond separates the first two rows, and it turns the same day from "今天" into "昨天".
  type MidnightCase = [moment: string, day: string, title: string, now: Date]
  const midnight: MidnightCase[] = [
    ['the last instant of a year', '2026-12-31', '今天', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['the first instant of a year', '2026-12-31', '昨天', new Date(2027, 0, 1)],
    ['the first instant of a year', '2026-12-30', '2026-12-30', new Date(2027, 0, 1)],
  ]
  it.each(midnight)('a section header at %s reads %j as %j', (_m, day, title, now) => {
    // The header gets no time from the test and reads the clock itself, so Date is faked. Other
    // timers stay real, so rendering is not held up.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    render(<OrderSection isNotFirst={false} title={day} />)
    expect(screen.getByTestId('order-section').textContent).toBe(title)
  })
})

describe('an order row', () => {
  it('shows every line, the mark of a settled order, and opens on a tap', async () => {
    const onTap = vi.fn()
    // The status name is a number here and must still come out as text, "5".
    const shown = order(7, { tradeStatusName: 5, bgColor: '#E5A036' })
    render(<OrderItem order={shown} reviewAccount={false} onTap={onTap} />)
    expect(screen.getByText('系统单号：T00010000007')).toBeInTheDocument()
    expect(screen.getByText('推广成功')).toBeInTheDocument()
    // The hex colour in decimal: E5 is 229, A0 is 160 and 36 is 54.
    expect(screen.getByText('号卡业务')).toHaveStyle({ background: 'rgba(229, 160, 54, 1)' })
    expect(screen.getByText('下单时间：2024-05-03 10:00:00')).toBeInTheDocument()
    expect(screen.getByText('订单状态：5')).toBeInTheDocument()
    expect(screen.getByText('+￥30.00')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: '已入账' })).toBeInTheDocument()
    await userEvent.click(screen.getByText('畅享流量卡'))
    expect(onTap).toHaveBeenCalledWith(shown)
  })

  it('shows absent texts as empty and no mark for an unsettled order', () => {
    const { container } = render(
      <OrderItem
        order={order(1, { profitStatus: '0', tradeNo: null, tradeStatusName: null })}
        reviewAccount
        onTap={() => {}}
      />,
    )
    expect(screen.getByText('系统单号：')).toBeInTheDocument()
    expect(screen.getByText('订单状态：')).toBeInTheDocument()
    expect(screen.queryByRole('img', { name: '已入账' })).toBeNull()
    // Guards against absent values being printed as words inside the labels. The commission is
    // missing as well, since this row is drawn for the review account.
    expect(container.textContent).not.toMatch(/null|undefined|\+￥/)
  })
})
