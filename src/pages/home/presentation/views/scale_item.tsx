/*
 * Draws one product card: a large content button that opens the product and, below it, a bar for
 * copying its link or saving its picture. Opening and saving are handed to the parent, while
 * copying goes straight to `copyProductLink`. Both handlers receive the product as their argument,
 * so a list can give the same two functions to each card and `memo` can skip the cards whose props
 * have not changed. The card keeps no state of its own; absent texts become empty and absent
 * colours take fixed defaults.
 */
import { memo } from 'react'
import copyIcon from '@/../assets/images/ic_copy.webp'
import downloadIcon from '@/../assets/images/ic_download.webp'
import { w } from '@/framework'
import { HexColor } from '@/res/colors'
import { Gaps } from '@/res/styles'
import type { ProductData } from '@/services/entity/product_entity'
import { copyProductLink, isShown } from './product_actions'
import styles from './scale_item.module.css'

/**
 * `memo` compares these props by identity, so a handler created anew on each parent render would
 * make the cards render again every time.
 */
export interface ScaleItemProps {
  /**
   * A product changed in place does not redraw the card; a change has to arrive as a new object.
   */
  product: ProductData
  /** The review account sees neither commissions nor promotion buttons. */
  reviewAccount: boolean
  onTap: (product: ProductData) => void
  onSave: (product: ProductData) => void
}

function ButtonBar({ product, onSave }: Pick<ScaleItemProps, 'product' | 'onSave'>) {
  // Tests for "hidden" itself rather than for the lack of "show": with both fields null the bar is
  // still drawn, only empty. One "hidden" field is not enough to remove it.
  if (product.btnCopyUrl === 'hidden' && product.btnSavePic === 'hidden') return null
  // Both results are needed together as well, since the divider appears only between two visible
  // buttons.
  const copy = isShown(product.btnCopyUrl)
  const save = isShown(product.btnSavePic)
  return (
    <div className={styles.bar} data-testid="card-buttons">
      {copy && (
        <button
          type="button"
          className={styles.button}
          onClick={() => void copyProductLink(product)}
        >
          <img className={styles.buttonIcon} src={copyIcon} alt="" />
          <span style={{ width: 3.33, flex: 'none' }} />
          复制链接
        </button>
      )}
      {copy && save && <span className={styles.divider} />}
      {save && (
        <button type="button" className={styles.button} onClick={() => onSave(product)}>
          <img className={styles.buttonIcon} src={downloadIcon} alt="" />
          <span style={{ width: 3.33, flex: 'none' }} />
          保存图片
        </button>
      )}
    </div>
  )
}

/** The product card of the home feed. */
export const ScaleItem = memo(function ScaleItem(props: ScaleItemProps) {
  // The bar is rendered after the content button, not within it, because HTML does not allow
  // nested buttons and a click in the bar would otherwise also reach `onTap`.
  const { product, reviewAccount } = props
  return (
    <article className={styles.card} data-testid="product-card" data-code={product.productCode}>
      <button type="button" className={styles.content} onClick={() => props.onTap(product)}>
        <img
          className={styles.logo}
          src={product.productLogo ?? undefined}
          alt=""
          loading="lazy"
          style={{ width: w(113), height: w(113) }}
        />
        {Gaps.hGap13_3}
        <div className={styles.column}>
          <div className={styles.names}>
            {product.productName ?? ''}
            <span style={{ color: new HexColor(product.productSubNameColor ?? '#252525').css }}>
              {product.productSubName ?? ''}
            </span>
          </div>
          <div className={styles.title}>{product.productTitle ?? ''}</div>
          {Gaps.vGap3}
          {product.productTypeName != null && (
            <span
              className={styles.tag}
              style={{ background: new HexColor(product.bgColor ?? '#ffffff').css }}
            >
              {product.productTypeName}
            </span>
          )}
          <div style={{ height: 6, flexShrink: 0 }} aria-hidden />
          {!reviewAccount && (
            <div className={styles.commission}>{`佣金：${product.rewardFeeStr ?? ''}元/个`}</div>
          )}
        </div>
      </button>
      {!reviewAccount && <ButtonBar product={product} onSave={props.onSave} />}
    </article>
  )
})
