/**
 * The order list under load, in the built app in Chromium at 4× CPU slow-down against the sandbox,
 * as 张三 (17 pages of orders). Run with `npm run bench:orders` (ROUNDS=n, default 3; medians).
 *
 * Goals: appending the last page costs at most 1.5 × appending page 2, so the cost follows the
 * page and not the list; switching to another tab and back with 300 orders loaded in "全部"
 * paints within 1.5 × the time it takes with 20 loaded. Also prints the number of DOM nodes once
 * every page is in.
 *
 * Appending is timed from the page's answer to the first frame painted after the commit that
 * grew the list (with React's render time of that commit, from the profiling renderer); a tab
 * switch from the tap to the first frame painted after it.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type Browser, chromium, type Page } from 'playwright-core'
import { build, preview } from 'vite'
import { PHONE } from '../e2e/phone'
import { freePort } from '../e2e/ports'
import { startSandbox } from '../sandbox/server'
import { readSettings } from '../sandbox/settings'

const ROUNDS = Number(process.env.ROUNDS) || 3
const GOAL = 1.5
const THROTTLE = 4
const LOADED_FOR_SWITCH = 300
const root = new URL('..', import.meta.url).pathname

interface Commit {
  at: number
  renderMs: number
  /** Height of the first tab's row box: it grows as rows are appended. */
  height: string
  paintedAt?: number
}

/** Runs in the page before the app: records every commit and every order page's arrival. */
function recordCommits() {
  const w = window as unknown as {
    __commits: Commit[]
    __answers: Record<string, number>
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown
  }
  w.__commits = []
  w.__answers = {}
  const rowsBox = () =>
    document.querySelector<HTMLElement>(
      '[data-testid="order-tab-0"] [data-testid="paged-list-rows"]',
    )
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: { actualDuration?: number } }) => {
      const commit: Commit = {
        at: performance.now(),
        renderMs: root.current.actualDuration ?? Number.NaN,
        height: rowsBox()?.style.height ?? '',
      }
      w.__commits.push(commit)
      // Frame callbacks run before the frame's layout and paint; a task queued from one runs
      // after them.
      requestAnimationFrame(() => {
        setTimeout(() => {
          commit.paintedAt = performance.now()
        }, 0)
      })
    },
  }
  const fetchBefore = window.fetch
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args)
    const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]))
    const q = url.searchParams
    if (url.pathname.endsWith('/app/trade/queryPage') && q.get('tradePromotionStatus') === '') {
      const page = q.get('page') ?? ''
      // Page 1 starts the list again: the later pages it had are gone.
      if (page === '1') w.__answers = {}
      // The answer's body is read by the app after this; its arrival is what is timed.
      w.__answers[page] = performance.now()
    }
    return response
  }
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

async function logIn(page: Page, apiOrigin: string) {
  await page.getByPlaceholder('请输入账号').waitFor({ timeout: 20_000 })
  const img = page.getByTestId('captcha-box').locator('img')
  await page.waitForFunction(
    (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
    await img.elementHandle(),
  )
  const key = new URL((await img.getAttribute('src')) ?? '').searchParams.get('key')
  const inbox = (await (await fetch(`${apiOrigin}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  await page.getByPlaceholder('请输入账号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill(readSettings({}).demoPassword)
  await page
    .getByPlaceholder('请输入验证码')
    .fill(inbox.captchas.find((c) => c.key === key)?.answer ?? '')
  await page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-route="/home"]').waitFor({ timeout: 20_000 })
}

/** Scrolls the first tab to its end until its next page has been answered and painted. */
async function appendPage(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as { __commits: Commit[]; __answers: Record<string, number> }
    const n = Math.max(...Object.keys(w.__answers).map(Number)) + 1
    const list = document.querySelector('[data-testid="order-tab-0"] [data-testid="refresh-list"]')
    const wait = () => new Promise((r) => setTimeout(r, 20))
    const started = performance.now()
    while (w.__answers[n] === undefined) {
      if (list) list.scrollTop = list.scrollHeight
      if (performance.now() - started > 30_000) throw new Error(`page ${n} was not asked for`)
      await wait()
    }
    const answeredAt = w.__answers[n]
    const before = [...w.__commits].reverse().find((c) => c.at <= answeredAt)?.height ?? ''
    let commit: Commit | undefined
    while (!commit?.paintedAt) {
      commit = w.__commits.find((c) => c.at > answeredAt && c.height !== before)
      if (performance.now() - started > 30_000) throw new Error(`page ${n} was not shown`)
      await wait()
    }
    return { page: n, renderMs: commit.renderMs, costMs: commit.paintedAt - answeredAt }
  })
}

/** Taps a tab and times it to the first frame painted after it. */
function tapTab(page: Page, title: string) {
  return page.evaluate(async (title) => {
    const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (t) => t.textContent === title,
    )
    if (!tab) throw new Error(`no tab ${title}`)
    const started = performance.now()
    tab.click()
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return performance.now() - started
  }, title)
}

/** "推广成功" and back to "全部"; both taps timed, the lists then left to settle. */
async function switchAndBack(page: Page) {
  const away = await tapTab(page, '推广成功')
  await page.waitForTimeout(1500)
  const back = await tapTab(page, '全部')
  await page.waitForTimeout(1500)
  return { away, back, both: away + back }
}

interface Round {
  appends: { page: number; renderMs: number; costMs: number }[]
  switch20: { away: number; back: number; both: number }
  switch300: { away: number; back: number; both: number }
  pages: number
  nodes: number
}

async function openOrders(browser: Browser, appUrl: string, apiOrigin: string) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  // tsx names functions with a helper that functions sent into the page would miss.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await page.addInitScript(recordCommits)
  await page.goto(appUrl)
  await logIn(page, apiOrigin)
  await page.getByTestId('home-greeting').click()
  await page.getByTestId('mine-view').getByRole('button', { name: '我的订单' }).click()
  await page.getByTestId('order-tab-0').getByTestId('order-item').first().waitFor()
  await page.waitForTimeout(800)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

function scrollToTop(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="order-tab-0"] [data-testid="refresh-list"]')
    if (list) list.scrollTop = 0
  })
}

/**
 * Brings the first tab to its top holding its first page only: a reload from the end of the list
 * leaves the end within reach, which rightly asks for page 2 again; then it is reloaded at the top.
 */
async function toFirstPage(page: Page) {
  for (let attempt = 0; attempt < 3; attempt++) {
    await scrollToTop(page)
    await page.waitForTimeout(1000)
    const pages = await page.evaluate(() => {
      const w = window as unknown as { __answers: Record<string, number> }
      return Object.keys(w.__answers).length
    })
    if (pages === 1) return
    await switchAndBack(page)
  }
  throw new Error('the first tab would not hold its first page alone')
}

/** Whether the footer says the last page is in. */
function lastPageIn(page: Page) {
  return page.evaluate(
    () =>
      document.querySelector('[data-testid="order-tab-0"] [data-refresh-footer="noMore"]') != null,
  )
}

async function runRound(browser: Browser, appUrl: string, apiOrigin: string): Promise<Round> {
  const { context, page } = await openOrders(browser, appUrl, apiOrigin)
  // Each switch back to "全部" reloads it from page 1, so the list holds 20 orders after it.
  // A first visit draws the other tab's list for the first time; both cases are timed after it.
  await switchAndBack(page)
  await toFirstPage(page)
  const switch20 = await switchAndBack(page)
  await toFirstPage(page)
  const appends: Round['appends'] = []
  while (!(await lastPageIn(page))) {
    appends.push(await appendPage(page))
    await page.waitForTimeout(300)
  }
  const pages = Math.max(...appends.map((a) => a.page))
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

  await scrollToTop(page)
  await switchAndBack(page)
  await toFirstPage(page)
  while ((await appendPage(page)).page * 20 < LOADED_FOR_SWITCH);
  await page.waitForTimeout(500)
  const switch300 = await switchAndBack(page)
  await context.close()
  return { appends, switch20, switch300, pages, nodes }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function report(rounds: Round[]) {
  const pages = rounds[0].pages
  console.log(
    `The order list of 张三 (${pages} pages), ${THROTTLE}× CPU slow-down; median of ${rounds.length} run(s), ms\n`,
  )
  console.log('page  orders   render  answer→frame')
  const byPage = (p: number, key: 'renderMs' | 'costMs') =>
    median(rounds.map((r) => r.appends.find((a) => a.page === p)?.[key] ?? Number.NaN))
  for (let p = 2; p <= pages; p++) {
    console.log(
      `${String(p).padStart(4)}  ${String(p * 20).padStart(6)}  ${byPage(p, 'renderMs').toFixed(2).padStart(7)}  ${byPage(p, 'costMs').toFixed(2).padStart(12)}`,
    )
  }
  const appendRatio = byPage(pages, 'costMs') / byPage(2, 'costMs')
  const renderRatio = byPage(pages, 'renderMs') / byPage(2, 'renderMs')
  const verdict = (r: number) => `${r.toFixed(2)}×  (${r <= GOAL ? 'meets' : 'misses'} ≤ ${GOAL}×)`
  console.log('')
  console.log(`page ${pages} beside page 2, answer→frame      ${verdict(appendRatio)}`)
  console.log(`page ${pages} beside page 2, render (Profiler) ${renderRatio.toFixed(2)}×`)
  const sw = (key: 'switch20' | 'switch300', part: 'away' | 'back' | 'both') =>
    median(rounds.map((r) => r[key][part]))
  console.log('\ntab switch, tap→frame      20 loaded   300 loaded')
  for (const part of ['away', 'back', 'both'] as const) {
    const label = {
      away: '"全部" → "推广成功"',
      back: '"推广成功" → "全部"',
      both: 'away and back',
    }[part]
    console.log(
      `  ${label.padEnd(22)} ${sw('switch20', part).toFixed(2).padStart(9)}  ${sw('switch300', part).toFixed(2).padStart(11)}`,
    )
  }
  console.log(
    `\nswitch away and back with 300 beside 20 loaded ${verdict(sw('switch300', 'both') / sw('switch20', 'both'))}`,
  )
  console.log(
    `DOM nodes with all ${pages} pages in: ${median(rounds.map((r) => r.nodes)).toFixed(0)}`,
  )
}

async function main() {
  const chromiumFinder = './find_chromium.mjs'
  const { findChromium } = (await import(chromiumFinder)) as { findChromium(): string | null }
  const executablePath = findChromium()
  if (!executablePath) throw new Error('bench:orders needs a Chromium (see README)')
  const [proPort, testPort, versionPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ])
  const apiOrigin = `http://127.0.0.1:${proPort}`
  const versionOrigin = `http://127.0.0.1:${versionPort}`
  const dataDir = await mkdtemp(join(tmpdir(), 'lumaro-bench-orders-'))
  const outDir = join(dataDir, 'app')
  const sandbox = await startSandbox({ proPort, testPort, versionPort, dataDir, reset: true })
  Object.assign(process.env, {
    VITE_API_PRO_ORIGIN: apiOrigin,
    VITE_API_TEST_ORIGIN: `http://127.0.0.1:${testPort}`,
    VITE_VERSION_ORIGIN: versionOrigin,
    VITE_AGREEMENT_URL: `${versionOrigin}/docs/agreement.pdf`,
    VITE_PRIVACY_URL: `${versionOrigin}/docs/privacy.pdf`,
    VITE_MINIPROGRAM_ORIGIN: versionOrigin,
  })
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^react-dom$/, replacement: 'react-dom/profiling' }] },
    build: { outDir, emptyOutDir: true },
  })
  const server = await preview({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  })
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const rounds: Round[] = []
    for (let r = 0; r < ROUNDS; r++) {
      rounds.push(await runRound(browser, `http://127.0.0.1:${appPort}`, apiOrigin))
    }
    report(rounds)
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await sandbox.close()
    await rm(dataDir, { recursive: true, force: true })
  }
}

await main()
