import { type RefObject, useEffect, useRef } from 'react'

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

const pageLayerOf = (node: unknown) =>
  node instanceof Element ? node.closest<HTMLElement>('[data-entry-id]') : null

const isCovered = (layer: HTMLElement | null) => layer?.getAttribute('aria-hidden') === 'true'

const focusQuietly = (el: HTMLElement) => el.focus({ preventScroll: true })

/** Runs `run` once the frame being drawn is out: the focus may wait for it, the paint may not. */
function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Keeps the keyboard on the top page. `inert` on covered pages would restyle a whole page at each
 * push and pop, and the page right under the top one stays painted (it shows beside a page that
 * slides in or out), so its controls stay focusable. Instead: a page covered while it holds the
 * focus hands it to the page on top, and each page gets back its last focused control when it is
 * on top again; focus that would land in a covered page (Tab past the end of the top page,
 * Shift+Tab before its start, a script) goes to the top page's first or last control.
 */
export function useCoveredPageFocus(host: RefObject<HTMLElement | null>, topId: number | null) {
  const lastFocused = useRef(new Map<number, HTMLElement>())

  useEffect(() => {
    const root = host.current
    if (!root) return
    const onFocusIn = (e: FocusEvent) => {
      const layer = pageLayerOf(e.target)
      if (!layer) return
      if (!isCovered(layer)) {
        if (e.target instanceof HTMLElement && e.target !== layer)
          lastFocused.current.set(Number(layer.dataset.entryId), e.target)
        return
      }
      const top =
        topId == null ? null : root.querySelector<HTMLElement>(`[data-entry-id="${topId}"]`)
      if (!top) return
      const controls = top.querySelectorAll<HTMLElement>(CONTROLS)
      // Covered pages come before the top page in the document: Shift+Tab steps back into them.
      const backwards = e.relatedTarget instanceof Node && top.contains(e.relatedTarget)
      focusQuietly((backwards ? controls[controls.length - 1] : controls[0]) ?? top)
    }
    root.addEventListener('focusin', onFocusIn)
    return () => root.removeEventListener('focusin', onFocusIn)
  }, [host, topId])

  useEffect(() => {
    const root = host.current
    if (!root || topId == null) return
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
