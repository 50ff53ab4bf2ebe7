import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { card } from './gestures'
import { currentRoute, setupApp } from './harness'
import { openLoggedIn } from './login_helper'
import { askForTheWorker, shellKept } from './web_app_worker'

const { open } = setupApp()

const cardCodes = (page: Page) =>
  page.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.dataset.code))
const bar = (page: Page) => page.getByTestId('offline-bar')

it('a restart without a connection shows the kept feed under the bar; back online it reloads once', async () => {
  const session = await openLoggedIn(open, '13800000001', {
    // A restart without a network takes the app shell the web app's worker keeps.
    prepare: async (p) => {
      await p.addInitScript(askForTheWorker)
    },
    // Requests that find no connection make Chromium log them as failed resources.
    allowErrors: [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/],
  })
  const { page, context, shot } = session
  await page.getByTestId('product-card').first().waitFor()
  // The feed draws only the cards near the screen; the whole first page is checked offline below.
  const kept = await cardCodes(page)
  expect(kept[0]).toBe('LM0001')
  expect(await bar(page).count()).toBe(0)

  expect(await shellKept(page)).toBe('activated')
  await context.setOffline(true)
  await page.reload()
  await bar(page).waitFor({ timeout: 15_000 })
  expect(await currentRoute(page)).toBe('/home')
  expect(await bar(page).textContent()).toBe('网络不可用，显示的是上次加载的内容')
  expect(await cardCodes(page)).toEqual(kept)
  await shot('offline_feed_kept')
  // The last card of the kept page is there too, with no network to fetch it.
  expect(await (await card(page, 'LM0020')).count()).toBe(1)
  await page.locator('[data-route="/home"] [data-testid="refresh-list"]').evaluate((el) => {
    el.scrollTo({ top: 0 })
  })

  // Pages that reached the server; a request that found no connection does not count.
  const pages: string[] = []
  page.on('requestfinished', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/app/product/queryPage'))
      pages.push(url.searchParams.get('page') ?? '')
  })
  // The browser says the connection is back a moment before requests get through, as a phone
  // does when an interface comes up: the reload that word starts fails, and no second word
  // comes. The feed tries again on its own.
  const failedFirst = new Promise<void>((resolve) => {
    void page.route(
      '**/app/product/queryPage?*',
      async (route) => {
        await route.abort('internetdisconnected')
        resolve()
      },
      { times: 1 },
    )
  })
  await context.setOffline(false)
  await failedFirst
  await bar(page).waitFor({ state: 'detached', timeout: 15_000 })
  await expect.poll(() => cardCodes(page)).toEqual(kept)
  expect(pages).toEqual(['1'])
  await shot('offline_feed_back')
})
