/**
 * How long a tap takes to show its result on the home screen, with the CPU slowed down 4× as on
 * a mid-range phone, at 20 and at 400 products in the feed. Run with `npm run bench:taps`
 * (SAMPLES=n taps per action, default 8). Prints, per action, the 75th percentile of the Event
 * Timing API's interaction duration and of tap-to-paint, plus the feed's DOM node count.
 *
 * Tap-to-paint runs from the event's time stamp to just after the first frame that follows its
 * handlers. The first tap of each action is a warm-up (it may fetch the screen's code) and is not
 * counted. The machine may be shared: figures move between runs, so compare medians of runs.
 *
 * TRACE=dir also writes a DevTools trace of the last tap of each action (open it in the DevTools
 * Performance panel); the app is then built unminified, so the trace names its functions.
 */
import { join } from 'node:path'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { PHONE } from '../e2e/phone'
import {
  type BenchApp,
  launchBenchBrowser,
  logIn,
  quantile,
  setFeedLength,
  startBenchApp,
} from './bench_app'

const SAMPLES = Number(process.env.SAMPLES) || 8
const LENGTHS = [20, 400]
const CPU_SLOWDOWN = 4
/** A product with "点击推广" in its detail, near the top of the feed. */
const SHARE_CODE = 'LM0009'
/** How long a finger rests on the screen in a tap. */
const TOUCH_MS = 100
const TRACE_DIR = process.env.TRACE
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
]

type Action = 'detail' | 'share' | 'back' | 'pull'
const ACTIONS: Action[] = ['detail', 'share', 'back', 'pull']

interface Sample {
  /** Event Timing duration of the interaction (0 when the browser reported none). */
  eventMs: number
  tapToPaintMs: number
}

/** Runs in the page before the app: records interactions and tap-to-paint times. */
function recordTaps() {
  const w = window as unknown as {
    __events: { id: number; start: number; duration: number }[]
    __paints: { type: string; start: number; ms: number }[]
    __shows: string | null
  }
  w.__events = []
  w.__paints = []
  w.__shows = null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId)
        w.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration })
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
  const afterPaint = (type: string, start: number) => {
    const shows = w.__shows
    const frame = () =>
      requestAnimationFrame(() => {
        // A result that arrives after the handlers (code loaded on first use, a promise) is
        // not on screen before the first frame that has it in the document.
        if (shows && !document.querySelector(shows)) return frame()
        // Frame callbacks run before the frame's style, layout and paint; a message posted from
        // one is handled right after them, ahead of the timers and events the frame queued.
        const channel = new MessageChannel()
        channel.port1.onmessage = () =>
          w.__paints.push({ type, start, ms: performance.now() - start })
        channel.port2.postMessage(null)
      })
    frame()
  }
  // Registered on the window in the bubbling phase: the app's own handlers have run by then.
  addEventListener('click', (e) => afterPaint('click', e.timeStamp))
  addEventListener('touchend', (e) => afterPaint('touchend', e.timeStamp))
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

const feedList = '[data-route="/home"] [data-testid="refresh-list"]'

async function settle(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {})
  await page.waitForTimeout(400)
}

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
  await page.evaluate((selector) => {
    const list = document.querySelector(selector)
    if (list) list.scrollTop = 0
  }, feedList)
  await settle(page)
}

/** Scrolls the feed until the card of `code` is drawn and in the middle of the screen. */
async function revealCard(page: Page, code: string) {
  await page.waitForFunction(
    ({ selector, code }) => {
      const card = document.querySelector(`[data-testid="product-card"][data-code="${code}"]`)
      if (card) {
        card.scrollIntoView({ block: 'center' })
        return true
      }
      const list = document.querySelector(selector)
      if (list) list.scrollTop += 400
      return false
    },
    { selector: feedList, code },
    { polling: 100, timeout: 20_000 },
  )
  await settle(page)
}

/**
 * The tap `act` performs, measured: the interaction that follows and the first paint that shows
 * `shows` (a selector of what the tap brings on screen).
 */
async function measure(
  page: Page,
  type: 'click' | 'touchend',
  shows: string,
  act: () => Promise<void>,
) {
  const since = await page.evaluate((shows) => {
    ;(window as unknown as { __shows: string }).__shows = shows
    return performance.now()
  }, shows)
  await act()
  // Polled seldom, so that the wait adds no work to the frames it measures.
  await page.waitForFunction(
    ({ since, type }) =>
      (window as unknown as { __paints: { type: string; start: number }[] }).__paints.some(
        (p) => p.type === type && p.start >= since,
      ),
    { since, type },
    { polling: 250, timeout: 10_000 },
  )
  await settle(page)
  return page.evaluate(
    ({ since, type }) => {
      const w = window as unknown as {
        __events: { id: number; start: number; duration: number }[]
        __paints: { type: string; start: number; ms: number }[]
      }
      const events = w.__events.filter((e) => e.start >= since)
      const paint = w.__paints.find((p) => p.type === type && p.start >= since)
      return {
        eventMs: Math.max(0, ...events.map((e) => e.duration)),
        tapToPaintMs: paint?.ms ?? Number.NaN,
      }
    },
    { since, type },
  )
}

/**
 * A finger's tap on the middle of `target`: touch down, a rest as long as a finger's, touch up.
 * Playwright's own tap sends both at once, with a hit-target check of its own listening in the
 * page, so the press's handlers and the check ran inside the measured release.
 */
async function tap(page: Page, cdp: CDPSession, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await page.waitForTimeout(TOUCH_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Runs `run` under a DevTools trace named `name` when TRACE is set. */
async function traced<T>(
  browser: Browser,
  page: Page,
  name: string | null,
  run: () => Promise<T>,
): Promise<T> {
  if (!TRACE_DIR || !name) return run()
  await browser.startTracing(page, {
    path: join(TRACE_DIR, `${name}.json`),
    categories: TRACE_CATEGORIES,
  })
  try {
    return await run()
  } finally {
    await browser.stopTracing()
  }
}

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()

async function pullDown(page: Page, cdp: CDPSession) {
  const point = (y: number) => [{ x: 207, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(300 + i * 25),
    })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function runLength(browser: Browser, app: BenchApp, length: number) {
  await setFeedLength(app.origins.api, length)
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await page.addInitScript(recordTaps)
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
    await revealCard(page, SHARE_CODE)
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
  const pulls = Math.max(3, Math.ceil(SAMPLES / 2))
  for (let i = 0; i < pulls; i++) {
    await page.evaluate((selector) => {
      const list = document.querySelector(selector)
      if (list) list.scrollTop = 0
    }, feedList)
    await settle(page)
    const name = i === pulls - 1 ? `${length}-pull` : null
    samples.pull.push(
      await traced(browser, page, name, () =>
        measure(page, 'touchend', '[data-refresh-header="refreshing"]', () => pullDown(page, cdp)),
      ),
    )
    await page
      .getByText('加载完成')
      .waitFor({ state: 'detached', timeout: 20_000 })
      .catch(() => {})
    if (length > 20 && i < pulls - 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await loadProducts(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
  }
  await context.close()
  return { samples, domNodes }
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '—').padStart(6)

async function main() {
  const app = await startBenchApp(TRACE_DIR ? { build: { minify: false } } : {})
  const browser = await launchBenchBrowser('bench:taps')
  try {
    console.log(
      `Taps on the home screen, CPU ${CPU_SLOWDOWN}× slower, 75th percentile of ${SAMPLES} taps (pulls: fewer), ms\n`,
    )
    console.log('products  action    event timing  tap→paint')
    for (const length of LENGTHS) {
      const { samples, domNodes } = await runLength(browser, app, length)
      for (const action of ACTIONS) {
        const list = samples[action]
        const event = quantile(
          list.map((s) => s.eventMs).filter((v) => v > 0),
          0.75,
        )
        const paint = quantile(
          list.map((s) => s.tapToPaintMs),
          0.75,
        )
        console.log(
          `${String(length).padStart(8)}  ${action.padEnd(8)}  ${ms(event).padStart(12)}  ${ms(paint).padStart(9)}`,
        )
      }
      console.log(`${String(length).padStart(8)}  DOM nodes of the feed: ${domNodes}`)
    }
  } finally {
    await browser.close()
    await app.close()
  }
}

await main()
