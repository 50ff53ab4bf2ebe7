import type { Page, Response } from 'playwright-core'

/** The app's product cards drawn at the moment, in the order shown. */
export const cards = (page: Page) => page.getByTestId('product-card')

/**
 * The card of `code`, scrolled into the middle of the screen: the feed draws only the cards near
 * the screen, so a card further down is reached by scrolling, as a user would.
 */
export async function card(page: Page, code: string) {
  const found = page.locator(`[data-testid="product-card"][data-code="${code}"]`)
  const list = page.locator('[data-route="/home"] [data-testid="refresh-list"]')
  if ((await found.count()) === 0) await list.evaluate((el) => el.scrollTo({ top: 0 }))
  for (let i = 0; i < 100 && (await found.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }))
    await page.waitForTimeout(50)
  }
  await found.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(100)
  return found
}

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
 * A vertical finger drag by `dy` from (x, y), sent as touch events: the wheels follow touches, not
 * the mouse. The finger stays still a moment before it lifts, so the release has no fling.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }],
    })
  await touch('touchStart', y)
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', y + (dy * i) / 10)
    await page.waitForTimeout(30)
  }
  await page.waitForTimeout(150)
  await touch('touchMove', y + dy)
  await touch('touchEnd', y + dy)
}

/**
 * Swipes the list up with a finger until the next page asks to load or the end line shows (or
 * the list has gone, as when the session ended).
 */
export async function pullUpToMore(page: Page) {
  // The feed draws only the rows near the screen, so a page taken shows as its answer arriving,
  // not as more cards.
  let answered = false
  const onResponse = (response: Response) => {
    if (new URL(response.url()).pathname.endsWith('/app/product/queryPage')) answered = true
  }
  page.on('response', onResponse)
  try {
    const footers = page.locator('[data-refresh-footer]')
    for (let i = 0; i < 20; i++) {
      if ((await footers.count()) === 0 || answered) return
      const footer = await footers.first().getAttribute('data-refresh-footer', { timeout: 1000 })
      if (footer === 'noMore' || footer === 'failed') return
      if (footer === 'loading') {
        await page.waitForTimeout(100)
        continue
      }
      await drag(page, [207, 800], [207, 150])
      await page.waitForTimeout(150)
    }
  } finally {
    page.off('response', onResponse)
  }
}

/** Pulls the list down from its top far enough to reload it. */
export async function pullDown(page: Page) {
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(200)
  await drag(page, [207, 300], [207, 560])
}
