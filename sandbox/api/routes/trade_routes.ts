/*
 * Lists a user's orders page by page and totals their number and reward. Both routes build their
 * filter through filterOf, so the same query parameters select the same orders in the list and in
 * the totals.
 */
import type { FastifyInstance } from 'fastify'
import { badParam, ok } from '../../core/envelope'
import { centsText } from '../../core/money'
import { offsetOf, pageOf } from '../../core/paging'
import { type Params, pageRequest } from '../../core/params'
import type { ApiContext } from '../context'
import { countOrders, type OrderFilter, pageOrders } from '../orders'
import { userApi } from '../route'
import type { Session } from '../session'
import { orderJson } from '../views/order_view'

function filterOf(params: Params, session: Session): OrderFilter {
  // Read past eleven characters so that a long entry is told apart from one with letters.
  const mobile = params.optional('custMobile', { max: 64 })
  // An empty number skips the filter's checks. The digit test comes first, so "1380000000ab" gets
  // the digits message and twelve plain digits get the length message.
  if (mobile && !/^\d+$/.test(mobile)) throw badParam('手机号只能包含数字')
  if (mobile.length > 11) throw badParam('手机号不能超过11位')
  return {
    userCode: session.user.user_code,
    tradeType: params.optional('tradeType', { max: 32 }),
    status: params.optional('tradePromotionStatus', { max: 8 }),
    mobilePrefix: mobile,
  }
}

export function registerTradeRoutes(app: FastifyInstance, ctx: ApiContext) {
  userApi(app, ctx, 'GET', '/app/trade/queryPage', ({ params, session }) => {
    const filter = filterOf(params, session)
    const request = pageRequest(params)
    const { total } = countOrders(ctx, filter)
    // The filter is tied to the session's user, so one promoter object fits each row of the page.
    const promoter = { name: session.user.user_name, phone: session.user.phone_number }
    const rows = pageOrders(ctx, filter, request.rows, offsetOf(request))
    return ok(
      pageOf(
        request,
        total,
        rows.map((o) => orderJson(ctx, o, promoter)),
      ),
    )
  })

  userApi(app, ctx, 'GET', '/app/trade/getTradeTotal', ({ params, session }) => {
    // The reward is a sum in cents over the whole filter, not over one page.
    const { total, reward } = countOrders(ctx, filterOf(params, session))
    return ok({ tradeCount: total, rewardFeeTotalStr: centsText(reward) })
  })
}
