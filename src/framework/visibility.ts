import { startTransition, useEffect, useRef, useState } from 'react'
import { Nav } from './navigator'
import { usePageEntry } from './page_context'

/**
 * Runs `onVisible` whenever the page being rendered becomes the topmost page: when it first
 * shows (`first` true) and each time the pages above it are popped.
 */
export function useVisibility(onVisible: (first: boolean) => void): void {
  const entry = usePageEntry()
  const callback = useRef(onVisible)
  callback.current = onVisible
  // Kept by the page, not by one run of the effect: StrictMode runs the effect again on the same
  // page, which is no new showing.
  const seen = useRef({ wasTop: false, first: true })
  useEffect(() => {
    if (!entry) return
    const check = () => {
      const isTop = Nav.topPage?.id === entry.id
      if (isTop && !seen.current.wasTop) {
        callback.current(seen.current.first)
        seen.current.first = false
      }
      seen.current.wasTop = isTop
    }
    check()
    return Nav.subscribe(check)
  }, [entry])
}

/** Makes the system back of the page being rendered run `onBack` instead of popping it. */
export function useSystemBack(onBack: () => void): void {
  const entry = usePageEntry()
  const callback = useRef(onBack)
  callback.current = onBack
  useEffect(() => {
    if (!entry) return
    return Nav.setBackHandler(entry.id, () => callback.current())
  }, [entry])
}

/**
 * Whether the page being rendered is the topmost page (outside a page: true). The answer follows
 * pushes and pops as a transition, so the page draws again after the frame that shows the change,
 * not inside it.
 */
export function useIsTopPage(): boolean {
  const entry = usePageEntry()
  const [isTop, setIsTop] = useState(() => entry == null || Nav.topPage?.id === entry.id)
  useEffect(() => {
    if (!entry) return
    const check = () => {
      const now = Nav.topPage?.id === entry.id
      startTransition(() => setIsTop(now))
    }
    check()
    return Nav.subscribe(check)
  }, [entry])
  return isTop
}
