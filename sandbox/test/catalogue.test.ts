/*
 * Checks the content the API serves from its seed data: the key order of each entity, the variety
 * of products, banners and code tables, paging, and the orders with their totals. Most tests read
 * through `h`, the production flavour with one account logged in; tests of the test flavour build
 * a second API and close it themselves. One test calls `catalogProduct` directly, because it looks
 * at seed fields such as `copy.points` and `kind.steps`.
 */
import { catalogProduct, PRODUCT_COUNT } from '../db/seed_catalog'
import { REPEAT_CUSTOMER } from '../db/seed_orders'
import { ALL_ORDERS, type Harness, loggedInApi, makeApi, ZHANG } from './api_harness'
import * as wire from './wire_keys'

const h = loggedInApi()

interface Product {
  productCode: string
  productName: string
  productTitle: string
  productDesc: string
  productShareDesc: string
  appletOriginalId: string | null
  btnCopyUrl: string | null
  btnSavePic: string | null
  btnHandle: string | null
  btnPromotion: string | null
  productShareImg: string | null
  productPopularizeUrl: string | null
  qrCodeUrl: string | null
  miniProgramSunCode: string | null
  productSubNameColor: string | null
}

/**
 * Collects every page in order. With 44 products it reads 20, 20 and 4 rows and stops when
 * `nowPage` 3 reaches `pageCount` 3; an empty list has fewer pages than 1 and stops after the
 * first request. The harness and token are parameters because a session is valid only for the API
 * that issued it.
 */
async function allProducts(harness: Harness, t: string): Promise<Product[]> {
  const out: Product[] = []
  for (let page = 1; ; page += 1) {
    const res = (
      await harness.get('/app/product/queryPage', { token: t, page: String(page), rows: '20' })
    ).data
    out.push(...res.data)
    if (res.nowPage >= res.pageCount) return out
  }
}

/**
 * `query` is spread last so that a test's filter or page replaces the defaults in `ALL_ORDERS`.
 */
const orders = (query: Record<string, string>) =>
  h.get('/app/trade/queryPage', {
    ...ALL_ORDERS,
    token: h.token,
    ...query,
  })

describe('wire format', () => {
  // `JSON.parse` keeps the order of such keys and `toEqual` compares arrays by position, so a key
  // that is added, dropped or moved fails here. Lists are judged by their first row, so the seed
  // must give this account at least one row in each.
  it('answers every entity with its keys in order', async () => {
    const user = (await h.get('/app/user/getUserInfo', { token: h.token })).data
    expect(Object.keys(user)).toEqual(wire.USER_INFO)
    const products = (
      await h.get('/app/product/queryPage', { token: h.token, page: '1', rows: '20' })
    ).data
    expect(Object.keys(products)).toEqual(wire.PAGE)
    expect(Object.keys(products.data[0])).toEqual(wire.PRODUCT)
    const banners = (await h.get('/app/banner/getBannerList', { token: h.token })).data
    expect(Object.keys(banners[0])).toEqual(wire.BANNER)
    const order = (await orders({})).data.data[0]
    expect(Object.keys(order)).toEqual(wire.ORDER)
    expect(Object.keys(order.attrMap)).toEqual(wire.ORDER_TIMES)
    expect(
      Object.keys((await h.get('/app/personauth/getLoginUserAuth', { token: h.token })).data),
    ).toEqual(wire.AUTH)
    const entries = (await h.get('/app/account/getBalanceEntryList', { token: h.token, page: '1' }))
      .data
    expect(Object.keys(entries.data[0])).toEqual(wire.ENTRY)
    const records = (
      await h.get('/app/account/getAccountWithdrawDetailList', { token: h.token, page: '1' })
    ).data
    expect(Object.keys(records.data[0])).toEqual(wire.WITHDRAWAL)
    const cards = (
      await h.get('/app/bankcard/getBankCardList', { token: h.token, page: '1', rows: '999' })
    ).data
    expect(Object.keys(cards.data[0])).toEqual(wire.CARD)
    expect(
      Object.keys((await h.get('/app/sys/bank/getBankDropDown', { token: h.token })).data[0]),
    ).toEqual(wire.BANK)
    const codes = (
      await h.get('/app/sys/code/getSysCodeByParam', { token: h.token, codeParam: 'TRADE_TYPE' })
    ).data
    expect(Object.keys(codes[0])).toEqual(wire.CODE)
  })

  it('writes ints as numbers and texts as strings where the app reads them so', async () => {
    // Status 90 picks a successful order, the kind whose commission `getTradeTotal` adds up in the
    // last test.
    const order = (await orders({ tradePromotionStatus: '90' })).data.data[0]
    expect(typeof order.rewardFee).toBe('number')
    expect(order.rewardFeeStr).toMatch(/^\d+\.\d{2}$/)
    expect(order.tradeDateStr).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(order.custInfoList[0]).toEqual({ infoName: '客户姓名', infoValue: order.custName })
  })
})

describe('products and banners', () => {
  it('offers over 40 products covering every button combination, with and without mini-program', async () => {
    const products = await allProducts(h, h.token)
    expect(products.length).toBeGreaterThan(40)
    // `join` writes null as an empty text, so a product with a null button never counts as one of
    // the 16 combinations below.
    const combos = new Set(
      products.map((p) => [p.btnCopyUrl, p.btnSavePic, p.btnHandle, p.btnPromotion].join('/')),
    )
    // Each of the four bits stands for one button, in the order joined above. For `bits` 5 the
    // tests against 1, 2, 4 and 8 give `show/hidden/show/hidden`.
    for (let bits = 0; bits < 16; bits += 1) {
      const combo = [1, 2, 4, 8].map((b) => (bits & b ? 'show' : 'hidden')).join('/')
      expect(combos).toContain(combo)
    }
    expect(products.some((p) => p.btnCopyUrl === null)).toBe(true)
    // Drops both null and the empty text; the checks after the loop make sure that each of these
    // two forms occurs as well.
    const applets = products.filter((p) => p.appletOriginalId)
    expect(applets.length).toBeGreaterThan(5)
    for (const p of applets)
      expect(p.miniProgramSunCode).toMatch(/\/images\/suncode\/LM\d{4}\.png$/)
    expect(products.some((p) => p.appletOriginalId === '')).toBe(true)
    expect(
      products.some(
        (p) => p.appletOriginalId === null && p.qrCodeUrl?.startsWith('http://127.0.0.1:8789/h5/'),
      ),
    ).toBe(true)
    expect(products.some((p) => p.qrCodeUrl === null)).toBe(true)
    expect(products.some((p) => p.productShareImg === null)).toBe(true)
    expect(products.some((p) => p.productPopularizeUrl?.endsWith('.mp4'))).toBe(true)
    expect(new Set(products.map((p) => p.productSubNameColor)).size).toBeGreaterThan(3)
    const addresses = products.flatMap((p) => [
      p.productShareImg,
      p.qrCodeUrl,
      p.productPopularizeUrl,
    ])
    // Null and values that are not web addresses are skipped. Any that starts with `http` must
    // lead to the sandbox host, so that the app loads nothing from outside.
    for (const a of addresses)
      if (a?.startsWith('http')) expect(a).toMatch(/^http:\/\/127\.0\.0\.1:8789\//)
  })

  it('marks the products of the test instance', async () => {
    // Needs its own login, and has to be closed here because the `afterEach` in `loggedInApi`
    // closes only `h`.
    const test = await makeApi('test')
    const names = (await allProducts(test, await test.login(ZHANG))).map((p) => p.productName)
    await test.close()
    expect(names.every((n) => n.includes('测试'))).toBe(true)
    expect((await allProducts(h, h.token)).some((p) => p.productName.includes('测试'))).toBe(false)
  })

  it.each(['pro', 'test'] as const)(
    'gives every %s product its own name, card line, description and share line',
    async (flavour) => {
      const api = flavour === 'pro' ? h : await makeApi(flavour)
      const products = await allProducts(api, api === h ? h.token : await api.login(ZHANG))
      // Closed before the assertions, so a failing one does not leave the second API open.
      if (api !== h) await api.close()
      for (const key of [
        'productName',
        'productTitle',
        'productDesc',
        'productShareDesc',
      ] as const) {
        // The set is as large as the list only if no text occurs twice. Apart from the name, each
        // text also needs four Chinese characters; one with none gives undefined, which fails the
        // comparison too.
        const texts = products.map((p) => p[key])
        expect(new Set(texts).size, key).toBe(products.length)
        // Written sentences, not a name or a code dressed up as one.
        if (key !== 'productName')
          for (const text of texts)
            expect(text.match(/[\u4e00-\u9fa5]/g)?.length, text).toBeGreaterThanOrEqual(4)
      }
      const mark = (p: Product) => p.productName.startsWith('【测试】')
      // All test products must carry the mark at the start of the name. For `pro` this line only
      // says that not all do; the test before it checks that none contains the word.
      expect(products.every(mark)).toBe(flavour === 'test')
    },
  )

  it('tells each product apart in its selling points, and each kind in its steps', () => {
    const products = Array.from({ length: PRODUCT_COUNT }, (_, i) => catalogProduct(i, 'pro'))
    const points = products.flatMap((p) => p.copy.points)
    // Keeps second and later occurrences, so a failure prints the repeated sentences themselves:
    // in `a, b, a` the last `a` stays, since its first index is 0 and not 2.
    expect(points.filter((point, i) => points.indexOf(point) !== i)).toEqual([])
    const slogans = products.map((p) => p.copy.slogan)
    expect(new Set(slogans).size).toBe(PRODUCT_COUNT)
    // Joined into one text because a set compares arrays by identity and would count equal lists
    // as different.
    const steps = new Set(products.map((p) => p.kind.steps.join('/')))
    expect(steps.size).toBe(5)
  })

  it('serves a feed of the length asked for, with its own product per row, until cleared', async () => {
    // Takes `unknown` so that the malformed payloads below can go through the same helper.
    const feed = (payload: unknown) =>
      h.app.inject({ method: 'POST', url: '/__sandbox/feed', payload: payload as object })
    expect((await feed({ length: 400 })).statusCode).toBe(200)
    const long = await allProducts(h, h.token)
    expect(long).toHaveLength(400)
    expect(new Set(long.map((p) => p.productCode)).size).toBe(400)
    // 400 rows at 20 a page fill exactly 20 pages, so the last one is full and no empty page 21 is
    // announced.
    const last = (await h.get('/app/product/queryPage', { token: h.token, page: '20', rows: '20' }))
      .data
    expect([last.nowPage, last.pageCount, last.data.length]).toEqual([20, 20, 20])
    // The text `'400'` is refused and not converted, and a missing length is an error, not a way
    // to clear the feed.
    for (const bad of [{ length: -1 }, { length: 1.5 }, { length: '400' }, {}]) {
      expect((await feed(bad)).statusCode).toBe(400)
    }
    // Clearing brings back the seeded catalogue of 44 products, well below the 100 checked here.
    await h.app.inject({ method: 'DELETE', url: '/__sandbox/feed' })
    expect((await allProducts(h, h.token)).length).toBeLessThan(100)
  })

  it('answers three banners: no link, not openable, and a link', async () => {
    const banners = (await h.get('/app/banner/getBannerList', { token: h.token })).data
    // The order matters: the next line takes the banner with the link by its position.
    expect(banners.map((b: { bannerType: string }) => b.bannerType)).toEqual(['NONE', '0', '1'])
    expect(banners[2].bannerContent).toBe('http://127.0.0.1:8789/h5/activity')
  })

  it('answers the trade types and an empty list for an unknown code table', async () => {
    const codes = (
      await h.get('/app/sys/code/getSysCodeByParam', { token: h.token, codeParam: 'TRADE_TYPE' })
    ).data
    expect(codes.map((c: { codeKey: string }) => c.codeKey)).toEqual([
      'HK',
      'XYK',
      'KD',
      'ETC',
      'BX',
    ])
    // An unknown table is a normal answer with no rows, not an error code.
    expect(
      (await h.get('/app/sys/code/getSysCodeByParam', { token: h.token, codeParam: 'NOPE' })).data,
    ).toEqual([])
  })
})

describe('paging', () => {
  type Case = [page: string, rows: string, count: number, nowPage: number, pageCount: number]
  // All cases rest on 44 products. At 20 rows that makes 3 pages, the third holding 44 - 40 = 4.
  // Page 4 lies past the end and is answered empty, with its own number kept in `nowPage`. Blank
  // values count as page 1 with 20 rows.
  const cases: Case[] = [
    ['1', '20', 20, 1, 3],
    ['3', '20', 4, 3, 3],
    ['4', '20', 0, 4, 3],
    ['1', '100', 44, 1, 1],
    ['', '', 20, 1, 3],
  ]
  it.each(cases)(
    'products page %j of %j rows has %i rows, nowPage %i of %i',
    async (page, rows, count, nowPage, pageCount) => {
      const res = (await h.get('/app/product/queryPage', { token: h.token, page, rows })).data
      expect(res.data).toHaveLength(count)
      // `beginIndex` is the number of rows skipped, for page 3 that is 2 * 20 = 40. `rowsPage`
      // comes from the answer because the requested `rows` may be blank.
      expect(res).toMatchObject({
        nowPage,
        pageCount,
        rowTop: 44,
        beginIndex: (nowPage - 1) * res.rowsPage,
      })
    },
  )

  it.each(['0', '-1', 'abc', '1.5', '99999999'])('refuses page %j', async (page) => {
    expect((await h.get('/app/product/queryPage', { token: h.token, page, rows: '20' })).code).toBe(
      1001,
    )
  })

  it('refuses more rows than a list allows', async () => {
    // 101 is the first refused size, as the paging case above still gets 100. The limit belongs to
    // the list: bank cards accept 999.
    expect(
      (await h.get('/app/product/queryPage', { token: h.token, page: '1', rows: '101' })).code,
    ).toBe(1001)
    expect(
      (await h.get('/app/bankcard/getBankCardList', { token: h.token, page: '1', rows: '999' }))
        .code,
    ).toBe(0)
  })
})

describe('orders', () => {
  it('holds over 300 orders of the last four months across every status and trade type', async () => {
    const all = (await orders({})).data
    expect(all.rowTop).toBeGreaterThan(300)
    // All 4 * 5 = 20 pairs must have orders, so that no combination of the two filters shows an
    // empty list.
    for (const status of ['0', '10', '90', '93']) {
      for (const tradeType of ['HK', 'XYK', 'KD', 'ETC', 'BX']) {
        expect(
          (await orders({ tradePromotionStatus: status, tradeType })).data.rowTop,
        ).toBeGreaterThan(0)
      }
    }
    // Takes the last row of the last page as the oldest order, which relies on the list running
    // from newest to oldest.
    const last = (await orders({ page: String(all.pageCount) })).data.data.at(-1)
    // Measured against the harness clock, which also dated the seed; the real time would make the
    // age grow from day to day.
    expect(h.clock.value - last.tradeDate).toBeLessThanOrEqual(120 * 24 * 3600_000)
  })

  it('filters by status and by mobile number, exact or by its beginning', async () => {
    const success = (await orders({ tradePromotionStatus: '90' })).data
    expect(
      success.data.every((o: { tradePromotionStatus: string }) => o.tradePromotionStatus === '90'),
    ).toBe(true)
    const exact = (await orders({ custMobile: REPEAT_CUSTOMER })).data
    expect(exact.rowTop).toBeGreaterThan(5)
    expect(exact.data.every((o: { custMobile: string }) => o.custMobile === REPEAT_CUSTOMER)).toBe(
      true,
    )
    // The first seven digits also match every order of the full number, so the count can only be
    // equal or higher.
    const prefix = (await orders({ custMobile: REPEAT_CUSTOMER.slice(0, 7) })).data
    expect(prefix.rowTop).toBeGreaterThanOrEqual(exact.rowTop)
    // Without a match the page count is 0, not 1.
    expect((await orders({ custMobile: '10000000000' })).data).toMatchObject({
      rowTop: 0,
      pageCount: 0,
      data: [],
    })
    // A filter with other characters than a phone number has is refused as a parameter error, not
    // searched for in vain.
    expect((await orders({ custMobile: "1' OR '1'='1" })).code).toBe(1001)
  })

  it('counts all orders and totals the commission of the successful ones', async () => {
    const total = (
      await h.get('/app/trade/getTradeTotal', {
        ...ALL_ORDERS,
        token: h.token,
      })
    ).data
    expect(total.tradeCount).toBe((await orders({})).data.rowTop)
    // Adds up the commission straight from the table, independently of the endpoint. The column
    // holds hundredths, so a sum of 12345 must be answered as `123.45`.
    const sum = h.ctx.db
      .prepare(
        "SELECT SUM(reward_fee) AS s FROM orders WHERE user_code = 'U0001' AND promotion_status = '90'",
      )
      .get() as { s: number }
    expect(total.rewardFeeTotalStr).toBe((sum.s / 100).toFixed(2))
  })
})
