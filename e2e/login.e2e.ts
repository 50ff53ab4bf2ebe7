/*
 * Drives the login screen in a browser against a sandbox server: the form and its captcha, the
 * outcomes of logging in, and what can be reached beside the form. openLogin starts a page with
 * consent already stored, collects its console lines and returns once the login screen stands
 * alone. The tests then fill the form themselves or through logIn, which looks up the captcha
 * answer in the sandbox's inbox by the key in the picture's address. Results are read from the
 * route, the visible messages, the requests and the browser's own storage.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../sandbox/settings'
import { suiteNow } from './clock'
import {
  type AppSession,
  currentRoute,
  inFlight,
  type OpenOptions,
  settle,
  setupApp,
  urls,
} from './harness'

const { open } = setupApp()

// The sandbox's documented demo password, read from its settings rather than written here.
const PASSWORD = readSettings({}).demoPassword
/**
 * Written in the form getComputedStyle returns, because the tests compare the strings exactly.
 */
const GREY = 'rgb(217, 217, 217)'
const BRAND = 'rgb(34, 133, 165)'

function consented() {
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

/**
 * Sets consent as well, because an init passed to openLogin replaces the default one instead of
 * adding to it. The cancelled names are stored as a JSON array of strings.
 */
function consentedAndCancelled() {
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
  localStorage.setItem('CapacitorStorage.kUnsubscribe', JSON.stringify(['13800000001']))
}

/**
 * Waiting for the launch route to detach matters as much as waiting for login: while the screens
 * change, both can be in the page.
 */
const onLogin = async (page: Page) => {
  await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  await page.locator('[data-route="/launch"]').waitFor({ state: 'detached' })
}

/**
 * The options are spread last, so a caller's init wins over consented. The console listener is
 * attached after open returns, so logs holds only lines printed from then on; the array is shared
 * with the listener and keeps growing during the test.
 */
async function openLogin(options: OpenOptions = {}): Promise<AppSession & { logs: string[] }> {
  const session = await open({ init: consented, ...options })
  const logs: string[] = []
  session.page.on('console', (m) => logs.push(m.text()))
  await onLogin(session.page)
  return { ...session, logs }
}

/**
 * Waits until the app has gone to `route`. A route whose screen another issue still has to build
 * is not in the table yet; then the navigator's log line for it is the evidence.
 */
async function expectRoute(page: Page, logs: string[], route: string) {
  // Either sign will do: the current route equals the wanted one, or a log line names it. For
  // '/home' that line contains "NO ROUTE /home."; the closing full stop keeps a longer route such
  // as '/homepage' from matching. Old lines count too, so logs must be emptied before the same
  // route is awaited again.
  await expect
    .poll(
      async () =>
        (await currentRoute(page)) === route || logs.some((l) => l.includes(`NO ROUTE ${route}.`)),
      { timeout: 15_000 },
    )
    .toBe(true)
}

const field = (page: Page, hint: string) => page.getByPlaceholder(hint)
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
const background = (page: Page) =>
  loginButton(page).evaluate((el) => getComputedStyle(el).backgroundColor)
const captchaImage = (page: Page) => page.getByTestId('captcha-box').locator('img')

/**
 * Returns only when the picture has really loaded. A failed image is also "complete", but its
 * naturalWidth is 0, so both conditions are needed. The key comes from the query of the picture's
 * address, which must be absolute for new URL to accept it.
 */
async function captchaKey(page: Page): Promise<{ key: string; src: string }> {
  const img = captchaImage(page)
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true)
  const src = (await img.getAttribute('src')) ?? ''
  return { key: new URL(src).searchParams.get('key') ?? '', src }
}

/**
 * Stops the page's clock a moment ahead of now, so that the presses and taps that follow last
 * exactly as long as the test says, however slowly the machine sends them.
 */
async function holdTheClock(page: Page) {
  await page.clock.pauseAt(suiteNow() + 1000)
}

/** What the user reads off the captcha picture, taken from the sandbox's developer inbox. */
async function captchaAnswer(page: Page): Promise<string> {
  // Each inbox entry is matched by key, so the answer belongs to the picture now shown, not merely
  // to the newest one. If the picture is refreshed afterwards, the answer no longer fits it. The
  // inbox is fetched by the test process, so the request does not appear among the page's own.
  const { key } = await captchaKey(page)
  const inbox = (await (await fetch(`${urls.apiPro}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  const entry = inbox.captchas.find((c) => c.key === key)
  if (!entry) throw new Error(`no captcha ${key} in the inbox`)
  return entry.answer
}

/**
 * Clicks near the left edge of the checkbox element, where a plain click would go to its centre. A
 * click toggles, so call this once on an unticked box.
 */
const agree = (page: Page) => page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })

/**
 * Expects the login screen with the agreement unticked. It returns right after the tap without
 * waiting for a reply, so callers that need the response must start listening beforehand.
 */
async function logIn(page: Page, account: string) {
  await field(page, '请输入账号').fill(account)
  await field(page, '请输入密码').fill(PASSWORD)
  await field(page, '请输入验证码').fill(await captchaAnswer(page))
  await agree(page)
  await loginButton(page).click()
}

describe('the login form', () => {
  it('is grey until all three fields hold text, and asks for the agreement', async () => {
    const { page, shot } = await openLogin()
    await captchaKey(page)
    await shot('login')
    expect(await background(page)).toBe(GREY)
    await field(page, '请输入账号').fill('13800000001')
    await field(page, '请输入密码').fill('x')
    expect(await background(page)).toBe(GREY)
    await field(page, '请输入验证码').fill('1')
    expect(await background(page)).toBe(BRAND)
    // Emptying one field must turn the button grey again, so the colour follows the current text
    // and not just the first time the form was full. The field is then refilled so that the
    // agreement is the one thing lacking at the tap.
    await field(page, '请输入密码').fill('')
    expect(await background(page)).toBe(GREY)
    await field(page, '请输入密码').fill('x')

    await loginButton(page).click()
    await page.getByText('请阅读并同意《隐私政策》').waitFor()
    await shot('login_agreement_toast')
    expect(await currentRoute(page)).toBe('/login')
  })

  it('a wrong captcha shows the server message and a new captcha picture', async () => {
    const { page, shot } = await openLogin()
    const answer = await captchaAnswer(page)
    const before = await captchaKey(page)
    await field(page, '请输入账号').fill('13800000001')
    await field(page, '请输入密码').fill(PASSWORD)
    // Always a wrong answer: if the right one is '0000' this types '1111', and for any other, such
    // as '4821', it types '0000'.
    await field(page, '请输入验证码').fill(answer === '0000' ? '1111' : '0000')
    await agree(page)
    await loginButton(page).click()
    await page.getByText('图形验证码错误').waitFor()
    // The message can show before the new picture arrives, so the key is polled until it differs
    // from the one read before the tap.
    await expect.poll(async () => (await captchaKey(page)).key).not.toBe(before.key)
    expect(await field(page, '请输入账号').inputValue()).toBe('13800000001')
    expect(await currentRoute(page)).toBe('/login')
    await shot('login_wrong_captcha')
  })

  it('a picture that cannot be loaded reads "刷新失败" and a tap fetches a new one', async () => {
    // The aborted request below makes the browser print this console error, which the session is
    // told to accept. As options replace the defaults, init is repeated here with the same value.
    const { page, context, shot } = await openLogin({
      allowErrors: [/Failed to load resource/],
      init: consented,
    })
    // The first picture must have loaded before requests are blocked, so that the failure belongs
    // to the tap and not to the opening of the screen.
    await captchaKey(page)
    await context.route('**/captcha?key=*', (route) => route.abort())
    await page.getByTestId('captcha-box').click()
    await page.getByText('刷新失败').waitFor()
    await shot('login_captcha_failed')
    // Lifted before the second tap, or the new picture would be aborted as well.
    await context.unroute('**/captcha?key=*')
    await page.getByTestId('captcha-box').click()
    await captchaKey(page)
    expect(await page.getByText('刷新失败').count()).toBe(0)
  })
})

/** Whether a token is stored (sealed) in the protected store. */
async function sealedToken(page: Page): Promise<boolean> {
  // The callback runs in the browser, where indexedDB lives, and only its boolean comes back.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('lumaro-protected')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    // Opening a database that does not exist creates an empty one, and a transaction on a missing
    // store throws. This check turns that case into a plain "no token".
    if (!db.objectStoreNames.contains('values')) return false
    const key = await new Promise<IDBValidKey | undefined>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getKey('kTokenNew')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    return key !== undefined
  })
}

/** The token is kept only sealed in IndexedDB: nowhere in localStorage, never in clear text. */
async function expectTokenSealed(page: Page, token: string) {
  // The token is passed in as an argument because the callback runs in the page and cannot see the
  // test's variables.
  const found = await page.evaluate(async (secret) => {
    // Looks at key names as well as values: an entry named after the token counts even if its
    // content is unreadable.
    const inLocalStorage = Object.keys(localStorage).some(
      (k) => k.includes('kTokenNew') || (localStorage.getItem(k) ?? '').includes(secret),
    )
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('lumaro-protected')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const sealed = await new Promise<{ data: ArrayBuffer } | undefined>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').get('kTokenNew')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    // Decoding replaces invalid bytes instead of throwing, so encrypted data is no problem, while
    // a token stored as plain text would come through intact and be found.
    const bytes = sealed ? new TextDecoder().decode(sealed.data) : ''
    return { inLocalStorage, sealed: sealed != null, clear: bytes.includes(secret) }
  }, token)
  // The sealed flag is needed beside clear: with no entry at all, bytes is empty and clear would
  // be false too.
  expect(found).toEqual({ inLocalStorage: false, sealed: true, clear: false })
}

describe('logging in', () => {
  it('stores the session: the next start goes home, and a revoked token back to login', async () => {
    const { page, logs } = await openLogin()
    // The wait starts before the login and is awaited after it, so a quick reply cannot slip past.
    const answer = page.waitForResponse((r) => r.url().includes('/app/user/doLoginByPassword'))
    await logIn(page, '13800000001')
    const body = (await (await answer).json()) as { code: number; data: { TOKEN: string } }
    expect(body.code).toBe(0)
    await expectRoute(page, logs, '/home')
    await expectTokenSealed(page, body.data.TOKEN)

    // Empties the very array the listener fills. A line about '/home' from the first login would
    // otherwise satisfy the check after the reload.
    logs.length = 0
    await page.reload()
    await expectRoute(page, logs, '/home')
    expect(await page.getByRole('dialog').count()).toBe(0)

    // The token is revoked from the test process, so the page still holds it and has to find out
    // at its next start.
    const logout = new URL('/app/user/doLogout', urls.apiPro)
    logout.searchParams.set('token', body.data.TOKEN)
    expect(((await (await fetch(logout)).json()) as { code: number }).code).toBe(0)
    await page.reload()
    await onLogin(page)
    expect(await currentRoute(page)).toBe('/login')
  })

  it('an account awaiting approval browses the products without a session', async () => {
    const { page, shot } = await openLogin()
    // Both watchers are set up before the login, so that they cover the requests it sets off.
    const requests = inFlight(page)
    const refused: string[] = []
    page.on('response', async (r) => {
      if (!r.url().startsWith(urls.apiPro)) return
      // A body that can no longer be read counts as empty, so it adds nothing to the list.
      const body = await r.text().catch(() => '')
      if (body.includes('"code":9999')) refused.push(new URL(r.url()).pathname)
    })
    await logIn(page, '13800000004')
    const toast = page.getByText('账号正在审核中，暂不能使用全部功能')
    await toast.waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')
    await page.getByTestId('product-card').first().waitFor()
    // The whole message on one line: a toast may use up to 80 % of the frame's width.
    const box = await toast
      .locator('xpath=ancestor::div[contains(@class, "adm-toast-main")][1]')
      .boundingBox()
    const line = await toast.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    if (!box) throw new Error('no toast')
    expect(box.width).toBeLessThanOrEqual(414 * 0.8)
    expect(box.height).toBeLessThan(2 * line + 24)
    await shot('home_pending_account')
    // Still home once every request of the start has its answer, with the products of the
    // public catalogue.
    await expect.poll(() => requests.size, { timeout: 10_000 }).toBe(0)
    await settle(page)
    expect(await currentRoute(page)).toBe('/home')
    expect(await page.getByTestId('product-card').count()).toBeGreaterThan(3)
    expect(refused).toEqual([])
    expect(await sealedToken(page)).toBe(false)
  })

  it('a login name cancelled on this device is refused with "无效账号"', async () => {
    const { page, shot } = await openLogin({ init: consentedAndCancelled })
    // The same account, password and correct captcha lead home in the earlier test; the list
    // stored on the device is what differs here.
    await logIn(page, '13800000001')
    await page.getByText('无效账号').waitFor()
    expect(await currentRoute(page)).toBe('/login')
    await field(page, '请输入验证码').fill('')
    await shot('login_cancelled_account')
  })
})

describe('beside the form', () => {
  it('the hidden switch on the logo moves the captcha to the test server', async () => {
    // holdTheClock pauses at suiteNow() plus a second, so the page's clock is started from the
    // same base.
    const { page, shot } = await openLogin({ clock: suiteNow() })
    expect((await captchaKey(page)).src.startsWith(`${urls.apiPro}/captcha?key=`)).toBe(true)
    const box = await page.getByTestId('login-logo').boundingBox()
    if (!box) throw new Error('no logo')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await holdTheClock(page)
    for (let i = 0; i < 5; i++) {
      await page.mouse.move(x, y)
      await page.mouse.down()
      // Page time moves on by 650 ms while the button is down, which makes each press exactly that
      // long. Nothing advances it between release and the next press.
      await page.clock.runFor(650)
      await page.mouse.up()
    }
    await page.mouse.dblclick(x, y)
    // The double click happens with page time standing still. The clock must run again before the
    // waits below, as page timers do not fire while it is paused.
    await page.clock.resume()
    const testTile = page.getByRole('button', { name: '测试' })
    await testTile.waitFor()
    await testTile.click()
    await expect
      .poll(async () => (await captchaKey(page)).src.startsWith(`${urls.apiTest}/captcha?key=`))
      .toBe(true)
    await shot('login_environment_sheet')
  })

  it('on a touch screen the sheet that the double tap opens stays open', async () => {
    const { page, shot } = await openLogin({ clock: suiteNow() })
    const box = await page.getByTestId('login-logo').boundingBox()
    if (!box) throw new Error('no logo')
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
    const cdp = await page.context().newCDPSession(page)
    // Sends raw touch events through the browser's debugging protocol, because a touch that is
    // held for a given time needs its start and end sent separately. The end event carries an
    // empty list, as no finger is left on the screen.
    const finger = async (hold: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
      await page.clock.runFor(hold)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await holdTheClock(page)
    for (let i = 0; i < 5; i++) await finger(650)
    // Two taps of 30 ms with 80 between them: the second begins 110 ms of page time after the
    // first.
    await finger(30)
    await page.clock.runFor(80)
    await finger(30)
    await page.clock.resume()
    const testTile = page.getByRole('button', { name: '测试' })
    await testTile.waitFor()
    // The same tap's click would land on the new sheet's barrier and close it at once; it
    // comes with the finger's lift, long before the sheet has come to rest.
    await settle(page)
    expect(await testTile.isVisible()).toBe(true)
    await shot('login_environment_sheet_touch')
    // Measured after settling, since a sheet still sliding would leave the tap at an outdated
    // position.
    const tile = await testTile.boundingBox()
    if (!tile) throw new Error('no tile')
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2)
    await expect
      .poll(async () => (await captchaKey(page)).src.startsWith(`${urls.apiTest}/captcha?key=`))
      .toBe(true)
  })

  it('the register form checks its fields, sends nothing typed, and closes after the notice', async () => {
    const { page, shot } = await openLogin()
    const probes: { url: string; body: string | null }[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/user/getUserInfo'))
        probes.push({ url: r.url(), body: r.postData() })
    })
    await page.getByRole('button', { name: '注册账号' }).click()
    await page.locator('[data-route="/RegisterView"]').waitFor()
    const submit = page.getByRole('button', { name: '提交' })
    // The exact match is required: '密码' is also part of '确认密码', so a loose match would find two
    // fields.
    const row = (label: string) => page.getByLabel(label, { exact: true })

    await submit.click()
    await page.getByText('请输入手机号').waitFor()
    await row('手机号').fill('13900000077')
    await row('密码').fill('Abc@12345')
    await row('确认密码').fill('Abc@1234')
    await submit.click()
    await page.getByText('两次输入密码不一致').waitFor()
    await shot('register_mismatch')
    await row('确认密码').fill('Abc@12345')
    await submit.click()
    await page.getByText('注册成功，请等待审核...').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/login')
    // Exactly one request of this kind, without query or body: the two rejected submits caused
    // none, and the accepted one carried no typed value.
    expect(probes).toEqual([{ url: `${urls.apiPro}/app/user/getUserInfo`, body: null }])
  })

  it.each([
    ['《隐私政策》', '隐私政策', 'pdf_privacy'],
    ['《用户协议》', '用户协议', 'pdf_agreement'],
  ])('the title %s opens its document and shows the first page', async (link, title, name) => {
    const { page, shot } = await openLogin()
    await page.getByRole('button', { name: link }).click()
    await page.locator('[data-route="/KRTPdf"]').waitFor()
    // The document screen's code comes in when a document is first opened.
    await page.getByRole('heading', { name: title }).waitFor({ timeout: 5000 })
    const first = page.locator('[data-page="1"] canvas[data-rendered="true"]')
    await first.waitFor({ timeout: 20_000 })
    // Counts dark pixels, stepping over four bytes each (red, green, blue, alpha). White sums to
    // 765 and a light grey of 200 each to 600, so neither counts; black text at 0 does. Without a
    // drawing context the data is empty, the count is 0 and the check fails.
    const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? {
        data: new Uint8ClampedArray(),
      }
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++
      return dark
    })
    expect(inked).toBeGreaterThan(1000)
    await shot(name)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    // Opening a document does not tick the agreement box.
    expect(await page.getByRole('checkbox').isChecked()).toBe(false)
  })
})
