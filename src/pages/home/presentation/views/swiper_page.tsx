import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { Log } from '@/common/log'
import { useIsTopPage } from '@/framework/visibility'
import type { SwiperModel } from '../controllers/swiper_model'
import styles from './swiper_page.module.css'

export interface CirCleSwiperPaginationProps {
  count: number
  activeIndex: number
  activeColor?: string
  color?: string
  activeSize?: { width: number; height: number }
  size?: { width: number; height: number }
  space?: number
  radius?: number
}

const paginationDefaults = {
  activeColor: '#fff',
  color: 'rgba(255, 255, 255, 0.4)',
  activeSize: { width: 20, height: 12 },
  size: { width: 20, height: 12 },
  space: 3,
  radius: 6,
} satisfies Partial<CirCleSwiperPaginationProps>

const MANY_PAGES = 20

/** The carousel's page dots: one rounded pill per page, the current one opaque. */
export function CirCleSwiperPaginationBuilder(p: CirCleSwiperPaginationProps) {
  const props = { ...paginationDefaults, ...p }
  if (props.count > MANY_PAGES) {
    Log.d(`警告：轮播页数 ${props.count} 超过 ${MANY_PAGES}，圆点可能放不下`)
  }
  return (
    <div className={styles.dots} data-testid="swiper-pagination">
      {Array.from({ length: props.count }, (_, i) => {
        const active = i === props.activeIndex
        const size = active ? props.activeSize : props.size
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a page position
            key={`pagination_${i}`}
            data-key={`pagination_${i}`}
            data-active={active || undefined}
            className={styles.dot}
            style={{ width: size.width, height: size.height, padding: props.space }}
          >
            <span
              style={{
                borderRadius: props.radius,
                background: active ? props.activeColor : props.color,
              }}
            />
          </div>
        )
      })}
    </div>
  )
}

export interface HomeSwiperProps {
  banners: readonly SwiperModel[]
  /** The first banner answer is on its way. */
  pending?: boolean
  onOpen: (model: SwiperModel) => void
}

/**
 * The banner carousel: loops, moves on every 3 s, takes no space without banners. Until the
 * first answer is in, its empty box holds the place, so the feed below does not jump when the
 * banners arrive. It stands still while a page covers the home screen: its slides would be
 * animated and painted under the page, in the frames of the taps made there.
 */
export const HomeSwiper = observer(function HomeSwiper({
  banners,
  pending = false,
  onOpen,
}: HomeSwiperProps) {
  const onTop = useIsTopPage()
  if (banners.length === 0) {
    return pending ? <div className={styles.box} data-testid="home-swiper-pending" /> : null
  }
  return (
    <div className={styles.box} data-testid="home-swiper">
      <Swiper
        className={styles.swiper}
        loop
        autoplay={onTop}
        autoplayInterval={3000}
        direction="horizontal"
        indicator={(total, current) => (
          <CirCleSwiperPaginationBuilder count={total} activeIndex={current} />
        )}
      >
        {banners.map((model, i) => (
          <Swiper.Item key={model.banner.id ?? i}>
            <button
              type="button"
              className={styles.page}
              aria-label={model.title}
              onClick={() => {
                if (model.canOpen) onOpen(model)
              }}
            >
              {model.imageUrl ? (
                <img className={styles.image} src={model.imageUrl} alt="" draggable={false} />
              ) : null}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
})
