/*
 * Drives the wallet screens in a real page against a private sandbox server, and checks both what
 * the page shows and what that server holds. Tests start from openWallet, which logs in, records
 * API requests and console lines, and lands on /WalletView; the other helpers carry on from that
 * screen. The recorded requests give a test its session token, the number of calls to an endpoint
 * and the parameters sent. The sandbox keeps its data from one test to the next, so the order of
 * the tests matters: a withdrawal lowers the balance later tests meet, and the card binding test
 * needs the cards unbound before it. Steps wait by polling, because screens, overlays and amounts
 * arrive some time after a tap.
 */
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { suiteNow } from './clock'
import { touchDrag } from './gestures'
import {
  type AppSession,
  currentRoute,
  settle,
  setupApp,
  setupPrivateSandbox,
  stackRoutes,
} from './harness'
import { openLoggedIn } from './login_helper'
import { confirmIn } from './safety_helpers'
import { captureAndSetPayPassword, PAY_PASSWORD } from './standing/wallet_steps'

const { open } = setupApp()
// Withdrawals and unbinding change the money and the cards: this file keeps its own sandbox.
const { sandbox, reroute, fault, clearFaults } = setupPrivateSandbox()
/**
 * The browser logs this for a request that got no answer. The test that drops requests passes it
 * to openWallet as an allowed error.
 */
const LOAD_FAILED = /Failed to load resource/
/**
 * In the sandbox this account starts with 1234.56 and two bank cards, and LI with 520.00, no
 * real-name and no card. The exact amounts in the tests rest on that.
 */
const ZHANG = '13800000001'
const LI = '13800000002'

interface WalletSession extends AppSession {
  /** The session token the app sends, for asking the server what it holds. */
  token(): string
  /** Paths of the API requests the app sent, in order. */
  requests: URL[]
  /** Every console line of the page. */
  console: string[]
}

/** Logs in on the private sandbox and opens the wallet. */
async function openWallet(account = ZHANG, allowErrors: RegExp[] = []): Promise<WalletSession> {
  // The listeners below push into these two arrays and the session returns the same arrays, so a
  // test sees them grow while it runs.
  const requests: URL[] = []
  const lines: string[] = []
  const s = await openLoggedIn(
    async (options) => {
      // Ranges and records are dates: the page lives at the sandbox's present.
      const session = await open({ ...options, clock: suiteNow() })
      // Both listeners are attached before openLoggedIn receives the session, so requests sent
      // during the login are recorded too.
      session.page.on('console', (m) => lines.push(m.text()))
      session.page.on('request', (r) => {
        const url = new URL(r.url())
        // Pictures and scripts are left out. The whole URL is kept, not just the path, because
        // tests read the token and the date range from its query.
        if (url.pathname.startsWith('/app/')) requests.push(url)
      })
      return session
    },
    account,
    { prepare: reroute, allowErrors },
    sandbox().origins.pro,
  )
  // Opens the route through a function the app puts on window, without tapping through the home
  // screen. The cast is needed because the Window type doesn't know that function.
  await s.page.evaluate(() =>
    (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/WalletView'),
  )
  await expect.poll(() => currentRoute(s.page)).toBe('/WalletView')
  // Without this wait a test could call token() too early and get the empty string, and its own
  // requests to the server would then carry no session.
  await expect.poll(() => requests.some((u) => u.searchParams.get('token'))).toBe(true)
  // Looks the token up again on every call and takes the latest non-empty one, so a token that
  // changed during the test is picked up.
  const token = () =>
    requests.findLast((u) => u.searchParams.get('token'))?.searchParams.get('token') ?? ''
  return { ...s, token, requests, console: lines }
}

/**
 * Asks the sandbox from the test process, not from the page, so the call never enters the recorded
 * requests and can't disturb count(). The result has no yen sign, for example "1134.56".
 */
async function serverBalance(token: string): Promise<string> {
  const url = `${sandbox().origins.pro}/app/account/getAccountBalance?token=${token}`
  const answer = (await (await fetch(url)).json()) as { data: { balanceStr: string } }
  return answer.data.balanceStr
}

/** The loading overlay is gone (its fade-out included), so a screenshot shows the screen. */
async function overlayGone(page: Page) {
  // This also passes when no overlay has come up yet, so callers first wait for the route, dialog
  // or request that goes with it.
  await expect.poll(() => page.locator('.adm-toast-mask').count(), { timeout: 5000 }).toBe(0)
}

/**
 * Several screens stay in the page at once, the wallet under the withdrawal for instance, and both
 * have a "提现" button. Searching inside one route keeps a locator from matching the wrong screen.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Opens the bank picker of the card form and waits for it to show. */
async function openBankPicker(page: Page, form: Locator) {
  await form.getByRole('button', { name: /开户银行/ }).click()
  // The picker is looked up from the page, not from the form, because the popup carries its own
  // marker and isn't searched for inside the screen.
  await page
    .locator('[data-popup="KRTPicker.showTextPicker"]')
    .getByText('请选择银行')
    .first()
    .waitFor()
}
/**
 * Counts from the login onwards, not from the last step, so a test that reopens a screen compares
 * with an earlier count. The leading slash in the path makes the whole last segment match.
 */
const count = (s: WalletSession, path: string) =>
  s.requests.filter((u) => u.pathname.endsWith(path)).length

/**
 * The withdrawal screen (opened from the wallet unless `fromWallet` is false) with `amount`
 * typed and "提现" tapped, up to the password dialog.
 */
async function askToWithdraw(page: Page, amount: string, fromWallet = true) {
  if (fromWallet) {
    // The exact match matters: "提现记录" and "修改提现密码" on the same screen also contain "提现", and a
    // loose name would match several buttons.
    await screen(page, '/WalletView').getByRole('button', { name: '提现', exact: true }).click()
  }
  await expect.poll(() => currentRoute(page)).toBe('/WithdrawalView')
  const withdrawal = screen(page, '/WithdrawalView')
  // Types key by key, so the field handles each character as it does for a user, instead of
  // receiving the finished value at once.
  await withdrawal.getByPlaceholder('最低可提现100元，只能提现整数数额').pressSequentially(amount)
  await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '请输入提现密码' })
  // The dialog comes only after the fee request has been answered. When that request fails there
  // is no dialog, and this wait would time out.
  await dialog.waitFor()
  await overlayGone(page)
  return dialog
}

describe('the wallet', () => {
  // Has to run before the withdrawal test, since it expects the untouched starting balance.
  it('张三 sees his balance and what is waiting for settlement, with both yen signs', async () => {
    const { page, shot } = await openWallet()
    const wallet = screen(page, '/WalletView')
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe('￥1234.56')
    await expect
      .poll(() => wallet.getByText(/^预估待结算收益/).textContent())
      .toBe('预估待结算收益 ￥88.80')
    // The month and total lines use the half-width yen sign U+00A5, while the balance above uses
    // the full-width one. The escape keeps the two lookalikes apart in the source.
    expect(await wallet.getByTestId('wallet-month').textContent()).toBe('本月提现：\u00a5100.00')
    expect(await wallet.getByTestId('wallet-total').textContent()).toBe('累计提现：\u00a52930.00')
    for (const row of ['入账明细', '提现记录', '银行卡', '修改提现密码']) {
      await wallet.getByRole('button', { name: row }).waitFor()
    }
    await shot('wallet')
    await wallet.getByRole('button', { name: '预估待结算收益说明' }).click()
    const tip = page.getByRole('tooltip')
    await tip.waitFor()
    const box = await tip.boundingBox()
    expect(box?.width).toBeCloseTo(190, 0)
    // The right edge of the tip lies 50 px from the right of a 414 px wide page: x plus width must
    // be 364, to within half a pixel. A missing box would count as 0 and fail.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(414 - 50, 0)
    await shot('wallet_tip')
    // A click on an empty part of the page, away from the tip, must close it.
    await page.mouse.click(40, 700)
    await tip.waitFor({ state: 'detached' })
  })

  it('statements: the income entries with the range total, a month sent as its two dates', async () => {
    const s = await openWallet()
    const { page, shot } = s
    await screen(page, '/WalletView').getByRole('button', { name: '入账明细' }).click()
    const details = screen(page, '/AccountDetailsView')
    await details.getByTestId('income-entry').first().waitFor()
    // The expected total is asked from the server without a range, to match the screen before any
    // dates are chosen, so no amount is written into the test.
    const totalUrl = `${sandbox().origins.pro}/app/account/totalBalanceDetailList?token=${s.token()}`
    const total = ((await (await fetch(totalUrl)).json()) as { data: { sumIncomeFeeStr: string } })
      .data.sumIncomeFeeStr
    await expect
      .poll(() => details.getByTestId('income-total').textContent())
      .toBe(`当前所选时间下入账总金额：￥${total}`)
    // This grey marks the placeholder of a range not chosen yet, so it is checked before the date
    // sheet is used.
    expect(await details.getByText('请选择').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(140, 140, 140)',
    )
    await shot('wallet_income')

    await details.getByRole('button', { name: /入账时间/ }).click()
    const sheet = page.locator('[data-popup] [role="dialog"]')
    await sheet.waitFor()
    await settle(page)
    // The page lives on the first day of a year: its month has one row and cannot turn back, so
    // last year comes from the year wheel, on the same month and day.
    const [start, end] = ['2026-01-01', '2027-01-01']
    const years = page.getByTestId('start-wheel').locator('.adm-picker-view-column').nth(0)
    // A DOMRect doesn't come back from the page as a plain object, hence toJSON inside the
    // evaluate.
    const r = await years.evaluate((el) => el.getBoundingClientRect().toJSON())
    // A drag of 36 from the centre of the wheel turns it by one row, from 2027 to 2026. The poll
    // that follows confirms that it landed there.
    await touchDrag(page, r.x + r.width / 2, r.y + r.height / 2, 36)
    await expect
      .poll(() => page.getByRole('button', { name: /开始日期/ }).textContent())
      .toContain(start.replaceAll('-', '.'))
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    const label = `${start.replaceAll('-', '.')} 至 ${end.replaceAll('-', '.')}`
    await details.getByText(label).waitFor()
    // The screen already asked for entries when it opened, so only the last request shows the
    // chosen range. It carries dashes (2026-01-01) where the label shows dots (2026.01.01).
    await expect
      .poll(() =>
        s.requests
          .filter((u) => u.pathname.endsWith('/getBalanceEntryList'))
          .map((u) => [u.searchParams.get('startDate'), u.searchParams.get('endDate')])
          .at(-1),
      )
      .toEqual([start, end])
    // The total has to be asked for the same two dates as the list, or the sum on the screen
    // wouldn't belong to the entries under it.
    const sent = s.requests.filter((u) => u.pathname.endsWith('/totalBalanceDetailList')).at(-1)
    expect([sent?.searchParams.get('startDate'), sent?.searchParams.get('endDate')]).toEqual([
      start,
      end,
    ])
    await shot('wallet_income_month')
  })

  it('张三 withdraws 100: the server fee, the password, success, the record and the new balance', async () => {
    const s = await openWallet()
    const { page, shot } = s
    const wallet = screen(page, '/WalletView')
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe('￥1234.56')
    const dialog = await askToWithdraw(page, '100')
    // 6% of 100 is 6.00, which leaves 94.00 to be paid out. The pattern allows any white space,
    // because innerText breaks lines where the layout does.
    expect(await dialog.innerText()).toMatch(
      /实际到账金额\s*￥94\.00[\s\S]*服务费\s*￥6\.00\s*费率\s*6%/,
    )
    await shot('withdrawal_dialog')
    // The last digit sends the withdrawal; there is no confirm button to tap.
    await page.keyboard.type(PAY_PASSWORD)
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalResultView')
    const result = screen(page, '/WithdrawalResultView')
    await result.getByText('提现成功').waitFor()
    await result.getByText('预计5分钟内到账').waitFor()
    await overlayGone(page)
    await shot('withdrawal_success')
    // The whole 100 leaves the account, 1234.56 to 1134.56: the fee comes out of the payout and
    // isn't charged on top.
    expect(await serverBalance(s.token())).toBe('1134.56')

    await result.getByRole('button', { name: '提现记录' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalDetailView')
    const first = screen(page, '/WithdrawalDetailView').getByTestId('withdrawal-record').first()
    await expect
      .poll(() => first.innerText())
      .toMatch(
        /发起提现金额：￥100\.00\s*实际到账金额：￥94\.00（扣除6%服务费）\s*提现结果：处理中/,
      )
    // The record is still being processed, so it must not show an arrival time.
    expect(await first.innerText()).not.toContain('到账时间')
    await shot('withdrawal_records')
    // One step back from the records reaches the wallet, so the result and withdrawal screens must
    // already have left the stack.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/WalletView')
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe('￥1134.56')
    // Shows that the call does get logged; otherwise the next check would pass on an empty
    // console. That one makes sure neither the password nor the full card number is in the log.
    expect(s.console.some((l) => l.includes('accountWithdraw'))).toBe(true)
    expect(s.console.join('\n')).not.toMatch(new RegExp(`${PAY_PASSWORD}|6217000010012345678`))
  })

  it('a wrong password three times: three retries, each after a fresh fee request', async () => {
    const s = await openWallet()
    const { page, shot } = s
    // Read from the server instead of written as a number, because the test before has already
    // withdrawn from this account.
    const before = await serverBalance(s.token())
    await askToWithdraw(page, '200')
    // Three wrong passwords stay below the sandbox's limit of five in a row, which would lock
    // withdrawals and change the message expected here.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // The first dialog costs one fee request and every retry one more, so attempt 2 finds two of
      // them. After the third retry the total is four fee requests against three withdrawals sent.
      expect(count(s, '/calcRealityPayFee')).toBe(attempt)
      await page.keyboard.type('000000')
      const retry = page.getByRole('button', { name: '重试' })
      await retry.waitFor()
      await page.getByText('支付密码错误，请重试').waitFor()
      if (attempt === 1) {
        // The API client's toast of the server's message goes first.
        await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0)
        await shot('withdrawal_wrong_password')
      }
      await retry.click()
      await page.getByRole('dialog', { name: '请输入提现密码' }).waitFor()
      // The closed retry dialog has left before the next password is typed.
      await expect.poll(() => retry.count()).toBe(0)
    }
    expect(count(s, '/calcRealityPayFee')).toBe(4)
    expect(count(s, '/accountWithdraw')).toBe(3)
    expect(await currentRoute(page)).toBe('/WithdrawalView')
    // None of the refused attempts may have moved any money.
    expect(await serverBalance(s.token())).toBe(before)
    await page.getByRole('button', { name: '关闭' }).click()
    // The wallet below has a button of the same name, so last() picks the one that comes later in
    // the page.
    await page.getByRole('button', { name: '提现', exact: true }).last().waitFor()
  })

  // Leaves the account without a card, which the binding test after it depends on.
  it('bank cards: two faces of different colours, unbinding both hides "银行卡"', async () => {
    const { page, shot } = await openWallet()
    const wallet = screen(page, '/WalletView')
    await wallet.getByRole('button', { name: '银行卡' }).click()
    const list = screen(page, '/BankCardListView')
    const faces = list.getByTestId('bank-card')
    await expect.poll(() => faces.count()).toBe(2)
    const colours = await faces.evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).backgroundImage),
    )
    expect(colours[0]).toMatch(/^linear-gradient/)
    // The two cards must be told apart by their gradients, so comparing the computed backgrounds
    // is enough and no colour is fixed here.
    expect(colours[0]).not.toBe(colours[1])
    expect(await list.getByText('默认', { exact: true }).count()).toBe(1)
    expect(await faces.first().innerText()).toMatch(/\*{4}\s+\*{4}\s+\*{4}\s+5678/)
    await overlayGone(page)
    await shot('bank_cards')

    // Removes the first card each time and counts what is left: 1 after the first round, 0 after
    // the second.
    for (let left = 1; left >= 0; left -= 1) {
      await faces.first().getByRole('button', { name: '解除绑定' }).click()
      const question = page.getByText('确认解除该卡？')
      await question.waitFor()
      await page.getByRole('button', { name: '确认', exact: true }).click()
      await expect.poll(() => faces.count()).toBe(left)
      // The closing question must be gone before the next round, or its text and confirm button
      // could be taken for those of the next card.
      await expect.poll(() => question.count()).toBe(0)
    }
    await list.getByRole('button', { name: '添加银行卡' }).waitFor()
    await overlayGone(page)
    await shot('bank_cards_none')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/WalletView')
    // The row disappears only once the wallet has learned on return that no card is left, so this
    // polls.
    await expect.poll(() => wallet.getByRole('button', { name: '银行卡' }).count()).toBe(0)
    await wallet.getByRole('button', { name: '修改提现密码' }).waitFor()
    await shot('wallet_without_card')
  })

  it('binding a card: a bank from the server, digits only, back to the list with a password', async () => {
    const s = await openWallet()
    const { page, shot } = s
    // With no card bound, "提现" leads to the card list instead of the withdrawal screen.
    await screen(page, '/WalletView').getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/BankCardListView')
    await page.getByRole('button', { name: '添加银行卡' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/BankCardAddView')
    const add = screen(page, '/BankCardAddView')
    const submit = add.getByRole('button', { name: '提交' })
    const grey = 'rgb(217, 217, 217)'
    expect(await submit.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(grey)
    // The three letters must be dropped while typing: 6230abc0001234567890 becomes
    // 62300001234567890.
    await add.getByPlaceholder('请输入张*本人银行卡号').pressSequentially('6230abc0001234567890')
    expect(await add.getByPlaceholder('请输入张*本人银行卡号').inputValue()).toBe(
      '62300001234567890',
    )
    // The number alone isn't enough; the button stays grey until a bank is chosen as well.
    expect(await submit.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(grey)
    await openBankPicker(page, add)
    await shot('bank_picker')
    // Confirms without turning the wheel, so the bank it opens on is taken.
    await page.getByRole('button', { name: '确定' }).click()
    await add.getByText('青松银行').waitFor()
    expect(await submit.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
      'rgb(34, 133, 165)',
    )
    await overlayGone(page)
    await shot('bank_card_add')
    await submit.click()
    await expect.poll(() => currentRoute(page)).toBe('/BankCardListView')
    const faces = screen(page, '/BankCardListView').getByTestId('bank-card')
    await expect.poll(() => faces.count()).toBe(1)
    // The only card becomes the default one, and its face ends in the last four digits of the
    // typed number.
    expect(await faces.first().innerText()).toMatch(/青松银行\s*默认[\s\S]*7890/)
    expect(s.console.some((l) => l.includes('addBankCard'))).toBe(true)
    expect(s.console.join('\n')).not.toContain('62300001234567890')
  })

  it('李四: real-name, a card and a withdrawal password repaired on the way, without a face check', async () => {
    const s = await openWallet(LI)
    const { page, shot, context } = s
    const wallet = screen(page, '/WalletView')
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe('￥520.00')
    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByText('请先进行实名认证').waitFor()
    await overlayGone(page)
    await shot('li_real_name_prompt')
    await page.getByRole('button', { name: '去实名' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/AuthGuideView')
    // Starts waiting for the new page before the tap. If the wait began after it, the page could
    // open unnoticed and the test would hang.
    const [simulator] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '去实名认证' }).click(),
    ])
    await simulator.getByRole('button', { name: '确认认证' }).waitFor()
    await confirmIn(simulator)

    // The gate starts again: real-name passes now, and the card list opens.
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/BankCardListView')
    const list = screen(page, '/BankCardListView')
    await list.getByRole('button', { name: '添加银行卡' }).click()
    const add = screen(page, '/BankCardAddView')
    await add.getByPlaceholder('请输入李*本人银行卡号').pressSequentially('6222020200112233445')
    await openBankPicker(page, add)
    await page.getByRole('button', { name: '确定' }).click()
    await add.getByText('青松银行').waitFor()
    await add.getByRole('button', { name: '提交' }).click()

    // Straight to the password: the authentication of this visit stands for the face check.
    await expect.poll(() => currentRoute(page)).toBe('/PaymentCodeView')
    await page.getByText('设置提现密码').waitFor()
    await page.keyboard.type('246810')
    await page.getByText('确认提现密码').waitFor()
    await overlayGone(page)
    await shot('li_payment_code_confirm')
    await page.keyboard.type('246810')
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalView')
    const card = screen(page, '/WithdrawalView').getByRole('button', { name: /到账银行卡/ })
    // 3445 are the last four digits of the card bound a moment ago, so the withdrawal screen
    // picked up the new card without being reopened.
    await expect.poll(() => card.innerText()).toMatch(/青松银行[\s\S]*\*{4} \*{4} \*{4} 3445/)
    expect(s.console.some((l) => l.includes('/FaceGuideView'))).toBe(false)
    expect(count(s, '/updatePayPasswordBySmsCaptcha')).toBe(1)
    // The repair screens have left: back from the withdrawal or its result is the wallet.
    await expect.poll(() => stackRoutes(page)).toEqual(['/home', '/WalletView', '/WithdrawalView'])
    await overlayGone(page)
    await shot('li_withdrawal')

    // The repair has already ended on the withdrawal screen, so the step through the wallet is
    // skipped.
    await askToWithdraw(page, '100', false)
    await page.keyboard.type('246810')
    const result = screen(page, '/WithdrawalResultView')
    await result.getByText('提现成功').waitFor()
    await result.getByRole('button', { name: '继续提现' }).click()
    // Going on with another withdrawal returns to the wallet and takes the withdrawal and its
    // result off the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/home', '/WalletView'])
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toBe('￥420.00')
  })

  it('"修改提现密码": the face comparison, the new password twice, back on the wallet', async () => {
    const s = await openWallet()
    const { page, shot } = s
    const wallet = screen(page, '/WalletView')
    await wallet.getByRole('button', { name: '修改提现密码' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/FaceGuideView')
    await page.getByRole('button', { name: '开始比对' }).click()
    await captureAndSetPayPassword(page)
    // Two screens are left, home and the wallet: the face and password screens must not stay
    // underneath.
    expect(await page.locator('[data-route]').count()).toBe(2)
    expect(count(s, '/updatePayPasswordByFace')).toBe(1)
    await overlayGone(page)
    await shot('wallet_after_password_change')
  })
})

describe('the wallet when requests fail', () => {
  // Faults are set on the server and outlive the page, so they are cleared even when a test stops
  // halfway.
  afterEach(clearFaults)

  it('keeps the saved amounts through a failed reload and never leaves the overlay up', async () => {
    const s = await openWallet(ZHANG, [LOAD_FAILED])
    const { page, shot } = s
    const wallet = screen(page, '/WalletView')
    // Earlier tests have changed this balance, so only its form is checked, and the value shown is
    // kept for comparison after the failed reload.
    await expect
      .poll(() => wallet.getByTestId('wallet-balance').textContent())
      .toMatch(/^￥\d+\.\d\d$/)
    const shown = await wallet.getByTestId('wallet-balance').textContent()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/home')
    await fault('pro', { path: '/app/account/getAccountBalance', drop: true })
    // Taken before the wallet is opened again: a higher count later proves that the reload was
    // really tried, not that the old amount was simply left standing.
    const asked = count(s, '/getAccountBalance')
    // The fee request gets an HTML page where JSON is expected, a different failure from the
    // dropped connection above.
    await fault('pro', { path: '/app/account/calcRealityPayFee', body: '<html>网关错误</html>' })
    await page.evaluate(() =>
      (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/WalletView'),
    )
    await expect.poll(() => currentRoute(page)).toBe('/WalletView')
    await expect.poll(() => count(s, '/getAccountBalance')).toBeGreaterThan(asked)
    await overlayGone(page)
    expect(await wallet.getByTestId('wallet-balance').textContent()).toBe(shown)

    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalView')
    const withdrawal = screen(page, '/WithdrawalView')
    await withdrawal.getByPlaceholder('最低可提现100元，只能提现整数数额').pressSequentially('100')
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => count(s, '/calcRealityPayFee')).toBe(1)
    // Waits for the overlay to go before looking for the dialog, since a check made while the
    // request is still running would prove nothing.
    await overlayGone(page)
    expect(await page.getByRole('dialog', { name: '请输入提现密码' }).count()).toBe(0)
    await shot('withdrawal_fee_failed')

    // The fee has to work again to reach the password dialog; after that only the withdrawal
    // itself loses its connection.
    await clearFaults()
    await fault('pro', { path: '/app/account/accountWithdraw', drop: true })
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByRole('dialog', { name: '请输入提现密码' }).waitFor()
    await page.keyboard.type(PAY_PASSWORD)
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalResultView')
    const result = screen(page, '/WithdrawalResultView')
    await result.getByText('提现失败').waitFor()
    // After a lost answer the app can't know whether the money moved, so the screen must refer to
    // the records and never claim success.
    await result.getByText('网络异常，提现结果请以提现记录为准').waitFor()
    expect(await result.getByText('提现成功').count()).toBe(0)
    await overlayGone(page)
    await shot('withdrawal_dropped')
    await result.getByText('返回', { exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/WalletView')
  })
})
