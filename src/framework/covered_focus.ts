import { type RefObject, useEffect, useRef } from 'react'
import { afterFrame } from './frames'

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

const pageLayerOf = (node: unknown) =>
  node instanceof Element ? node.closest<HTMLElement>('[data-entry-id]') : null

const isCovered = (layer: HTMLElement | null) => layer?.getAttribute('aria-hidden') === 'true'

// Without layout (jsdom), every control counts as shown.
const isShown = (el: HTMLElement) =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility()

const focusQuietly = (el: HTMLElement) => el.focus({ preventScroll: true })

/**
 * Keeps the keyboard on the top page. `inert` on covered pages would restyle a whole page at each
 * push and pop, and the page right under the top one stays painted (it shows beside a page that
 * slides in or out), so its controls stay focusable. Instead: a page covered while it holds the
 * focus hands it to the page on top, and each page gets back its last focused control when it is
 * on top again; Tab and Shift+Tab go round the top page's controls, and focus that a script puts
 * into a covered page goes to the top page.
 */
export function useCoveredPageFocus(host: RefObject<HTMLElement | null>, topId: number | null) {
  const lastFocused = useRef(new Map<number, HTMLElement>())

  useEffect(() => {
    const root = host.current
    if (!root) return
    const topLayer = () =>
      topId == null ? null : root.querySelector<HTMLElement>(`[data-entry-id="${topId}"]`)
    const controlsOf = (layer: HTMLElement) =>
      [...layer.querySelectorAll<HTMLElement>(CONTROLS)].filter(isShown)
    // Tab from the top page's last control (Shift+Tab from its first) wraps round inside it:
    // the browser would step into a covered page and scroll it to the control it focuses.
    const onKeyDown = (e: KeyboardEvent) => {
      const top = topLayer()
      const active = document.activeElement
      if (e.key !== 'Tab' || !top || !(active instanceof HTMLElement) || !top.contains(active))
        return
      const controls = controlsOf(top)
      const edge = e.shiftKey ? controls[0] : controls[controls.length - 1]
      if (active !== edge && !(e.shiftKey && active === top)) return
      e.preventDefault()
      ;((e.shiftKey ? controls[controls.length - 1] : controls[0]) ?? top).focus()
    }
    const onFocusIn = (e: FocusEvent) => {
      const layer = pageLayerOf(e.target)
      if (!layer) return
      if (!isCovered(layer)) {
        if (e.target instanceof HTMLElement && e.target !== layer)
          lastFocused.current.set(Number(layer.dataset.entryId), e.target)
        return
      }
      const top = topLayer()
      if (top) (controlsOf(top)[0] ?? top).focus()
    }
    document.addEventListener('keydown', onKeyDown, true)
    root.addEventListener('focusin', onFocusIn)
    return () => {
      document.removeEventListener('keydown', onKeyDown, true)
      root.removeEventListener('focusin', onFocusIn)
    }
  }, [host, topId])

  useEffect(() => {
    const root = host.current
    if (!root || topId == null) return
    // The focus may wait for the frame; the paint may not (bench:taps, "back" and "detail").
    return afterFrame(() => {
      const top = root.querySelector<HTMLElement>(`[data-entry-id="${topId}"]`)
      const active = document.activeElement
      const inHost = active != null && root.contains(active)
      // Focus on the top page, in a dialog or outside the pages (a toast) stays where it is.
      if (!top || (inHost && top.contains(active)) || active?.closest('[data-popup]')) return
      if (!inHost && active !== document.body) return
      for (const id of lastFocused.current.keys())
        if (!root.querySelector(`[data-entry-id="${id}"]`)) lastFocused.current.delete(id)
      const back = lastFocused.current.get(topId)
      if (back?.isConnected && top.contains(back)) focusQuietly(back)
      else if (inHost) focusQuietly(top)
    })
  }, [host, topId])
}
