import { useEffect, useState } from 'react'
import { isReviewAccount } from '@/common/review_account'
import { afterFrame } from '@/framework'
import { useRouteArgs } from '@/framework/route_args'
import { BRAND_COLOR } from '@/res/colors'
import { Gaps } from '@/res/styles'
import { ProductData } from '@/services/entity/product_entity'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { DefaultLoadingIndicator } from '@/widgets/loading_indicator'
import { ScrollRegion } from '@/widgets/scroll_region'
import { SubmitButton } from '@/widgets/submit_button'
import { handleProduct, isShown } from './product_actions'
import styles from './product_detail.module.css'

type ShareViewModule = typeof import('./share_view/share_view')

/**
 * The share dialog's code, asked for as soon as a detail has opened: an import answers a few tasks
 * later even once loaded, so "点击推广" opens the dialog in its own tap only when the module is
 * already in hand.
 */
let shareViewModule: ShareViewModule | null = null
const loadShareView = () =>
  import('./share_view/share_view').then((m) => {
    shareViewModule = m
    return m
  })

function showShareView(product: ProductData): void {
  if (shareViewModule) shareViewModule.showShareView(product)
  else void loadShareView().then((m) => m.showShareView(product))
}

function DetailPicture({ src, alt }: { src: string | null; alt: string }) {
  const [loaded, setLoaded] = useState(false)
  const [failed, setFailed] = useState(false)
  return (
    <>
      {!loaded && (
        <div className={styles.placeholder}>{!failed && <DefaultLoadingIndicator />}</div>
      )}
      {src && !failed && (
        <img
          className={`${styles.picture} ${loaded ? '' : styles.pictureLoading}`}
          src={src}
          alt={alt}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </>
  )
}

/** The product's large picture and, at the bottom, the ways to act on it. */
export function ProductDetail() {
  const product = useRouteArgs().of('product', ProductData)
  const [reviewAccount] = useState(isReviewAccount)
  useEffect(() => {
    if (reviewAccount) return
    // After the detail's first frame, which the import's own work would delay (bench:taps,
    // "detail"); a load that fails here is tried again by the tap.
    return afterFrame(() => void loadShareView().catch(() => {}))
  }, [reviewAccount])
  return (
    <div className={styles.page} data-testid="product-detail">
      {KRTAppBar.white('业务详情')}
      <ScrollRegion className={styles.scroll} label="业务详情">
        <DetailPicture src={product?.productImg ?? null} alt={product?.productName ?? ''} />
      </ScrollRegion>
      {!reviewAccount && product && (
        <div className={styles.bar} data-testid="detail-buttons">
          {isShown(product.btnHandle) && (
            <SubmitButton
              text="立即办理"
              onPressed={() => void handleProduct(product)}
              backgroundColor="transparent"
              borderSide={{ color: BRAND_COLOR, width: 0.33 }}
              textColor={BRAND_COLOR}
              fontSize={16.25}
            />
          )}
          {Gaps.hGap13_3}
          {isShown(product.btnPromotion) && (
            <SubmitButton
              text="点击推广"
              onPressed={() => showShareView(product)}
              fontSize={16.25}
            />
          )}
        </div>
      )}
      <div className={styles.safeBottom} />
    </div>
  )
}
