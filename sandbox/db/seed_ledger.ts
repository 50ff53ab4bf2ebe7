/*
 * Writes a demo user's withdrawals and account entries, and plans withdrawals that fit a wanted
 * final balance. The balance is the fixed point: planWithdrawals sizes the payouts from the order
 * income, and seedLedger then works back to the opening balance and adds the entries up again in
 * time order. Both must count the same settled orders, or the opening balance will not be the
 * planned one.
 */
import type { Database } from 'better-sqlite3'
import { percentOf } from '../core/money'
import { DAY_MS, monthStart } from '../core/time'
import type { OrderRow } from './seed_orders'

export const COMMISSION_PCT = 6

export const WithdrawalStatus = {
  PROCESSING: { code: '1', name: '处理中' },
  SUCCESS: { code: '2', name: '提现成功' },
  FAILED: { code: '3', name: '提现失败' },
} as const

type StatusCode = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus]['code']

export interface PlannedWithdrawal {
  at: number
  /**
   * A positive amount before commission; seedLedger turns it into a negative entry.
   */
  cents: number
  status: StatusCode
}

interface Event {
  at: number
  fee: number
  seqType: 'INCOME' | 'WITHDRAW' | 'REFUND'
  seqNo: string
}

const ITEMS = {
  INCOME: ['COMMISSION', '推广佣金', '订单佣金入账'],
  WITHDRAW: ['WITHDRAW', '提现', '提现至银行卡'],
  REFUND: ['REFUND', '提现退回', '提现失败，资金已退回'],
} as const

/**
 * Writes income entries for the settled orders and the given withdrawals so that the running
 * balance of the entries ends exactly at the user's balance.
 */
export function seedLedger(
  db: Database,
  user: { code: string; balance: number; cardNo: string },
  orders: OrderRow[],
  withdrawals: PlannedWithdrawal[],
) {
  const events: Event[] = orders
    .filter((o) => o.profit_status === '90' && o.settled_date !== null)
    .map((o) => ({ at: o.settled_date!, fee: o.reward_fee, seqType: 'INCOME', seqNo: o.trade_no }))
  const insertWithdrawal = db.prepare(`INSERT INTO withdrawals (payment_no, user_code, card_no,
    pay_fee, reality_pay_fee, commission_pct, refund_fee, pay_date, appr_date, finish_date, status,
    result_note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  withdrawals.forEach((w, i) => {
    const paymentNo = `W${user.code.slice(1)}${String(i + 1).padStart(6, '0')}`
    const failed = w.status === WithdrawalStatus.FAILED.code
    const done = w.status !== WithdrawalStatus.PROCESSING.code
    // The user receives the amount less 6 percent: 10000 cents pays out 9400. A failed withdrawal
    // has an approval date but no finish date.
    insertWithdrawal.run(
      paymentNo,
      user.code,
      user.cardNo,
      w.cents,
      w.cents - percentOf(w.cents, COMMISSION_PCT),
      COMMISSION_PCT,
      failed ? w.cents : 0,
      w.at,
      done ? w.at + 600_000 : null,
      done && !failed ? w.at + 1_800_000 : null,
      w.status,
      failed ? '银行卡状态异常，资金已退回' : null,
    )
    // The full amount leaves the balance, commission included, so a failed withdrawal is refunded
    // in full and the pair adds up to zero.
    events.push({ at: w.at, fee: -w.cents, seqType: 'WITHDRAW', seqNo: paymentNo })
    if (failed)
      events.push({ at: w.at + 600_000, fee: w.cents, seqType: 'REFUND', seqNo: paymentNo })
  })
  // Entries need time order because each one stores the balance after it.
  events.sort((a, b) => a.at - b.at)
  // The opening balance is the final one minus all movements; it gets no entry of its own.
  let balance = user.balance - events.reduce((sum, e) => sum + e.fee, 0)
  if (balance < 0) throw new Error(`演示账户 ${user.code} 的流水与余额不符`)
  const insertEntry = db.prepare(`INSERT INTO account_entries (bill_id, user_code, seq_type, seq_no,
    fee_item, fee_item_name, fee, balance, bill_note, bill_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  events.forEach((e, i) => {
    balance += e.fee
    const [item, itemName, note] = ITEMS[e.seqType]
    const billId = `B${user.code.slice(1)}${String(i + 1).padStart(6, '0')}`
    insertEntry.run(
      billId,
      user.code,
      e.seqType,
      e.seqNo,
      item,
      itemName,
      e.fee,
      balance,
      note,
      e.at,
    )
  })
}

/**
 * Withdrawals for the main demo promoter: one this month, one failed last month and three older
 * ones sized so that the opening balance four months ago is not negative.
 */
export function planWithdrawals(orders: OrderRow[], balance: number, now: number) {
  const income = orders
    .filter((o) => o.profit_status === '90' && o.settled_date !== null)
    .reduce((sum, o) => sum + o.reward_fee, 0)
  const thisMonth = 10000
  const start = monthStart(now)
  // Picks the cents that make rest a whole number of yuan; the second remainder is there because %
  // keeps a minus sign. With income 150000 and balance 123456, -16544 % 100 is -44, so opening
  // starts at 56.
  let opening = (((balance + thisMonth - income) % 100) + 100) % 100
  // Raises the opening balance until at least 300 yuan is left for the older withdrawals. In the
  // same example rest grows from 16600 to 30000 and opening ends at 13456.
  while (income + opening - balance - thisMonth < 30000) opening += 100
  const rest = income + opening - balance - thisMonth
  // Rounded down to whole yuan; the third withdrawal takes what remains, so the three add up to
  // rest exactly.
  const part = Math.floor(rest / 300) * 100
  const { SUCCESS, FAILED } = WithdrawalStatus
  // The failed withdrawal is left out of the sums above because its refund cancels it. The last
  // one lies halfway between the month's start and now, so it falls in this month even on the
  // first day.
  return [
    { at: now - 95 * DAY_MS, cents: part, status: SUCCESS.code },
    { at: now - 65 * DAY_MS, cents: part, status: SUCCESS.code },
    { at: now - 45 * DAY_MS, cents: rest - 2 * part, status: SUCCESS.code },
    { at: now - 35 * DAY_MS, cents: 20000, status: FAILED.code },
    { at: start + Math.floor((now - start) / 2), cents: thisMonth, status: SUCCESS.code },
  ] satisfies PlannedWithdrawal[]
}
