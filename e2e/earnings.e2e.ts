/*
 * Walks a logged-in browser session to the income entries and on to the twelve-month chart, and
 * compares what is drawn with totals fetched straight from the sandbox. openIncome opens the
 * session and keeps a growing list of the page's /app/ requests; the token for the test's own
 * queries and the record of which months were asked both come from that list. The expected months
 * come from chinaMonths, the expected amounts from serverIncome, matched by index. Failures and
 * empty years are made by page routes on the totals path, so the sandbox itself stays unchanged.
 */
import type { Locator, Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { suiteNow } from './clock'
import { touchDrag } from './gestures'
import { type AppSession, currentRoute, setupApp, stackRoutes, urls } from './harness'
import { openLoggedIn } from './login_helper'

const { open } = setupApp()
const ZHANG = '13800000001'
const LOAD_FAILED = /Failed to load resource/
/**
 * China keeps UTC+8 all year, so a fixed shift is enough: added to an instant, it makes the UTC
 * getters read China's wall clock. 16:10 UTC on 31 December reads as 00:10 on 1 January.
 */
const CHINA_MS = 8 * 3600_000
const TOTALS = '/app/account/totalBalanceDetailList'

interface Month {
  name: string
  startDate: string
  endDate: string
}

/**
 * The last twelve calendar months in China time, the current one up to today: worked out here on
 * their own, in UTC arithmetic, to check the app's local-calendar months against.
 */
function chinaMonths(now: number): Month[] {
  // Only the UTC getters and toISOString may be used on this shifted date; the local ones would
  // add the machine's zone on top.
  const today = new Date(now + CHINA_MS)
  const [year, month] = [today.getUTCFullYear(), today.getUTCMonth()]
  const day = (d: Date) => d.toISOString().slice(0, 10)
  return Array.from({ length: 12 }, (_, i) => {
    // Date.UTC carries a negative month into the year before. In January 2027 month is 0, so i = 0
    // gives month -11, which is February 2026, and i = 11 gives January 2027 itself.
    const start = new Date(Date.UTC(year, month - 11 + i, 1))
    // Day 0 of the next month is the last day of this one: for February 2026 it is the 28th. The
    // current month stops at today, so on the suite's first day it starts and ends on 2027-01-01.
    const end =
      i === 11 ? today : new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 0))
    return {
      name: `${start.getUTCFullYear()}年${start.getUTCMonth() + 1}月`,
      startDate: day(start),
      endDate: day(end),
    }
  })
}

interface TrendSession extends AppSession {
  /** The session token the app sends, for asking the sandbox what it holds. */
  token(): string
  /** The range totals the app asked for, in order. */
  totalsAsked: URL[]
}

/** 张三 on the income entries, at the shared sandbox's present; `prepare` runs before the app. */
async function openIncome(prepare?: (page: Page) => Promise<void>): Promise<TrendSession> {
  // Shared by the listener, token() and totalsAsked. It is never emptied, so a test that wants
  // only the newer requests notes the length first.
  const asked: URL[] = []
  const s = await openLoggedIn(
    async (options) => {
      const session = await open({ ...options, clock: suiteNow() })
      // Attached before openLoggedIn gets the session back, so whatever the app sends from then on
      // is on the list.
      session.page.on('request', (r) => {
        const url = new URL(r.url())
        if (url.pathname.startsWith('/app/')) asked.push(url)
      })
      return session
    },
    ZHANG,
    { prepare, allowErrors: [LOAD_FAILED] },
  )
  // Jumps to the wallet through the app's own hook, then goes on by a tap, which leaves the income
  // entries as the screen that the chart is opened from.
  await s.page.evaluate(() =>
    (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/WalletView'),
  )
  await screen(s.page, '/WalletView').getByRole('button', { name: '入账明细' }).tap()
  await screen(s.page, '/AccountDetailsView').getByTestId('income-total').waitFor()
  // Takes the newest request that carries a non-empty token, so a changed token is followed.
  // Before any such request the result is an empty text.
  const token = () =>
    asked.findLast((u) => u.searchParams.get('token'))?.searchParams.get('token') ?? ''
  return {
    ...s,
    token,
    // A getter, so each read filters the list as it is at that moment; a plain property would stay
    // at what had been asked when the session was returned.
    get totalsAsked() {
      return asked.filter((u) => u.pathname === TOTALS)
    },
  }
}

/**
 * Several screens can be in the document at once, with the entries lying under the chart, so
 * lookups are scoped to one route.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const trend = (page: Page) => screen(page, '/EarningsTrendView')
const bars = (page: Page): Locator => trend(page).getByTestId('bar-chart').getByRole('button')
/** What is written under each bar (month, year) and the mark of a failed month. */
const texts = (page: Page): Locator => trend(page).getByTestId('bar-texts').locator('> div')
/**
 * Reads the bars in one evaluation in the page, so the states belong to the same moment.
 */
const barStates = (page: Page) =>
  bars(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))
const barNames = (page: Page) =>
  bars(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))

/**
 * Needs the income entries on screen, since the button is looked up there.
 */
async function openTrend(page: Page) {
  await screen(page, '/AccountDetailsView').getByRole('button', { name: '收益趋势' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('/EarningsTrendView')
}

/** What the sandbox itself says each month's income is. */
async function serverIncome(token: string, months: Month[]): Promise<string[]> {
  // Promise.all keeps the order of the months whatever order the answers arrive in, so amounts[i]
  // belongs to months[i].
  return Promise.all(
    months.map(async (m) => {
      const query = new URLSearchParams({ token, startDate: m.startDate, endDate: m.endDate })
      const answer = (await (await fetch(`${urls.apiPro}${TOTALS}?${query}`)).json()) as {
        data: { sumIncomeFeeStr: string }
      }
      return answer.data.sumIncomeFeeStr
    }),
  )
}

/** Money texts with two places, added in cents. */
function sum(amounts: string[]): string {
  // Dropping the dot turns a text into whole cents: "12.30" and "0.05" become 1230 and 5, which
  // add up to 1235 and print as "12.35". BigInt avoids the rounding of fractions; padStart keeps
  // the zero in "12.05".
  const cents = amounts.reduce((total, a) => total + BigInt(a.replace('.', '')), 0n)
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
}

/** The API client's toast of a failed request has faded. */
async function toastGone(page: Page) {
  await expect.poll(() => page.locator('.adm-toast-mask').count(), { timeout: 10_000 }).toBe(0)
}

/**
 * The twelve months have different start days, so the start date alone picks out one bar's
 * request.
 */
const isMonth = (startDate: string) => (url: URL) =>
  url.pathname === TOTALS && url.searchParams.get('startDate') === startDate
const isTotal = (url: URL) => url.pathname === TOTALS
/**
 * The header lets the page read an answer that comes from another origin than its own.
 */
const zeroYear = (route: Route) =>
  route.fulfill({
    json: { code: 0, message: '', data: { sumIncomeFeeStr: '0.00' } },
    headers: { 'access-control-allow-origin': '*' },
  })

describe('the earnings chart', () => {
  it("draws 张三's twelve months as the sandbox totals them, and a month tapped twice opens its entries", async () => {
    const s = await openIncome()
    const { page } = s
    await openTrend(page)
    const months = chinaMonths(suiteNow())
    // Labels and totals are compared only after the last bar has loaded, since they change while
    // answers come in.
    await expect.poll(() => barStates(page)).toEqual(Array(12).fill('loaded'))
    const amounts = await serverIncome(s.token(), months)
    expect(await barNames(page)).toEqual(months.map((m, i) => `${m.name} 入账￥${amounts[i]}`))
    // The seeded year has one month without income, and every other month has some.
    expect(amounts.slice(0, 11).filter((a) => a === '0.00')).toHaveLength(1)
    const chart = trend(page)
    expect(await chart.getByTestId('earnings-total').textContent()).toBe(
      `近12个月入账：￥${sum(amounts)}`,
    )
    // With >= the later of two equal months wins: 5.00, 9.00, 9.00 gives index 2.
    const best = amounts.reduce((b, a, i) => (Number(a) >= Number(amounts[b]) ? i : b), 0)
    expect(await chart.getByTestId('earnings-best').textContent()).toBe(
      `最高月份：${months[best].name} ￥${amounts[best]}`,
    )
    expect(await chart.getByTestId('earnings-selected').textContent()).toBe(
      `${months[11].name} 入账￥${amounts[11]}`,
    )
    // The year is written under the first month and where a new one begins.
    const notes = await texts(page).evaluateAll((els) =>
      els.map((e) => e.lastElementChild?.textContent ?? ''),
    )
    // At the suite's start the months run from February 2026 to January 2027, so the year is
    // expected at indices 0 and 11. Bars without a year count as -1 on both sides.
    const yearStarts = months.map((m, i) => (i === 0 || m.startDate.endsWith('-01-01') ? i : -1))
    expect(notes.map((n, i) => (n ? i : -1))).toEqual(yearStarts)
    await s.shot('earnings_chart')

    // The first tap has to select and not open, so the target must differ from the current month,
    // which is selected already at index 11. At the suite's start December is index 10.
    const december = months.findIndex((m) => m.startDate.slice(5, 7) === '12')
    const target = december >= 0 ? december : 10
    await bars(page).nth(target).tap()
    await expect
      .poll(() => chart.getByTestId('earnings-selected').textContent())
      .toBe(`${months[target].name} 入账￥${amounts[target]}`)
    expect(await currentRoute(page)).toBe('/EarningsTrendView')
    // The bar is now the selected one, so this tap leaves the chart and sets the entries to that
    // month's range.
    await bars(page).nth(target).tap()
    await expect.poll(() => stackRoutes(page)).not.toContain('/EarningsTrendView')
    const details = screen(page, '/AccountDetailsView')
    const { startDate, endDate } = months[target]
    await details
      .getByText(`${startDate.replaceAll('-', '.')} 至 ${endDate.replaceAll('-', '.')}`)
      .waitFor()
    await expect
      .poll(() => details.getByTestId('income-total').textContent())
      .toBe(`当前所选时间下入账总金额：￥${amounts[target]}`)
    const entries = await details.getByTestId('income-entry').allTextContents()
    // Checked before the next line because every() is true for an empty list.
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.every((e) => e.startsWith(`入账时间：${startDate.slice(0, 7)}`))).toBe(true)

    // Back on the chart, the months draw at once from before, while the answers are held back.
    let release = () => {}
    // The executor runs at once, so release is the real resolver before any request can be held.
    // One call lets all waiting requests go on.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route(isTotal, async (r) => {
      await held
      await r.continue()
    })
    const askedBefore = s.totalsAsked.length
    await openTrend(page)
    await trend(page).getByTestId('bar-chart').waitFor()
    expect(await barNames(page)).toEqual(months.map((m, i) => `${m.name} 入账￥${amounts[i]}`))
    // At least four requests are out with none answered, so the amounts just compared cannot have
    // come from this opening. After the release the count must stop at twelve, one for each month.
    await expect.poll(() => s.totalsAsked.length).toBeGreaterThanOrEqual(askedBefore + 4)
    release()
    await expect.poll(() => s.totalsAsked.length).toBe(askedBefore + 12)
    await page.unroute(isTotal)
  })

  it('draws a failed month as a gap with a mark, and a tap asks for that month alone', async () => {
    const months = chinaMonths(suiteNow())
    const failing = months[3]
    // Kept in a constant because unroute finds a predicate by identity; a second isMonth call
    // would make a different function and leave the route in place.
    const failingMonth = isMonth(failing.startDate)
    const s = await openIncome(async (page) => {
      await page.route(failingMonth, (r) => r.abort())
    })
    const { page } = s
    await openTrend(page)
    await expect
      .poll(() => barStates(page))
      .toEqual(months.map((_, i) => (i === 3 ? 'failed' : 'loaded')))
    const gap = bars(page).nth(3)
    expect(await gap.getAttribute('aria-label')).toBe(`${failing.name} 加载失败，点击重试`)
    // The mark comes before the month without its year: "2026年5月" splits into "5月", so the text is
    // "!5月".
    expect(await texts(page).nth(3).textContent()).toBe(`!${failing.name.split('年')[1]}`)
    expect(await trend(page).getByTestId('earnings-total').textContent()).toContain(
      '（不含加载失败的月份）',
    )
    await toastGone(page)
    await s.shot('earnings_failed_month')

    await page.unroute(failingMonth)
    const askedBefore = s.totalsAsked.length
    await gap.tap()
    // This fetch runs in the test process, not in the page, so it does not add to totalsAsked.
    const [amount] = await serverIncome(s.token(), [failing])
    await expect.poll(() => gap.getAttribute('aria-label')).toBe(`${failing.name} 入账￥${amount}`)
    expect(s.totalsAsked.slice(askedBefore).map((u) => u.searchParams.get('startDate'))).toEqual([
      failing.startDate,
    ])
    await expect
      .poll(() => trend(page).getByTestId('earnings-selected').textContent())
      .toBe(`${failing.name} 入账￥${amount}`)
  })

  it('says the list failed when every month failed, and a pull-down asks again: an empty year says so', async () => {
    const s = await openIncome(async (page) => {
      await page.route(isTotal, (r) => r.abort())
    })
    const { page } = s
    await openTrend(page)
    await trend(page).getByText('加载失败，下拉重试').waitFor()
    expect(await bars(page).count()).toBe(0)

    // The aborting route is replaced before the pull, so the same twelve requests now succeed with
    // zero income.
    await page.unroute(isTotal)
    await page.route(isTotal, zeroYear)
    const askedBefore = s.totalsAsked.length
    // The failures' toast holds the touches while it shows.
    await toastGone(page)
    const list = await trend(page).getByTestId('refresh-list').boundingBox()
    if (!list) throw new Error('no list on the chart screen')
    await touchDrag(page, list.x + list.width / 2, list.y + 40, 260)
    await trend(page).getByText('暂无入账').waitFor()
    // The empty text is awaited first, so the requests of the pull are on the list by the time
    // they are counted.
    expect(s.totalsAsked.length - askedBefore).toBe(12)
    await trend(page).getByText('加载完成').waitFor({ state: 'hidden' })
    await s.shot('earnings_empty')
  })
})
