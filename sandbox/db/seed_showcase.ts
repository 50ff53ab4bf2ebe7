import { DAY_MS } from '../core/time'
import { productCode } from './seed_catalog'
import type { OrderRow } from './seed_orders'

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** Start of the China-time day that contains `ms`. */
function dayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

interface Showcase {
  /** 0 for today, 1 for yesterday (China time, by the sandbox's clock). */
  daysAgo: 0 | 1
  /** Share of the day's elapsed part (today) or of the whole day (yesterday). */
  at: number
  type: 'HK' | 'XYK' | 'KD' | 'ETC'
  typeIndex: number
  cardType: string | null
  status: string
  tradeStatus: [code: string, name: string, desc: string | null]
  rejectReason: string | null
  expressNo: string | null
  mobile: string
  /** Stage times as offsets from the order's time. */
  times: Record<string, number>
}

// Orders that the random demo data may or may not produce, placed on today and yesterday so the
// order list's "今天" and "昨天" show on any day: failures of both card kinds (the detail's
// failure icon), the credit-card status that still counts as success, an empty logistics number
// and an order without any stage time.
const SHOWCASES: Showcase[] = [
  {
    daysAgo: 0,
    at: 0.9,
    type: 'HK',
    typeIndex: 0,
    cardType: 'NO_CARD',
    status: '0',
    tradeStatus: ['01', '待审核', '资料已提交，等待审核'],
    rejectReason: null,
    expressNo: '',
    mobile: '13700000001',
    times: {},
  },
  {
    daysAgo: 0,
    at: 0.6,
    type: 'XYK',
    typeIndex: 1,
    cardType: 'CREDIT_CARD',
    status: '93',
    tradeStatus: ['13', '核卡失败', '核卡未通过'],
    rejectReason: '身份信息不一致',
    expressNo: null,
    mobile: '13700000002',
    times: { FIRST_TIME: 0.05, MANUAL_TIME: 0.1, FAILED_TIME: 0.2 },
  },
  {
    daysAgo: 0,
    at: 0.3,
    type: 'KD',
    typeIndex: 2,
    cardType: null,
    status: '10',
    tradeStatus: ['20', '已激活', '客户已激活，等待首充'],
    rejectReason: null,
    expressNo: null,
    mobile: '13700000003',
    times: { FIRST_TIME: 0.1, ACTIVATION_TIME: 0.2 },
  },
  {
    daysAgo: 1,
    at: 0.8,
    type: 'HK',
    typeIndex: 0,
    cardType: 'NO_CARD',
    status: '93',
    tradeStatus: ['23', '激活失败', '客户未在规定时间内激活'],
    rejectReason: '',
    expressNo: '',
    mobile: '13700000004',
    times: { FIRST_TIME: 0.05, FAILED_TIME: 0.15 },
  },
  {
    daysAgo: 1,
    at: 0.5,
    type: 'XYK',
    typeIndex: 1,
    cardType: 'CREDIT_CARD',
    status: '93',
    tradeStatus: ['23', '激活失败', '客户未在规定时间内激活'],
    rejectReason: '客户主动取消',
    expressNo: null,
    mobile: '13700000005',
    times: { FIRST_TIME: 0.05, FAILED_TIME: 0.15 },
  },
  {
    daysAgo: 1,
    at: 0.2,
    type: 'ETC',
    typeIndex: 3,
    cardType: null,
    status: '0',
    tradeStatus: ['11', '审核中', '资料审核中，请耐心等待'],
    rejectReason: null,
    expressNo: null,
    mobile: '13700000006',
    times: { FIRST_TIME: 0.1 },
  },
]

/**
 * The showcase orders of `userCode`, numbered from `firstSeq`. None is successful, so the ledger
 * of settled commissions does not change.
 */
export function showcaseOrders(userCode: string, now: number, firstSeq: number): OrderRow[] {
  const today = dayStart(now)
  return SHOWCASES.map((s, i) => {
    const span = s.daysAgo === 0 ? now - today : DAY_MS
    const start = today - s.daysAgo * DAY_MS
    const tradeDate = start + Math.floor(span * s.at)
    // Stage times stay before the sandbox's present.
    const at = (share: number) => Math.min(tradeDate + Math.floor(span * share), now)
    const times = Object.fromEntries(Object.entries(s.times).map(([k, v]) => [k, at(v)]))
    return {
      trade_no: `T${userCode.slice(1)}${String(firstSeq + i).padStart(7, '0')}`,
      user_code: userCode,
      trade_type: s.type,
      product_code: productCode(s.typeIndex),
      cust_name: '林**',
      cust_mobile: s.mobile,
      card_type: s.cardType,
      trade_status: s.tradeStatus[0],
      trade_status_name: s.tradeStatus[1],
      trade_status_desc: s.tradeStatus[2],
      reject_reason: s.rejectReason,
      promotion_status: s.status,
      profit_status: null,
      reward_fee: 1000,
      trade_amount: 0,
      trade_date: tradeDate,
      settled_date: null,
      finish_date: null,
      channel_order_no: `CHS${String(firstSeq + i).padStart(10, '0')}`,
      express_no: s.expressNo,
      address: s.type === 'HK' ? '浙江省杭州市西湖区文三路100号' : null,
      times_json: JSON.stringify(times),
    }
  })
}
