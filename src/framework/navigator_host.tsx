import { observer } from 'mobx-react-lite'
import { memo, Suspense, type TouchEvent, useEffect, useRef, useState } from 'react'
import { useCoveredPageFocus } from './covered_focus'
import { inertIds, useInertAttribute } from './inert'
import { Nav, type Navigator, type PageEntry, type PopupEntry } from './navigator'
import styles from './navigator_host.module.css'
import { PageContext } from './page_context'
import { usePopupFocus } from './popup_focus'

const EDGE = 24
/** As long as a page's transition runs (`.shield` in the style sheet). */
const SHIELD_MS = 250

const enterClass = { slide: styles.slideIn, fade: styles.fadeIn, none: '' }
const exitClass = { slide: styles.slideOut, fade: styles.fadeOut, none: '' }

/** Renders the navigator's stack: every page stays mounted, pages under the top one covered. */
export const NavigatorHost = observer(function NavigatorHost({ nav = Nav }: { nav?: Navigator }) {
  const firstId = useRef<number | null>(null)
  const host = useRef<HTMLDivElement>(null)
  const entries = [...nav.stack, ...nav.leaving].sort((a, b) => a.id - b.id)
  firstId.current ??= entries[0]?.id ?? null
  const pages = nav.pages
  const topPage = pages[pages.length - 1]
  // The page right under the top one stays painted: it shows beside a page that slides in or
  // out or is swiped back.
  const paintedBelow = pages[pages.length - 2]
  const leavingIds = new Set(nav.leaving.map((e) => e.id))
  const inert = inertIds(nav.stack)
  useCoveredPageFocus(host, topPage?.id ?? null)
  return (
    <div ref={host} className={styles.host}>
      {entries.map((entry) => {
        const leaving = leavingIds.has(entry.id)
        if (entry.kind !== 'page') {
          return (
            <PopupLayer
              key={entry.id}
              entry={entry}
              nav={nav}
              leaving={leaving}
              inert={inert.has(entry.id)}
            />
          )
        }
        const covered = isCovered(entry, topPage, leaving)
        return (
          <PageLayer
            key={entry.id}
            entry={entry}
            nav={nav}
            canSwipe={entry.swipeBack && entry.id === topPage?.id && pages.length > 1}
            covered={covered}
            skipped={covered && entry.id !== paintedBelow?.id}
            leaving={leaving}
            animate={entry.id !== firstId.current}
            inert={inert.has(entry.id)}
          />
        )
      })}
      {/* Taps during a page's slide reach neither the page below, now painted, nor the moving one. */}
      {topPage && <TapShield key={topPage.id} />}
    </div>
  )
})

/**
 * Stops taps while a page's transition runs. A timer takes it down: its style sheet animation
 * ends only as frames are drawn, and a browser that has nothing else to draw may not draw one,
 * which left the shield up and every tap lost. The animation stays, so whatever waits for the
 * page's animations to end waits for the shield too.
 */
function TapShield() {
  const [up, setUp] = useState(true)
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), SHIELD_MS)
    return () => clearTimeout(timer)
  }, [])
  return up ? <div className={styles.shield} aria-hidden /> : null
}

/** Under the top page (a leaving page is not): hidden from assistive technology. */
function isCovered(entry: PageEntry, topPage: PageEntry | undefined, leaving: boolean): boolean {
  return !leaving && topPage != null && entry.id !== topPage.id
}

/**
 * A page layer draws again only when its own props change: a push or pop changes those of the
 * pages it covers or uncovers, not of the ones further down.
 */
const PageLayer = memo(function PageLayer(props: {
  entry: PageEntry
  nav: Navigator
  /** The top page of a stack with a page under it, of a route with swipe back. */
  canSwipe: boolean
  covered: boolean
  skipped: boolean
  leaving: boolean
  animate: boolean
  inert: boolean
}) {
  const { entry, nav, covered, skipped, leaving, animate, inert } = props
  const canSwipe = props.canSwipe && !leaving
  const [dragX, setDragX] = useState<number | null>(null)
  const start = useRef<{ x: number; t: number } | null>(null)
  const Page = entry.page
  const inertProps = useInertAttribute(inert)

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (!canSwipe) return
    const rect = e.currentTarget.getBoundingClientRect()
    const x = e.touches[0].clientX - rect.left
    if (x <= EDGE) start.current = { x, t: e.timeStamp }
  }
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!start.current) return
    const rect = e.currentTarget.getBoundingClientRect()
    setDragX(Math.max(0, e.touches[0].clientX - rect.left - start.current.x))
  }
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const began = start.current
    start.current = null
    if (!began || dragX == null) return
    const width = e.currentTarget.getBoundingClientRect().width
    const speed = dragX / Math.max(1, e.timeStamp - began.t)
    setDragX(null)
    if (dragX > width / 3 || speed > 0.5) nav.systemBack()
  }

  const className = [
    styles.page,
    skipped ? styles.skipped : '',
    leaving
      ? exitClass[entry.transition]
      : animate && dragX == null
        ? enterClass[entry.transition]
        : '',
  ].join(' ')
  return (
    <div
      className={className}
      data-route={entry.name}
      data-entry-id={entry.id}
      tabIndex={-1}
      aria-hidden={covered || undefined}
      {...inertProps}
      style={dragX != null ? { transform: `translateX(${dragX}px)`, animation: 'none' } : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null
        setDragX(null)
      }}
    >
      <PageContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageContext.Provider>
    </div>
  )
})

function PopupLayer({
  entry,
  nav,
  leaving,
  inert,
}: {
  entry: PopupEntry
  nav: Navigator
  leaving: boolean
  /** Covered by another popup: Escape is that one's at once. */
  inert: boolean
}) {
  const body = useRef<HTMLDivElement>(null)
  const inertProps = useInertAttribute(inert)
  usePopupFocus(body, leaving)
  useEffect(() => {
    if (inert || leaving || !entry.backDismissible) return
    // Escape is the keyboard's back: it closes what the system back would close.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return
      e.preventDefault()
      nav.removeEntry(entry.id)
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [inert, leaving, entry, nav])
  return (
    <div
      className={`${styles.popup} ${leaving ? styles.popupLeaving : ''}`}
      data-popup={entry.name}
      {...inertProps}
    >
      {/* Only a pointer needs the barrier: keyboards and screen readers close with Escape or back. */}
      <div
        className={styles.barrier}
        style={{ background: entry.barrierColor }}
        data-testid="popup-barrier"
        aria-hidden="true"
        onClick={() => {
          if (entry.barrierDismissible && !leaving) nav.removeEntry(entry.id)
        }}
      />
      <div
        ref={body}
        className={styles.popupBody}
        {...(entry.label != null && { role: 'dialog', 'aria-label': entry.label })}
      >
        {entry.render()}
      </div>
    </div>
  )
}
