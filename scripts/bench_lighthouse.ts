/**
 * Lighthouse (mobile, simulated throttling) on the production build, served with gzip, against a
 * sandbox of its own: the first launch (no consent given yet) and home after a login made through
 * the app's own login screen. Run with `npm run bench:lighthouse` (RUNS=n, default 3); prints the
 * median score, FCP, LCP, TBT, CLS and speed index of each. REPORTS=dir keeps each run's full report there as
 * JSON, for its main-thread, boot-up and long-task audits.
 *
 * The launch gate waits on timers (1 s before the consent check, 1 s before it looks at the
 * token); Lighthouse's simulated clock replays network and CPU work only, so those waits do not
 * count in its FCP, LCP and TBT. They do count in its speed index, most of which is the speed
 * index of the run's own screenshots, and so does every move of the banner carousel (see the
 * README). The machine may be shared: scores move between runs.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { chromiumArgs } from '../e2e/chromium'
import {
  type BenchApp,
  captchaAnswer,
  DEMO_ACCOUNT,
  demoPassword,
  median,
  requireChromium,
  startBenchApp,
} from './bench_app'

const RUNS = Number(process.env.RUNS) || 3
const REPORTS = process.env.REPORTS

type Scenario = 'first launch' | 'home after login'

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
}

const flags = {
  output: 'json' as const,
  logLevel: 'error' as const,
  onlyCategories: ['performance'],
  // The gate's timers leave the network quiet for a second at a time; wait past them so the run
  // ends on the screen the gate leads to.
  pauseAfterLoadMs: 3000,
  networkQuietThresholdMs: 3000,
  cpuQuietThresholdMs: 3000,
}

async function launch(executablePath: string): Promise<Browser> {
  return puppeteer.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(),
  })
}

async function logIn(page: Page, app: BenchApp) {
  await page.evaluateOnNewDocument(() => {
    localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
  })
  await page.goto(app.appUrl)
  await page.waitForSelector('input[placeholder="请输入账号"]', { timeout: 30_000 })
  const src = await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="captcha-box"] img')
      return img?.complete && img.naturalWidth > 0 ? img.src : null
    },
    { timeout: 30_000 },
  )
  const answer = await captchaAnswer(app.origins.api, String(await src.jsonValue()))
  // Taps reach the login screen once the shield over its entrance is down; this script is
  // quicker than the entrance.
  await page.waitForFunction(() => !document.querySelector('[class*="shield"]'), {
    polling: 50,
    timeout: 30_000,
  })
  await page.type('input[placeholder="请输入账号"]', DEMO_ACCOUNT)
  await page.type('input[placeholder="请输入密码"]', demoPassword())
  await page.type('input[placeholder="请输入验证码"]', answer)
  // The agreement box is a native check box lying over its picture; click the box itself.
  await page.locator('::-p-aria([role="checkbox"])').click()
  await page.locator('::-p-aria([name="登录"][role="button"])').click()
  await page.waitForSelector('[data-route="/home"]', { timeout: 30_000 })
}

async function keepReport(scenario: Scenario, run: number, report: string | string[]) {
  if (!REPORTS) return
  await mkdir(REPORTS, { recursive: true })
  await writeFile(join(REPORTS, `${scenario.replaceAll(' ', '_')}-${run}.json`), String(report))
}

async function runOnce(executablePath: string, app: BenchApp, scenario: Scenario, run: number) {
  const browser = await launch(executablePath)
  try {
    const page = await browser.newPage()
    if (scenario === 'home after login') await logIn(page, app)
    const result = await lighthouse(
      app.appUrl,
      { ...flags, disableStorageReset: scenario === 'home after login' },
      undefined,
      page as unknown as Parameters<typeof lighthouse>[3],
    )
    if (!result) throw new Error('Lighthouse gave no result')
    await keepReport(scenario, run, result.report)
    const expected = scenario === 'home after login' ? '/home' : '/launch'
    const reached = await page.$(`[data-route="${expected}"]`)
    if (!reached) console.warn(`warning: the ${scenario} run did not end on ${expected}`)
    const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN
    return {
      score: (result.lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
    }
  } finally {
    await browser.close()
  }
}

async function main() {
  const executablePath = requireChromium('bench:lighthouse')
  const app = await startBenchApp()
  try {
    console.log(`Lighthouse 12 mobile, simulated throttling; median of ${RUNS} runs\n`)
    console.log('scenario            score   FCP ms   LCP ms   TBT ms    CLS    SI ms')
    for (const scenario of ['first launch', 'home after login'] as Scenario[]) {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(executablePath, app, scenario, i + 1))
      const m = (key: keyof Figures) => median(runs.map((r) => r[key]))
      console.log(
        [
          scenario.padEnd(18),
          m('score').toFixed(0).padStart(6),
          m('fcp').toFixed(0).padStart(8),
          m('lcp').toFixed(0).padStart(8),
          m('tbt').toFixed(0).padStart(8),
          m('cls').toFixed(3).padStart(6),
          m('si').toFixed(0).padStart(8),
        ].join(' '),
      )
    }
  } finally {
    await app.close()
  }
}

await main()
