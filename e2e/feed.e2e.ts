/*
 * Runs the home feed against a made-up list of 400 products and checks that only part of it is in
 * the document, that it loads to the end, and that it keeps its place under a detail screen.
 * serveLongFeed answers the product requests and notes each page number asked, so the tests can
 * tell a further load from a fresh start. Routes are set inside the callback given to
 * openLoggedIn, before the session is handed on. The carousel test holds the banner answer back
 * the same way to compare the layout before and after it.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { drag, scrollList } from './gestures'
import { type AppSession, currentRoute, settle, setupApp } from './harness'
import { openLoggedIn } from './login_helper'

const { open } = setupApp()

/**
 * Twenty pages of twenty rows make the 400 products, so the last code is LONG400.
 */
const PAGES = 20
const ROWS = 20
type Json = Record<string, unknown>

/**
 * Serves a feed of 400 products, page by page, made from the sandbox's first page; every third
 * card has no button bar, so cards differ in height.
 */
async function serveLongFeed(context: BrowserContext, pages: string[]) {
  // Filled from the first real answer and reused for later pages, so the cards have the fields the
  // app expects while only their codes, names and buttons are made up.
  let template: Json[] = []
  await context.route('**/app/product/queryPage*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'))
    // Noted when the request arrives, before it is answered, and repeats are kept.
    pages.push(String(n))
    if (template.length === 0) {
      template = ((await (await route.fetch()).json()) as { data: { data: Json[] } }).data.data
    }
    const data = Array.from({ length: ROWS }, (_, i) => {
      // Pages count from 1: page 2 with i = 0 gives 20, which becomes LONG021.
      const seq = (n - 1) * ROWS + i
      // True for the positions 2, 5, 8 and so on, so cards of both heights are mixed on each page.
      const bare = seq % 3 === 2
      // The template is spread first, so the fields below replace its own. The remainder starts
      // the template over when it has fewer rows than needed.
      return {
        ...template[seq % template.length],
        productCode: `LONG${String(seq + 1).padStart(3, '0')}`,
        productName: `长列表产品${seq + 1}`,
        btnCopyUrl: bare ? 'hidden' : 'show',
        btnSavePic: bare ? 'hidden' : 'show',
      }
    })
    // pageCount is the same on each page; it tells the app that page 20 is the last and the end
    // line is due.
    await route.fulfill({
      json: { code: 0, message: '', data: { nowPage: n, pageCount: PAGES, data } },
    })
  })
}

async function openLongFeed(): Promise<AppSession & { pages: string[] }> {
  // The route handler and the returned session share this one array, so a test sees later requests
  // without asking for it again.
  const pages: string[] = []
  const session = await openLoggedIn(async (options) => {
    const s = await open(options)
    await serveLongFeed(s.context, pages)
    return s
  }, '13800000001')
  await session.page.getByTestId('product-card').first().waitFor()
  return { ...session, pages }
}

const list = (page: Page) => page.locator('[data-route="/home"] [data-testid="refresh-list"]')
/** The cards in the document, in order, with where they are on the screen. */
const drawnCards = (page: Page) =>
  page.getByTestId('product-card').evaluateAll((cs) =>
    cs.map((c) => {
      const r = c.getBoundingClientRect()
      return { code: (c as HTMLElement).dataset.code ?? '', top: r.top, bottom: r.bottom }
    }),
  )

/** Scrolls to the end of the list until the end line shows, and stays there. */
async function scrollToTheEnd(page: Page) {
  const endLine = page.locator('[data-refresh-footer="noMore"]')
  // One scroll is not enough: reaching the end loads another page, which moves the end further
  // down. So each try scrolls again before it looks for the end line.
  await expect
    .poll(
      async () => {
        await scrollList(list(page), 'end')
        return endLine.count()
      },
      { timeout: 45_000 },
    )
    .toBe(1)
  // The end line may have made the list longer after the last scroll, so it is brought fully into
  // view once more.
  await scrollList(list(page), 'end')
}

describe('the windowed feed', () => {
  it('at 400 products draws a few cards at their own heights, loads to the end line, and a pull-down starts over', async () => {
    const { page, shot, pages } = await openLongFeed()
    await scrollToTheEnd(page)
    // Equality with "1" to "20" shows that no page was skipped, asked twice or asked out of order.
    expect(pages).toEqual(Array.from({ length: PAGES }, (_, i) => String(i + 1)))
    await shot('feed_400_end')

    // Counts all elements within the list, however deep. At most 400 for 400 products is less than
    // a single card each would need with its contents, so most cards cannot be in the document.
    const nodes = await list(page).evaluate((el) => el.querySelectorAll('*').length)
    expect(nodes).toBeLessThanOrEqual(400)
    const drawn = await drawnCards(page)
    expect(drawn.length).toBeLessThanOrEqual(20)
    expect(drawn.at(-1)?.code).toBe('LONG400')
    // Cards with and without a button bar follow each other 13.33 apart: each was measured.
    expect(new Set(drawn.map((c) => Math.round(c.bottom - c.top))).size).toBeGreaterThan(1)
    for (let i = 1; i < drawn.length; i++) {
      // With 0 digits toBeCloseTo allows a difference below 0.5, so gaps between about 12.83 and
      // 13.83 pass and pixel rounding does no harm.
      expect(drawn[i].top - drawn[i - 1].bottom).toBeCloseTo(13.33, 0)
    }
    const endLine = (await page.getByText('—— 我是有底线的 ——').boundingBox())!
    const last = drawn.at(-1)!
    expect(endLine.y).toBeGreaterThan(last.bottom)
    expect(endLine.y + endLine.height).toBeLessThanOrEqual(896)

    // A pull-down starts a refresh only from the top; further down the same drag would just scroll
    // the list.
    await scrollList(list(page), 0)
    await drag(page, [207, 300], [207, 560])
    await page.getByText('加载完成').waitFor()
    // The last page asked before was "20", so a "1" at the end can only come from the pull.
    await expect.poll(() => pages.at(-1)).toBe('1')
    const top = await drawnCards(page)
    expect(top[0].code).toBe('LONG001')
    // After starting over there are pages left to load, so the end line has to be gone.
    expect(await page.locator('[data-refresh-footer="noMore"]').count()).toBe(0)
  })

  it('keeps the scroll position and the cards in place across a detail and back', async () => {
    const { page, shot, pages } = await openLongFeed()
    for (let i = 0; i < 3; i++) {
      // Noted before the scroll, so the poll waits for a request that this very scroll caused. The
      // loader must also be gone before the next round, or two rounds could share one load.
      const asked = pages.length
      await scrollList(list(page), 'end')
      await expect.poll(() => pages.length).toBeGreaterThan(asked)
      await page.locator('[data-refresh-footer="loading"]').waitFor({ state: 'detached' })
    }
    const half = await list(page).evaluate((el) => el.scrollHeight / 2)
    await scrollList(list(page), half)
    // Read back and not taken from half, because the browser may round or limit the position it
    // was given.
    const scrollTop = await list(page).evaluate((el) => el.scrollTop)
    const before = await drawnCards(page)
    // Takes the first card that starts well below the top edge, so the click does not go to a card
    // that is partly scrolled out.
    const target = before.find((c) => c.top > 100)!
    await page.locator(`[data-code="${target.code}"] img`).first().click()
    // While the detail slides in, home stays painted beside it: no white strip at its left.
    await page.screenshot({
      path: new URL('./artifacts/feed_mid_slide.png', import.meta.url).pathname,
    })
    const home = page.locator('[data-route="/home"]')
    // Both are checked because either could keep home from being painted while its element stays
    // in the document.
    expect(
      await home.evaluate((el) => [
        getComputedStyle(el).visibility,
        getComputedStyle(el).contentVisibility,
      ]),
    ).toEqual(['visible', 'visible'])
    await expect.poll(() => currentRoute(page)).toBe('/ProductDetail')
    await settle(page)
    // Screens underneath are marked aria-hidden, so the last one without the mark is the detail on
    // top; home may have buttons of its own.
    await page
      .locator('[data-route]:not([aria-hidden])')
      .last()
      .getByRole('button', { name: '返回' })
      .first()
      .click()
    await expect.poll(() => currentRoute(page)).toBe('/home')
    await settle(page)
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrollTop)
    // Compares codes and positions together, so a card measured anew at another height would show
    // even if the scroll position were the same.
    expect(await drawnCards(page)).toEqual(before)
    await shot('feed_after_back')
  })

  it('Tab keeps to the detail over the painted feed; back gives the card its focus and place again', async () => {
    const { page, shot } = await openLongFeed()
    await scrollList(list(page), 600)
    // The fourth of the cards drawn now, not of the whole feed. A locator is looked up anew at
    // each use, so the focus check at the end also relies on the same cards being drawn again.
    const opener = page.getByTestId('product-card').nth(3).getByRole('button').first()
    await opener.focus()
    const scrollTop = await list(page).evaluate((el) => el.scrollTop)
    await page.keyboard.press('Enter')
    await expect.poll(() => currentRoute(page)).toBe('/ProductDetail')
    await settle(page)
    // Past either end the focus leaves the document (for the browser's own controls).
    const focusedPage = () =>
      page.evaluate(() => {
        const el = document.activeElement
        return el == null || el === document.body
          ? 'outside'
          : (el.closest('[data-route]')?.getAttribute('data-route') ?? el.outerHTML.slice(0, 80))
      })
    const reached = new Set<string | null | undefined>()
    // Eight steps each way, to go past both ends of the detail and come in again from the other
    // side.
    for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
      await page.keyboard.press(key)
      reached.add(await focusedPage())
    }
    // The result must be exactly the detail: a focus on home would add an entry, and a focus that
    // never reached the detail would leave the list empty.
    expect([...reached].filter((p) => p !== 'outside')).toEqual(['/ProductDetail'])
    await shot('feed_detail_keyboard')
    await page
      .locator('[data-route="/ProductDetail"]')
      .getByRole('button', { name: '返回' })
      .first()
      .focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => currentRoute(page)).toBe('/home')
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
    // Nothing scrolled the feed under the detail to a control of its own.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrollTop)
  })
})

describe('the carousel box', () => {
  type Case = [answer: 'banners' | 'none', boxAfter: boolean]
  const cases: Case[] = [
    ['banners', true],
    ['none', false],
  ]
  it.each(cases)('holds its place until the first banner answer (%s)', async (answer, boxAfter) => {
    let release = () => {}
    // The banner answer waits on this promise, so the placeholder can be measured without a race
    // against the server.
    const held = new Promise<void>((r) => {
      release = r
    })
    const session = await openLoggedIn(async (options) => {
      const s = await open(options)
      await s.context.route('**/app/banner/getBannerList*', async (route) => {
        await held
        if (answer === 'banners') await route.continue()
        else await route.fulfill({ json: { code: 0, message: '', data: [] } })
      })
      return s
    }, '13800000001')
    const { page, shot } = session
    const section = page.getByText('随销推广')
    await section.waitFor()
    await page.getByTestId('product-card').first().waitFor()
    const pending = (await page.getByTestId('home-swiper-pending').boundingBox())!
    // 43 / 18 is about 2.39, and one digit allows a difference below 0.05, so ratios from about
    // 2.34 to 2.44 pass.
    expect(pending.width / pending.height).toBeCloseTo(43 / 18, 1)
    const sectionBefore = (await section.boundingBox())!.y
    await shot(`carousel_pending_${answer}`)
    release()
    if (boxAfter) {
      await page.getByTestId('home-swiper').waitFor()
      const box = (await page.getByTestId('home-swiper').boundingBox())!
      // Exact equality: the banners have to take over the placeholder's place and height, or the
      // section below would jump.
      expect([box.y, box.height]).toEqual([pending.y, pending.height])
      expect((await section.boundingBox())!.y).toBe(sectionBefore)
    } else {
      await page.getByTestId('home-swiper-pending').waitFor({ state: 'detached' })
      // Without banners the box is given up, so the section moves up by its height: one at 500
      // under a box of 180 ends at 320, give or take half a pixel.
      expect((await section.boundingBox())!.y).toBeCloseTo(sectionBefore - pending.height, 0)
    }
  })
})
