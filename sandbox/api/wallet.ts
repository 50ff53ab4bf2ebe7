import { Code } from '../core/codes'
import { ApiError, badParam } from '../core/envelope'
import { centsText, parseWholeYuan, percentOf, yuanText } from '../core/money'
import type { Params } from '../core/params'
import { DAY_MS, monthStart, parseDay } from '../core/time'
import type { ApiContext } from './context'
import type { UserRow } from './users'

/**
 * pct is a percentage; the others are cents, so min is 100 yuan.
 */
export const RULES = { pct: 6, min: 10_000, max: 5_000_000, monthly: 10_000_000 }

export function rulesJson() {
  return {
    cashCommissionPct: String(RULES.pct),
    minimum: yuanText(RULES.min),
    minimumStr: yuanText(RULES.min),
    maximum: yuanText(RULES.max),
    maximumStr: yuanText(RULES.max),
    monthly: yuanText(RULES.monthly),
    monthlyStr: yuanText(RULES.monthly),
  }
}

/** Withdrawn amounts count unless the withdrawal failed and the money came back. */
export function withdrawnSince(ctx: ApiContext, userCode: string, since: number): number {
  // SUM over no rows is NULL in SQL; COALESCE makes that 0.
  const row = ctx.db
    .prepare(
      "SELECT COALESCE(SUM(pay_fee), 0) AS total FROM withdrawals WHERE user_code = ? AND status <> '3' AND pay_date >= ?",
    )
    .get(userCode, since) as { total: number }
  return row.total
}

export function toBeSettled(ctx: ApiContext, userCode: string): number {
  // In SQL, NULL <> '90' is not true, so without the IS NULL test orders with no profit_status
  // would drop out.
  const row = ctx.db
    .prepare(
      "SELECT COALESCE(SUM(reward_fee), 0) AS total FROM orders WHERE user_code = ? AND promotion_status = '90' AND (profit_status IS NULL OR profit_status <> '90')",
    )
    .get(userCode) as { total: number }
  return row.total
}

/**
 * The amount as typed. Long enough for any number a person types, so that a large whole number
 * hears the maximum rather than a length refusal.
 */
export const cashParam = (params: Params) => params.text('cashStr', { max: 32 })

/** The amount as typed, checked against the rules and the user's balance; in cents. */
export function checkedAmount(ctx: ApiContext, user: UserRow, cashStr: string): number {
  const cents = parseWholeYuan(cashStr)
  if (cents === null) throw badParam('提现金额只能为整数')
  if (cents < RULES.min) {
    throw new ApiError(Code.WITHDRAW_BELOW_MIN, `单笔提现金额不能小于${yuanText(RULES.min)}元`)
  }
  if (cents > RULES.max) {
    throw new ApiError(Code.WITHDRAW_ABOVE_MAX, `单笔提现金额不能大于${yuanText(RULES.max)}元`)
  }
  const month = withdrawnSince(ctx, user.user_code, monthStart(ctx.now()))
  if (month + cents > RULES.monthly) {
    // With 9,800,000 used and 300,000 asked, 200,000 is left; max stops a negative figure when the
    // sum already exceeds the limit.
    const left = centsText(Math.max(0, RULES.monthly - month))
    throw new ApiError(
      Code.WITHDRAW_MONTHLY,
      `超出每月提现上限${yuanText(RULES.monthly)}元，本月还可提现${left}元`,
    )
  }
  if (cents > user.balance) throw new ApiError(Code.WITHDRAW_BALANCE, '可提现余额不足')
  return cents
}

export function feeJson(cents: number) {
  // The payout is the amount minus this fee, so the two parts add up to the cent.
  const fee = percentOf(cents, RULES.pct)
  return {
    cashCommissionFee: fee,
    realityPayFeeStr: centsText(cents - fee),
    cashCommissionFeeStr: centsText(fee),
    realityPayFee: cents - fee,
  }
}

export interface DateRange {
  from: number
  to: number
}

/** "yyyy-MM-dd" bounds, both days included; empty texts leave that side open. */
export function dateRange(params: Params): DateRange {
  const start = params.optional('startDate', { max: 10 })
  const end = params.optional('endDate', { max: 10 })
  const from = start === '' ? 0 : parseDay(start)
  // The return adds DAY_MS back, so an open end becomes exactly MAX_SAFE_INTEGER, not an unsafe
  // larger number.
  const endDay = end === '' ? Number.MAX_SAFE_INTEGER - DAY_MS : parseDay(end)
  if (from === null || endDay === null) throw badParam('日期格式不正确，应为yyyy-MM-dd')
  if (from > endDay) throw badParam('开始日期不能晚于结束日期')
  return { from, to: endDay + DAY_MS }
}
