/**
 * What the loading overlay's block costs: while the overlay is up the app frame is `inert`, set
 * on every request and removed after it. Run with `npm run bench:overlay` (SAMPLES=n, default
 * 30). With the CPU slowed down 4× and the feed at 20 and at 400 products, all pages loaded,
 * prints the 50th and 75th percentile of setting and of removing the attribute, each followed by
 * the style and layout work it causes, beside the same flush after a change that restyles
 * nothing; on the home screen alone and with a product detail above it.
 */
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../e2e/phone'
import {
  type BenchApp,
  launchBenchBrowser,
  logIn,
  quantile,
  setFeedLength,
  startBenchApp,
} from './bench_app'

const SAMPLES = Number(process.env.SAMPLES) || 30
const LENGTHS = [20, 400]
const CPU_SLOWDOWN = 4

type Step = 'block' | 'unblock' | 'nothing'
const STEPS: Step[] = ['block', 'unblock', 'nothing']

/** Runs in the page: milliseconds of each step, `samples` times over. */
function timeSteps(samples: number): Record<Step, number[]> {
  const frame = document.getElementById('root')?.firstElementChild
  if (!(frame instanceof HTMLElement)) throw new Error('no app frame')
  const flush = () => document.documentElement.offsetHeight
  const time = (change: () => void) => {
    const start = performance.now()
    change()
    flush()
    return performance.now() - start
  }
  const out: Record<Step, number[]> = { block: [], unblock: [], nothing: [] }
  for (let i = 0; i < samples; i++) {
    out.block.push(time(() => frame.setAttribute('inert', '')))
    out.unblock.push(time(() => frame.removeAttribute('inert')))
    out.nothing.push(time(() => frame.setAttribute('data-bench', String(i))))
  }
  frame.removeAttribute('data-bench')
  return out
}

/** Scrolls the feed to its end until the last page has loaded, then back to the top. */
async function loadWholeFeed(page: Page) {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-route="/home"] [data-testid="refresh-list"]')
      if (list) list.scrollTop = list.scrollHeight
      return document.querySelector('[data-refresh-footer="noMore"]') != null
    },
    undefined,
    { polling: 200, timeout: 240_000 },
  )
  await page.evaluate(() =>
    document.querySelector('[data-route="/home"] [data-testid="refresh-list"]')?.scrollTo(0, 0),
  )
}

async function runLength(browser: Browser, app: BenchApp, length: number) {
  await setFeedLength(app.origins.api, length)
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1'))
  await page.goto(app.appUrl)
  await logIn(page, app.origins.api)
  await loadWholeFeed(page)
  const cdp = await context.newCDPSession(page)
  const measure = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const times = await page.evaluate(timeSteps, SAMPLES)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return times
  }
  const nodes = () => page.evaluate(() => document.querySelectorAll('#root *').length)
  const home = { times: await measure(), nodes: await nodes() }
  await page.getByTestId('product-card').first().locator('img').first().click()
  await page.getByTestId('product-detail').waitFor()
  await page.waitForTimeout(600)
  const detail = { times: await measure(), nodes: await nodes() }
  await context.close()
  return { home, detail }
}

const ms = (v: number) => v.toFixed(2).padStart(7)

async function main() {
  const app = await startBenchApp()
  const browser = await launchBenchBrowser('bench:overlay').catch(async (error) => {
    await app.close()
    throw error
  })
  try {
    console.log(
      `The overlay's block, CPU ${CPU_SLOWDOWN}× slower, ${SAMPLES} samples, ms (p50 / p75)\n`,
    )
    console.log(
      'products  screen         nodes    block p50/p75    unblock p50/p75  nothing p50/p75',
    )
    for (const length of LENGTHS) {
      const result = await runLength(browser, app, length)
      for (const [screen, { times, nodes }] of Object.entries(result)) {
        const cells = STEPS.map(
          (step) => `${ms(quantile(times[step], 0.5))} /${ms(quantile(times[step], 0.75))}`,
        )
        console.log(
          `${String(length).padStart(8)}  ${screen.padEnd(13)}  ${String(nodes).padStart(5)}  ${cells.join('  ')}`,
        )
      }
    }
  } finally {
    await browser.close()
    await app.close()
  }
}

await main()
