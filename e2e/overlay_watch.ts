import type { Page } from 'playwright-core'

/**
 * Runs before the app: every toast text and every change of the loading overlay is written down
 * in order, so that short-lived states are not missed.
 */
export function watch() {
  const seen: string[] = []
  Object.assign(window, { __seen: seen })
  let overlay = false
  let text = ''
  new MutationObserver(() => {
    const up = document.querySelector('.adm-toast-mask [role="progressbar"]') != null
    if (up !== overlay) seen.push(up ? 'overlay up' : 'overlay down')
    overlay = up
    const now = up ? '' : (document.querySelector('.adm-toast-main')?.textContent ?? '')
    if (now !== '' && now !== text) seen.push(`toast ${now}`)
    text = now
  }).observe(document, { subtree: true, childList: true, characterData: true })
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
