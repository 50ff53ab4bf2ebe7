/*
 * Drives the drawer opened from the home screen's greeting, for an ordinary and for the review
 * account: its menu, the screens it leads to, logout, cancellation, and what shows when requests
 * fail. Each test logs in through `logIn`, which points the page at the private sandbox and notes
 * the token the app sends. Faults are set on that sandbox, while `serverAnswer` asks the server
 * directly whether a token still counts. The review account is cancelled at the end of its test,
 * since its login is refused from then on.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { type AppSession, currentRoute, setupApp, setupPrivateSandbox } from './harness'
import { captchaAnswer, demoPassword, openLoggedIn, REVIEW_ACCOUNT } from './login_helper'

const { open } = setupApp()
// Logout and cancellation end sessions; they run against this file's own sandbox.
const { sandbox, reroute, fault, clearFaults } = setupPrivateSandbox()

afterEach(clearFaults)

const LOAD_FAILED = /Failed to load resource/

const ZHANG = '13800000001'
const ORDINARY_MENU = ['个人信息', '我的订单', '我的钱包', '修改密码', '隐私说明', '版本信息']
/**
 * Compared whole with `toEqual`, so order counts and an extra row fails. Unlike the ordinary menu
 * it has feedback and account cancellation, and no wallet.
 */
const REVIEW_MENU = [
  '个人信息',
  '我的订单',
  '修改密码',
  '意见反馈',
  '隐私说明',
  '注销账号',
  '版本信息',
]

/** Logs in on the private sandbox and remembers the session token the app sends. */
async function logIn(
  account: string,
  allowErrors: RegExp[] = [],
): Promise<AppSession & { token: () => string }> {
  // Empty until a request carries a non-empty `token` parameter. A later one replaces it, and
  // requests without one leave the last value, so it outlives a logout.
  let token = ''
  const session = await openLoggedIn(
    (options) =>
      open({
        ...options,
        allowErrors,
        // Placed after the spread so that no passed option replaces it. The listener is on the
        // page before the form is filled, so it catches the first request with the new token.
        prepare: async (page) => {
          await reroute(page)
          page.on('request', (r) => {
            const sent = new URL(r.url()).searchParams.get('token')
            if (sent) token = sent
          })
        },
      }),
    account,
    {},
    sandbox().origins.pro,
  )
  // A function, because a plain string would be copied here and miss any token sent later.
  return { ...session, token: () => token }
}

const drawer = (page: Page) => page.getByTestId('mine-view')
const menu = (page: Page) => drawer(page).getByTestId('mine-row')

async function openDrawer(page: Page) {
  await page.getByTestId('home-greeting').click()
  await drawer(page).waitFor()
}

/**
 * Cuts the version off a title, so `版本信息v1.0.0` becomes `版本信息` and the list compares the same
 * whether or not the version has loaded.
 */
const titlesOf = async (page: Page) =>
  (await menu(page).allTextContents()).map((t) => t.replace(/v[\d.()]+$/, ''))

async function toastShows(page: Page, text: string) {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ timeout: 10_000 })
}

/**
 * Asks from the test process, not the page, so the answer does not depend on what the app has
 * stored. The token was read decoded from a URL and has to be encoded again.
 */
const serverAnswer = async (token: string) =>
  (await (
    await fetch(`${sandbox().origins.pro}/app/user/getUserInfo?token=${encodeURIComponent(token)}`)
  ).json()) as { code: number }

describe('as 张三', () => {
  it('the greeting row opens the drawer with the menu in order; its screens open', async () => {
    const { page, shot } = await logIn(ZHANG)
    await openDrawer(page)
    const box = (await page.getByTestId('smart-drawer').boundingBox())!
    // 85% of 414 is 351.9; with 0 digits `toBeCloseTo` accepts a difference below 0.5, so 352
    // passes and 353 does not.
    expect(box.width).toBeCloseTo(414 * 0.85, 0)
    expect(await titlesOf(page)).toEqual(ORDINARY_MENU)
    await expect.poll(() => menu(page).last().textContent()).toMatch(/^版本信息v\d+\.\d+\.\d+$/)
    await expect.poll(() => drawer(page).textContent()).toMatch(/好，张三人人用Lumaro 开心又创收/)
    await shot('mine-drawer')

    await drawer(page).getByRole('button', { name: '个人信息' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/PersonInfoView')
    await page.getByTestId('smart-drawer').waitFor({ state: 'detached' })
    const rows = await page.getByTestId('person-info-row').allTextContents()
    expect(rows.map((r) => r.slice(0, 2))).toEqual(['姓名', '手机', '战区', '地区', '所属'])
    expect(rows[0]).toBe('姓名张三')
    await shot('mine-person-info')
    await page.getByRole('button', { name: '返回' }).last().click()

    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '隐私说明' }).click()
    await page.getByRole('button', { name: '隐私保护政策' }).waitFor()
    await shot('mine-privacy')
    await page.getByRole('button', { name: '用户服务协议' }).click()
    await page.getByRole('heading', { name: '用户服务协议' }).waitFor()
    // Two steps back: out of the agreement, then out of the privacy screen, since the greeting is
    // on the home screen. `last()` picks one button when stacked screens each have their own.
    await page.getByRole('button', { name: '返回' }).last().click()
    await page.getByRole('button', { name: '返回' }).last().click()

    await openDrawer(page)
    await drawer(page)
      .getByRole('button', { name: /版本信息/ })
      .click()
    await toastShows(page, '当前已经是最新版本')
  })

  it('"安全退出" → "退出" lands on login, and the server refuses the old token', async () => {
    const { page, shot, token } = await logIn(ZHANG)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '安全退出' }).click()
    await page.getByRole('dialog', { name: '是否要退出登录' }).waitFor()
    await shot('mine-logout-dialog')
    // Kept from before the logout and shown to work with code 0, so that the 9999 afterwards marks
    // a session that has ended.
    const old = token()
    expect((await serverAnswer(old)).code).toBe(0)
    await page.getByRole('button', { name: '退出', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1)
    expect((await serverAnswer(old)).code).toBe(9999)
  })
})

describe('failures', () => {
  const overlayUp = (page: Page) => page.locator('.adm-toast-mask [role="progressbar"]').count()

  it('a refused logout keeps the session; failed order pages say so', async () => {
    const { page, token, shot } = await logIn(ZHANG, [LOAD_FAILED])
    await fault('pro', { path: '/app/user/doLogout', code: 500, times: 1 })
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '安全退出' }).click()
    await page.getByRole('button', { name: '退出', exact: true }).click()
    await toastShows(page, '模拟故障')
    await expect.poll(() => overlayUp(page)).toBe(0)
    expect(await currentRoute(page)).toBe('/home')
    expect((await serverAnswer(token())).code).toBe(0)

    // The refused logout leaves the drawer open, so it is used again without a tap on the
    // greeting.
    await page.getByTestId('smart-drawer').waitFor({ state: 'visible' })
    await drawer(page).getByRole('button', { name: '我的订单' }).click()
    // Orders must be on show first, or the later count of 0 would prove nothing about old ones
    // being removed.
    const first = page.getByTestId('order-tab-0').getByTestId('order-item').first()
    await first.waitFor({ timeout: 15_000 })

    // Faults stay until cleared: on a busy machine a stray or repeated page request could
    // otherwise take a one-time fault meant for the action under test.
    await fault('pro', { path: '/app/trade/queryPage', drop: true })
    await page.getByPlaceholder('请输入收货人手机号').fill('13700000001')
    await page.getByRole('button', { name: '搜索' }).click()
    // The toast comes first: an overlay count of 0 is also true before the search has begun.
    await page.locator('.adm-toast-main').waitFor()
    await expect.poll(() => overlayUp(page)).toBe(0)
    // A new search that fails shows the failure, not the orders of the one before.
    await page.getByTestId('order-tab-0').getByText('加载失败，下拉重试').waitFor()
    expect(await page.getByTestId('order-tab-0').getByTestId('order-item').count()).toBe(0)
    await clearFaults()

    // Cut-off JSON: it starts like a success but cannot be parsed, and the tab has to show that as
    // a failed load.
    await fault('pro', { path: '/app/trade/queryPage', body: '{"code":0,"data":' })
    await page.getByRole('tab', { name: '推广成功' }).click()
    await page.getByTestId('order-tab-1').getByText('加载失败，下拉重试').waitFor()
    await shot('orders-first-load-failed')
  })

  it('"版本信息" without an answer, or with a broken one, says the check failed', async () => {
    const { page, shot } = await logIn(ZHANG, [LOAD_FAILED])
    const path = '/app/version/getVersionControl'
    for (const broken of [{ drop: true }, { body: '{"err":0,"data":' }]) {
      await fault('version', { path, ...broken })
      await openDrawer(page)
      await drawer(page)
        .getByRole('button', { name: /版本信息/ })
        .click()
      await toastShows(page, '检查更新失败，请检查网络后重试')
      expect(await page.getByText('当前已经是最新版本').count()).toBe(0)
      await shot('mine-version-check-failed')
      await clearFaults()
      // The second round expects the same text, so a toast left from the first would satisfy it
      // before the new check had run.
      await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 })
      await page.keyboard.press('Escape')
      await page.getByTestId('smart-drawer').waitFor({ state: 'detached' })
    }
  })
})

describe('as the review account', () => {
  it('shows its own menu, sends feedback, and a cancelled account cannot log in again', async () => {
    const session = await logIn(REVIEW_ACCOUNT)
    const { page, shot } = session
    await openDrawer(page)
    expect(await titlesOf(page)).toEqual(REVIEW_MENU)
    await shot('mine-drawer-review')

    await drawer(page).getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/FeedbackView')
    await page.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '请输入反馈内容')
    await page.getByPlaceholder('请输入反馈内容').fill('希望增加夜间模式')
    await page.getByPlaceholder('联系方式').fill('13900000000')
    await shot('mine-feedback')
    await page.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '反馈成功')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/home')

    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '注销账号' }).click()
    await page.getByRole('dialog', { name: '确定要注销此账户吗' }).waitFor()
    expect(await drawer(page).count()).toBe(1)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')

    // Filled in here because the shared login helper waits for `/home`, which a refused login
    // never reaches. The captcha has to come from the private sandbox's inbox, since this page
    // talks to that server.
    await page.getByPlaceholder('请输入账号').fill(REVIEW_ACCOUNT)
    await page.getByPlaceholder('请输入密码').fill(demoPassword(REVIEW_ACCOUNT))
    await page
      .getByPlaceholder('请输入验证码')
      .fill(await captchaAnswer(page, sandbox().origins.pro))
    await page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toastShows(page, '无效账号')
  })
})
