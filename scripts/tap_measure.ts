/**
 * The tap procedure and the tap-to-paint measurement the tap benchmarks share, so that the app
 * and the minimal page of the same stack are tapped and timed the same way.
 *
 * Tap-to-paint runs from the event's time stamp to the first frame that follows its handlers and
 * has the tap's result in the document. When that is the very frame after the handlers, the
 * browser's Event Timing entry of the event says when it was presented; a result that arrives
 * later (code loaded on first use, a promise) is timed to the first task after its frame, which
 * is later than its paint by whatever the frame queued. That later figure is also reported for
 * every tap ("next task"): it counts work deliberately put off until after the frame.
 */
import { join } from 'node:path'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { settle as settleAnimations } from '../e2e/settle'
import { quantile } from './bench_app'

export const SAMPLES = Number(process.env.SAMPLES) || 8
/** Pull-downs measured per run: each may reload a long list, so fewer than taps. */
export const PULLS = Math.max(3, Math.ceil(SAMPLES / 2))
export const CPU_SLOWDOWN = 4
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

export type Action = 'detail' | 'share' | 'back' | 'pull'

export interface Sample {
  /** Event Timing duration of the interaction (0 when the browser reported none). */
  eventMs: number
  tapToPaintMs: number
  /** To the first task after the frame that shows the result. */
  nextTaskMs: number
}

/** Runs in the page before its own code: records interactions and tap-to-paint times. */
function recordTaps() {
  const w = window as unknown as {
    __events: { id: number; name: string; start: number; duration: number }[]
    __paints: { type: string; start: number; ms: number; firstFrame: boolean }[]
    __shows: string | null
  }
  w.__events = []
  w.__paints = []
  w.__shows = null
  new PerformanceObserver((list) => {
    // A drag's pointerup belongs to no interaction (id 0), but it is the release of a pull.
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId || e.name === 'pointerup')
        w.__events.push({
          id: e.interactionId ?? 0,
          name: e.name,
          start: e.startTime,
          duration: e.duration,
        })
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
  const afterPaint = (type: string, start: number) => {
    const shows = w.__shows
    let firstFrame = true
    const frame = () =>
      requestAnimationFrame(() => {
        // A result that arrives after the handlers (code loaded on first use, a promise) is
        // not on screen before the first frame that has it in the document.
        if (shows && !document.querySelector(shows)) {
          firstFrame = false
          return frame()
        }
        // Frame callbacks run before the frame's style, layout and paint; a message posted from
        // one is handled after them, though timers the frame's own callbacks set may come first.
        const channel = new MessageChannel()
        const inFirst = firstFrame
        channel.port1.onmessage = () =>
          w.__paints.push({ type, start, ms: performance.now() - start, firstFrame: inFirst })
        channel.port2.postMessage(null)
      })
    frame()
  }
  // Registered on the window in the bubbling phase: the page's own handlers have run by then.
  addEventListener('click', (e) => afterPaint('click', e.timeStamp))
  addEventListener('touchend', (e) => afterPaint('touchend', e.timeStamp))
}

/** Makes every document `page` loads record its taps (see `measure`). */
export async function recordTapsIn(page: Page) {
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await page.addInitScript(recordTaps)
}

/** Waits until no finite animation runs (3 s at most), then a little more. */
export async function settle(page: Page) {
  await settleAnimations(page, { timeout: 3000 })
  await page.waitForTimeout(400)
}

/** Scrolls the list `list` until `card` is drawn and in the middle of the screen. */
export async function revealCard(page: Page, list: string, card: string) {
  await page.waitForFunction(
    ({ list, card }) => {
      const found = document.querySelector(card)
      if (found) {
        found.scrollIntoView({ block: 'center' })
        return true
      }
      const scroller = document.querySelector(list)
      if (scroller) scroller.scrollTop += 400
      return false
    },
    { list, card },
    { polling: 100, timeout: 20_000 },
  )
  await settle(page)
}

/** Scrolls the list `list` back to its top and waits for the page to settle. */
export async function scrollToTop(page: Page, list: string) {
  await page.evaluate((selector) => {
    const scroller = document.querySelector(selector)
    if (scroller) scroller.scrollTop = 0
  }, list)
  await settle(page)
}

/**
 * The tap `act` performs, measured: the interaction that follows and the first paint that shows
 * `shows` (a selector of what the tap brings on screen).
 */
export async function measure(
  page: Page,
  type: 'click' | 'touchend',
  shows: string,
  act: () => Promise<void>,
): Promise<Sample> {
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
        __events: { id: number; name: string; start: number; duration: number }[]
        __paints: { type: string; start: number; ms: number; firstFrame: boolean }[]
      }
      const events = w.__events.filter((e) => e.start >= since)
      const paint = w.__paints.find((p) => p.type === type && p.start >= since)
      // Touch events have no Event Timing entry; the pointerup of the same touch has its time.
      const entryName = type === 'click' ? 'click' : 'pointerup'
      const presented = paint?.firstFrame
        ? events.find((e) => e.name === entryName && Math.abs(e.start - paint.start) < 1)
        : undefined
      const nextTaskMs = paint?.ms ?? Number.NaN
      return {
        eventMs: Math.max(0, ...events.filter((e) => e.id).map((e) => e.duration)),
        tapToPaintMs: presented?.duration ?? nextTaskMs,
        nextTaskMs,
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
export async function tap(page: Page, cdp: CDPSession, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await page.waitForTimeout(TOUCH_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A finger dragging down 300 px from the upper part of the screen, then lifted. */
export async function pullDown(page: Page, cdp: CDPSession) {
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

/** Whether TRACE=dir asks for DevTools traces (the builds are then left unminified). */
export const tracing = TRACE_DIR != null

/** Runs `run` under a DevTools trace named `name` when TRACE is set. */
export async function traced<T>(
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

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '—').padStart(6)

/** The table's heading: what was measured and its columns. */
export function printHeading(what: string) {
  console.log(
    `${what}, CPU ${CPU_SLOWDOWN}× slower, 75th percentile of ${SAMPLES} taps (pulls: fewer), ms\n`,
  )
  console.log('products  action    event timing  tap→paint  next task')
}

/** One row of the table: the 75th percentiles of an action's samples. */
export function printRow(products: number, action: Action, samples: Sample[]) {
  const event = quantile(
    samples.map((s) => s.eventMs).filter((v) => v > 0),
    0.75,
  )
  const p75 = (pick: (s: Sample) => number) => quantile(samples.map(pick), 0.75)
  const paint = p75((s) => s.tapToPaintMs)
  const nextTask = p75((s) => s.nextTaskMs)
  console.log(
    `${String(products).padStart(8)}  ${action.padEnd(8)}  ${ms(event).padStart(12)}  ${ms(paint).padStart(9)}  ${ms(nextTask).padStart(9)}`,
  )
}
