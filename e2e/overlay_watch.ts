import type { Page } from 'playwright-core'

/**
 * Runs before the app: every toast and every change of the loading overlay is written down in
 * order, so that short-lived states are not missed. A toast is written down once per box and
 * text: the next failure often brings the same words while the last toast is still fading out,
 * and that is a message of its own. A toast that comes while the overlay is up is written down
 * after the overlay has gone.
 */
export function watch(): MutationObserver {
  const seen: string[] = []
  Object.assign(window, { __seen: seen })
  const told = new WeakMap<Element, string>()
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
      seen.push(`toast ${text}`)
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
