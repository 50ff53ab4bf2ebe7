import type { Page } from 'playwright-core'
import { card, cards, pullDown, pullUpToMore } from '../gestures'
import { currentRoute, urls } from '../harness'
import {
  amountField,
  backHome,
  openWallet,
  openWithdrawal,
  PAY_PASSWORD,
  passwordDialog,
  tapWithdraw,
} from './wallet_steps'

/** Where a request goes: the API server's envelope, or the host of pictures, pages and files. */
export type Server = 'pro' | 'version'

/**
 * One request the user's screen sends, either as it opens or on a user action. The fault
 * matrix (e2e/fault_matrix.e2e.ts) breaks each one in every way of e2e/standing/faults.ts.
 */
export interface RequestRow {
  /** As the report names it: "<screen>: <what>". */
  name: string
  /** The app starts here, logged in for "/home". */
  from: '/login' | '/home'
  server: Server
  /** The path the fault is set on; `products` are those of the feed's first page. */
  path(products: Map<string, Product>): string
  /** Sent by the start of the app itself: the first requests of the start screen. */
  onStart?: boolean
  /** Every try begins with a fresh start (a list that has paged on cannot page back). */
  fresh?: boolean
  /** Before every try, gets from the screen `from` to the point just before the request. */
  prepare?(page: Page): Promise<void>
  /** Sends the request as the user would (absent when the start sends it). */
  send?(page: Page): Promise<void>
  /** Brings the screen back to where `send` began, unless the try ended the session. */
  after?(page: Page): Promise<void>
  /** What the user typed or sees listed, which a failed request must leave as it was. */
  kept?(page: Page): Promise<unknown>
  /** An envelope of the API: code 9999 ends the session. */
  envelope: boolean
  /** The toasts the user must see (exactly), when the screen has its own words for it. */
  toasts?(failed: boolean): string[]
  /** The failure is shown on the screen, not as a toast (a text of the screen itself). */
  inline?: string
  /** The screen's own words for the failure, shown beside the client's toast. */
  screenSays?: string
  /**
   * A failure may pass without a word: nothing the user waits for depends on the answer (a
   * malformed answer is still named, as everywhere).
   */
  quiet?: boolean
}

export type Product = Record<string, string | null> & { productCode: string }

const field = (page: Page, hint: string) => page.getByPlaceholder(hint)
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
const pathOf = (url: string | null | undefined) => new URL(url ?? 'http://x/').pathname

const typedLogin = async (page: Page) =>
  Promise.all(['请输入账号', '请输入密码', '请输入验证码'].map((h) => field(page, h).inputValue()))
/** The cards at the top of the feed: it draws only those near the screen, so it is scrolled up. */
async function cardCodes(page: Page) {
  const list = page.locator('[data-route="/home"] [data-testid="refresh-list"]')
  if ((await list.count()) > 0) await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(200)
  return cards(page).evaluateAll((cs) => cs.map((c) => c.getAttribute('data-code')))
}

async function openDetail(page: Page, code: string) {
  await (await card(page, code)).locator('img').first().click()
  await page.getByTestId('product-detail').last().waitFor()
}

const POSTER_PRODUCT = 'LM0016'
const WEB_PAGE_PRODUCT = 'LM0015'

/**
 * The requests of the screens built so far. A new screen adds a row for the first request of
 * the screen and one for each user action that sends one. The product detail sends none of its
 * own; its poster and web page are rows of their own.
 */
export const REQUEST_ROWS: RequestRow[] = [
  {
    name: 'launch: the register flag',
    from: '/login',
    server: 'pro',
    path: () => '/api/tag/checkTag/IF_SHOW_USER_REGISTER',
    onStart: true,
    envelope: true,
    quiet: true,
  },
  {
    name: 'login: the captcha picture',
    from: '/login',
    server: 'pro',
    path: () => '/captcha',
    send: (page) => page.getByTestId('captcha-box').click(),
    kept: typedLogin,
    envelope: false,
    inline: '刷新失败',
  },
  {
    name: 'login: 登录',
    from: '/login',
    server: 'pro',
    path: () => '/app/user/doLoginByPassword',
    prepare: async (page) => {
      await field(page, '请输入账号').fill('13800000001')
      await field(page, '请输入密码').fill('typed-pass-1')
      await field(page, '请输入验证码').fill('4321')
      const agree = page.getByRole('checkbox')
      if (!(await agree.isChecked())) {
        await agree.click({ position: { x: 5, y: 25 } })
      }
    },
    send: (page) => page.getByRole('button', { name: '登录', exact: true }).click(),
    kept: typedLogin,
    envelope: true,
  },
  {
    name: 'documents: 《隐私政策》',
    from: '/login',
    server: 'version',
    path: () => '/docs/privacy.pdf',
    // A document opened once is read from the device afterwards; each try opens it afresh.
    prepare: async (page) => {
      await page.evaluate(() => caches.delete('lumaro-pdf'))
    },
    send: (page) => page.getByRole('button', { name: '《隐私政策》' }).click(),
    after: back,
    envelope: false,
    inline: '文档加载失败',
  },
  {
    name: 'registration: 提交',
    from: '/login',
    server: 'pro',
    path: () => '/app/user/getUserInfo',
    prepare: async (page) => {
      await page.locator('[data-route="/login"]').waitFor()
      await page.getByRole('button', { name: '注册账号' }).click()
      await page.locator('[data-route="/RegisterView"]').waitFor()
      await page.getByLabel('手机号', { exact: true }).fill('13900000077')
      await page.getByLabel('密码', { exact: true }).fill('Abc@12345')
      await page.getByLabel('确认密码', { exact: true }).fill('Abc@12345')
    },
    send: (page) => page.getByRole('button', { name: '提交' }).click(),
    // The form's one request is a bare probe whose answer is not used: it always acknowledges.
    envelope: false,
    toasts: () => ['注册成功，请等待审核...'],
  },
  {
    name: 'forgotten password: 确认',
    from: '/login',
    server: 'pro',
    path: () => '/app/user/checkPersonAuthByLoginName',
    prepare: async (page) => {
      if ((await currentRoute(page)) !== '/ForgetPasswordView') {
        await page.getByText('忘记密码？').click()
        await page.locator('[data-route="/ForgetPasswordView"]').waitFor()
      }
      // Without a real-name record, so a passed lookup opens the password screen of the SMS way.
      await field(page, '请输入登录账号/手机号').fill('13800000002')
    },
    send: (page) => top(page).getByRole('button', { name: '确认' }).click(),
    after: async (page) => {
      if ((await currentRoute(page)) === '/PasswordUpdateView') await back(page)
    },
    kept: (page) => field(page, '请输入登录账号/手机号').inputValue(),
    envelope: true,
  },
  {
    name: 'home: banners',
    from: '/home',
    server: 'pro',
    path: () => '/app/banner/getBannerList',
    onStart: true,
    envelope: true,
  },
  {
    name: 'home: first page of the feed',
    from: '/home',
    server: 'pro',
    path: () => '/app/product/queryPage',
    onStart: true,
    envelope: true,
  },
  {
    name: 'home: pull-down',
    from: '/home',
    server: 'pro',
    path: () => '/app/product/queryPage',
    send: pullDown,
    kept: cardCodes,
    envelope: true,
  },
  {
    name: 'home: load-more',
    from: '/home',
    server: 'pro',
    path: () => '/app/product/queryPage',
    fresh: true,
    send: pullUpToMore,
    kept: cardCodes,
    envelope: true,
  },
  {
    name: 'share poster: 保存分享图至相册',
    from: '/home',
    server: 'version',
    path: (products) => pathOf(products.get(POSTER_PRODUCT)?.productShareImg),
    prepare: (page) => openDetail(page, POSTER_PRODUCT),
    send: async (page) => {
      await top(page).getByRole('button', { name: '点击推广' }).click()
      await page.getByRole('button', { name: '保存分享图至相册' }).click()
    },
    after: back,
    envelope: false,
    toasts: (failed) => [failed ? '图片生成失败' : '保存成功，请前往相册查看'],
  },
  {
    name: 'web page: 立即办理',
    from: '/home',
    server: 'version',
    path: (products) => pathOf(products.get(WEB_PAGE_PRODUCT)?.qrCodeUrl),
    prepare: async (page) => {
      await page.context().grantPermissions(['camera'], { origin: urls.app })
      await openDetail(page, WEB_PAGE_PRODUCT)
    },
    send: (page) => top(page).getByRole('button', { name: '立即办理' }).click(),
    after: async (page) => {
      await back(page)
      await back(page)
    },
    // The page's own failure shows inside the frame, as a browser shows it.
    envelope: false,
    quiet: true,
  },
  {
    name: 'wallet: the balance',
    from: '/home',
    server: 'pro',
    path: () => '/app/account/getAccountBalance',
    send: openWallet,
    after: backHome,
    envelope: true,
    // The saved balance stays on screen; nothing waits for the answer.
    quiet: true,
  },
  {
    name: 'withdrawal: the fee of 提现',
    from: '/home',
    server: 'pro',
    path: () => '/app/account/calcRealityPayFee',
    prepare: openWithdrawal,
    send: tapWithdraw,
    kept: (page) => amountField(page).inputValue(),
    after: async (page) => {
      if (await passwordDialog(page).count()) {
        await page.getByRole('button', { name: '关闭' }).click()
      }
    },
    envelope: true,
  },
  {
    name: 'withdrawal: the password',
    from: '/home',
    server: 'pro',
    path: () => '/app/account/accountWithdraw',
    prepare: async (page) => {
      await openWithdrawal(page)
      await tapWithdraw(page)
      await passwordDialog(page).waitFor()
    },
    send: (page) => page.keyboard.type(PAY_PASSWORD),
    after: backHome,
    envelope: true,
  },
  {
    name: 'orders: first page of "全部"',
    from: '/home',
    server: 'pro',
    path: () => '/app/trade/queryPage',
    send: openOrders,
    after: back,
    envelope: true,
    // The list says so in place of its empty text, and the client toasts as for every request.
    screenSays: '加载失败，下拉重试',
  },
  {
    name: 'orders: 搜索',
    from: '/home',
    server: 'pro',
    path: () => '/app/trade/queryPage',
    prepare: async (page) => {
      await openOrders(page)
      await page.getByTestId('order-tab-0').getByTestId('order-item').first().waitFor()
      await field(page, '请输入收货人手机号').fill('13700000001')
    },
    send: (page) => page.getByRole('button', { name: '搜索' }).click(),
    after: back,
    // The typed number stays; the rows of the earlier search do not stand under it.
    kept: (page) => field(page, '请输入收货人手机号').inputValue(),
    screenSays: '加载失败，下拉重试',
    envelope: true,
  },
]

/** From home through the drawer to the order list. */
async function openOrders(page: Page) {
  await page.getByTestId('home-greeting').click()
  await page.getByTestId('mine-view').getByRole('button', { name: '我的订单' }).click()
  await page.locator('[data-route="/MyOrderView"]').waitFor()
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click()
  await page.waitForTimeout(400)
}
