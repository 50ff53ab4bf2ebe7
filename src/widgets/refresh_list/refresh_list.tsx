import { InfiniteScroll } from 'antd-mobile'
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { onNextFrame } from '@/framework'
import { ScrollRegion } from '../scroll_region'
import { PullToRefresh } from './pull_to_refresh'
import { LoadingMark } from './refresh_header'
import { ErrorIcon } from './refresh_icons'
import styles from './refresh_list.module.css'
import { RefreshTexts, RefreshTiming } from './refresh_texts'

export interface RefreshListProps {
  /** Pull-down: reload from the start. Resolves to false (or rejects) when it failed. */
  onRefresh: () => Promise<unknown>
  /** Pull-up (or reaching the end): append the next page. False (or rejecting) when it failed. */
  onLoadMore: () => Promise<unknown>
  /** False while nothing more may load: once the last page is in, or before the first. */
  hasMore: boolean
  /**
   * Whether the footer shows the end line; by default whenever `hasMore` is false. A list that
   * cannot load yet (its first page is still on its way) passes false and keeps an empty footer.
   */
  noMore?: boolean
  children: ReactNode
  /** Class of the inner column that holds the children (padding, background). */
  bodyClassName?: string
  style?: CSSProperties
  /** The element that scrolls, for windowed rows that follow its scrolling. */
  scrollRef?: Ref<HTMLElement>
  /** What a screen reader calls the list. */
  label?: string
}

/** An outcome that throws or says false is a failure. */
async function succeeded(load: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await load()) !== false
  } catch {
    return false
  }
}

function FooterState(props: {
  noMore: boolean
  failed: boolean
  loading: boolean
  retry: () => unknown
}) {
  if (props.failed) {
    return (
      <div className={styles.footer} data-refresh-footer="failed">
        <ErrorIcon />
        <span>
          加载失败
          <button type="button" className={styles.retry} onClick={() => void props.retry()}>
            重新加载
          </button>
        </span>
      </div>
    )
  }
  if (props.noMore) {
    return (
      <div className={styles.footer} data-refresh-footer="noMore">
        <span>{RefreshTexts.footer.noMore}</span>
      </div>
    )
  }
  if (props.loading) {
    return (
      <div className={styles.footer} data-refresh-footer="loading">
        <LoadingMark />
        <span>{RefreshTexts.footer.loading}</span>
      </div>
    )
  }
  return <div className={styles.footerIdle} data-refresh-footer="idle" />
}

/** Whether the footer lies within `threshold` of the scroller's lower edge. */
function endWithinReach(scroller: HTMLElement, threshold: number): boolean {
  const footer = scroller.querySelector(`.${styles.footerHost}`)
  if (!footer) return true
  return footer.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom <= threshold
}

/**
 * The app's refreshable list: pull down to reload, reach the end to load the next page. The
 * footer takes space only while a page loads, when it failed, and once everything is in.
 */
export function RefreshList(props: RefreshListProps) {
  const [footerLoading, setFooterLoading] = useState(false)
  // A new generation after each pull-down starts the footer afresh, out of a failed state too.
  const [generation, setGeneration] = useState(0)
  const mounted = useRef(true)
  const footerTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  const scroller = useRef<HTMLElement | null>(null)
  const { scrollRef } = props
  const setScroller = useCallback(
    (el: HTMLElement | null) => {
      scroller.current = el
      if (typeof scrollRef === 'function') scrollRef(el)
      else if (scrollRef) (scrollRef as { current: HTMLElement | null }).current = el
    },
    [scrollRef],
  )
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      clearTimeout(footerTimer.current)
    }
  }, [])

  const refresh = async () => {
    const ok = await succeeded(props.onRefresh)
    if (mounted.current) setGeneration((g) => g + 1)
    return ok
  }

  const loadMore = async () => {
    clearTimeout(footerTimer.current)
    setFooterLoading(true)
    // The scroller measures the end as soon as a render begins; a long render yields before its
    // rows are in the document, so the end can look within reach under the old, short content.
    // Once the screen has caught up, a page is asked for only if the end is still that near;
    // otherwise the scroller measures again at the next scroll. No matter of speed: a page too
    // many was asked for.
    await new Promise<void>((resolve) => onNextFrame(resolve))
    if (!mounted.current) return
    if (scroller.current && !endWithinReach(scroller.current, RefreshTiming.loadThreshold)) {
      setFooterLoading(false)
      return
    }
    const ok = await succeeded(props.onLoadMore)
    if (!mounted.current) return
    footerTimer.current = setTimeout(() => {
      if (mounted.current) setFooterLoading(false)
    }, RefreshTiming.footerResultMs)
    // The scroller shows its failed state and waits for "重新加载".
    if (!ok) throw new Error('the next page did not load')
  }

  return (
    <ScrollRegion
      ref={setScroller}
      className={styles.scroller}
      style={props.style}
      label={props.label}
      data-testid="refresh-list"
    >
      <PullToRefresh onRefresh={refresh}>
        <div className={`${styles.body} ${props.bodyClassName ?? ''}`}>{props.children}</div>
        <InfiniteScroll
          key={generation}
          className={styles.footerHost}
          loadMore={loadMore}
          hasMore={props.hasMore}
          threshold={RefreshTiming.loadThreshold}
        >
          {(hasMore, failed, retry) => (
            <FooterState
              noMore={props.noMore ?? !hasMore}
              failed={failed}
              loading={footerLoading}
              retry={retry}
            />
          )}
        </InfiniteScroll>
      </PullToRefresh>
    </ScrollRegion>
  )
}
