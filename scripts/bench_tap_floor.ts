/**
 * The floor under `npm run bench:taps`: the same taps, throttle and measurement on a minimal page
 * of the app's stack (React 18, antd-mobile's pull-to-refresh, the app's slide transitions, a
 * Vite production build served with gzip), with 20 cards. Run with `npm run bench:tap-floor`
 * (SAMPLES=n taps per action). What this page needs is what any page pays; the app's figures
 * above it are the app's own cost.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { PHONE } from '../e2e/phone'
import { freePort } from '../e2e/ports'
import { launchBenchBrowser, serveStatic } from './bench_app'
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

const CARDS = 20
/** The tenth card, in the middle of the screen, as the app's benchmark taps its ninth product. */
const CARD = '[data-testid="card"][data-name="产品 10"]'
const LIST = '[data-route="/home"] [data-testid="list"]'
const ACTIONS: Action[] = ['detail', 'back', 'pull']

/** Builds the page as the app is built for production, into `outDir`. */
async function buildFloor(outDir: string) {
  await build({
    root: new URL('./tap_floor', import.meta.url).pathname,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      minify: !tracing,
    },
  })
}

async function run(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  await recordTapsIn(page)
  await page.goto(url)
  await page.locator(CARD).waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const samples: Record<Action, Sample[]> = { detail: [], share: [], back: [], pull: [] }
  const trace = (i: number, action: Action) => (i === SAMPLES ? `floor-${action}` : null)
  for (let i = 0; i <= SAMPLES; i++) {
    await revealCard(page, LIST, CARD)
    const detail = await traced(browser, page, trace(i, 'detail'), () =>
      measure(page, 'click', '[data-route="/detail"]', () =>
        tap(page, cdp, page.locator(`${CARD} img`)),
      ),
    )
    const back = await traced(browser, page, trace(i, 'back'), () =>
      measure(page, 'click', '[data-route="/home"]:not([aria-hidden])', () =>
        tap(page, cdp, page.getByRole('button', { name: '返回' })),
      ),
    )
    await page.locator('[data-route="/detail"]').waitFor({ state: 'detached' })
    // The first tap of each is a warm-up, as in the app's benchmark.
    if (i > 0) {
      samples.detail.push(detail)
      samples.back.push(back)
    }
  }
  for (let i = 0; i < PULLS; i++) {
    await scrollToTop(page, LIST)
    samples.pull.push(
      await traced(browser, page, i === PULLS - 1 ? 'floor-pull' : null, () =>
        measure(page, 'touchend', '[data-refresh-header="refreshing"]', () => pullDown(page, cdp)),
      ),
    )
    await page
      .locator('[data-refresh-header="complete"]')
      .waitFor({ state: 'detached', timeout: 20_000 })
    await settle(page)
  }
  await context.close()
  return samples
}

async function main() {
  const outDir = await mkdtemp(join(tmpdir(), 'lumaro-tap-floor-'))
  await buildFloor(outDir)
  const port = await freePort()
  const server = await serveStatic(outDir, port)
  const browser = await launchBenchBrowser('bench:tap-floor')
  try {
    printHeading('Taps on a minimal page of the same stack')
    const samples = await run(browser, `http://127.0.0.1:${port}/`)
    for (const action of ACTIONS) printRow(CARDS, action, samples[action])
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.close(() => resolve()))
    await rm(outDir, { recursive: true, force: true })
  }
}

await main()
