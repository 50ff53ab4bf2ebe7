/*
 * Tests the seeded orders twice over: as the API lists them, and as showcaseOrders makes them. The
 * list tests share one logged-in API; query adds the default filters and the token, and allOrders
 * joins the pages into one array for the expectations to search. The showcase tests call the
 * generator directly with a chosen present, so the harness clock plays no part in them.
 */
import { formatDateTime } from '../core/time'
import { showcaseOrders } from '../db/seed_showcase'
import { ALL_ORDERS, loggedInApi } from './api_harness'

const h = loggedInApi()

interface Order {
  tradeNo: string
  custMobile: string
  tradeDateStr: string
  tradeType: string
  bgColor: string | null
  cardType: string | null
  tradeStatus: string
  tradePromotionStatus: string
  profitStatus: string | null
  expressNo: string | null
  attrMap: Record<string, string | null>
  custInfoList: { infoName: string; infoValue: string }[]
}

/**
 * q is spread last, so a caller's filter replaces a default of the same name. The token is read at
 * each call, not when the module loads.
 */
const query = (q: Record<string, string>) =>
  h.get('/app/trade/queryPage', {
    ...ALL_ORDERS,
    token: h.token,
    ...q,
  })

/**
 * Asks for pages until the answer says the last one is reached. The comparison is >=, so a result
 * with a page count of 0 ends after one request instead of looping.
 */
async function allOrders(q: Record<string, string> = {}): Promise<Order[]> {
  const out: Order[] = []
  for (let page = 1; ; page += 1) {
    // page and rows come after q, so a filter passed in can't disturb the paging.
    const answer = (await query({ ...q, page: String(page), rows: '100' })).data
    out.push(...answer.data)
    if (answer.nowPage >= answer.pageCount) return out
  }
}

const day = (ms: number) => formatDateTime(ms).slice(0, 10)

describe('张三 orders', () => {
  it('cover every rule of the order list and detail', async () => {
    const orders = await allOrders()
    expect(orders.length).toBeGreaterThan(320)
    // Twenty orders to a page: 321 to 340 orders give 17 pages, while 320 give 16 and 341 give 18.
    expect(Math.ceil(orders.length / 20)).toBe(17)
    for (const status of ['0', '10', '90', '93'])
      expect(orders.some((o) => o.tradePromotionStatus === status)).toBe(true)
    expect(new Set(orders.map((o) => o.tradeType)).size).toBe(5)
    // A null colour becomes an empty string here, which the pattern refuses.
    expect(orders.every((o) => /^#[0-9A-F]{6}$/i.test(o.bgColor ?? ''))).toBe(true)
    const today = day(h.clock.value)
    const yesterday = day(h.clock.value - 24 * 3600_000)
    expect(orders.some((o) => o.tradeDateStr.startsWith(today))).toBe(true)
    expect(orders.some((o) => o.tradeDateStr.startsWith(yesterday))).toBe(true)
    expect(orders.some((o) => o.profitStatus === '90')).toBe(true)
    // One single order must meet all three conditions; the statuses are alternatives.
    const failed = (card: string, statuses: string[]) =>
      orders.some(
        (o) =>
          o.cardType === card &&
          o.tradePromotionStatus === '93' &&
          statuses.includes(o.tradeStatus),
      )
    expect(failed('NO_CARD', ['03', '13', '23', '33', '93'])).toBe(true)
    expect(failed('CREDIT_CARD', ['03', '13'])).toBe(true)
    // Kept apart from the call above: with one joined list, an order of either group would satisfy
    // both.
    expect(failed('CREDIT_CARD', ['23'])).toBe(true)
    expect(orders.every((o) => o.custInfoList.length > 0)).toBe(true)
    for (const key of Object.keys(orders[0].attrMap))
      expect(orders.some((o) => o.attrMap[key] != null)).toBe(true)
    expect(orders.some((o) => Object.values(o.attrMap).every((t) => t == null))).toBe(true)
    // An empty string, null and a real number are three different states of expressNo, and the
    // seed must hold each.
    expect(orders.some((o) => o.expressNo === '')).toBe(true)
    expect(orders.some((o) => o.expressNo === null)).toBe(true)
    expect(orders.some((o) => typeof o.expressNo === 'string' && o.expressNo !== '')).toBe(true)
  })
})

describe('the showcase orders', () => {
  // Months count from zero, and 16:00 UTC is midnight of the next day at UTC+8.
  const CHINA_MIDNIGHT = Date.UTC(2026, 4, 19, 16, 0, 0)
  type Case = [moment: string, now: number]
  const cases: Case[] = [
    ['at midnight', CHINA_MIDNIGHT],
    ['a second after midnight', CHINA_MIDNIGHT + 1000],
    ['at noon', CHINA_MIDNIGHT + 12 * 3600_000],
    ['just before the next midnight', CHINA_MIDNIGHT + 24 * 3600_000 - 1],
  ]
  it.each(cases)('fall on today and yesterday and never after the present %s', (_m, now) => {
    const rows = showcaseOrders('U0001', now, 1)
    const days = new Set(rows.map((r) => day(r.trade_date)))
    // Equal sets mean that both days occur and no third one does. At midnight sharp, an order of
    // today can only carry the present moment itself, since later times are refused below.
    expect(days).toEqual(new Set([day(now), day(now - 24 * 3600_000)]))
    for (const r of rows) {
      expect(r.trade_date).toBeLessThanOrEqual(now)
      for (const t of Object.values(JSON.parse(r.times_json) as Record<string, number>))
        expect(t).toBeLessThanOrEqual(now)
    }
  })
})

describe('the customer mobile filter', () => {
  it('matches 11 digits exactly and fewer as the beginning', async () => {
    const exact = await allOrders({ custMobile: '13700000001' })
    expect(exact.map((o) => o.custMobile)).toEqual(['13700000001'])
    const prefix = await allOrders({ custMobile: '1370000000' })
    // Ten digits leave the last one open and must find the endings 1 to 6. The set drops repeats,
    // so a customer may have several orders.
    expect(new Set(prefix.map((o) => o.custMobile))).toEqual(
      new Set(Array.from({ length: 6 }, (_, i) => `1370000000${i + 1}`)),
    )
  })

  type Refusal = [input: string, message: string]
  // The first input has 11 characters, so only its letters can be the reason. The second shows
  // that a leading space is refused, not trimmed.
  const refusals: Refusal[] = [
    ['1380000abcd', '手机号只能包含数字'],
    [' 13800000001', '手机号只能包含数字'],
    ['138000000011', '手机号不能超过11位'],
  ]
  it.each(refusals)('refuses %j with "%s"', async (custMobile, message) => {
    const answer = await query({ custMobile })
    expect(answer).toMatchObject({ code: 1001, message, data: null })
  })
})
