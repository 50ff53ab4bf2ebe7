/**
 * Server time for one page of 20 orders with 10,000 orders in the database, by filter.
 * Run with `npm run bench:sandbox`. Goal: under 5 ms per page (the order indexes).
 */
import { createApiApp } from '../sandbox/api/app'
import { FaultStore } from '../sandbox/core/faults'
import { openApiDatabase } from '../sandbox/db/open'
import { Random } from '../sandbox/db/random'
import { insertOrders, planOrders, REPEAT_CUSTOMER } from '../sandbox/db/seed_orders'

const ORDERS = 10_000
const RUNS = 400
const password = process.env.SANDBOX_DEMO_PASSWORD || 'Lumaro@2026'

/**
 * One instant serves the database, the planned orders and the app's clock, so time does not move
 * for the app while the runs go on.
 */
const now = Date.now()
const db = openApiDatabase({
  file: ':memory:',
  flavour: 'pro',
  reset: false,
  passwords: { demoPassword: password, reviewPassword: password, demoPayPassword: '135790' },
  now,
})
/**
 * Orders the user already has count towards the 10,000; with 300 present, 9,700 are added.
 */
const existing = (
  db.prepare("SELECT COUNT(*) AS n FROM orders WHERE user_code = 'U0001'").get() as { n: number }
).n
// A single transaction spares a commit per order; the trailing call is what runs it.
db.transaction(() => {
  const plan = {
    userCode: 'U0001',
    count: ORDERS - existing,
    days: 120,
    unsettledRewards: [],
    firstSeq: 100_000,
  }
  insertOrders(db, planOrders(plan, now, new Random(7)))
})()
// Gathers the planner's statistics, so it has to follow the inserts to reflect them.
db.exec('ANALYZE')

const app = await createApiApp({
  db,
  flavour: 'pro',
  now: () => now,
  assetOrigin: 'http://127.0.0.1:8789',
  tokenTtlMs: 3600_000,
  showRegister: true,
  faults: new FaultStore(),
  log: () => {},
})
// This request must come before the login: it stores the captcha under the key `bench`, and the
// answer is then read straight from the table.
await app.inject({ url: '/captcha?key=bench' })
const answer = (
  db.prepare("SELECT answer FROM captchas WHERE captcha_key = 'bench'").get() as { answer: string }
).answer
const login = await app.inject({
  method: 'POST',
  url: '/app/user/doLoginByPassword',
  payload: {
    loginName: '13800000001',
    loginPassword: password,
    captchaKey: 'bench',
    captcha: answer,
  },
})
const token = login.json().data.TOKEN as string

const cases: [string, Record<string, string>][] = [
  ['status 90 + full mobile', { tradePromotionStatus: '90', custMobile: REPEAT_CUSTOMER }],
  [
    'status 0 + mobile prefix',
    { tradePromotionStatus: '0', custMobile: REPEAT_CUSTOMER.slice(0, 5) },
  ],
  ['status 93 only', { tradePromotionStatus: '93' }],
  ['no filter, page 1', {}],
  ['no filter, page 400', { page: '400' }],
  ['type XYK + status 90', { tradeType: 'XYK', tradePromotionStatus: '90' }],
]

/**
 * Expects ascending input. With 400 samples, 0.5 picks index 200 and 0.95 index 380; the clamp
 * keeps q = 1 on the last element.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

const total = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n
console.log(
  `订单总数 ${total}，每种查询 ${RUNS} 次（fastify.inject，含参数校验、鉴权、查询与 JSON 序列化）`,
)
for (const [name, filter] of cases) {
  // The filter is spread last so that it overrides the defaults: page 400 replaces page 1, with
  // 7,980 rows before it at 20 a page.
  const query = new URLSearchParams({
    tradeType: '',
    tradePromotionStatus: '',
    custMobile: '',
    page: '1',
    rows: '20',
    token,
    ...filter,
  }).toString()
  const url = `/app/trade/queryPage?${query}`
  // Fifty untimed requests warm up the code and caches before sampling.
  for (let i = 0; i < 50; i += 1) await app.inject({ url })
  const times: number[] = []
  let rows = 0
  for (let i = 0; i < RUNS; i += 1) {
    const started = process.hrtime.bigint()
    const res = await app.inject({ url })
    // The clock stops before the body is parsed below; nanoseconds become milliseconds.
    times.push(Number(process.hrtime.bigint() - started) / 1e6)
    rows = res.json().data.rowTop
  }
  // Without the comparator, numbers would sort as text, 10.5 before 9.2.
  times.sort((a, b) => a - b)
  const [median, p95, max] = [quantile(times, 0.5), quantile(times, 0.95), times[times.length - 1]]
  console.log(
    `${name.padEnd(28)} 匹配 ${String(rows).padStart(5)} 条  中位 ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  最大 ${max.toFixed(2)} ms`,
  )
}
/**
 * Explains the statement written here without running it; the requests above are not inspected.
 */
const plan = db
  .prepare(
    'EXPLAIN QUERY PLAN SELECT o.id FROM orders o WHERE o.user_code = ? AND o.promotion_status = ? AND o.cust_mobile = ? ORDER BY o.trade_date DESC, o.id DESC LIMIT 20',
  )
  .all('U0001', '90', REPEAT_CUSTOMER) as { detail: string }[]
console.log(`查询计划（状态 + 手机号）：${plan.map((p) => p.detail).join('；')}`)
await app.close()
db.close()
