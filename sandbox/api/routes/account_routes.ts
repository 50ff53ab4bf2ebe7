/*
 * Serves a logged-in user's money pages: the balance, the withdrawal rules and fee preview, the
 * incoming entries, the period totals and the withdrawal history. Handlers that read a user's data
 * take the user code from the session and never from a parameter, which confines the queries to
 * the caller. Amounts stay in cents through SQL and arithmetic, and centsText makes the display
 * text. The two paged lists count and then select with the same WHERE text and arguments, so the
 * total and the rows follow one filter.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope'
import { centsText } from '../../core/money'
import { offsetOf, pageOf } from '../../core/paging'
import { pageRequest } from '../../core/params'
import { monthStart } from '../../core/time'
import type { ApiContext } from '../context'
import { checkNotLocked } from '../pay_lock'
import { userApi } from '../route'
import { type EntryRow, entryJson, type WithdrawalRow, withdrawalJson } from '../views/wallet_view'
import {
  cashParam,
  checkedAmount,
  dateRange,
  feeJson,
  rulesJson,
  toBeSettled,
  withdrawnSince,
} from '../wallet'
import { registerWithdrawRoute } from './withdraw_route'

/**
 * The query result is cast to this shape unchecked, so the names must match the SQL aliases.
 * Entries of 500, -200 and 0 give billCount 3, sumBillFee 300, one income of 500 and one expense
 * of 200.
 */
interface Totals {
  billCount: number
  sumBillFee: number
  incomeCount: number
  sumIncomeFee: number
  expendCount: number
  sumExpendFee: number
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ApiContext) {
  userApi(app, ctx, 'GET', '/app/account/getAccountBalance', ({ session }) => {
    const user = session.user
    const month = withdrawnSince(ctx, user.user_code, monthStart(ctx.now()))
    // A start of 0 reaches back over the whole history. Like the month figure, it leaves out
    // withdrawals with status '3'.
    const total = withdrawnSince(ctx, user.user_code, 0)
    return ok({
      balance: user.balance,
      monthWithdrawalStr: centsText(month),
      totalWithdrawal: total,
      totalWithdrawalStr: centsText(total),
      balanceStr: centsText(user.balance),
      monthWithdrawal: month,
      totalToBeSettledFeeStr: centsText(toBeSettled(ctx, user.user_code)),
    })
  })

  userApi(app, ctx, 'GET', '/app/account/getCashCommissionPct', () => ok(rulesJson()))

  userApi(app, ctx, 'GET', '/app/account/calcRealityPayFee', ({ params, session }) => {
    // A locked account learns it here, before it is asked for a password it cannot use.
    checkNotLocked(ctx, session.user.user_code)
    // This runs the same amount check as the booking but reserves nothing, so the booking checks
    // again. For "100" the amount is 10000 cents, the 6 percent fee 600 and the payout 9400.
    return ok(feeJson(checkedAmount(ctx, session.user, cashParam(params))))
  })

  registerWithdrawRoute(app, ctx)

  userApi(app, ctx, 'GET', '/app/account/getBalanceEntryList', ({ params, session }) => {
    const range = dateRange(params)
    const request = pageRequest(params)
    const args = [session.user.user_code, range.from, range.to]
    // Only incoming entries are listed. The upper bound is exclusive because dateRange has already
    // added a day to the end date.
    const scope =
      'FROM account_entries WHERE user_code = ? AND fee > 0 AND bill_date >= ? AND bill_date < ?'
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${scope}`).get(...args) as {
      total: number
    }
    // The id settles the order of entries with equal dates; without it a row could repeat or
    // vanish between pages.
    const rows = ctx.db
      .prepare(`SELECT * ${scope} ORDER BY bill_date DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, request.rows, offsetOf(request)) as EntryRow[]
    return ok(pageOf(request, total, rows.map(entryJson)))
  })

  userApi(app, ctx, 'GET', '/app/account/totalBalanceDetailList', ({ params, session }) => {
    const range = dateRange(params)
    // A CASE without ELSE yields NULL, which COUNT and SUM skip. SUM over no rows is NULL too,
    // hence COALESCE. The minus sign reports expenses as a positive sum.
    const t = ctx.db
      .prepare(
        `SELECT COUNT(*) AS billCount, COALESCE(SUM(fee), 0) AS sumBillFee,
          COUNT(CASE WHEN fee > 0 THEN 1 END) AS incomeCount,
          COALESCE(SUM(CASE WHEN fee > 0 THEN fee END), 0) AS sumIncomeFee,
          COUNT(CASE WHEN fee < 0 THEN 1 END) AS expendCount,
          COALESCE(-SUM(CASE WHEN fee < 0 THEN fee END), 0) AS sumExpendFee
         FROM account_entries WHERE user_code = ? AND bill_date >= ? AND bill_date < ?`,
      )
      .get(session.user.user_code, range.from, range.to) as Totals
    return ok({
      billCount: t.billCount,
      sumBillFee: t.sumBillFee,
      sumBillFeeStr: centsText(t.sumBillFee),
      incomeCount: t.incomeCount,
      sumIncomeFee: t.sumIncomeFee,
      sumIncomeFeeStr: centsText(t.sumIncomeFee),
      expendCount: t.expendCount,
      sumExpendFee: t.sumExpendFee,
      sumExpendFeeStr: centsText(t.sumExpendFee),
    })
  })

  userApi(app, ctx, 'GET', '/app/account/getAccountWithdrawDetailList', ({ params, session }) => {
    const range = dateRange(params)
    const request = pageRequest(params)
    const args = [session.user.user_code, range.from, range.to]
    // There is no status filter, so withdrawals with status '3' are listed here although the
    // balance totals leave them out.
    const scope = 'FROM withdrawals WHERE user_code = ? AND pay_date >= ? AND pay_date < ?'
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${scope}`).get(...args) as {
      total: number
    }
    const rows = ctx.db
      .prepare(`SELECT * ${scope} ORDER BY pay_date DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, request.rows, offsetOf(request)) as WithdrawalRow[]
    return ok(
      pageOf(
        request,
        total,
        rows.map((w) => withdrawalJson(w, session.user.user_name)),
      ),
    )
  })
}
