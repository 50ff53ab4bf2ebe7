import type { Page } from 'playwright-core'

/**
 * Runs before the app: every toast and every change of the loading overlay is written down in
 * order, so that short-lived states are not missed. A toast is written down once per box and
 * text. A new box with the words of the last entry, while those words are still on screen,
 * continues the same message (the host replaces a toast it has not drawn yet with a new box);
 * anything else is a message of its own, even with the words of a toast from before the log was
 * cleared that is still fading out. A toast that comes while the overlay is up is written down
 * after the overlay has gone.
 */
export function watch(): MutationObserver {
  const seen: string[] = []
  Object.assign(window, { __seen: seen })
  const told = new WeakMap<Element, string>()
  /** The words in a toast box when the observer last looked. */
  let showing = new Set<string>()
  let overlay = false
  const observer = new MutationObserver(() => {
    const up = document.querySelector('.adm-toast-mask [role="progressbar"]') != null
    if (up !== overlay) seen.push(up ? 'overlay up' : 'overlay down')
    overlay = up
    const boxes = [...document.querySelectorAll('.adm-toast-main')]
    // The host shows the overlay in the box of the toast it replaces, and a toast after it there.
    for (const box of boxes) if (box.querySelector('[role="progressbar"]')) told.delete(box)
    if (up) return
    for (const box of boxes) {
      const text = box.textContent ?? ''
      if (text === '' || told.get(box) === text) continue
      told.set(box, text)
      const entry = `toast ${text}`
      if (!(showing.has(text) && seen[seen.length - 1] === entry)) seen.push(entry)
    }
    showing = new Set(boxes.map((box) => box.textContent ?? ''))
  })
  observer.observe(document, { subtree: true, childList: true, characterData: true })
  return observer
}

/** What `watch` has written down so far. */
export const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.slice())

export const toasts = async (page: Page) =>
  (await seen(page)).filter((e) => e.startsWith('toast ')).map((e) => e.slice(6))

export const overlayUp = (page: Page) =>
  page
    .locator('.adm-toast-mask [role="progressbar"]')
    .count()
    .then((n) => n > 0)
