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
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../e2e/phone'
import { type BenchApp, median, withBenchApp } from './bench_app'
import { answeredPages, appendPage, openRecorded, PROFILING, type Watched } from './commit_timing'

const ROUNDS = Number(process.env.ROUNDS) || 3
const GOAL = 1.5
const THROTTLE = 4
const LOADED_FOR_SWITCH = 300

const FIRST_TAB = '[data-testid="order-tab-0"]'
const LIST = `${FIRST_TAB} [data-testid="refresh-list"]`
const WATCHED: Watched = {
  rows: `${FIRST_TAB} [data-testid="paged-list-rows"]`,
  path: '/app/trade/queryPage',
  where: { tradePromotionStatus: '' },
}

/** Scrolls the first tab to its end until its next page has been answered and painted. */
async function nextPage(page: Page) {
  const shown = await appendPage(page, LIST)
  return { page: shown.page, renderMs: shown.renderMs, costMs: shown.paintedAt - shown.answeredAt }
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

async function openOrders(browser: Browser, app: BenchApp) {
  const context = await browser.newContext(PHONE)
  const page = await openRecorded(context, app, WATCHED)
  await page.getByTestId('home-greeting').click()
  await page.getByTestId('mine-view').getByRole('button', { name: '我的订单' }).click()
  await page.getByTestId('order-tab-0').getByTestId('order-item').first().waitFor()
  await page.waitForTimeout(800)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

function scrollToTop(page: Page) {
  return page.evaluate((selector) => {
    const list = document.querySelector(selector)
    if (list) list.scrollTop = 0
  }, LIST)
}

/**
 * Brings the first tab to its top holding its first page only: a reload from the end of the list
 * leaves the end within reach, which rightly asks for page 2 again; then it is reloaded at the top.
 */
async function toFirstPage(page: Page) {
  for (let attempt = 0; attempt < 3; attempt++) {
    await scrollToTop(page)
    await page.waitForTimeout(1000)
    if ((await answeredPages(page)) === 1) return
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

async function runRound(browser: Browser, app: BenchApp): Promise<Round> {
  const { context, page } = await openOrders(browser, app)
  // Each switch back to "全部" reloads it from page 1, so the list holds 20 orders after it.
  // A first visit draws the other tab's list for the first time; both cases are timed after it.
  await switchAndBack(page)
  await toFirstPage(page)
  const switch20 = await switchAndBack(page)
  await toFirstPage(page)
  const appends: Round['appends'] = []
  while (!(await lastPageIn(page))) {
    appends.push(await nextPage(page))
    await page.waitForTimeout(300)
  }
  const pages = Math.max(...appends.map((a) => a.page))
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

  await scrollToTop(page)
  await switchAndBack(page)
  await toFirstPage(page)
  while ((await nextPage(page)).page * 20 < LOADED_FOR_SWITCH);
  await page.waitForTimeout(500)
  const switch300 = await switchAndBack(page)
  await context.close()
  return { appends, switch20, switch300, pages, nodes }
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

await withBenchApp('bench:orders', PROFILING, async (browser, app) => {
  const rounds: Round[] = []
  for (let r = 0; r < ROUNDS; r++) rounds.push(await runRound(browser, app))
  report(rounds)
})
