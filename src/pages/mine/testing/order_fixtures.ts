/*
 * Builds order entities for tests: single ones, runs of them and whole list pages. Everything
 * passes through fromJson, so tests work on parsed entities and not on plain objects.
 */
import { OrderListData, OrderListEntity } from '@/services/entity/order_list_entity'
import type { JsonObject } from '@/services/json/entity'

/** An order as the server writes one, with the fields the list and the detail read. */
export function order(seq: number, fields: JsonObject = {}): OrderListData {
  // The overrides are spread last and win over the defaults. A seq of 7 gives id 7 and tradeNo
  // T00010000007.
  return new OrderListData().fromJson({
    id: seq,
    tradeNo: `T000100000${String(seq).padStart(2, '0')}`,
    tradeType: 'HK',
    tradeTypeName: '号卡业务',
    productName: '畅享流量卡',
    productLogo: '',
    bgColor: '#2285A5',
    custMobile: '13912345678',
    tradeDateStr: '2024-05-03 10:00:00',
    tradeStatus: '90',
    tradeStatusName: '已完成',
    tradePromotionStatus: '90',
    tradePromotionStatusName: '推广成功',
    rewardFeeStr: '30.00',
    profitStatus: '90',
    ...fields,
  })
}

/**
 * orders(21, 3) gives the ids 21, 22 and 23, all with the same overrides.
 */
export function orders(from: number, count: number, fields: JsonObject = {}): OrderListData[] {
  return Array.from({ length: count }, (_, i) => order(from + i, fields))
}

/** Page `nowPage` of `pageCount` holding `list`. */
export function orderPage(nowPage: number, pageCount: number, list: OrderListData[]) {
  // The counts follow from the page numbers, not from the list: page 2 of 3 has beginIndex 20 and
  // rowTop 60 however short the list is.
  return new OrderListEntity().fromJson({
    nowPage,
    rowsPage: 20,
    rowTop: pageCount * 20,
    pageCount,
    beginIndex: (nowPage - 1) * 20,
    data: list.map((o) => o.toJson()),
  })
}
