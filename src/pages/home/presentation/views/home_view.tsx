import { observer } from 'mobx-react-lite'
import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react'
import { Nav, useController } from '@/framework'
import { openWebPage } from '@/pages/web_page'
import { Gaps } from '@/res/styles'
import type { ProductData } from '@/services/entity/product_entity'
import { startUpdateCheck } from '@/version_gate/update_check'
import { PagedListView } from '@/widgets/paged_list_view'
import { HomeController } from '../controllers/home_controller'
import { HomeHeader, SectionRow } from './home_header'
import styles from './home_view.module.css'
import { loadMineView } from './mine_drawer'
import { OfflineBar } from './offline_bar'
import { openProductDetail, openProductPage } from './product_actions'
import { ScaleItem } from './scale_item'
import { PosterKey } from './share_view/poster_key'
import { saveImage } from './share_view/save_image'
import { HomeSwiper } from './swiper_page'

type HomePosterModule = {
  default: ComponentType<{ controller: HomeController; posterKey: PosterKey }>
}

// The poster and its QR code are loaded with the first "保存图片", not with the screen.
let posterModule: Promise<HomePosterModule> | null = null
const loadHomePoster = () =>
  (posterModule ??= import('./home_poster').then((m) => ({ default: m.HomePoster })))
const HomePoster = lazy(loadHomePoster)

/** How long the poster gets to draw the new product before it is rendered. */
const POSTER_DELAY_MS = 500
/** A card with its button bar on the design's phone; cards are measured once drawn. */
const CARD_HEIGHT = 190
const CARD_GAP = 13.33

/** The home screen: greeting, banners and the product feed, with the poster hidden behind. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController)
  const [posterKey] = useState(() => new PosterKey())
  const [posterMounted, setPosterMounted] = useState(false)

  useEffect(() => {
    startUpdateCheck(Nav)
    // In its own task, after the screen's first render; a failure is met again when the drawer
    // opens.
    const timer = setTimeout(() => void loadMineView().catch(() => {}), 0)
    return () => clearTimeout(timer)
  }, [])

  const onTap = useCallback(
    (product: ProductData) =>
      controller.reviewAccount ? openProductPage(product) : openProductDetail(product),
    [controller],
  )

  const onSave = useCallback(
    (product: ProductData) => {
      // A page arriving meanwhile makes its first product current; the poster must still show
      // the product whose card was tapped, so it is drawn again before it is saved.
      const saveWhenDrawn = () =>
        setTimeout(() => {
          if (controller.currentProduct !== product) {
            controller.setCurrentProduct(product)
            saveWhenDrawn()
            return
          }
          void saveImage(posterKey)
        }, POSTER_DELAY_MS)
      controller.setCurrentProduct(product)
      void loadHomePoster().then(() => {
        setPosterMounted(true)
        if (Nav.top) saveWhenDrawn()
      })
    },
    [controller, posterKey],
  )

  return (
    <div className={styles.screen} data-testid="home-view">
      <div className={styles.posterLayer} aria-hidden>
        {posterMounted && (
          <Suspense fallback={null}>
            <HomePoster controller={controller} posterKey={posterKey} />
          </Suspense>
        )}
      </div>
      <div className={styles.front}>
        <OfflineBar controller={controller} />
        <div className={styles.listArea}>
          <PagedListView
            list={controller.products}
            onRefresh={() => controller.getProductList()}
            bodyClassName={styles.list}
            header={
              <>
                <HomeHeader controller={controller} />
                <HomeSwiper
                  banners={controller.banners}
                  pending={controller.bannersPending}
                  onOpen={(model) => void openWebPage(model.link ?? '', model.title)}
                />
                {Gaps.vGap20}
                <SectionRow reviewAccount={controller.reviewAccount} />
                {Gaps.vGap13_3}
              </>
            }
            renderRow={(product) => (
              <ScaleItem
                product={product}
                reviewAccount={controller.reviewAccount}
                onTap={onTap}
                onSave={onSave}
              />
            )}
            empty={null}
            estimateRowHeight={CARD_HEIGHT}
            gap={CARD_GAP}
          />
        </div>
      </div>
    </div>
  )
})
