/** The filter and page of an order page request, as the order list sends them. */
export interface OrderQuery {
  tradeType: string
  status: string
  mobile: string
  page: string
}

/** The order page query `url` asks for; null when it is no order page request. */
export function orderQuery(url: URL): OrderQuery | null {
  if (!url.pathname.endsWith('/app/trade/queryPage')) return null
  const q = url.searchParams
  return {
    tradeType: q.get('tradeType') ?? '',
    status: q.get('tradePromotionStatus') ?? '',
    mobile: q.get('custMobile') ?? '',
    page: q.get('page') ?? '',
  }
}
