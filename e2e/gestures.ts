import type { Locator, Page, Response } from 'playwright-core'
import { settle } from './settle'

/** The app's product cards drawn at the moment, in the order shown. */
export const cards = (page: Page) => page.getByTestId('product-card')

/**
 * The card of `code`, scrolled into the middle of the screen: the feed draws only the cards near
 * the screen, so a card further down is reached by scrolling, as a user would.
 */
export async function card(page: Page, code: string) {
  const selector = `[data-testid="product-card"][data-code="${code}"]`
  const list = page.locator('[data-route="/home"] [data-testid="refresh-list"]')
  if ((await page.locator(selector).count()) === 0) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
  }
  // Half a screen further on each poll until the feed has drawn the card, then it is centred
  // and the poll ends once it stands inside the list's box.
  await page.waitForFunction(
    ({ selector }) => {
      const list = document.querySelector('[data-route="/home"] [data-testid="refresh-list"]')
      const found = document.querySelector(selector)
      if (!list) return false
      if (!found) {
        list.scrollBy({ top: list.clientHeight / 2 })
        return false
      }
      const box = list.getBoundingClientRect()
      const r = found.getBoundingClientRect()
      if (r.top >= box.top && r.bottom <= box.bottom) return true
      found.scrollIntoView({ block: 'center' })
      return false
    },
    { selector },
    { polling: 50, timeout: 15_000 },
  )
  return page.locator(selector)
}

/**
 * Scrolls `list` to `top` (its end for 'end', which moves on as pages arrive) and resolves once it
 * stands there with its view covered by rows: a windowed list draws them after the scroll event,
 * not with it. Rows may stand a gap apart, hence the slack at the view's edges.
 */
export async function scrollList(list: Locator, top: number | 'end') {
  await list.page().waitForFunction(
    ({ el, top }) => {
      const max = el.scrollHeight - el.clientHeight
      const target = Math.min(top === 'end' ? max : top, max)
      if (Math.abs(el.scrollTop - target) > 1) {
        el.scrollTo({ top: target })
        return false
      }
      const rows = [...el.querySelectorAll('[data-testid="paged-list-rows"] > [data-index]')]
      if (rows.length === 0) return true
      const box = el.getBoundingClientRect()
      const area = (rows[0].parentElement as Element).getBoundingClientRect()
      const [from, to] = [Math.max(box.top, area.top), Math.min(box.bottom, area.bottom)]
      if (to <= from) return true
      const drawn = rows.map((r) => r.getBoundingClientRect())
      const slack = 16
      return drawn.some((r) => r.top <= from + slack) && drawn.some((r) => r.bottom >= to - slack)
    },
    { el: await list.elementHandle(), top },
    { polling: 50, timeout: 15_000 },
  )
}

type Touch = 'touchStart' | 'touchMove' | 'touchEnd'

/** The page's event clock: what `event.timeStamp` reads now (Playwright's clock leaves it be). */
const eventClock = () => new Event('tick').timeStamp

/**
 * A finger's path sent through CDP, each touch at least `afterMs` after the one before on the
 * page's event clock, which is what a gesture reads a finger's speed from. A loaded machine can
 * only make the finger slower, never faster.
 */
async function touches(page: Page, path: [type: Touch, x: number, y: number, afterMs: number][]) {
  const cdp = await page.context().newCDPSession(page)
  let sent = 0
  for (const [type, x, y, afterMs] of path) {
    if (afterMs > 0) {
      await page.waitForFunction(`(${eventClock})() - ${sent} >= ${afterMs}`, undefined, {
        polling: Math.max(1, Math.floor(afterMs / 4)),
      })
    }
    sent = await page.evaluate(eventClock)
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    })
  }
  return cdp
}

/**
 * Drags a finger from one point to another in small steps, then lifts it (unless `hold`). Sent
 * through CDP: the pull-to-refresh list reacts to touches only, and to their distance, not speed.
 */
export async function drag(page: Page, from: [number, number], to: [number, number], hold = false) {
  const point = (t: number) => [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]
  const path: [Touch, number, number, number][] = [['touchStart', from[0], from[1], 0]]
  for (let i = 1; i <= 12; i++) path.push(['touchMove', point(i / 12)[0], point(i / 12)[1], 0])
  if (!hold) path.push(['touchEnd', to[0], to[1], 0])
  return touches(page, path)
}

/**
 * A vertical finger drag by `dy` from (x, y), sent as touch events: the wheels follow touches, not
 * the mouse. The finger stays still a moment before it lifts, so the release has no fling.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number) {
  const path: [Touch, number, number, number][] = [['touchStart', x, y, 0]]
  for (let i = 1; i <= 10; i++) path.push(['touchMove', x, y + (dy * i) / 10, 30])
  path.push(['touchMove', x, y + dy, 150], ['touchEnd', x, y + dy, 0])
  await touches(page, path)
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
      if (footer !== 'loading') await drag(page, [207, 800], [207, 150])
      // The swipe's outcome: the footer leaves the state it was in (a page asked for, its
      // answer, the end), or the list goes. A swipe that only scrolled changes nothing, and
      // the next one follows after this wait's limit.
      await page
        .waitForFunction(
          (was) => {
            const el = document.querySelector('[data-refresh-footer]')
            return !el || el.getAttribute('data-refresh-footer') !== was
          },
          footer,
          { polling: 50, timeout: footer === 'loading' ? 15_000 : 1000 },
        )
        .catch((error: Error) => {
          if (error.name !== 'TimeoutError') throw error
        })
    }
  } finally {
    page.off('response', onResponse)
  }
}

/**
 * Pulls the list down from its top far enough to reload it, once the screen has come to rest: a
 * finger put down on a page still sliding in lands on the one it covers.
 */
export async function pullDown(page: Page) {
  await settle(page)
  await scrollList(page.getByTestId('refresh-list'), 0)
  await drag(page, [207, 300], [207, 560])
}
