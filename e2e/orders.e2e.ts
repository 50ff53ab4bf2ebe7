/*
 * Drives the order list in a browser and checks what it draws against the answers the app itself
 * received. `openOrders` logs in, listens to the page's responses and appends each answered order
 * page request to `asked`, which goes on growing in the background while a test runs. A test notes
 * `asked.length` before it acts, then `askedAfter` waits for a matching entry from that index on,
 * so an earlier request with the same filter can't pass for the new one. What the screen shows
 * comes from `shownTradeNos`, which scrolls the windowed list, and is compared with the rows of
 * the recorded answer.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { suiteNow } from './clock'
import { drag, scrollList } from './gestures'
import { type AppSession, currentRoute, inFlight, settle, setupApp, urls } from './harness'
import { openLoggedIn, REVIEW_ACCOUNT } from './login_helper'
import { type OrderQuery, orderQuery } from './order_query'

const { open } = setupApp()

const ZHANG = '13800000001'
const TABS = ['全部', '推广成功', '推广失败', '推广中', '推广中已激活']
/**
 * Runs parallel to `TABS`: the status a tab asks for has the tab's index, so index 2 is 推广失败 and
 * '93'. The first tab filters by nothing and sends an empty status. Adding or moving a tab means
 * changing both arrays.
 */
const STATUSES = ['', '90', '93', '0', '10']
const END_LINE = '—— 我是有底线的 ——'

interface Order {
  tradeNo: string
  custMobile: string
  tradeType: string
  tradeTypeName: string
  channelOrderNo: string | null
  tradePromotionStatus: string
  custInfoList: { infoName: string; infoValue: string }[]
}

/**
 * One answered order page request: the filter and page that were sent, with the rows that came
 * back. The pull-up test takes `rowTop` as the number of rows over all pages of the filter.
 */
interface Asked extends OrderQuery {
  rows: Order[]
  rowTop: number
}

/** Logs in and records every order page the app asks for, with its answer. */
async function openOrders(account = ZHANG) {
  // Entries stand in the order their bodies were read, which need not be the order the requests
  // were sent in.
  const asked: Asked[] = []
  let token = ''
  // Wrapping `open` puts the listener on the page before `openLoggedIn` gets the session, so
  // responses that arrive during the login are heard as well.
  const session = await openLoggedIn(async (options) => {
    // The sections are days ("今天", "昨天"): the page lives at the sandbox's present.
    const s = await open({ ...options, clock: suiteNow() })
    s.page.on('response', async (response) => {
      const url = new URL(response.url())
      // Any response whose URL carries a token updates `token`, order page or not; the latest
      // non-empty one wins.
      const sent = url.searchParams.get('token')
      if (sent) token = sent
      const query = orderQuery(url)
      if (!query) return
      const body = (await response.json()) as { data: { data: Order[]; rowTop: number } | null }
      // The push waits for the parsed body, so an entry in `asked` has its rows from the start. An
      // answer whose `data` is null is recorded as no rows and a `rowTop` of 0.
      asked.push({ ...query, rows: body.data?.data ?? [], rowTop: body.data?.rowTop ?? 0 })
    })
    return s
  }, account)
  const { page } = session
  await page.getByTestId('home-greeting').click()
  await page.getByTestId('mine-view').getByRole('button', { name: '我的订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/MyOrderView')
  await tabPage(page, 0).getByTestId('order-item').first().waitFor({ timeout: 15_000 })
  // `token` is handed out as a function because the listener may still replace the value after
  // this return.
  return { ...session, asked, token: () => token }
}

const tabPage = (page: Page, index: number) => page.getByTestId(`order-tab-${index}`)
const listOf = (page: Page, index: number) => tabPage(page, index).getByTestId('refresh-list')

/** Waits until the app has asked for `count` order pages in all. */
async function askedFor(asked: Asked[], count: number) {
  // `count` starts at 1: `askedFor(asked, 1)` gives `asked[0]`. More entries than `count` are
  // fine, since the wait only needs at least that many.
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
  return asked[count - 1]
}

/** The first page asked for from entry `from` on that matches `want`. */
async function askedAfter(asked: Asked[], from: number, want: Partial<Asked>) {
  // Fields are compared with `===`, so `want` is meant for the string and number fields; a fresh
  // `rows` array would never match.
  const matches = (a: Asked) => Object.entries(want).every(([k, v]) => a[k as keyof Asked] === v)
  await expect.poll(() => asked.slice(from).some(matches), { timeout: 10_000 }).toBe(true)
  return asked.slice(from).find(matches) as Asked
}

/**
 * The trade numbers of a tab from top to bottom, scrolling through its windowed list, up to
 * `limit` rows (reaching the end of a list asks for its next page).
 */
async function shownTradeNos(page: Page, index: number, limit = 10_000): Promise<string[]> {
  const list = listOf(page, index)
  // Keyed by the row's index in the whole list, because successive scroll steps draw many of the
  // same rows again and each order must count once.
  const seen = new Map<number, string>()
  await scrollList(list, 0)
  for (let guard = 0; guard < 200; guard++) {
    const { rows, next, atEnd } = await list.evaluate((el) => ({
      rows: [...el.querySelectorAll<HTMLElement>('[data-index]')].map(
        (row) =>
          [
            Number(row.dataset.index),
            row.querySelector<HTMLElement>('[data-testid="order-item"]')?.dataset.tradeNo,
          ] as const,
      ),
      next: el.scrollTop + el.clientHeight / 2,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    }))
    // Rows that have an index but hold no order are left out, so the indexes collected may have
    // gaps.
    for (const [at, no] of rows) if (no !== undefined) seen.set(at, no)
    if (seen.size >= limit || atEnd) break
    await scrollList(list, next)
  }
  // A map keeps insertion order, so the rows are sorted by index to give the order on screen. The
  // last window can overshoot: with 25 rows seen and a limit of 20, the first 20 are returned.
  return [...seen.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([, no]) => no)
    .slice(0, limit)
}

/** A finger swipe up over the tab's list, which brings its end into reach. */
const swipeUp = async (page: Page) => (await drag(page, [207, 820], [207, 220])).detach()

async function toastShows(page: Page, text: string) {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 10_000 })
}

describe('as 张三', () => {
  it('shows the five tabs, the total, today and yesterday, and reloads each tab when chosen', async () => {
    const { page, shot, asked, token } = await openOrders()
    const requests = inFlight(page)
    expect(await page.getByRole('tab').allTextContents()).toEqual(TABS)
    const first = await askedFor(asked, 1)
    expect(first).toMatchObject({ tradeType: '', status: '', mobile: '', page: '1' })
    expect(first.rows).toHaveLength(20)
    // Nothing more is asked for until the user scrolls. A list that asked for more by itself
    // would do so once its first rows are drawn: they are, every request has its answer, and
    // the screen has settled.
    await tabPage(page, 0).getByTestId('order-item').first().waitFor()
    await expect.poll(() => requests.size, { timeout: 10_000 }).toBe(0)
    await settle(page)
    expect(asked).toHaveLength(1)
    // Asks the server directly with the token the app last sent, so the expected total belongs to
    // the same login.
    const total = (await (
      await fetch(`${urls.apiPro}/app/trade/getTradeTotal?token=${token()}`)
    ).json()) as { data: { tradeCount: number } }
    await expect
      .poll(() => page.getByTestId('order-count').textContent())
      .toBe(`累计订单 ${total.data.tradeCount}`)
    const sections = tabPage(page, 0).getByTestId('order-section')
    await expect
      .poll(async () => (await sections.allTextContents()).slice(0, 2))
      .toEqual(['今天', '昨天'])
    // A locator is looked up anew on each use, so after the swipe below this same constant reads
    // the tab selected by then.
    const selected = page.getByRole('tab', { selected: true })
    expect(await selected.evaluate((t) => getComputedStyle(t).fontWeight)).toBe('700')
    expect(await selected.evaluate((t) => getComputedStyle(t).color)).toBe('rgb(34, 133, 165)')
    await shot('orders-all')
    expect(await shownTradeNos(page, 0, 20)).toEqual(first.rows.map((o) => o.tradeNo))

    // Ends on 0 for two reasons: the first tab, loaded when the list opened, must be asked for
    // again when chosen, and the swipe below has to start from it.
    for (const index of [1, 2, 3, 4, 0]) {
      const before = asked.length
      await page.getByRole('tab', { name: TABS[index], exact: true }).click()
      await askedAfter(asked, before, { status: STATUSES[index], page: '1' })
      await tabPage(page, index).getByTestId('order-item').first().waitFor()
      if (index === 2) await shot('orders-failed-tab')
    }

    // A swipe to the left shows the next tab, which reloads like a tap on its title; it starts
    // once the first tab's page has slid into place.
    await expect
      .poll(async () => (await tabPage(page, 0).boundingBox())?.x, { timeout: 10_000 })
      .toBe(0)
    const before = asked.length
    await (await drag(page, [330, 600], [80, 600])).detach()
    await expect.poll(() => selected.textContent()).toBe('推广成功')
    await askedAfter(asked, before, { status: '90', page: '1' })
  })

  it('a pull-up appends the next page until the end line', async () => {
    const { page, asked, shot } = await openOrders()
    const before = asked.length
    await page.getByRole('tab', { name: '推广失败' }).click()
    const first = await askedAfter(asked, before, { status: '93', page: '1' })
    // Pages hold 20 rows, so a `rowTop` of 45 would make 3 pages. With a single page there would
    // be nothing to append, hence the check that follows.
    const pages = Math.ceil(first.rowTop / 20)
    expect(pages).toBeGreaterThan(1)
    const failedPages = () => asked.filter((a) => a.status === '93')
    for (let n = 2; n <= pages; n++) {
      // Swiped up again on each poll until page n is asked for.
      await expect
        .poll(
          async () => {
            // The count is checked before swiping, so once page n has been recorded the poll ends
            // without another swipe that could ask for page n + 1.
            if (failedPages().length < n) await swipeUp(page)
            return failedPages().length
          },
          { timeout: 20_000, interval: 200 },
        )
        .toBeGreaterThanOrEqual(n)
      await askedAfter(asked, before, { status: '93', page: String(n) })
    }
    await swipeUp(page)
    await tabPage(page, 2).getByText(END_LINE).waitFor()
    await listOf(page, 2).evaluate((list) => {
      list.scrollTop = list.scrollHeight
    })
    await shot('orders-end-line')
    // Each page was waited for before the next was pulled, so joining the answers gives list
    // order. The length check then fails if a page was asked for twice or left out.
    const all = failedPages().flatMap((a) => a.rows.map((o) => o.tradeNo))
    expect(all).toHaveLength(first.rowTop)
    expect(await shownTradeNos(page, 2)).toEqual(all)
  })

  it('searches one customer, clears back to all, filters by trade type, refuses letters', async () => {
    const { page, asked, shot } = await openOrders()
    // Taken from an order already received, so the search has at least one order to find.
    const mobile = (await askedFor(asked, 1)).rows[0].custMobile
    const field = page.getByPlaceholder('请输入收货人手机号')
    const before = asked.length
    await field.fill(mobile)
    await page.getByRole('button', { name: '搜索' }).click()
    const found = await askedAfter(asked, before, { mobile, page: '1' })
    // Typing asked for nothing: the search is the first request after it.
    expect(asked.indexOf(found)).toBe(before)
    expect(found.rows.length).toBeGreaterThan(0)
    expect(found.rows.every((o) => o.custMobile === mobile)).toBe(true)
    expect(await field.evaluate((f) => f === document.activeElement)).toBe(false)
    // Reads the list to its end without a limit, so the customer's orders must fit in the first
    // page; a second page would add rows that `found` lacks.
    await expect.poll(() => shownTradeNos(page, 0)).toEqual(found.rows.map((o) => o.tradeNo))
    await shot('orders-search-mobile')

    await field.fill('')
    // Starts after `found`, because the very first request also had an empty mobile and page 1.
    // Emptying the field is enough to ask again, with no press of the button.
    const cleared = await askedAfter(asked, asked.indexOf(found) + 1, { mobile: '', page: '1' })
    // The limit of 20 stops at the first page; reading on to the end would ask for the next one
    // and add its rows.
    await expect.poll(() => shownTradeNos(page, 0, 20)).toEqual(cleared.rows.map((o) => o.tradeNo))

    await page.getByTestId('trade-type-chooser').click()
    const menu = page.getByRole('menu')
    await expect
      .poll(() => menu.getByRole('menuitem').allTextContents())
      .toEqual(['全部', '号卡业务', '信用卡', '宽带业务', 'ETC办理', '保险业务'])
    const chooser = (await page.getByTestId('trade-type-chooser').boundingBox())!
    const menuBox = (await menu.boundingBox())!
    // Compares top edges: the menu starts 30 pixels below the chooser's top. A precision of 0
    // allows a difference under 0.5, so 30.4 passes and 30.6 does not.
    expect(menuBox.y - chooser.y).toBeCloseTo(30, 0)
    await shot('orders-trade-type-menu')
    const beforeType = asked.length
    await menu.getByRole('menuitem', { name: '信用卡' }).click()
    const typed = await askedAfter(asked, beforeType, { tradeType: 'XYK', page: '1' })
    expect(typed.mobile).toBe('')
    expect(typed.rows.every((o) => o.tradeType === 'XYK')).toBe(true)
    await expect.poll(() => page.getByTestId('trade-type-chooser').textContent()).toBe('信用卡')
    await expect.poll(() => shownTradeNos(page, 0, 20)).toEqual(typed.rows.map((o) => o.tradeNo))

    await field.fill('139abc')
    await page.keyboard.press('Enter')
    await toastShows(page, '手机号只能包含数字')
    // The orders of the earlier filter are no answer to this one.
    await tabPage(page, 0).getByText('加载失败，下拉重试').waitFor()
    expect(await tabPage(page, 0).getByTestId('order-item').count()).toBe(0)
  })

  it('an order opens its detail, whose cards follow its fields, and copies its number', async () => {
    const { page, context, asked, shot } = await openOrders()
    // Without this grant the page's `readText()` at the end of the test could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: urls.app })
    const rows = (await askedFor(asked, 1)).rows
    // Needs an order of status '93' in the first answer, and it has to be among the rows drawn
    // without scrolling the list for the click to find it.
    const failed = rows.find((o) => o.tradePromotionStatus === '93')!
    await tabPage(page, 0).locator(`[data-trade-no="${failed.tradeNo}"]`).click()
    await expect.poll(() => currentRoute(page)).toBe('/MyOrderView/OrderDetailView')
    const detail = page.getByTestId('order-detail')
    const numbers = detail.getByRole('region', { name: '单号信息' })
    // The route changes before the detail's own code has loaded and drawn it.
    await expect
      .poll(() => numbers.getByTestId('order-detail-row').allTextContents())
      .toContain(`系统单号：${failed.tradeNo}复制`)
    const business = detail.getByRole('region', { name: '业务信息' })
    // The row's text is name and value run together with no separator, and the rows must follow
    // the order of `custInfoList`.
    expect(await business.getByTestId('order-detail-row').allTextContents()).toEqual(
      failed.custInfoList.map((i) => `${i.infoName}${i.infoValue}`),
    )
    await shot('order-detail')
    await numbers
      .getByTestId('order-detail-row')
      .filter({ hasText: '系统单号：' })
      .getByRole('button', { name: '复制' })
      .click()
    await toastShows(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(failed.tradeNo)
    // Fields such as `channelOrderNo` may be null; put into text unguarded, they would show up as
    // the word "null".
    expect(await detail.textContent()).not.toMatch(/null|undefined/)
  })
})

describe('as the review account', () => {
  it('shows no total and no commission', async () => {
    const { page, asked, shot }: AppSession & { asked: Asked[] } = await openOrders(REVIEW_ACCOUNT)
    const rows = (await askedFor(asked, 1)).rows
    // Makes sure a 推广成功 order is in the list; without one, the missing +￥ amounts below would say
    // much less.
    expect(rows.some((o) => o.tradePromotionStatus === '90')).toBe(true)
    expect(await page.getByTestId('order-count').count()).toBe(0)
    expect(await page.getByText(/累计订单/).count()).toBe(0)
    expect(await tabPage(page, 0).getByText(/\+￥/).count()).toBe(0)
    await shot('orders-review')
  })
})
