import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useLayoutEffect, useState } from 'react'
import styles from './paged_list_view.module.css'

/** Rows beyond the screen kept drawn on each side, so a fling does not show blank space. */
const OVERSCAN = 4

export interface WindowedRowsProps {
  count: number
  /** The scrolling element the rows sit in; the rows follow its scroll position. */
  scroller: HTMLElement
  /** What above the rows inside the scroller may change height (a carousel arriving). */
  above: HTMLElement | null
  renderItem: (index: number) => ReactNode
  itemKey: (index: number) => string
  estimateRowHeight: number
  gap: number
}

/**
 * The scroller's size; one that reports no height has not been laid out yet (or never is, as
 * under jsdom), and is taken to be a window high rather than drawing no row at all.
 */
function observeScrollerRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  )
}

/** Distance from the top of the scrolled content to `el`, whatever the scroll position. */
function offsetWithin(el: HTMLElement, ancestor: HTMLElement): number {
  let top = 0
  let at: Element | null = el
  while (at instanceof HTMLElement && at !== ancestor) {
    top += at.offsetTop
    at = at.offsetParent
  }
  return top
}

/**
 * Only the rows near the viewport are in the document; each is measured at its real height once
 * drawn, and the box keeps the height of all of them, so the scroll bar and the footer below stay
 * where a fully laid out list would put them. An observer, so rows drawn from observable state
 * redraw with it.
 */
export const WindowedRows = observer(function WindowedRows(props: WindowedRowsProps) {
  const { scroller, above } = props
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  const [scrollMargin, setScrollMargin] = useState(0)

  // Rows are mounted afresh for each new page 1, which starts at the top: left where the old
  // rows were scrolled to, it would open mid-way, or at the end, where it asks for page 2 at once.
  // This runs before the virtualizer reads the position below, so it never works from the old one.
  useLayoutEffect(() => {
    scroller.scrollTop = 0
  }, [scroller])

  useLayoutEffect(() => {
    if (!box) return
    const measure = () => setScrollMargin(offsetWithin(box, scroller))
    measure()
    if (!above || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(above)
    return () => observer.disconnect()
  }, [box, scroller, above])

  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => scroller,
    observeElementRect: observeScrollerRect,
    // Until the scroller has been measured the list takes it to be a window high, as afterwards
    // when it reports no height: the first render then already draws the rows that fill the
    // screen, and they are laid out and measured in one pass instead of two.
    initialRect: { width: 0, height: window.innerHeight },
    estimateSize: () => props.estimateRowHeight,
    getItemKey: props.itemKey,
    overscan: OVERSCAN,
    gap: props.gap,
    scrollMargin,
  })

  return (
    <div
      ref={setBox}
      className={styles.rows}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="paged-list-rows"
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.row}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {props.renderItem(item.index)}
        </div>
      ))}
    </div>
  )
})
