/*
 * Drives the order screen in a browser and checks what its paged list draws against the pages it
 * asks the server for, after a new filter, a failed request or a pull-down. Each test starts with
 * openOrders, whose `asked` log grows with every order query the page sends. A test notes or
 * filters this log, acts on the page, and polls until the expected query turns up before it looks
 * at the orders.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { drag } from './gestures'
import { currentRoute, settle, setupApp, setupPrivateSandbox } from './harness'
import { openLoggedIn } from './login_helper'
import { type OrderQuery, orderQuery } from './order_query'

const { open } = setupApp()
// The fault switches would reach the other files' lists on the shared sandbox.
const { sandbox, reroute, fault, clearFaults } = setupPrivateSandbox()

// The tests here use one sandbox, so a fault left set by one would still hit the next.
afterEach(clearFaults)

const ZHANG = '13800000001'
/**
 * Two tests make an order request fail on purpose, and these texts keep such errors from failing
 * the session.
 */
const LOAD_FAILED = /Failed to load resource|status of 400/
const END_LINE = '—— 我是有底线的 ——'

type Asked = OrderQuery

/** Logs in as 张三 on the private sandbox and opens 我的订单, recording every order page asked. */
async function openOrders() {
  const asked: Asked[] = []
  const session = await openLoggedIn(
    open,
    ZHANG,
    {
      allowErrors: [LOAD_FAILED],
      // The listener is attached before the walk to the order screen, so the first page it loads
      // is logged too.
      prepare: async (page) => {
        await reroute(page)
        page.on('request', (request) => {
          const query = orderQuery(new URL(request.url()))
          if (query) asked.push(query)
        })
      },
    },
    sandbox().origins.pro,
  )
  const { page } = session
  await page.getByTestId('home-greeting').click()
  await page.getByTestId('mine-view').getByRole('button', { name: '我的订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/MyOrderView')
  // Once an order is drawn, page 1 has arrived and tests can count requests from there.
  await tab(page, 0).getByTestId('order-item').first().waitFor({ timeout: 15_000 })
  // Touches reach the page once its slide has ended.
  await settle(page)
  // `asked` is the live array, not a copy, so tests can poll it after each action.
  return { ...session, asked }
}

const tab = (page: Page, index: number) => page.getByTestId(`order-tab-${index}`)
const listOf = (page: Page, index: number) => tab(page, index).getByTestId('refresh-list')
/**
 * Fields left out of `want` are not compared: { mobile: '139', page: '1' } matches whatever the
 * status or trade type. Values are compared strictly, so the page is the string '1'.
 */
const pages = (asked: Asked[], want: Partial<Asked>) =>
  asked.filter((a) => Object.entries(want).every(([k, v]) => a[k as keyof Asked] === v))

/** Scrolls the tab's list to its end until `reached` holds, as a reader going down. */
async function scrollUntil(page: Page, index: number, reached: () => boolean) {
  await expect
    .poll(
      async () => {
        // Scrolls again on each poll, because a page that arrives makes the list longer and its
        // former end is no longer the end.
        await listOf(page, index).evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
        return reached()
      },
      { timeout: 15_000 },
    )
    .toBe(true)
}

/** The tab's first order drawn and how far its list is scrolled. */
const topOf = (page: Page, index: number) =>
  listOf(page, index).evaluate((list) => ({
    scrollTop: list.scrollTop,
    first: list.querySelector('[data-testid="order-item"]')?.getAttribute('data-trade-no'),
  }))

async function toastShows(page: Page, text: string) {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 10_000 })
}

/** A pull-down on the list of the visible tab. */
const pullDown = (page: Page) => drag(page, [207, 400], [207, 700])

describe('the order list under a new filter', () => {
  it('a search the server refuses shows the failure, not the orders of the earlier search; a pull-down asks again', async () => {
    const { page, asked, shot } = await openOrders()
    const field = page.getByPlaceholder('请输入收货人手机号')
    await field.fill('139')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => pages(asked, { mobile: '139', page: '1' }).length).toBe(1)
    // Orders must be on screen before the refused search, or the count of 0 below would not show
    // that they were removed.
    await expect.poll(() => tab(page, 0).getByTestId('order-item').count()).toBeGreaterThan(0)

    await field.fill('abc')
    await page.getByRole('button', { name: '搜索' }).click()
    await toastShows(page, '手机号只能包含数字')
    await tab(page, 0).getByText('加载失败，下拉重试').waitFor()
    expect(await tab(page, 0).getByTestId('order-item').count()).toBe(0)
    await shot('orders-new-filter-failed')

    await pullDown(page)
    // The search itself was the first request for 'abc' and the pull-down is the second, so 2
    // shows that the failed search is repeated, not the one for '139'.
    await expect.poll(() => pages(asked, { mobile: 'abc', page: '1' }).length).toBe(2)
    await tab(page, 0).getByText('加载失败，下拉重试').waitFor()
  })

  it('a failed pull-down of the same search keeps its orders', async () => {
    const { page, asked } = await openOrders()
    const shown = await topOf(page, 0)
    // Set only now, because the first load in openOrders has to succeed.
    await fault('pro', { path: '/app/trade/queryPage', drop: true })
    const before = asked.length
    await pullDown(page)
    // Without a new request, unchanged orders could just mean that the pull-down did nothing.
    await expect.poll(() => asked.length).toBeGreaterThan(before)
    await page.locator('.adm-toast-main').waitFor()
    expect((await topOf(page, 0)).first).toBe(shown.first)
    expect(await tab(page, 0).getByText('加载失败，下拉重试').count()).toBe(0)
  })

  it('an empty answer shows the empty view, without pull-down or end line', async () => {
    const { page, asked, shot } = await openOrders()
    await page.getByPlaceholder('请输入收货人手机号').fill('100')
    await page.getByRole('button', { name: '搜索' }).click()
    await tab(page, 0).getByText('您还没有订单信息').waitFor()
    // No page is named, so this also rules out a request for page 2 after the empty page 1.
    expect(pages(asked, { mobile: '100' })).toHaveLength(1)
    expect(await tab(page, 0).getByText(END_LINE).count()).toBe(0)
    expect(await listOf(page, 0).count()).toBe(0)
    await shot('orders-empty')
  })
})

describe('a new page 1 of the order list', () => {
  // `how` fills the test title, `act` causes the new page 1, and `want` picks out the queries that
  // belong to it.
  type Case = [how: string, act: (page: Page) => Promise<void>, want: Partial<Asked>]
  const cases: Case[] = [
    [
      'a search',
      async (page) => {
        await page.getByPlaceholder('请输入收货人手机号').fill('13')
        await page.getByRole('button', { name: '搜索' }).click()
      },
      { mobile: '13', status: '' },
    ],
    [
      'a new trade type',
      async (page) => {
        await page.getByTestId('trade-type-chooser').click()
        await page.getByRole('menu').getByRole('menuitem', { name: '信用卡' }).click()
      },
      { tradeType: 'XYK', status: '' },
    ],
    [
      'a tab chosen and left again',
      async (page) => {
        await page.getByRole('tab', { name: '推广成功' }).click()
        // Waits for this tab's orders so that it has really been loaded before it is left.
        await tab(page, 1).getByTestId('order-item').first().waitFor()
        await page.getByRole('tab', { name: '全部', exact: true }).click()
      },
      { status: '' },
    ],
  ]
  it.each(cases)(
    'after %s shows the list from its top and asks for page 2 only when scrolled',
    async (_, act, want) => {
      const { page, asked, shot } = await openOrders()
      // A request for page 3 means the list has grown past its first page, so there is a scroll
      // position to reset.
      await scrollUntil(page, 0, () => pages(asked, { page: '3' }).length > 0)
      expect((await topOf(page, 0)).scrollTop).toBeGreaterThan(0)
      // The log already holds pages 1 to 3 of the old list; only entries from this index on count
      // below.
      const from = asked.length
      await act(page)
      const since = () => asked.slice(from)
      await expect.poll(() => pages(since(), { ...want, page: '1' }).length).toBe(1)
      await expect.poll(async () => (await topOf(page, 0)).scrollTop).toBe(0)
      expect((await topOf(page, 0)).first).toBeTruthy()
      // Checked without `want`, so a page 2 under any filter or tab fails the test.
      expect(pages(since(), { page: '2' })).toEqual([])
      await shot(`orders-new-page-1-${Object.keys(want).join('-')}`)
      await scrollUntil(page, 0, () => pages(since(), { ...want, page: '2' }).length > 0)
    },
  )
})
