import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { afterNextPaint } from '@/framework'
import { HeaderState, type PullStatus } from './refresh_header'
import styles from './refresh_list.module.css'
import { RefreshTiming } from './refresh_texts'

export interface PullToRefreshProps {
  /** Reloads; resolves to false (or rejects) when it failed. */
  onRefresh: () => Promise<boolean>
  children: ReactNode
}

/** How long the content takes to spring to the open header or back to its place. */
export const SPRING_MS = 300
const SPRING = `transform ${SPRING_MS}ms cubic-bezier(0.25, 0.8, 0.4, 1)`
/** Without a frame (a hidden page draws none) the reload starts after this anyway. */
const NO_FRAME_MS = 250

/** The header's height for a finger `distance` down: it follows ever more slowly. */
export function pulledHeight(distance: number): number {
  if (distance <= 0) return 0
  const dimension = RefreshTiming.headerHeight * 5
  const constant = 0.5
  return (distance * dimension * constant) / (dimension + constant * distance)
}

/** Whether `el` and everything around it that scrolls is at its top. */
function atTop(el: Element | null): boolean {
  for (let at = el; at; at = at.parentElement) if (at.scrollTop > 0) return false
  return window.scrollY <= 0
}

interface Gesture {
  id: number
  x: number
  y: number
  /** Decided on the first move: down, from the top of everything that scrolls. */
  pulling: boolean | null
}

const touchOf = (e: TouchEvent, id: number) =>
  Array.from(e.changedTouches).find((t) => t.identifier === id)

/**
 * Pull the content down from the top of the list and let go past the header's height to
 * reload. The content moves by a transform, so a pull lays nothing out again; the reload starts
 * once the refreshing header is on screen.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [failed, setFailed] = useState(false)
  const root = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const reload = useRef(onRefresh)
  useLayoutEffect(() => {
    reload.current = onRefresh
  })

  useEffect(() => {
    const area = root.current
    const content = track.current
    if (!area || !content) return
    let current: PullStatus = 'pulling'
    let gesture: Gesture | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let cancelStart = () => {}
    let mounted = true

    const show = (next: PullStatus) => {
      current = next
      setStatus(next)
    }
    // While it moves, the content is a layer of its own: a move then draws nothing again.
    const moveTo = (offset: number, animate: boolean) => {
      content.style.willChange = 'transform'
      content.style.transition = animate ? SPRING : 'none'
      content.style.transform = `translateY(${offset}px)`
    }
    // At rest the content carries no transform: it would make it the frame of fixed descendants.
    const close = () => {
      moveTo(0, true)
      timer = setTimeout(() => {
        content.style.transform = ''
        content.style.transition = ''
        content.style.willChange = ''
        show('pulling')
      }, SPRING_MS)
    }
    const refresh = async () => {
      let ok: boolean
      try {
        ok = (await reload.current()) !== false
      } catch {
        ok = false
      }
      if (!mounted) return
      setFailed(!ok)
      show('complete')
      timer = setTimeout(close, RefreshTiming.headerResultMs)
    }
    const release = () => {
      show('refreshing')
      moveTo(RefreshTiming.headerHeight, true)
      // The reload is not urgent; the frame that shows "加载中" is (bench:taps, "pull").
      cancelStart = afterNextPaint(() => void refresh(), NO_FRAME_MS)
    }

    const onStart = (e: TouchEvent) => {
      if (gesture && e.touches.length > 1) return
      // A first finger while a gesture is still open: its end never bubbled up here (the row it
      // began on left the document).
      if (gesture?.pulling && (current === 'pulling' || current === 'canRelease')) close()
      const touch = e.changedTouches[0]
      gesture = { id: touch.identifier, x: touch.clientX, y: touch.clientY, pulling: null }
    }
    const onMove = (e: TouchEvent) => {
      if (!gesture || current === 'refreshing' || current === 'complete') return
      const touch = touchOf(e, gesture.id)
      if (!touch) return
      const dy = touch.clientY - gesture.y
      if (gesture.pulling === null) {
        const dx = touch.clientX - gesture.x
        if (dx === 0 && dy === 0) return
        gesture.pulling = dy > 0 && dy >= Math.abs(dx) && atTop(e.target as Element)
        if (gesture.pulling) clearTimeout(timer)
      }
      if (!gesture.pulling) return
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      const height = pulledHeight(Math.ceil(dy))
      moveTo(height, false)
      const next = height > RefreshTiming.headerHeight ? 'canRelease' : 'pulling'
      if (next !== current) show(next)
    }
    const onEnd = (e: TouchEvent) => {
      if (!gesture || !touchOf(e, gesture.id)) return
      const pulled = gesture.pulling
      gesture = null
      if (!pulled || current === 'refreshing' || current === 'complete') return
      if (current === 'canRelease' && e.type === 'touchend') release()
      else close()
    }

    const passive = { passive: true }
    area.addEventListener('touchstart', onStart, passive)
    area.addEventListener('touchmove', onMove, { passive: false })
    area.addEventListener('touchend', onEnd, passive)
    area.addEventListener('touchcancel', onEnd, passive)
    return () => {
      mounted = false
      cancelStart()
      clearTimeout(timer)
      area.removeEventListener('touchstart', onStart)
      area.removeEventListener('touchmove', onMove)
      area.removeEventListener('touchend', onEnd)
      area.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  return (
    <div ref={root} className={styles.pull}>
      <div ref={track} className={styles.track}>
        <div className={styles.head}>
          <HeaderState status={status} failed={failed} />
        </div>
        {children}
      </div>
    </div>
  )
}
