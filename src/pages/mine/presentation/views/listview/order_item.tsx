/*
 * Draws one order as a single button that holds the time line's gutter, a card with the order's
 * texts and logo, and a mark once profitStatus is '90'. The commission follows its own rule in
 * rewardText, which looks at tradePromotionStatus, so a row can show the commission without the
 * mark or the mark without the commission. Taps are passed up to the caller, and the one piece of
 * state kept here is whether the logo is still loading.
 */
import { useState } from 'react'
import mark from '@/../assets/images/ic_order_yrz_mark.webp'
import { displayField, displayText } from '@/common/display_text'
import { HexColor } from '@/res/colors'
import type { OrderListData } from '@/services/entity/order_list_entity'
import { DefaultLoadingIndicator } from '@/widgets/loading_indicator'
import styles from './order_list.module.css'

export interface OrderItemProps {
  order: OrderListData
  /** The review account sees no commission. */
  reviewAccount: boolean
  /**
   * Receives the same order object the row was given, so one handler can serve all rows of a list.
   */
  onTap: (order: OrderListData) => void
}

function ProductLogo({ src }: { src: string }) {
  // An empty src draws no image, so no load or error event would come to end the loading state; it
  // has to start as false then. With a src, either event ends it, so a broken image does not leave
  // the indicator turning.
  const [loading, setLoading] = useState(src !== '')
  return (
    <div className={styles.logoBox}>
      {src !== '' && (
        <img
          className={styles.logo}
          src={src}
          alt=""
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      )}
      {loading && (
        <div className={styles.logoLoading}>
          <DefaultLoadingIndicator />
        </div>
      )}
    </div>
  )
}

/** The commission line's text, or null when none is shown. */
export function rewardText(order: OrderListData, reviewAccount: boolean): string | null {
  // An absent fee becomes empty text here, so the single comparison below covers both null and ''.
  // Status '90' with '30.00' gives "+￥30.00"; status '10' with the same fee gives null.
  const fee = displayText(order.rewardFeeStr)
  if (reviewAccount || order.tradePromotionStatus !== '90' || fee === '') return null
  return `+￥${fee}`
}

/** One order on the time line; a tap anywhere opens its detail. */
export function OrderItem({ order, reviewAccount, onTap }: OrderItemProps) {
  // Null leaves the commission's span out of the row altogether.
  const reward = rewardText(order, reviewAccount)
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="order-item"
      data-trade-no={order.tradeNo ?? ''}
      onClick={() => onTap(order)}
    >
      <div className={styles.gutter} aria-hidden>
        <div className={styles.line} />
      </div>
      <div className={styles.card}>
        <div className={styles.head}>
          <span className={styles.tradeNo}>{`系统单号：${displayText(order.tradeNo)}`}</span>
          <span className={styles.promotionStatus}>
            {displayText(order.tradePromotionStatusName)}
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.body}>
          <ProductLogo src={displayText(order.productLogo)} />
          <div className={styles.column}>
            <div className={styles.nameRow}>
              <span className={styles.productName}>{displayText(order.productName)}</span>
              <span
                className={styles.tag}
                style={{ background: new HexColor(order.bgColor ?? '').css }}
              >
                {displayText(order.tradeTypeName)}
              </span>
            </div>
            <span className={styles.line2}>{`下单时间：${displayText(order.tradeDateStr)}`}</span>
            <div className={`${styles.line2} ${styles.statusRow}`}>
              <span>{`订单状态：${displayField(order, 'tradeStatusName')}`}</span>
              {reward && <span className={styles.reward}>{reward}</span>}
            </div>
          </div>
        </div>
      </div>
      {order.profitStatus === '90' && <img className={styles.mark} src={mark} alt="已入账" />}
    </button>
  )
}
