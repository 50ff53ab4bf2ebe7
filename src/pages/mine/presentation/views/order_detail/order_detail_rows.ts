import { displayField, displayText } from '@/common/display_text'
import type { OrderListData } from '@/services/entity/order_list_entity'

export interface DetailRow {
  label: string
  value: string
}

export interface DetailCards {
  failed: boolean
  statusName: string
  promotion: DetailRow[]
  numbers: DetailRow[]
  business: DetailRow[]
  times: DetailRow[]
}

const NO_CARD_FAILURES = ['03', '13', '23', '33', '93']
const CREDIT_CARD_FAILURES = ['03', '13']

/** Whether the order did not go through; any other card type, absent too, counts as success. */
export function orderFailed(order: Partial<OrderListData>): boolean {
  const status = order.tradeStatus ?? ''
  if (order.cardType === 'NO_CARD') return NO_CARD_FAILURES.includes(status)
  if (order.cardType === 'CREDIT_CARD') return CREDIT_CARD_FAILURES.includes(status)
  return false
}

/** The rows whose value is a non-empty text, in the given order. */
function present(rows: [label: string, value: unknown][]): DetailRow[] {
  return rows
    .map(([label, value]) => ({ label, value: displayText(value) }))
    .filter((row) => row.value !== '')
}

/** What the detail screen shows of an order; a field of the wrong shape reads as empty. */
export function orderDetailCards(order: Partial<OrderListData>): DetailCards {
  const desc = displayText(order.tradeStatusDesc)
  const reason = displayText(order.rejectReason)
  const times = order.attrMap
  return {
    failed: orderFailed(order),
    statusName: displayField(order, 'tradeStatusName'),
    promotion: [
      { label: '推广状态', value: displayText(order.tradePromotionStatusName) },
      ...(desc === ''
        ? []
        : [{ label: '状态说明', value: reason === '' ? desc : `${desc}(${reason})` }]),
    ],
    numbers: present([
      ['渠道订单号：', order.channelOrderNo],
      ['系统单号：', order.tradeNo],
      ['物流单号：', displayField(order, 'expressNo')],
    ]),
    business: (Array.isArray(order.custInfoList) ? order.custInfoList : []).map((info) => ({
      label: displayText(info?.infoName),
      value: displayText(info?.infoValue),
    })),
    times: present([
      ['下单时间：', order.tradeDateStr],
      ['核卡失败时间：', times?.failedTime],
      ['人工审核时间：', times?.manualTime],
      ['初审时间：', times?.firstTime],
      ['终审时间：', times?.finishTime],
      ['激活时间：', times?.activationTime],
      ['充值时间：', times?.rechargeTime],
      ['首刷时间：', times?.customeTime],
      ['完成时间：', displayField(order, 'finishDateStr')],
    ]),
  }
}
