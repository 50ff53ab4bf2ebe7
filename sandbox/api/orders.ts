/*
 * Turns an order filter into SQL and reads the matching orders, either as totals or as one page.
 * Both queries get their condition from the same builder, so total and pages agree when the caller
 * passes the same filter. Filter values travel as bound parameters; only fixed text enters the
 * SQL.
 */
import type { ApiContext } from './context'
import type { OrderJoinedRow } from './views/order_view'

export interface OrderFilter {
  userCode: string
  tradeType: string
  status: string
  /** Digits the customer's mobile number starts with; "" for any. */
  mobilePrefix: string
}

/** The upper end of a prefix range: "139" gives "13:", so the index serves the prefix search. */
const afterPrefix = (prefix: string) =>
  prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1)

/**
 * Placeholders are filled by position, so a new clause must push its values in the same order as
 * its question marks.
 */
function where(filter: OrderFilter): { sql: string; values: string[] } {
  const clauses = ['o.user_code = ?']
  const values = [filter.userCode]
  if (filter.status) {
    clauses.push('o.promotion_status = ?')
    values.push(filter.status)
  }
  if (filter.tradeType) {
    clauses.push('o.trade_type = ?')
    values.push(filter.tradeType)
  }
  if (filter.mobilePrefix.length === 11) {
    clauses.push('o.cust_mobile = ?')
    values.push(filter.mobilePrefix)
  } else if (filter.mobilePrefix) {
    clauses.push('o.cust_mobile >= ? AND o.cust_mobile < ?')
    values.push(filter.mobilePrefix, afterPrefix(filter.mobilePrefix))
  }
  return { sql: clauses.join(' AND '), values }
}

/**
 * The total counts orders of any status the filter admits, while the reward adds up status '90'
 * only, with 0 instead of null when there are none.
 */
export function countOrders(ctx: ApiContext, filter: OrderFilter) {
  const w = where(filter)
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN o.promotion_status = '90' THEN o.reward_fee END), 0) AS reward
       FROM orders o WHERE ${w.sql}`,
    )
    .get(...w.values) as { total: number; reward: number }
}

export function pageOrders(ctx: ApiContext, filter: OrderFilter, limit: number, offset: number) {
  const w = where(filter)
  return ctx.db
    .prepare(
      `SELECT o.*, p.product_name, p.logo, c.code_value AS trade_type_name, c.bg_color AS type_color
       FROM orders o
       LEFT JOIN products p ON p.product_code = o.product_code
       LEFT JOIN sys_codes c ON c.code_param = 'TRADE_TYPE' AND c.code_key = o.trade_type
       WHERE ${w.sql} ORDER BY o.trade_date DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.values, limit, offset) as OrderJoinedRow[]
}
