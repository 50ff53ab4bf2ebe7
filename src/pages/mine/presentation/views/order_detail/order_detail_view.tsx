import detailPicture from '@/../assets/images/ic_order_detail.webp'
import failIcon from '@/../assets/images/ic_order_fail.webp'
import successIcon from '@/../assets/images/ic_order_success.webp'
import { useRouteArgs } from '@/framework/route_args'
import type { OrderListData } from '@/services/entity/order_list_entity'
import { KRTAppBar } from '@/widgets/krt_appbar'
import styles from './order_detail.module.css'
import { type DetailRow, orderDetailCards } from './order_detail_rows'
import { OrderDetailTileRow } from './order_detail_tile_row'
import { OrderTileContainer } from './order_tile_container'

/** The route argument under which the order list hands over the tapped order. */
export const ORDER_ARGUMENT = 'order'

/**
 * Builds the rows of one card; copy applies to the whole card, not to single rows.
 */
function rowsOf(rows: DetailRow[], copy = false) {
  // Labels of the business card come from the server and may repeat.
  const seen = new Map<string, number>()
  return rows.map((row) => {
    // Counts how often the label has occurred so far, this row included. Two rows labelled "A" get
    // the keys "A#1" and "A#2", where the label alone would give React a duplicate key.
    const n = (seen.get(row.label) ?? 0) + 1
    seen.set(row.label, n)
    return (
      <OrderDetailTileRow
        key={`${row.label}#${n}`}
        label={row.label}
        value={row.value}
        copy={copy}
      />
    )
  })
}

/** Everything the app knows of one order, from the order list's argument; no request. */
export function OrderDetailView() {
  const order = (useRouteArgs().record(ORDER_ARGUMENT) ?? {}) as Partial<OrderListData>
  const cards = orderDetailCards(order)
  return (
    <div className={styles.screen} data-testid="order-detail">
      {KRTAppBar.transparent()}
      <div className={styles.body}>
        <div className={styles.result}>
          <img
            className={styles.resultIcon}
            src={cards.failed ? failIcon : successIcon}
            alt={cards.failed ? '失败' : '成功'}
          />
          <span className={styles.statusName}>{cards.statusName}</span>
          <img className={styles.picture} src={detailPicture} alt="" />
        </div>
        <OrderTileContainer title="推广状态">{rowsOf(cards.promotion)}</OrderTileContainer>
        <OrderTileContainer title="单号信息">{rowsOf(cards.numbers, true)}</OrderTileContainer>
        <OrderTileContainer title="业务信息">{rowsOf(cards.business)}</OrderTileContainer>
        <OrderTileContainer title="时间信息">{rowsOf(cards.times)}</OrderTileContainer>
      </div>
    </div>
  )
}
