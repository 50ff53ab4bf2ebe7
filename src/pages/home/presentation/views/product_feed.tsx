import { observer } from 'mobx-react-lite'
import type { ProductData } from '@/services/entity/product_entity'
import { DefaultLoadingIndicator } from '@/widgets/loading_indicator'
import type { HomeController } from '../controllers/home_controller'
import styles from './home_view.module.css'
import { ScaleItem } from './scale_item'

export interface ProductFeedProps {
  controller: HomeController
  onTap: (product: ProductData) => void
  onSave: (product: ProductData) => void
}

/**
 * The product cards. Cards are memoised and the list only grows at its end, so appending a
 * page renders just the new cards.
 */
export const ProductFeed = observer(function ProductFeed(props: ProductFeedProps) {
  const { productList, reviewAccount, products } = props.controller
  if (products.firstLoadFailed) {
    return (
      <div className={styles.feedFailed} data-testid="feed-failed">
        加载失败，下拉重试
      </div>
    )
  }
  if (productList == null) {
    return (
      <div className={styles.feedLoading} data-testid="feed-loading">
        <DefaultLoadingIndicator />
      </div>
    )
  }
  if (productList.length === 0) return null
  return (
    <div className={styles.feed} data-testid="product-feed">
      {productList.map((product, i) => (
        <ScaleItem
          // The list only ever grows at its end or is replaced, so a position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          product={product}
          reviewAccount={reviewAccount}
          onTap={props.onTap}
          onSave={props.onSave}
        />
      ))}
    </div>
  )
})
