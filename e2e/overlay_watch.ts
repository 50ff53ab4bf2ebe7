import type { Page } from 'playwright-core'

/**
 * Runs before the app: every toast and every change of the loading overlay is written down in
 * order, so that short-lived states are not missed. A toast is written down once per box and
 * text. A new box with the words that the last entry wrote down, while that box is still on
 * screen, continues the same message (the host replaces a toast it has not drawn yet); anything
 * else is a message of its own, even with the words of a toast from before the log was cleared
 * that is still fading out. A toast that comes while the overlay is up is written down after the
 * overlay has gone.
 */
export function watch(): MutationObserver {
  const seen: string[] = []
  Object.assign(window, { __seen: seen })
  const told = new WeakMap<Element, string>()
  let last: Element | null = null
  let overlay = false
  const observer = new MutationObserver(() => {
    const up = document.querySelector('.adm-toast-mask [role="progressbar"]') != null
    if (up !== overlay) seen.push(up ? 'overlay up' : 'overlay down')
    overlay = up
    if (up) return
    for (const box of document.querySelectorAll('.adm-toast-main')) {
      const text = box.textContent ?? ''
      if (text === '' || told.get(box) === text) continue
      told.set(box, text)
      const entry = `toast ${text}`
      const continued = seen[seen.length - 1] === entry && last?.isConnected === true
      last = box
      if (!continued) seen.push(entry)
    }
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
