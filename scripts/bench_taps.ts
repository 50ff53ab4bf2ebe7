/**
 * How long a tap takes to show its result on the home screen, with the CPU slowed down 4× as on
 * a mid-range phone, at 20 and at 400 products in the feed. Run with `npm run bench:taps`
 * (SAMPLES=n taps per action, default 8). Prints, per action, the 75th percentile of the Event
 * Timing API's interaction duration and of tap-to-paint, plus the feed's DOM node count.
 * `npm run bench:tap-floor` taps a minimal page of the same stack the same way.
 *
 * The first tap of each action is a warm-up (it may fetch the screen's code) and is not
 * counted. The machine may be shared: figures move between runs, so compare medians of runs.
 *
 * TRACE=dir also writes a DevTools trace of the last tap of each action (open it in the DevTools
 * Performance panel); the app is then built unminified, so the trace names its functions.
 */
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../e2e/phone'
import { type BenchApp, launchBenchBrowser, logIn, setFeedLength, startBenchApp } from './bench_app'
import {
  type Action,
  CPU_SLOWDOWN,
  measure,
  PULLS,
  printHeading,
  printRow,
  pullDown,
  recordTapsIn,
  revealCard,
  SAMPLES,
  type Sample,
  scrollToTop,
  settle,
  tap,
  traced,
  tracing,
} from './tap_measure'

const LENGTHS = [20, 400]
/** A product with "点击推广" in its detail, near the top of the feed. */
const SHARE_CODE = 'LM0009'
const ACTIONS: Action[] = ['detail', 'share', 'back', 'pull']

const feedList = '[data-route="/home"] [data-testid="refresh-list"]'

/** Scrolls the feed to its end until the last page has loaded. */
async function loadProducts(page: Page) {
  await page.waitForFunction(
    (selector) => {
      const list = document.querySelector(selector)
      if (list) list.scrollTop = list.scrollHeight
      return document.querySelector('[data-refresh-footer="noMore"]') != null
    },
    feedList,
    { polling: 200, timeout: 240_000 },
  )
  await scrollToTop(page, feedList)
}

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()

async function runLength(browser: Browser, app: BenchApp, length: number) {
  await setFeedLength(app.origins.api, length)
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  await recordTapsIn(page)
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1'))
  await page.goto(app.appUrl)
  await logIn(page, app.origins.api)
  await loadProducts(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const samples: Record<Action, Sample[]> = { detail: [], share: [], back: [], pull: [] }
  const domNodes = await page.evaluate(
    (selector) => document.querySelector(selector)?.querySelectorAll('*').length ?? 0,
    feedList,
  )
  for (let i = 0; i <= SAMPLES; i++) {
    await revealCard(page, feedList, `[data-testid="product-card"][data-code="${SHARE_CODE}"]`)
    const card = page.locator(`[data-testid="product-card"][data-code="${SHARE_CODE}"] img`).first()
    const trace = (action: Action) => (i === SAMPLES ? `${length}-${action}` : null)
    const detail = await traced(browser, page, trace('detail'), () =>
      measure(page, 'click', '[data-route="/ProductDetail"]', () => tap(page, cdp, card)),
    )
    await topPage(page).getByTestId('product-detail').waitFor()
    const share = await traced(browser, page, trace('share'), () =>
      measure(page, 'click', '[data-popup="ShareView"]', () =>
        tap(page, cdp, topPage(page).getByRole('button', { name: '点击推广' })),
      ),
    )
    await page.locator('[data-popup="ShareView"]').waitFor()
    await page.evaluate(() => history.back())
    await page.locator('[data-popup="ShareView"]').waitFor({ state: 'detached' })
    await settle(page)
    const back = await traced(browser, page, trace('back'), () =>
      measure(page, 'click', '[data-route="/home"]:not([aria-hidden])', () =>
        tap(page, cdp, topPage(page).getByRole('button', { name: '返回' }).first()),
      ),
    )
    await page.locator('[data-route="/home"]:not([aria-hidden])').waitFor()
    if (i > 0) {
      samples.detail.push(detail)
      samples.share.push(share)
      samples.back.push(back)
    }
  }
  // A pull-down brings page 1 back; the pulls are measured last, each over the full feed, which
  // is loaded again after each.
  for (let i = 0; i < PULLS; i++) {
    await scrollToTop(page, feedList)
    const name = i === PULLS - 1 ? `${length}-pull` : null
    samples.pull.push(
      await traced(browser, page, name, () =>
        measure(page, 'touchend', '[data-refresh-header="refreshing"]', () => pullDown(page, cdp)),
      ),
    )
    await page
      .getByText('加载完成')
      .waitFor({ state: 'detached', timeout: 20_000 })
      .catch(() => {})
    if (length > 20 && i < PULLS - 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await loadProducts(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
  }
  await context.close()
  return { samples, domNodes }
}

async function main() {
  const app = await startBenchApp(tracing ? { build: { minify: false } } : {})
  const browser = await launchBenchBrowser('bench:taps')
  try {
    printHeading('Taps on the home screen')
    for (const length of LENGTHS) {
      const { samples, domNodes } = await runLength(browser, app, length)
      for (const action of ACTIONS) printRow(length, action, samples[action])
      console.log(`${String(length).padStart(8)}  DOM nodes of the feed: ${domNodes}`)
    }
  } finally {
    await browser.close()
    await app.close()
  }
}

await main()
