/*
 * Generates random demo orders for one user and writes them to the orders table. planOrders builds
 * plain rows from a plan, a clock value and a random source without touching the database: it
 * draws a promotion status per order and derives the step, dates and profit state from it. A
 * second pass then marks the newest successful rows as unsettled. insertOrders takes finished
 * rows, so both passes must be done before it runs.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../core/time'
import type { Random } from './random'
import { PRODUCT_COUNT, productCode } from './seed_catalog'

/** The mobile number that several demo orders share, so a search finds more than one. */
export const REPEAT_CUSTOMER = '13912345678'

/**
 * The position counts: planOrders uses it as the remainder by 5 of the product index, so a
 * reordering pairs the types with other product codes.
 */
const TYPE_ORDER = ['HK', 'XYK', 'KD', 'ETC', 'BX']
const SURNAMES = ['王', '李', '陈', '刘', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱']
/**
 * Keyed by promotion status; an entry holds trade status, its name and its description. A status
 * that promotionStatus can return needs a key here, or there is no list to pick from.
 */
const STATUS_STEPS: Record<string, [string, string, string][]> = {
  '0': [
    ['01', '待审核', '资料已提交，等待审核'],
    ['11', '审核中', '资料审核中，请耐心等待'],
    ['21', '待激活', '审核通过，等待客户激活'],
  ],
  '10': [
    ['20', '已激活', '客户已激活，等待首充'],
    ['30', '已首充', '已完成首充，等待结算'],
  ],
  '90': [['90', '已完成', '']],
  '93': [
    ['03', '审核失败', '审核未通过'],
    ['13', '核卡失败', '核卡未通过'],
    ['23', '激活失败', '客户未在规定时间内激活'],
    ['33', '首刷失败', '未完成首刷'],
    ['93', '已取消', '订单已取消'],
  ],
}
const REJECTS = ['身份信息不一致', '客户主动取消', '资料不完整', '']

/**
 * The keys double as column names, because insertOrders builds its SQL from them.
 */
export interface OrderRow {
  trade_no: string
  user_code: string
  trade_type: string
  product_code: string
  cust_name: string
  cust_mobile: string
  card_type: string | null
  trade_status: string
  trade_status_name: string
  trade_status_desc: string | null
  reject_reason: string | null
  promotion_status: string
  profit_status: string | null
  reward_fee: number
  trade_amount: number
  trade_date: number
  settled_date: number | null
  finish_date: number | null
  channel_order_no: string
  express_no: string | null
  address: string | null
  times_json: string
}

export interface OrderPlan {
  userCode: string
  count: number
  days: number
  /** Commissions of the newest successful orders that are not yet settled. */
  unsettledRewards: number[]
  /**
   * Order i gets number firstSeq + i, so two plans for one user need ranges that don't overlap to
   * keep trade_no distinct.
   */
  firstSeq: number
}

/**
 * With draws spread evenly over 0 to 1, the cut points give 25% '0', 20% '10', 40% '90' and 15%
 * '93'.
 */
function promotionStatus(rng: Random): string {
  const r = rng.next()
  return r < 0.25 ? '0' : r < 0.45 ? '10' : r < 0.85 ? '90' : '93'
}

export function planOrders(plan: OrderPlan, now: number, rng: Random): OrderRow[] {
  const mobiles = Array.from(
    { length: 40 },
    () => `1${rng.pick(['3', '5', '7', '8', '9'])}${rng.digits(9)}`,
  )
  const rows: OrderRow[] = []
  for (let i = 0; i < plan.count; i += 1) {
    const tradeDate = now - Math.floor(rng.next() * plan.days * DAY_MS) - 60_000
    const typeIndex = rng.int(0, TYPE_ORDER.length - 1)
    const type = TYPE_ORDER[typeIndex]
    // Picks a product of the same type: typeIndex 1 and a draw of 2 give 1 + 5 * 2 = 11. The upper
    // bound keeps the index below PRODUCT_COUNT.
    const productIndex =
      typeIndex + TYPE_ORDER.length * rng.int(0, Math.floor(PRODUCT_COUNT / 5) - 1)
    const status = promotionStatus(rng)
    const [tradeStatus, statusName, desc] = rng.pick(STATUS_STEPS[status])
    // Keeps stage times in the past. Orders are at least 60 s old, so a time cut to 30 s ago still
    // falls after the order itself.
    const clamp = (t: number) => Math.min(t, now - 30_000)
    const finish = status === '90' ? clamp(tradeDate + rng.int(1, 5) * DAY_MS) : null
    const times: Record<string, number> = {}
    if (tradeStatus !== '01') times.FIRST_TIME = clamp(tradeDate + 2 * 3600_000)
    if (rng.next() < 0.3) times.MANUAL_TIME = clamp(tradeDate + 5 * 3600_000)
    if (status === '10' || status === '90') times.ACTIVATION_TIME = clamp(tradeDate + DAY_MS)
    if (type === 'HK' && (status === '90' || tradeStatus === '30')) {
      times.RECHARGE_TIME = clamp(tradeDate + DAY_MS + 3600_000)
    }
    if (type === 'XYK' && status === '90') times.CUSTOME_TIME = clamp(tradeDate + 2 * DAY_MS)
    if (finish !== null) times.FINISH_TIME = finish
    if (status === '93') times.FAILED_TIME = clamp(tradeDate + DAY_MS)
    const shipped = type === 'HK' || type === 'ETC'
    // For user U0001 and sequence 42 the trade_no is T00010000042. Orders 7, 37, 67 and so on get
    // the shared mobile number.
    rows.push({
      trade_no: `T${plan.userCode.slice(1)}${String(plan.firstSeq + i).padStart(7, '0')}`,
      user_code: plan.userCode,
      trade_type: type,
      product_code: productCode(productIndex),
      cust_name: `${rng.pick(SURNAMES)}**`,
      cust_mobile: i % 30 === 7 ? REPEAT_CUSTOMER : rng.pick(mobiles),
      card_type:
        type === 'XYK' ? 'CREDIT_CARD' : type === 'HK' ? 'NO_CARD' : rng.pick([null, 'NO_CARD']),
      trade_status: tradeStatus,
      trade_status_name: statusName,
      trade_status_desc: desc || null,
      reject_reason: status === '93' ? rng.pick(REJECTS) : null,
      promotion_status: status,
      profit_status: status === '90' ? '90' : null,
      reward_fee: 500 + rng.int(0, 50) * 50,
      trade_amount: type === 'BX' ? rng.int(50, 500) * 100 : 0,
      trade_date: tradeDate,
      settled_date: finish === null ? null : Math.min(finish + DAY_MS, now - 10_000),
      finish_date: finish,
      channel_order_no: `CH${rng.digits(12)}`,
      express_no: shipped && status !== '0' ? `SF${rng.digits(12)}` : null,
      address: shipped || type === 'KD' ? `浙江省杭州市西湖区文三路${rng.int(1, 999)}号` : null,
      times_json: JSON.stringify(times),
    })
  }
  // filter makes a new array of the same row objects, so sorting leaves the order of rows alone
  // while the edits below do change them.
  const successes = rows
    .filter((r) => r.promotion_status === '90')
    .sort((a, b) => b.trade_date - a.trade_date)
  plan.unsettledRewards.forEach((reward, i) => {
    const row = successes[i]
    // Rewards beyond the number of successful orders are dropped.
    if (!row) return
    row.reward_fee = reward
    row.profit_status = '0'
    row.settled_date = null
  })
  return rows
}

/**
 * Takes the columns from the first row, so the other rows need the same keys. The names go into
 * the SQL text and the values are bound by name; with no rows there are no columns and nothing is
 * prepared.
 */
export function insertOrders(db: Database, rows: OrderRow[]) {
  const columns = Object.keys(rows[0] ?? {})
  if (columns.length === 0) return
  const insert = db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}
