/*
 * Drives the home feed, its banners, the product detail and sharing in a browser, and compares
 * what the screen shows with what the server sent. openHome logs in and collects the products of
 * the feed's answers by code; tests take expected pictures, links and names from that map. Because
 * the feed draws only the cards near the screen, a card is reached through card(), and the whole
 * order is read by scrolling with feedCodes. Routes that alter, fail or hold back an answer have
 * to be installed before the step that sends the request.
 */
import { readFile, writeFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { suiteNow } from './clock'
import { card, cards, drag, pullUpToMore } from './gestures'
import { type AppSession, currentRoute, setupApp, urls } from './harness'
import { openLoggedIn, REVIEW_ACCOUNT } from './login_helper'
import { decodeQr } from './poster_png'

const { open } = setupApp()

type Product = Record<string, string | null> & { productCode: string }

/** Starts recording the product pages the app asks for and receives. */
function recordFeed(session: AppSession, products: Map<string, Product>, pages: string[]) {
  // The page number is noted as soon as the answer arrives, the products only after its body has
  // been read, so `pages` can be ahead of `products` for a moment. A request that is aborted has
  // no response and leaves no trace in either.
  session.page.on('response', async (response) => {
    const url = new URL(response.url())
    if (!url.pathname.endsWith('/app/product/queryPage')) return
    pages.push(url.searchParams.get('page') ?? '')
    const body = (await response.json()) as { data: { data: Product[] } }
    // A Map keeps a key where it was first inserted, so loading page 1 again refreshes its
    // products without moving them, and the keys stay in feed order.
    for (const p of body.data.data) products.set(p.productCode, p)
  })
}

/** Logs in as `account` and records the feed from the first page on. */
async function openHome(account = '13800000001', prepare?: (s: AppSession) => Promise<void>) {
  const products = new Map<string, Product>()
  const pages: string[] = []
  // The login helper gets this wrapper in place of `open`, so the routes of `prepare` and the
  // recording are set up before the session is handed back to it. Recording only after
  // openLoggedIn returns could miss the first page.
  const s = await openLoggedIn(async (options) => {
    // The greeting follows the hour: the page lives at the sandbox's present.
    const session = await open({ ...options, clock: suiteNow() })
    await prepare?.(session)
    recordFeed(session, products, pages)
    return session
  }, account)
  await cards(s.page).first().waitFor()
  return { ...s, products, pages }
}

/** The picture has three pixels per logical pixel of the poster (to the pixel's rounding). */
function expectThreeTimes(
  picture: { width?: number; height?: number },
  poster: { width: number; height: number },
) {
  // A poster 350.4 wide asks for 1051.2, so a picture of 1051 passes and one of 1053 fails. A
  // missing size counts as 0 and fails too.
  expect(Math.abs((picture.width ?? 0) - poster.width * 3)).toBeLessThanOrEqual(1)
  expect(Math.abs((picture.height ?? 0) - poster.height * 3)).toBeLessThanOrEqual(1)
}

async function downloaded(page: Page, act: () => Promise<void>): Promise<Buffer> {
  // The wait is registered before `act` runs; started after it, a quick download could be missed.
  // The path is given once the download has finished.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15_000 }), act()])
  const path = await download.path()
  return readFile(path)
}

/**
 * Covered pages carry aria-hidden, so the last page without it is the topmost one, the same choice
 * currentRoute makes. Without this a back button of a page underneath could match.
 */
const back = (page: Page) =>
  page
    .locator('[data-route]:not([aria-hidden])')
    .last()
    .getByRole('button', { name: '返回' })
    .first()

const list = (page: Page) => page.getByTestId('refresh-list')

/**
 * Gives only the cards in the document at this moment, which is why callers compare it with the
 * beginning of the product list, not the whole of it.
 */
const drawnCodes = (page: Page) =>
  cards(page).evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.code ?? ''))

/**
 * The codes of the feed's cards, top to bottom, read by scrolling through the whole list (which
 * asks for the next page when there is one).
 */
async function feedCodes(page: Page): Promise<string[]> {
  const codes: string[] = []
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  for (;;) {
    // The rows are drawn after the scroll event, not with it, so each step waits a little before
    // reading.
    await page.waitForTimeout(50)
    for (const code of await drawnCodes(page)) {
      // Steps of half a view overlap, so the same card is met more than once and is kept only the
      // first time.
      if (!codes.includes(code)) codes.push(code)
    }
    // The end is judged before scrolling on, so the last view has already been read when the loop
    // stops. With a height of 5000 and a view of 800, a scroll position of 4199 or more is the
    // end; the pixel of slack covers fractional positions.
    const atEnd = await list(page).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      el.scrollBy({ top: el.clientHeight / 2 })
      return end
    })
    if (atEnd) break
  }
  // Leaves the list at its top again, because reading the order has moved it to the end.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  return codes
}

/**
 * Each limit belongs to the later period: 5 is still "早上", 6 is "上午", 12 is "下午" and 18 is "晚上".
 */
const periodOf = (hour: number) =>
  hour < 6 ? '早上' : hour < 12 ? '上午' : hour < 18 ? '下午' : '晚上'

it('a first start after login: greeting, carousel, 20 products, load-more to the end, pull-down', async () => {
  const session = await openHome()
  const { page, shot, pages, products } = session
  expect(products.size).toBe(20)
  const drawn = await drawnCodes(page)
  expect(drawn.length).toBeGreaterThan(2)
  expect(drawn).toEqual([...products.keys()].slice(0, drawn.length))
  expect(pages).toEqual(['1'])

  // The hour is asked of the page, whose clock was set by openHome; the test process keeps the
  // machine's time, which can fall in another period.
  const hour = await page.evaluate(() => new Date().getHours())
  await expect
    .poll(() => page.getByTestId('home-greeting').textContent())
    .toBe(`${periodOf(hour)}好，张三`)

  const swiper = page.getByTestId('home-swiper')
  const box = (await swiper.boundingBox())!
  // The carousel leaves 13.33 free on both sides of the 414 wide screen, so about 387.34 remains;
  // a precision of 0 digits accepts less than half a pixel of difference.
  expect(box.width).toBeCloseTo(414 - 2 * 13.33, 0)
  expect(box.width / box.height).toBeCloseTo(43 / 18, 1)
  const dots = page.getByTestId('swiper-pagination').locator('[data-key^="pagination_"]')
  expect(await dots.count()).toBe(3)
  const dot = (await dots.first().boundingBox())!
  expect([dot.width, dot.height]).toEqual([20, 12])
  // The dots sit 5 above the carousel's lower edge.
  expect(box.y + box.height - (dot.y + dot.height)).toBeCloseTo(5, 0)
  const active = () => dots.evaluateAll((ds) => ds.findIndex((d) => d.hasAttribute('data-active')))
  expect(await active()).toBe(0)
  // Nothing touches the carousel here: it has to move to its second slide by itself within the
  // timeout.
  await expect.poll(active, { timeout: 5000 }).toBe(1)
  await shot('home')

  const loaded = () => products.size
  await pullUpToMore(page)
  // pullUpToMore can return as soon as the answer arrives, before its body is in the map, so the
  // count is polled. The pages bring 20, 20 and 4 products.
  await expect.poll(loaded, { timeout: 10_000 }).toBe(40)
  await pullUpToMore(page)
  await expect.poll(loaded, { timeout: 10_000 }).toBe(44)
  // After 44 products this pull asks for no further page and only brings up the end line; the list
  // of pages checked below stays at three.
  await pullUpToMore(page)
  await page.getByText('—— 我是有底线的 ——').waitFor()
  expect(await feedCodes(page)).toEqual([...products.keys()])
  const rowsHeight = () => page.getByTestId('paged-list-rows').evaluate((el) => el.clientHeight)
  // Kept for the check after the reload: 20 of 44 cards make about 0.45 of this height, well under
  // the limit of 0.6.
  const fullHeight = await rowsHeight()
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(200)
  await shot('home_end')
  expect(pages).toEqual(['1', '2', '3'])

  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)
  // With `hold` the finger stays down, which keeps the list in its "release to load" state for the
  // picture. The returned CDP session is needed to lift that finger later.
  const cdp = await drag(page, [207, 300], [207, 560], true)
  await page.getByText('松开加载').waitFor()
  await shot('home_pull')
  // The reload is held back a moment, so its refreshing state can be looked at.
  await session.context.route('**/app/product/queryPage?page=1*', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  // Lifting the finger starts the reload, so the delaying route above must already be in place, or
  // the refreshing state could pass before it is measured.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const refreshing = page.locator('[data-refresh-header="refreshing"]')
  await refreshing.getByText('加载中').waitFor()
  const indicator = (await refreshing.getByRole('progressbar').boundingBox())!
  expect(indicator.width).toBeCloseTo(25, 1)
  expect(indicator.height).toBeCloseTo(25, 1)
  await shot('home_refreshing')
  await page.getByText('加载完成').waitFor()
  await shot('home_pull_done')
  // Page 1 alone again: 20 of the 44 cards' height, the first ones on top.
  await expect.poll(rowsHeight).toBeLessThan(fullHeight * 0.6)
  const top = await drawnCodes(page)
  expect(top).toEqual([...products.keys()].slice(0, top.length))
  // The fourth request is for page 1 again: a pull-down starts the feed over and does not ask for
  // the later pages.
  expect(pages).toEqual(['1', '2', '3', '1'])
})

describe('a feed that fails', () => {
  it('says so on a failed first load, fills on pull-down, and keeps its cards when a pull-down fails', async () => {
    // An aborted request also logs a console error, which the harness would count against the
    // test; the `allowErrors` entry below accepts it.
    const failPages = (session: AppSession) =>
      session.context.route('**/app/product/queryPage?*', (route) => route.abort())
    const { page, shot, context } = await openLoggedIn(
      async (options) => {
        // The route is set before the session goes back to the login helper, so the very first
        // feed request after login already fails.
        const session = await open(options)
        await failPages(session)
        return session
      },
      '13800000001',
      { allowErrors: [/Failed to load resource/] },
    )
    const failed = page.getByTestId('paged-list-failed')
    await expect.poll(() => failed.textContent(), { timeout: 10_000 }).toBe('加载失败，下拉重试')
    expect(await page.getByTestId('paged-list-loading').count()).toBe(0)
    await shot('home_first_load_failed')

    // Without a handler argument, unroute removes what was registered for exactly this pattern, so
    // the string has to be the same as in failPages.
    await context.unroute('**/app/product/queryPage?*')
    await drag(page, [207, 300], [207, 560])
    await cards(page).first().waitFor({ timeout: 10_000 })
    expect(await failed.count()).toBe(0)
    const shown = await drawnCodes(page)
    expect(shown.length).toBeGreaterThan(2)

    await page.waitForTimeout(1200)
    await context.route('**/app/product/queryPage?*', (route) => route.abort())
    await drag(page, [207, 300], [207, 560])
    await page.locator('[data-refresh-header]').getByText('加载失败').waitFor()
    await shot('home_pull_down_failed')
    // A failed reload must not empty the list: the same cards stay, the failure shows in the
    // header alone, and the message for an empty first load stays away.
    expect(await drawnCodes(page)).toEqual(shown)
    expect(await failed.count()).toBe(0)
  })
})

describe('banners', () => {
  it('one with a link opens the web page; one of type "0" and one without a link do not', async () => {
    const { page, shot } = await openHome()
    const dots = page.getByTestId('swiper-pagination').locator('[data-key^="pagination_"]')
    const active = () =>
      dots.evaluateAll((ds) => ds.findIndex((d) => d.hasAttribute('data-active')))
    const tapBanner = async (index: number) => {
      // The carousel turns by itself, so the helper waits until the wanted slide comes round
      // instead of swiping to it. The long timeout leaves room for that.
      await expect.poll(active, { timeout: 12_000 }).toBe(index)
      // The dots change when the slide starts moving; tap once it has come to rest.
      await page.waitForTimeout(900)
      await page.getByTestId('home-swiper').tap({ position: { x: 100, y: 60 } })
      // Two of the taps must open nothing. Reading the route at once would pass even if a page
      // were about to open, so it gets time to appear.
      await page.waitForTimeout(400)
    }
    await tapBanner(0)
    expect(await currentRoute(page)).toBe('/home')
    await tapBanner(1)
    expect(await currentRoute(page)).toBe('/home')
    // Only the third banner leads away from home, so it is tapped last and the carousel need not
    // be found again afterwards.
    await tapBanner(2)
    await expect.poll(() => currentRoute(page)).toBe('/WebPage')
    const web = page.getByTestId('web-page')
    expect(await web.getAttribute('data-kind')).toBe('page')
    expect(await web.getByRole('heading').textContent()).toBe('限时活动')
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${urls.version}/h5/activity`)
    // The picture is taken once the loading sign has left the page, so it shows the loaded state.
    await page.getByTestId('web-page-loading').waitFor({ state: 'detached' })
    await shot('banner_web_page')
    await back(page).click()
    await expect.poll(() => currentRoute(page)).toBe('/home')
  })

  it('shows no sliver of the neighbouring slides at either edge of the one at rest', async () => {
    const { page } = await openHome()
    const swiper = page.getByTestId('home-swiper')
    const dots = page.getByTestId('swiper-pagination').locator('[data-key^="pagination_"]')
    const active = () =>
      dots.evaluateAll((ds) => ds.findIndex((d) => d.hasAttribute('data-active')))
    for (const index of [0, 1, 2]) {
      await expect.poll(active, { timeout: 12_000 }).toBe(index)
      await page.waitForTimeout(900)
      const box = (await swiper.boundingBox())!
      // The clip starts at x 0 and spans the full width, so a column of the picture is also an x
      // position on the page. This holds while the screenshot has one pixel per CSS pixel.
      const png = await page.screenshot({
        clip: { x: 0, y: box.y, width: 414, height: box.height },
      })
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true })
      // One row in the middle of the slide is enough, as a neighbouring slide would show along the
      // whole edge, and it is far from rounded corners.
      const y = Math.round(box.height / 2)
      const rgb = (x: number) => {
        // Raw data holds the rows one after another. With a width of 414 and 4 channels, column
        // 100 of row 10 starts at (10 * 414 + 100) * 4 = 16960. An alpha channel, if there is one,
        // is not read.
        const i = (y * info.width + x) * info.channels
        return [data[i], data[i + 1], data[i + 2]]
      }
      // An edge column, which the slide covers only in part, may blend the slide with the page
      // behind it, and nothing else.
      const left = Math.floor(box.x)
      // Both edges are the outermost columns the slide touches. From 13.33 with a width of 387.34
      // it ends at 400.67, so the columns are 13 and 400, compared with 15 and 398 inside and 12
      // and 401 outside.
      const right = Math.ceil(box.x + box.width) - 1
      for (const [edge, inner, outside] of [
        [left, left + 2, left - 1],
        [right, right - 2, right + 1],
      ]) {
        const [e, i, o] = [rgb(edge), rgb(inner), rgb(outside)]
        for (const c of [0, 1, 2]) {
          // A blend of two colours lies between them in each channel. With 200 inside and 240
          // outside, 196 to 244 passes; a sliver of another slide with 90 there fails.
          expect(e[c], `slide ${index}, column ${edge}, channel ${c}`).toBeGreaterThanOrEqual(
            Math.min(i[c], o[c]) - 4,
          )
          expect(e[c], `slide ${index}, column ${edge}, channel ${c}`).toBeLessThanOrEqual(
            Math.max(i[c], o[c]) + 4,
          )
        }
      }
    }
  })
})

describe('the product detail', () => {
  type Case = [code: string, handle: boolean, promotion: boolean]
  // The four products cover each combination of the two buttons: neither, handling only, promotion
  // only, and both.
  const cases: Case[] = [
    ['LM0001', false, false],
    ['LM0005', true, false],
    ['LM0009', false, true],
    ['LM0016', true, true],
  ]
  it("a card opens the detail, whose buttons follow the product's fields", async () => {
    const { page, shot, products } = await openHome()
    for (const [code, handle, promotion] of cases) {
      await (await card(page, code)).locator('img').first().click()
      await expect.poll(() => currentRoute(page)).toBe('/ProductDetail')
      // A detail page that is still sliding out can be in the document along with the new one; the
      // last is the one just opened.
      const detail = page.getByTestId('product-detail').last()
      expect(await detail.getByRole('heading').textContent()).toBe('业务详情')
      const bar = detail.getByTestId('detail-buttons')
      expect(await bar.getByRole('button', { name: '立即办理' }).count()).toBe(handle ? 1 : 0)
      expect(await bar.getByRole('button', { name: '点击推广' }).count()).toBe(promotion ? 1 : 0)
      // Without buttons the bar does not vanish but keeps a height of about 18.
      if (!handle && !promotion) expect((await bar.boundingBox())?.height).toBeCloseTo(18, 0)
      const picture = detail.locator('img')
      // A picture that failed to load is also `complete`, but its natural width is 0, so the poll
      // passes only for one that was really decoded.
      await expect
        .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeTruthy()
      expect(await picture.getAttribute('src')).toBe(products.get(code)?.productImg)
      expect((await picture.boundingBox())?.width).toBeCloseTo(414, 0)
      await page.waitForTimeout(300)
      await shot(`detail_${code}`)
      await back(page).click()
      await expect.poll(() => currentRoute(page)).toBe('/home')
    }
  })

  it('"立即办理" opens the mini-program, or the web page, or says the address is missing', async () => {
    const { page, context, shot, products } = await openHome()
    await context.grantPermissions(['camera'], { origin: urls.app })
    const openDetail = async (code: string) => {
      // The click goes to the picture because the card has buttons of its own, which do other
      // things than open the detail.
      await (await card(page, code)).locator('img').first().click()
      await expect.poll(() => currentRoute(page)).toBe('/ProductDetail')
      return page.getByTestId('product-detail').last()
    }

    let detail = await openDetail('LM0005')
    // The mini-program opens as a new page of the context, so the wait for it has to be registered
    // before the click.
    const [simulator] = await Promise.all([
      context.waitForEvent('page'),
      detail.getByRole('button', { name: '立即办理' }).click(),
    ])
    const launched = new URL(simulator.url())
    expect(launched.pathname).toBe('/miniprogram/product')
    expect(launched.searchParams.get('userName')).toBe(products.get('LM0005')?.appletOriginalId)
    expect(launched.searchParams.get('path')).toBe(products.get('LM0005')?.qrCodeUrl)
    await simulator.close()
    // One step back is enough here: the mini-program had its own browser page, and the app still
    // stands on the detail.
    await back(page).click()

    detail = await openDetail('LM0015')
    await detail.getByRole('button', { name: '立即办理' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/WebPage')
    const web = page.getByTestId('web-page')
    expect(await web.getByRole('heading').textContent()).toBe(products.get('LM0015')?.productName)
    expect(await web.locator('iframe').getAttribute('src')).toBe(products.get('LM0015')?.qrCodeUrl)
    await page.getByTestId('web-page-loading').waitFor({ state: 'detached' })
    await shot('handle_web_page')
    await back(page).click()
    // The web page was opened on top of the detail, so two steps are needed to reach home, where
    // the next card is looked up.
    await back(page).click()

    // Makes sure the product suits the case. A product that was not received would give undefined,
    // which is not null, and would fail here rather than later with a misleading message.
    expect(products.get('LM0008')?.qrCodeUrl).toBeNull()
    detail = await openDetail('LM0008')
    await detail.getByRole('button', { name: '立即办理' }).click()
    await page.getByText('地址为空').waitFor()
    expect(await currentRoute(page)).toBe('/ProductDetail')
  })
})

describe('sharing', () => {
  it('"点击推广" shows the poster; saving downloads it at 3x with a QR code of the link', async () => {
    const { page, context, shot, products } = await openHome()
    // Reading the clipboard back needs the permission as much as writing it does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: urls.app })
    const product = products.get('LM0016')!
    await (await card(page, 'LM0016')).locator('img').first().click()
    await page.getByRole('button', { name: '点击推广' }).click()
    // The home page can hold a hidden poster with the same test id, so the search is limited to
    // the popup.
    const poster = page.locator('[data-popup="ShareView"] [data-testid="share-poster"]')
    await poster.waitFor()
    await expect
      .poll(() =>
        poster
          .locator('img')
          .evaluateAll((is) => is.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true)
    await page.waitForTimeout(300)
    await shot('share_view')
    // Measured before saving, because a successful save closes the popup and takes the poster with
    // it.
    const size = (await poster.boundingBox())!
    const png = await downloaded(page, () =>
      page.getByRole('button', { name: '保存分享图至相册' }).click(),
    )
    await page.getByText('保存成功，请前往相册查看').waitFor()
    await expect.poll(() => page.locator('[data-popup="ShareView"]').count()).toBe(0)
    const meta = await sharp(png).metadata()
    expect(meta.format).toBe('png')
    expectThreeTimes(meta, size)
    // The code is read from the pixels of the saved file, which proves that the drawn picture can
    // be scanned, not just that the right link was passed on.
    expect(await decodeQr(png)).toBe(product.qrCodeUrl)
    await writeFile(new URL('./artifacts/poster_saved.png', import.meta.url), png)

    // Saving has closed the popup, so it is opened a second time to try the other button.
    await page.getByRole('button', { name: '点击推广' }).click()
    await page.getByRole('button', { name: '复制分享图链接' }).click()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(product.qrCodeUrl)
    await expect.poll(() => page.locator('[data-popup="ShareView"]').count()).toBe(0)
  })

  it('a share picture that never arrives ends saving with "图片生成失败" and the overlay gone', async () => {
    const { page, context, products } = await openHome()
    const picture = products.get('LM0016')?.productShareImg ?? ''
    // Held, never answered: the browser would wait for it for minutes.
    await context.route(picture, () => {})
    await (await card(page, 'LM0016')).locator('img').first().click()
    await page.getByRole('button', { name: '点击推广' }).click()
    await page.getByRole('button', { name: '保存分享图至相册' }).click()
    await page.getByText('生成图片').waitFor()
    // The request stays pending, so no network error ends the wait: the app has to give up by
    // itself within this time.
    await page.getByText('图片生成失败').waitFor({ timeout: 10_000 })
    expect(await page.locator('.adm-toast-mask [role="progressbar"]').count()).toBe(0)
    // Leaves time for a late success message, which would contradict the failure already shown.
    await page.waitForTimeout(500)
    expect(await page.getByText('保存成功，请前往相册查看').count()).toBe(0)
  })

  it("a product with a mini-program shows the server's code picture instead of a QR code", async () => {
    const { page, shot, products } = await openHome()
    await (await card(page, 'LM0013')).locator('img').first().click()
    await page.getByRole('button', { name: '点击推广' }).click()
    const poster = page.locator('[data-popup="ShareView"] [data-testid="share-poster"]')
    await poster.waitFor()
    // The two kinds of code are told apart by their names: the drawn QR code must be absent and
    // the picture with the server's address present.
    expect(await poster.getByRole('img', { name: '二维码' }).count()).toBe(0)
    expect(await poster.getByAltText('小程序码').getAttribute('src')).toBe(
      products.get('LM0013')?.miniProgramSunCode,
    )
    await shot('share_view_sun_code')
  })

  it('a card copies the link, and saves the hidden poster of its product', async () => {
    const { page, context, products } = await openHome()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: urls.app })
    await (await card(page, 'LM0002')).getByRole('button', { name: '复制链接' }).click()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      products.get('LM0002')?.qrCodeUrl,
    )

    const save = (await card(page, 'LM0003')).getByRole('button', { name: '保存图片' })
    const png = await downloaded(page, () => save.click())
    await page.getByText('保存成功，请前往相册查看').waitFor()
    const hidden = page.locator('[data-route="/home"] [data-testid="share-poster"]')
    // boundingBox gives null for an element that has no layout, so the poster, though out of the
    // user's sight, must be laid out at its real size.
    const size = (await hidden.boundingBox())!
    expectThreeTimes(await sharp(png).metadata(), size)
    expect(await decodeQr(png)).toBe(products.get('LM0003')?.qrCodeUrl)
  })
})

/**
 * No such host has to exist: the second route of servePortlessMedia answers its requests from the
 * sandbox.
 */
const MEDIA_HOST = 'http://media.lumaro.test'

/**
 * The sandbox gives out addresses with a port, which the video test does not take for video
 * (its host part has no room for a port); the feed's media addresses are moved to a host
 * without one, which the sandbox then serves.
 */
async function servePortlessMedia({ context }: AppSession) {
  await context.route('**/app/product/queryPage*', async (route) => {
    // The real answer is fetched and only its body replaced; status and headers stay. The recorder
    // sees the changed body too, so the addresses in `products` match those the app uses.
    const response = await route.fetch()
    const body = (await response.text()).replaceAll(
      `${urls.version}/media/`,
      `${MEDIA_HOST}/media/`,
    )
    await route.fulfill({ response, body })
  })
  await context.route(`${MEDIA_HOST}/**`, async (route) => {
    // Undoes the replacement made in the feed: the host is swapped back and the path and query
    // stay as they were.
    const url = route.request().url().replace(MEDIA_HOST, urls.version)
    await route.fulfill({ response: await route.fetch({ url }) })
  })
}

describe('the review account', () => {
  it('sees "业务广场" without commissions or buttons, and cards open the product\'s page', async () => {
    const { page, shot, products } = await openHome(REVIEW_ACCOUNT, servePortlessMedia)
    // Waiting for this title first gives the absence checks below meaning, as on a screen not yet
    // drawn nothing would be found either.
    await expect.poll(() => page.getByText('业务广场').count()).toBe(1)
    expect(await page.getByText('收入法宝，给自己加加薪').count()).toBe(0)
    expect(await page.getByText(/佣金：/).count()).toBe(0)
    expect(await page.getByTestId('card-buttons').count()).toBe(0)
    await shot('review_home')

    // Confirms that the product has a video address, the case the player is expected for.
    expect(products.get('LM0001')?.productPopularizeUrl).toMatch(/\.mp4$/)
    await (await card(page, 'LM0001')).locator('img').first().click()
    await expect.poll(() => currentRoute(page)).toBe('/WebPage')
    const player = page.getByTestId('video-player')
    await player.waitFor()
    expect(await player.locator('video').getAttribute('src')).toBe(
      products.get('LM0001')?.productPopularizeUrl,
    )
    // A readyState of 2 means that the frame at the current position is available, so the video
    // was really served and decoded, not just given an address.
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(2)
    await page.getByTestId('video-loading').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    await shot('review_video')
    await player.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/home')

    // The second product opens on the same route, but its address is shown in an iframe instead of
    // the player.
    await (await card(page, 'LM0002')).locator('img').first().click()
    await expect.poll(() => currentRoute(page)).toBe('/WebPage')
    expect(await page.getByTestId('web-page').locator('iframe').getAttribute('src')).toBe(
      products.get('LM0002')?.productPopularizeUrl,
    )
  })
})
