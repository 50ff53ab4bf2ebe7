/*
 * Walks one app session through its screens in a fixed order and runs axe on each, so a single
 * test covers the whole journey. Each row starts where the row before it stopped, open dialogs and
 * login state included, then brings up its own screen and names the contrast failures that are
 * tolerated there. The loop at the end settles the page, takes a screenshot and audits it,
 * gathering the findings per screen instead of failing at the first. An accepted entry that
 * matches nothing is a finding too, so the lists have to follow the screens. Figures and findings
 * go to a JSON file even when a step throws.
 */
import { writeFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { readSettings } from '../sandbox/settings'
import { type Accepted, type AxeFigures, runAxe } from './axe'
import { card, pullDown } from './gestures'
import { type AppSession, currentRoute, settle, setupApp, setupPrivateSandbox } from './harness'
import { logIn } from './login_helper'
import { latestSms } from './safety_helpers'

const { open } = setupApp()
// The journey sends an SMS code and offers an update: none of that may reach other tests.
const { sandbox, reroute, fault, clearFaults } = setupPrivateSandbox()
/**
 * The account the journey logs in with; the SMS code for the new payment password is later looked
 * up under the same number.
 */
const ZHANG = '13800000001'
/**
 * Typed once to confirm the withdrawal and twice more as the new payment password, so the change
 * sets the value that was there before.
 */
const PAY_PASSWORD = readSettings({}).demoPayPassword

/**
 * What a row's reach gets to work with. The page is the session's own, held separately because few
 * rows need the session itself, which gives the browser context for going offline.
 */
interface Journey {
  session: AppSession
  page: Page
}

/** One screen of the app: how the journey gets there from the row before, and what stays. */
interface Row {
  screen: string
  /**
   * May assume the state the row before left behind, and must return only once the screen shows
   * its content, since the audit follows directly.
   */
  reach: (j: Journey) => Promise<void>
  /**
   * Left out, nothing is tolerated on the screen. Each entry given has to cover at least one
   * failing element, or the test reports it as unused.
   */
  accepted?: Accepted[]
}

/**
 * An accepted contrast without its place: the same colours recur on many screens, and at() adds
 * the selector for each.
 */
type Palette = Omit<Accepted, 'selector'>
/**
 * The order is text, then background, in lower-case hex: the pair is compared as a plain string
 * with what axe reports, so "#FFFFFF" or swapped colours would match nothing.
 */
const contrast = (text: string, background: string, reason: string): Palette => ({
  rule: 'color-contrast',
  colors: [text, background],
  reason,
})
/** The colour pairs the screens are drawn in, below the 4.5 : 1 that axe asks of small text. */
const palette = {
  onBrand: contrast('#ffffff', '#2285a5', 'white on the brand colour: filled buttons'),
  brand: contrast('#2285a5', '#ffffff', 'the brand colour as text: links, outlined buttons'),
  brandOnGrey: contrast('#2285a5', '#f0f0f0', 'the brand colour on a grey field'),
  link: contrast('#1d7bff', '#ffffff', 'the blue of the document titles'),
  hint: contrast('#8c8c8c', '#ffffff', 'the grey of hints and secondary text'),
  faint: contrast('#c9c9c9', '#ffffff', 'the light grey of "注册账号"'),
  idle: contrast('#ffffff', '#d9d9d9', 'a button greyed until its form is complete'),
  slogan: contrast('#6f6f6f', '#f0f0f0', 'the home slogan'),
  drawer: contrast('#7e7e7e', '#f4f4f4', 'the grey subtitle of the personal centre'),
  red: contrast('#e53636', '#ffffff', 'the red of commissions and warnings'),
} satisfies Record<string, Palette>
/**
 * Makes one entry for each colour pair, all on the same selector: at('[data-popup] button',
 * palette.onBrand, palette.hint) gives two, and both must be found on the screen. Adding a pair
 * just in case therefore fails the test.
 */
const at = (selector: string, ...pairs: Palette[]): Accepted[] =>
  pairs.map((p) => ({ ...p, selector }))

/**
 * The last route layer that is not hidden from assistive technology. Pages lower in the stack can
 * hold buttons of the same name, such as 返回, so lookups start here. The locator is evaluated again
 * at each use and follows navigation.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
/**
 * Polls because navigation finishes some time after the tap that starts it; a route that has not
 * come up within 15 seconds fails the test.
 */
const route = (page: Page, name: string) =>
  expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(name)
/** Role and name of what has the focus, as a screen reader would announce it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An element without a role attribute is given by its tag, and one without an aria-label by
    // its text: a plain button reads "button 点击推广", the open share sheet "dialog 分享".
    const el = document.activeElement
    const role = el?.getAttribute('role') ?? el?.tagName.toLowerCase()
    return `${role} ${el?.getAttribute('aria-label') ?? el?.textContent?.trim()}`
  })
const drawer = (page: Page) => page.getByTestId('smart-drawer')
/** Opens the personal centre from the home header, unless it is open. */
async function openDrawer(page: Page) {
  // Coming back from a page that was opened from the drawer may find it still open, and then the
  // greeting must not be tapped again. The logout button serves as the sign that the drawer's
  // content is there.
  if (!(await drawer(page).isVisible())) await page.getByTestId('home-greeting').click()
  await drawer(page).getByRole('button', { name: '安全退出' }).waitFor()
  await settle(page)
}
/** The loading overlay is gone, fade-out included. */
const overlayGone = (page: Page) =>
  expect.poll(() => page.locator('.adm-toast-mask').count(), { timeout: 5000 }).toBe(0)
/** Opens a screen that no menu of the built app leads to. */
const openRoute = (page: Page, name: string) =>
  page.evaluate(
    (r) => (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen(r),
    name,
  )
/**
 * Uses the back button drawn on the page. Sheets have to be closed first, which the rows do with
 * page.goBack() or the Escape key.
 */
const back = async (page: Page) => {
  await top(page).getByRole('button', { name: '返回' }).first().click()
  await settle(page)
}

/**
 * Sets what the sandbox's version server answers from now on. The control code contains the
 * strength, so the two offers carry different codes, a11y-WEAK and a11y-NONE.
 */
async function offerUpdate(strength: 'WEAK' | 'NONE') {
  const answer = await fetch(`${sandbox().origins.version}/__sandbox/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      versionName: '9.9.9',
      versionCode: '999',
      strength,
      updateMessage: '修复了已知问题',
      versionUrl: `${sandbox().origins.version}/download/lumaro.apk`,
      controlCode: `a11y-${strength}`,
    }),
  })
  // A refused request fails here, not later as an update dialog that does not come.
  expect(answer.ok).toBe(true)
}

/**
 * Shared by the home row and the offline row, which audit the same page, so each entry must match
 * in both. The last one names no colours because the server chooses them; any pair on that element
 * passes.
 */
const homeAccepted: Accepted[] = [
  ...at('[data-testid="home-top"] div', palette.slogan),
  ...at('[data-testid="product-card"] div', palette.red),
  {
    rule: 'color-contrast',
    selector: '[data-testid="product-card"] button > div > div > span',
    reason: "a product's sub-name, in the colour the server gives it",
  },
]

/**
 * The order is part of the test: a row that is added, moved or removed must still leave the app
 * where the next one begins. Screen names key the results and have to be unique, otherwise a later
 * row overwrites the findings of an earlier one.
 */
const rows: Row[] = [
  {
    screen: 'launch, consent dialog',
    // Nothing to tap: a session opened without stored consent comes up with this dialog.
    reach: ({ page }) => page.getByRole('dialog', { name: '隐私协议和用户协议' }).waitFor(),
    accepted: at('[data-popup="ProtocolDialog"] button', palette.link, palette.onBrand),
  },
  {
    screen: 'update dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '同意' }).click()
      await page.getByRole('dialog', { name: '版本更新' }).waitFor({ timeout: 15_000 })
      // Changed only once the dialog shows, so the weak offer has done its work and any later
      // version check in the journey gets NONE. The dialog stays up for the audit.
      await offerUpdate('NONE')
    },
    accepted: at('[data-popup] button', palette.onBrand, palette.hint),
  },
  {
    screen: 'login',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '以后再说' }).click()
      await route(page, '/login')
      // The route can change while the dialog is still closing. Layers under a popup are inert and
      // left out of the audit, so the login page's accepted entries would match nothing.
      await page.getByRole('dialog').waitFor({ state: 'detached' })
    },
    accepted: [
      ...at('[data-route="/login"] button', palette.brand, palette.faint, palette.idle),
      ...at('[data-route="/login"] label span', palette.hint),
      ...at('[data-route="/login"] label button', palette.link),
    ],
  },
  {
    screen: 'registration',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '注册账号' }).click()
      await route(page, '/RegisterView')
    },
    accepted: at('[data-route="/RegisterView"] button', palette.onBrand),
  },
  {
    screen: 'documents',
    reach: async ({ page }) => {
      await back(page)
      await page.getByRole('button', { name: '《隐私政策》' }).click()
      await route(page, '/KRTPdf')
      // The route is there before the document is drawn; without this wait the audit could see an
      // empty page.
      await page.locator('[data-page="1"] canvas[data-rendered="true"]').waitFor()
    },
  },
  {
    screen: 'forgotten password',
    reach: async ({ page }) => {
      await back(page)
      await page.getByRole('button', { name: '忘记密码？' }).click()
      await route(page, '/ForgetPasswordView')
    },
    accepted: [
      ...at('[data-route="/ForgetPasswordView"] div', palette.brand),
      ...at('[data-route="/ForgetPasswordView"] button', palette.onBrand),
    ],
  },
  {
    screen: 'new password',
    reach: async ({ page }) => {
      // Another account than the one that logs in later. The journey stops at the new password
      // form and submits nothing there, so this account keeps its password.
      await page.getByRole('textbox', { name: '请输入登录账号/手机号' }).fill('13800000002')
      await page.getByRole('button', { name: '确认' }).click()
      await route(page, '/PasswordUpdateView')
    },
    accepted: [
      ...at('[data-route="/PasswordUpdateView"] div', palette.hint),
      ...at('[data-route="/PasswordUpdateView"] em', palette.brand),
      ...at('[data-route="/PasswordUpdateView"] button span', palette.brandOnGrey),
      ...at('[data-route="/PasswordUpdateView"] button', palette.idle),
    ],
  },
  {
    screen: 'home',
    reach: async ({ page }) => {
      // Two pages lie above the login page here: from the new password form to the forgotten
      // password page, then to the login form that logIn fills in.
      for (let i = 0; i < 2; i++) await back(page)
      await logIn(page, ZHANG, sandbox().origins.pro)
      await page.getByTestId('product-card').first().waitFor()
    },
    accepted: homeAccepted,
  },
  {
    screen: 'product detail',
    reach: async ({ page }) => {
      // A product whose detail offers every action.
      await (await card(page, 'LM0016')).getByRole('button').first().click()
      await route(page, '/ProductDetail')
    },
    accepted: at('[data-testid="detail-buttons"] button', palette.brand, palette.onBrand),
  },
  {
    screen: 'share poster',
    reach: async ({ page }) => {
      // Opened by keyboard so that focus can be followed: it has to move into the sheet now, and
      // the next row checks that it returns to this very button.
      await top(page).getByRole('button', { name: '点击推广' }).focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => focused(page)).toBe('dialog 分享')
      // The poster is an image that arrives after the sheet opens; the screen counts as reached
      // once it is visible.
      await page
        .locator('[data-popup="ShareView"] [data-testid="share-poster"] img')
        .first()
        .waitFor()
    },
    accepted: at('[data-popup="ShareView"] div', palette.hint),
  },
  {
    screen: 'web page',
    reach: async ({ page }) => {
      await page.keyboard.press('Escape')
      await page.locator('[data-popup="ShareView"]').waitFor({ state: 'detached' })
      // Checked after the sheet is detached, since closing it is what hands the focus back to the
      // button that opened it.
      expect(await focused(page)).toBe('button 点击推广')
      await back(page)
      // The banner with a link, reached as a keyboard would: it may be any slide by now.
      await page.getByRole('button', { name: '限时活动' }).first().focus()
      await page.keyboard.press('Enter')
      await route(page, '/WebPage')
      await page.getByTestId('web-page-loading').waitFor({ state: 'detached' })
    },
  },
  {
    screen: 'wallet',
    reach: async ({ page }) => {
      await back(page)
      // Opened on top of home. The wallet then stays at the bottom of the stack for the card,
      // withdrawal and password rows, which all return to it.
      await openRoute(page, '/WalletView')
      await route(page, '/WalletView')
      // The currency sign within the balance shows that the amount is drawn, not just the frame
      // around it.
      await top(page).getByTestId('wallet-balance').getByText('￥').waitFor()
      await overlayGone(page)
    },
    accepted: at('[data-route="/WalletView"] *', palette.onBrand, palette.brand),
  },
  {
    screen: 'income entries',
    reach: async ({ page }) => {
      await top(page).getByRole('button', { name: '入账明细' }).click()
      await route(page, '/AccountDetailsView')
      await top(page).getByTestId('income-entry').first().waitFor()
    },
    accepted: at('[data-route="/AccountDetailsView"] button span', palette.hint),
  },
  {
    screen: 'earnings chart',
    reach: async ({ page }) => {
      await top(page).getByRole('button', { name: '收益趋势' }).click()
      await route(page, '/EarningsTrendView')
      // Waits for the full number of loaded elements, as a first one alone would let a half-filled
      // chart be audited.
      await expect
        .poll(() => top(page).locator('[data-testid="bar-chart"] [data-state="loaded"]').count())
        .toBe(12)
    },
    accepted: at('[data-route="/EarningsTrendView"] *', palette.hint),
  },
  {
    screen: 'date range sheet',
    reach: async ({ page }) => {
      // From the chart, back on the income entries.
      await back(page)
      await route(page, '/AccountDetailsView')
      // The button's label is either the prompt 请选择 or a text with four digits in a row, as in a
      // year, so the pattern takes both and the first match is tapped.
      await top(page)
        .getByRole('button', { name: /请选择|\d{4}/ })
        .first()
        .click()
      await page.getByRole('dialog', { name: '选择日期' }).waitFor()
    },
    accepted: at('[data-popup="QMDatePicker"] button', palette.onBrand),
  },
  {
    screen: 'withdrawal records',
    reach: async ({ page }) => {
      // The browser's back closes the open sheet and leaves the page under it. Once the sheet is
      // gone, the page's own back button leads from the income entries to the wallet.
      await page.goBack()
      await page.getByRole('dialog').waitFor({ state: 'detached' })
      await back(page)
      await top(page).getByRole('button', { name: '提现记录' }).click()
      await route(page, '/WithdrawalDetailView')
      await top(page).getByTestId('withdrawal-record').first().waitFor()
    },
    accepted: [
      ...at('[data-route="/WithdrawalDetailView"] button span', palette.hint),
      ...at('[data-testid="withdrawal-record"] *', palette.brand),
    ],
  },
  {
    screen: 'bank cards',
    reach: async ({ page }) => {
      await back(page)
      await top(page).getByRole('button', { name: '银行卡' }).click()
      await route(page, '/BankCardListView')
      // Any number of cards will do; the row needs the list filled, not a certain count.
      await expect.poll(() => top(page).getByTestId('bank-card').count()).toBeGreaterThan(0)
    },
  },
  {
    screen: 'adding a bank card',
    reach: async ({ page }) => {
      await top(page).getByRole('button', { name: '添加银行卡' }).click()
      await route(page, '/BankCardAddView')
    },
    accepted: [
      ...at('[data-route="/BankCardAddView"] *', palette.hint),
      ...at('[data-route="/BankCardAddView"] button', palette.idle),
    ],
  },
  {
    screen: 'bank sheet',
    reach: async ({ page }) => {
      await top(page)
        .getByRole('button', { name: /开户银行/ })
        .click()
      await page.getByRole('dialog', { name: '请选择银行' }).waitFor()
    },
    accepted: at('[data-popup="KRTPicker.showTextPicker"] button', palette.onBrand),
  },
  {
    screen: 'withdrawal',
    reach: async ({ page }) => {
      // Three steps down to the wallet: browser back closes the bank sheet, then the page button
      // leaves the card form and after it the card list.
      await page.goBack()
      await page.getByRole('dialog').waitFor({ state: 'detached' })
      await back(page)
      await back(page)
      // Names match by substring unless exact is set, and the wallet also has 提现记录 and 修改提现密码,
      // which both contain 提现.
      await top(page).getByRole('button', { name: '提现', exact: true }).click()
      await route(page, '/WithdrawalView')
      await overlayGone(page)
    },
    accepted: [
      ...at('[data-route="/WithdrawalView"] *', palette.hint, palette.brand),
      ...at('[data-route="/WithdrawalView"] button', palette.idle),
    ],
  },
  {
    screen: 'withdrawal password dialog',
    reach: async ({ page }) => {
      // 100 is the smallest amount the placeholder allows, and a whole number as it asks. It is
      // typed key by key, so the field handles each digit as from a keyboard.
      await top(page).getByPlaceholder('最低可提现100元，只能提现整数数额').pressSequentially('100')
      await top(page).getByRole('button', { name: '提现', exact: true }).click()
      await page.getByRole('dialog', { name: '请输入提现密码' }).waitFor()
      await overlayGone(page)
    },
    accepted: at('[role="dialog"] span', palette.hint),
  },
  {
    screen: 'withdrawal result',
    reach: async ({ page }) => {
      // No field is named because the keys go to whatever has the focus in the dialog. Nothing is
      // pressed afterwards: the last character submits, and the result page follows.
      await page.keyboard.type(PAY_PASSWORD)
      await route(page, '/WithdrawalResultView')
      await top(page).getByText('提现成功').waitFor()
      await overlayGone(page)
    },
    accepted: at('[data-route="/WithdrawalResultView"] button', palette.brand),
  },
  {
    screen: 'face guide',
    reach: async ({ page }) => {
      await back(page)
      // One step back from the result lands on the wallet, not on the withdrawal form it came
      // from.
      await route(page, '/WalletView')
      await overlayGone(page)
      await top(page).getByRole('button', { name: '修改提现密码' }).click()
      await route(page, '/FaceGuideView')
    },
    accepted: [
      ...at('[data-route="/FaceGuideView"] div', palette.brand),
      ...at('[data-route="/FaceGuideView"] button', palette.onBrand),
    ],
  },
  {
    screen: 'face capture',
    reach: async ({ page }) => {
      await top(page).getByRole('button', { name: '开始比对' }).click()
      await route(page, '/FaceCaptureView')
      const shoot = page.getByRole('button', { name: '拍摄' })
      // The shutter is on the page before it can be used. The next row taps it, so the screen
      // counts as reached only when it is enabled.
      await expect.poll(() => shoot.isEnabled(), { timeout: 10_000 }).toBe(true)
    },
    accepted: at('[data-route="/FaceCaptureView"] button', palette.onBrand),
  },
  {
    screen: 'SMS code',
    reach: async ({ page }) => {
      // A failed comparison offers the SMS way.
      await fault('pro', { faceMerge: 'fail' })
      await top(page).getByRole('button', { name: '拍摄' }).click()
      await route(page, '/FaceGuideView')
      await top(page).getByText('使用短信验证码').click()
      await route(page, '/SMSView')
      // Lifted as soon as the SMS page is open, so the code request and the rows after it run
      // against a server without the fault.
      await clearFaults()
      await top(page).getByText('获取验证码').click()
      // The seconds run down while the test waits, so any number is accepted in the countdown.
      await top(page)
        .getByText(/\d+秒后重新发送/)
        .waitFor()
      await overlayGone(page)
    },
    accepted: [
      ...at('[data-route="/SMSView"] div', palette.hint),
      ...at('[data-route="/SMSView"] em', palette.brand),
      ...at('[data-route="/SMSView"] button', palette.onBrand),
    ],
  },
  {
    screen: 'payment code',
    reach: async ({ page }) => {
      // Reads the code back from the sandbox by phone number and purpose, which works only because
      // the row before has already asked for it.
      await top(page)
        .getByPlaceholder('请输入验证码')
        .fill(await latestSms(sandbox().origins.pro, ZHANG, 'UPDATE_PAY_PWD'))
      await top(page).getByRole('button', { name: '确认' }).click()
      await route(page, '/PaymentCodeView')
      await top(page).getByText('设置提现密码').waitFor()
      await overlayGone(page)
    },
  },
  {
    screen: 'real-name guide',
    reach: async ({ page }) => {
      await page.keyboard.type(PAY_PASSWORD)
      // The page asks for the password twice. Typing again before the confirmation title appears
      // could send the first keys to the entry that has just been filled.
      await top(page).getByText('确认提现密码').waitFor()
      await page.keyboard.type(PAY_PASSWORD)
      await route(page, '/WalletView')
      await overlayGone(page)
      await openRoute(page, '/AuthGuideView')
      await route(page, '/AuthGuideView')
    },
    accepted: at('[data-route="/AuthGuideView"] button', palette.onBrand),
  },
  {
    screen: 'personal centre',
    reach: async ({ page }) => {
      // The real-name guide was opened over the wallet and the wallet over home, so two steps lead
      // back to home.
      await back(page)
      await back(page)
      await route(page, '/home')
      await openDrawer(page)
    },
    accepted: at('[data-testid="smart-drawer"] *', palette.drawer, palette.hint),
  },
  {
    screen: 'personal information',
    reach: async ({ page }) => {
      await drawer(page).getByRole('button', { name: '个人信息' }).click()
      await route(page, '/PersonInfoView')
    },
    accepted: at('[data-testid="person-info-row"] *', palette.hint),
  },
  {
    screen: 'my orders',
    reach: async ({ page }) => {
      await back(page)
      await openDrawer(page)
      await drawer(page).getByRole('button', { name: '我的订单' }).click()
      // Limited to the first tab, so an item in another tab cannot satisfy the wait.
      await page.getByTestId('order-tab-0').getByTestId('order-item').first().waitFor()
    },
    accepted: [
      ...at('[data-route="/MyOrderView"] *', palette.brand),
      {
        rule: 'color-contrast',
        selector: '[data-testid="order-item"] span',
        reason: 'the product type tag on the colour the server gives it, the red commission',
      },
    ],
  },
  {
    screen: 'order search',
    reach: async ({ page }) => {
      await top(page).getByPlaceholder('请输入收货人手机号').fill('13700000001')
      await top(page).getByRole('button', { name: '搜索' }).click()
      await overlayGone(page)
      // The menu is opened only after the search has ended and is left open: this row audits the
      // result list together with the menu.
      await page.getByTestId('trade-type-chooser').click()
      await page.getByRole('menu').waitFor()
    },
  },
  {
    screen: 'order detail',
    reach: async ({ page }) => {
      await page.getByRole('menuitem', { name: '全部' }).click()
      // The closing menu has to be gone before the page is used again. The phone number is then
      // cleared, so the search field is empty when the first order is opened.
      await page.getByRole('menu').waitFor({ state: 'detached' })
      await top(page).getByPlaceholder('请输入收货人手机号').fill('')
      await page.getByTestId('order-tab-0').getByTestId('order-item').first().click()
      await route(page, '/MyOrderView/OrderDetailView')
    },
    accepted: at('[data-route="/MyOrderView/OrderDetailView"] *', palette.onBrand),
  },
  {
    screen: 'change password',
    reach: async ({ page }) => {
      // Order detail, then the order list, then home; the next screen has no menu entry and is
      // opened by its route.
      await back(page)
      await back(page)
      await openRoute(page, '/UpdatePasswordView')
      await route(page, '/UpdatePasswordView')
    },
    accepted: at('[data-route="/UpdatePasswordView"] button', palette.onBrand),
  },
  {
    screen: 'feedback',
    reach: async ({ page }) => {
      await back(page)
      await openRoute(page, '/FeedbackView')
      await route(page, '/FeedbackView')
    },
    accepted: at('[data-route="/FeedbackView"] button', palette.onBrand),
  },
  {
    screen: 'offline bar',
    reach: async ({ page, session }) => {
      await back(page)
      await route(page, '/home')
      // A pull-down without a connection keeps the feed shown and says so.
      await session.context.setOffline(true)
      await pullDown(page)
      await page.getByTestId('offline-bar').waitFor({ timeout: 15_000 })
    },
    accepted: homeAccepted,
  },
  {
    screen: 'logout dialog',
    reach: async ({ page, session }) => {
      // The offline bar leaves by itself once the connection is back, which can take several
      // seconds. The row waits for it before going on.
      await session.context.setOffline(false)
      await page.getByTestId('offline-bar').waitFor({ state: 'detached', timeout: 15_000 })
      // The offline pull-down's toasts go first: they would cover the dialog's buttons.
      await overlayGone(page)
      await openDrawer(page)
      await drawer(page).getByRole('button', { name: '安全退出' }).click()
      await page.getByRole('dialog', { name: '是否要退出登录' }).waitFor()
    },
    accepted: at('[data-popup] button', palette.brand),
  },
]

it('every screen has no serious or critical axe finding beyond the accepted ones', async () => {
  // Set before the app opens, so its first version check already finds the update.
  await offerUpdate('WEAK')
  const session = await open({
    prepare: reroute,
    // The offline bar's requests find no connection, which Chromium logs as failed loads.
    allowErrors: [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/],
  })
  const journey: Journey = { session, page: session.page }
  const figures: Record<string, AxeFigures> = {}
  const findings: Record<string, string[]> = {}
  try {
    for (const row of rows) {
      await row.reach(journey)
      // Axe reads the colours as they are at that moment. In the middle of a fade they would
      // differ from the accepted pairs.
      await settle(journey.page)
      // Each run of characters other than letters becomes one underscore: "launch, consent dialog"
      // is saved as a11y-launch_consent_dialog.
      await session.shot(`a11y-${row.screen.replace(/[^a-z]+/gi, '_')}`)
      const outcome = await runAxe(journey.page, row.accepted ?? [])
      figures[row.screen] = outcome.figures
      // Holds both directions, failures nobody accepted and accepted entries without a failure, so
      // a screen passes only with an empty list.
      findings[row.screen] = [
        ...outcome.unexpected,
        ...outcome.unused.map(
          (a) => `accepted ${a.rule} at ${a.selector} ${a.colors ?? ''} matched nothing`,
        ),
      ]
    }
  } finally {
    // The figures of the screens reached so far, also when the journey broke off.
    await writeFile(
      new URL('./artifacts/axe.json', import.meta.url),
      JSON.stringify({ figures, findings }, null, 2),
    )
  }
  // Printed before the assertion, so the figures are in the log of a failing run too.
  console.table(
    Object.fromEntries(
      Object.entries(figures).map(([screen, f]) => [
        screen,
        { passes: f.passes, accepted: f.accepted, ...f.violations },
      ]),
    ),
  )
  // Compares all screens at once, so one run shows the findings of every row and not just those of
  // the first bad screen.
  expect(findings).toEqual(Object.fromEntries(rows.map((r) => [r.screen, []])))
})
