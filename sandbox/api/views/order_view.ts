/*
 * Builds the order JSON for the app from a joined order row and the promoter's name and phone.
 * orderJson is the entry point: it parses the stored times, derives the display names and merges
 * them with row values and fixed placeholders. Amounts appear twice, as cents and as text from
 * centsText, and dates likewise as a number and as formatted text.
 */
import { centsText } from '../../core/money'
import { formatDateTime } from '../../core/time'
import type { OrderRow } from '../../db/seed_orders'
import { type ApiContext, assetUrl } from '../context'

/** An order row joined with its product and trade-type names. */
export interface OrderJoinedRow extends Omit<OrderRow, 'channel_order_no'> {
  id: number
  /**
   * Left out of the base type above and declared again here so that it may be null.
   */
  channel_order_no: string | null
  product_name: string | null
  logo: string | null
  trade_type_name: string | null
  type_color: string | null
}

/**
 * A status outside this table gives a null name in orderJson, not an error.
 */
export const PROMOTION_STATUS_NAMES: Record<string, string> = {
  '0': '推广中',
  '10': '推广中已激活',
  '90': '推广成功',
  '93': '推广失败',
}

/**
 * These are the exact keys looked up in times_json; a changed spelling here would make that time
 * read as null.
 */
const TIME_KEYS = [
  'MANUAL_TIME',
  'ACTIVATION_TIME',
  'FINISH_TIME',
  'CUSTOME_TIME',
  'FIRST_TIME',
  'RECHARGE_TIME',
  'FAILED_TIME',
]

/**
 * Null means the event has not happened and stays null instead of being formatted as a date.
 */
const dateText = (ms: number | null) => (ms === null ? null : formatDateTime(ms))

function custInfo(o: OrderJoinedRow) {
  const list = [
    { infoName: '客户姓名', infoValue: o.cust_name },
    { infoName: '联系电话', infoValue: o.cust_mobile },
  ]
  // The address entry is left out when empty, so the list has two or three items.
  if (o.address) list.push({ infoName: '收货地址', infoValue: o.address })
  return list
}

export function orderJson(
  ctx: ApiContext,
  o: OrderJoinedRow,
  promoter: { name: string; phone: string },
) {
  // The column must hold valid JSON, or the whole order fails to render.
  const times = JSON.parse(o.times_json) as Record<string, number>
  // Walks the fixed list rather than the stored keys, so the map has the same seven keys for each
  // order. Stored times with only FIRST_TIME give one formatted date and six nulls; unlisted keys
  // are dropped.
  const attrMap = Object.fromEntries(
    TIME_KEYS.map((k) => [k, times[k] === undefined ? null : formatDateTime(times[k])]),
  )
  // Only '90' and '0' have a name; other values give null.
  const profitName = o.profit_status === '90' ? '已入账' : o.profit_status === '0' ? '待结算' : null
  // batchNo takes the last six characters of the trade number, so one ending in 000123 gives
  // BATCH000123. The update date is the finish date, or the trade date while the order is
  // unfinished. The region, organisation and vendor fields are constants that do not depend on the
  // row.
  return {
    id: o.id,
    tradeNo: o.trade_no,
    batchNo: `BATCH${o.trade_no.slice(-6)}`,
    tradeType: o.trade_type,
    tradeTypeName: o.trade_type_name,
    expressCompany: o.express_no ? '顺丰速运' : null,
    expressNo: o.express_no,
    productCode: o.product_code,
    productName: o.product_name,
    productId: o.product_code,
    productLogo: assetUrl(ctx, o.logo),
    channelTradeNo: null,
    channelCode: 'LUMARO',
    channelOrderNo: o.channel_order_no,
    definedCode: null,
    vendorName: 'Lumaro 合作机构',
    vendorNo: 'V001',
    cardType: o.card_type,
    cardTypeName:
      o.card_type === 'CREDIT_CARD' ? '信用卡' : o.card_type === 'NO_CARD' ? '无卡' : null,
    identityCardNumber: null,
    psptNo: null,
    custName: o.cust_name,
    custMobile: o.cust_mobile,
    mobile: o.cust_mobile,
    jdAppUserCode: null,
    totalCount: 1,
    tradeAmount: o.trade_amount,
    rewardFee: o.reward_fee,
    consumeAmount: 0,
    warZoneCode: 'WZ01',
    warZoneName: '华东战区',
    areaCode: 'AR01',
    areaName: '江南片区',
    provinceCode: '330000',
    provinceName: '浙江省',
    eparchyCode: '330100',
    eparchyName: '杭州市',
    cityCode: '330106',
    cityName: '西湖区',
    buildingCode: null,
    buildingName: null,
    address: o.address,
    orgCode: 'ORG001',
    orgName: 'Lumaro 推广中心',
    tradeUserCode: o.user_code,
    tradeUserName: promoter.name,
    tradeUserPhoneNumber: promoter.phone,
    tradeDate: o.trade_date,
    tradeDateStr: formatDateTime(o.trade_date),
    settledDate: o.settled_date,
    settledDateStr: dateText(o.settled_date),
    finishDate: o.finish_date,
    finishDateStr: dateText(o.finish_date),
    tradeFrom: 'APP',
    tradeStatus: o.trade_status,
    tradeStatusName: o.trade_status_name,
    tradeStatusDesc: o.trade_status_desc,
    tradePromotionStatus: o.promotion_status,
    tradePromotionStatusName: PROMOTION_STATUS_NAMES[o.promotion_status] ?? null,
    execStatus: '1',
    execStatusName: '已同步',
    rejectReason: o.reject_reason,
    channelRemark: null,
    processNote: null,
    resultNote: null,
    createPerson: o.user_code,
    createDate: o.trade_date,
    createDateStr: formatDateTime(o.trade_date),
    updatePerson: 'system',
    updatePersonName: null,
    updateDate: o.finish_date ?? o.trade_date,
    updateDateStr: formatDateTime(o.finish_date ?? o.trade_date),
    updateVersion: '1',
    remark: null,
    tradeAmountStr: centsText(o.trade_amount),
    rewardFeeStr: centsText(o.reward_fee),
    consumeAmountStr: '0.00',
    attrMap,
    bgColor: o.type_color,
    profitStatus: o.profit_status,
    profitStatusName: profitName,
    custInfoList: custInfo(o),
  }
}
