import type { Page } from 'playwright-core'

/** The app's product cards, in the order shown. */
export const cards = (page: Page) => page.getByTestId('product-card')

/**
 * Drags a finger from one point to another in small steps, then lifts it (unless `hold`). Sent
 * through CDP: the pull-to-refresh list reacts to touches only.
 */
export async function drag(page: Page, from: [number, number], to: [number, number], hold = false) {
  const cdp = await page.context().newCDPSession(page)
  const point = (t: number) => [
    { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 12) })
    await page.waitForTimeout(16)
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return cdp
}

/**
 * Swipes the list up with a finger until the next page asks to load or the end line shows (or
 * the list has gone, as when the session ended).
 */
export async function pullUpToMore(page: Page) {
  const before = await cards(page).count()
  const footers = page.locator('[data-refresh-footer]')
  for (let i = 0; i < 20; i++) {
    if ((await footers.count()) === 0) return
    const footer = await footers.first().getAttribute('data-refresh-footer', { timeout: 1000 })
    if (footer === 'noMore' || footer === 'failed' || (await cards(page).count()) > before) return
    if (footer === 'loading') {
      await page.waitForTimeout(100)
      continue
    }
    await drag(page, [207, 800], [207, 150])
    await page.waitForTimeout(150)
  }
}

/** Pulls the list down from its top far enough to reload it. */
export async function pullDown(page: Page) {
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(200)
  await drag(page, [207, 300], [207, 560])
}
