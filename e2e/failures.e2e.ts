/*
 * Puts faults on single server paths of a private sandbox and checks what the user is left with:
 * the toasts, the overlay, the typed text and the screen. start installs the rerouting and the
 * watcher before the app loads, and openApp adds the stored consent and waits for the login
 * screen. A fault on a request made during the start must be set before opening; the others are
 * set once the screen is ready. The watcher's record gives the order of events, so a test can tell
 * that the overlay went before the toast came.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../sandbox/settings'
import {
  type AppSession,
  currentRoute,
  type OpenOptions,
  setupApp,
  setupPrivateSandbox,
} from './harness'
import { overlayUp, seen, toasts, watch } from './overlay_watch'

const { open } = setupApp()
// Fault switches stay on this file's own sandbox, away from the other browser tests.
const { sandbox, reroute, fault, clearFaults } = setupPrivateSandbox()

// Faults are held by the sandbox and not by the page, so one left on would reach into the next
// test.
afterEach(clearFaults)

const LOGIN_PATH = '/app/user/doLoginByPassword'
const REGISTER_FLAG_PATH = '/api/tag/checkTag/IF_SHOW_USER_REGISTER'
const USER_INFO_PATH = '/app/user/getUserInfo'
const LOAD_FAILED = /Failed to load resource/

/**
 * Stores the consent ahead of the app's start, which skips the agreement dialog that the last
 * group of tests answers by hand.
 */
function consented() {
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

/**
 * Login can be in the document while the launch screen is still leaving, so both waits are needed
 * before a test touches the form.
 */
const onLogin = async (page: Page) => {
  await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  await page.locator('[data-route="/launch"]').waitFor({ state: 'detached' })
}

/** Starts the app on the private sandbox, watching toasts and the overlay from the start. */
function start(options: OpenOptions = {}): Promise<AppSession> {
  return open({
    ...options,
    // Stands after the spread, so a prepare passed in options is replaced by this one.
    prepare: async (page) => {
      await reroute(page)
      // An init script runs in each new document before the page's own scripts, so the watcher is
      // also there after a reload.
      await page.addInitScript(watch)
    },
  })
}

/** Starts the app with the consent given earlier; resolves on the login screen. */
async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  // The options come after init, so a caller's own init replaces the consent and does not add to
  // it.
  const session = await start({ init: consented, ...options })
  await onLogin(session.page)
  return session
}

const field = (page: Page, hint: string) => page.getByPlaceholder(hint)
/**
 * Exact, because a name is otherwise matched as a part of the text and longer button names would
 * fit too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
const registerLink = (page: Page) => page.getByRole('button', { name: '注册账号' })
const agree = (page: Page) => page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })

/** The key of the captcha picture on show, once it has loaded. */
async function captchaKey(page: Page): Promise<string> {
  const img = page.getByTestId('captcha-box').locator('img')
  // complete is also true for a picture that failed to load; only a natural width above zero shows
  // that there is one.
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true)
  // The src must be an absolute address: new URL throws on a missing or relative one, which fails
  // the test here.
  return new URL((await img.getAttribute('src')) ?? '').searchParams.get('key') ?? ''
}

/** What the user reads off the captcha picture, from the private sandbox's developer inbox. */
async function captchaAnswer(page: Page): Promise<string> {
  const key = await captchaKey(page)
  const inbox = (await (await fetch(`${sandbox().origins.pro}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  // Looked up by key because the inbox lists more than one captcha, and an answer belongs to one
  // picture only.
  const entry = inbox.captchas.find((c) => c.key === key)
  if (!entry) throw new Error(`no captcha ${key} in the inbox`)
  return entry.answer
}

// Typed into the form when the answer is faked anyway: no real password is needed.
const TYPED = { account: '13800000001', password: 'typed-pass-1', captcha: '4321' }

/**
 * Expects a fresh form: the last step clicks the checkbox, so a second call would take the consent
 * away again.
 */
async function fillForm(page: Page) {
  await field(page, '请输入账号').fill(TYPED.account)
  await field(page, '请输入密码').fill(TYPED.password)
  await field(page, '请输入验证码').fill(TYPED.captcha)
  await agree(page)
}

/** The methods of the login requests the page sends from now on. */
function loginRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so it must be asked for before
  // the tap. Comparing it with ['POST'] checks the number of requests and the method together.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(LOGIN_PATH)) sent.push(r.method())
  })
  return sent
}

const typed = async (page: Page) => ({
  account: await field(page, '请输入账号').inputValue(),
  password: await field(page, '请输入密码').inputValue(),
  captcha: await field(page, '请输入验证码').inputValue(),
})

describe('a login request that goes wrong', () => {
  // Each row gives a name, the fault and the one toast expected. A malformed answer is named by
  // what is wrong with it, a code that comes with a message shows that message, and the rest fall
  // back to "未知错误". The fractional code 1.5 is a format error, while the text "abc" counts as an
  // unknown one.
  it.each([
    ['a dropped connection', { drop: true }, '未知错误'],
    [
      'HTTP 500 with an HTML page',
      { status: 500, body: '<html><body>Internal Server Error</body></html>' },
      '返回数据格式错误：不是有效的JSON',
    ],
    ['a JSON list', { body: '[{"code":0}]' }, '返回数据格式错误：应为对象，实为列表'],
    ['a fractional code', { body: '{"code":1.5}' }, '返回数据格式错误：code 1.5 不是整数'],
    ['a code text that is no number', { body: '{"code":"abc"}' }, '未知错误'],
    ['code 500 without a message', { body: '{"code":500}' }, '未知错误'],
    ['code 1103 with its message', { code: 1103 }, '模拟故障'],
    ['code 9999 (session expired)', { code: 9999 }, '模拟故障'],
  ])(
    '%s: the overlay goes, the toast tells, the form keeps its text',
    async (name, answer, toast) => {
      // The browser itself logs a failed load to the console for a dropped connection or a status
      // 500, so that message is allowed here.
      const { page, shot } = await openApp({ allowErrors: [LOAD_FAILED] })
      // Remembered to show later that the failed login brought a new captcha. It also holds the
      // form back until the first picture has loaded.
      const before = await captchaKey(page)
      await fillForm(page)
      const screen = page.locator('[data-route="/login"]')
      // A mark set on the element itself: a rebuilt screen would be a new element without it, and
      // getAttribute would then give null instead of the empty text.
      await screen.evaluate((el) => el.setAttribute('data-seen', ''))
      // Not once only: the browser itself repeats a request whose reused connection was dropped.
      // The wait lets the overlay show before the answer.
      await fault('pro', { path: LOGIN_PATH, latencyMs: 300, ...answer })
      await loginButton(page).click()

      // The browser's repeat of a dropped request can take a while on a busy machine.
      await expect.poll(() => toasts(page), { timeout: 5000 }).toEqual([toast])
      // The order matters: the overlay has to be down before the toast shows, and it must have
      // gone up only once.
      expect(await seen(page)).toEqual(['overlay up', 'overlay down', `toast ${toast}`])
      expect(await overlayUp(page)).toBe(false)
      expect(await typed(page)).toEqual(TYPED)
      // Polled because the new picture is still loading when the toast appears.
      await expect.poll(() => captchaKey(page)).not.toBe(before)
      // Still the same screen: it was not rebuilt under the user's hands.
      expect(await screen.getAttribute('data-seen')).toBe('')
      expect(await currentRoute(page)).toBe('/login')
      // Runs of other characters become one underscore, so "code 9999 (session expired)" ends the
      // file name as "code_9999_session_expired_".
      await shot(`failure_login_${name.replace(/\W+/g, '_')}`)
    },
  )

  // Code 0 alone does not make a login: without a non-empty TOKEN the answer is treated as bad
  // data, even when USER_INFO is there.
  it.each([
    ['no data', '{"code":0}', '数据异常'],
    ['an empty token', '{"code":0,"data":{"TOKEN":"","USER_INFO":{}}}', '数据异常'],
    ['no token', '{"code":0,"data":{"USER_INFO":{}}}', '数据异常'],
  ])(
    'a success without a usable session (%s) says so and stores nothing',
    async (_, body, toast) => {
      const { page } = await openApp()
      await captchaKey(page)
      await fillForm(page)
      await fault('pro', { path: LOGIN_PATH, latencyMs: 300, body })
      await loginButton(page).click()
      await expect.poll(() => toasts(page)).toEqual([toast])
      expect(await seen(page)).toEqual(['overlay up', 'overlay down', `toast ${toast}`])
      expect(await typed(page)).toEqual(TYPED)
      expect(await currentRoute(page)).toBe('/login')
      // A stored token would take the next start past login, so a reload that ends on login again
      // shows that nothing was kept.
      await page.reload()
      await onLogin(page)
      // Leaves time for a late move away from login, which a check made at once would miss.
      await page.waitForTimeout(300)
      expect(await currentRoute(page)).toBe('/login')
    },
  )

  it('a slow answer keeps the overlay up, and a second tap sends nothing', async () => {
    const { page, shot } = await openApp()
    await captchaKey(page)
    await fillForm(page)
    const sent = loginRequests(page)
    // The latency has to outlast the first tap, the screenshot and the second tap, since the
    // overlay is checked again after them.
    await fault('pro', { path: LOGIN_PATH, latencyMs: 1500, code: 1102 })
    // The position is taken before the overlay covers the button. Later taps go to bare
    // coordinates, because a locator's click would wait until nothing lies over the button.
    const box = await loginButton(page).boundingBox()
    if (!box) throw new Error('no login button')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => overlayUp(page)).toBe(true)
    await shot('failure_login_slow')
    await page.waitForTimeout(300)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // A mouse click follows the touch at the same spot, so both kinds of input are tried against
    // the overlay.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    expect(await overlayUp(page)).toBe(true)

    await expect.poll(() => toasts(page), { timeout: 5000 }).toEqual(['模拟故障'])
    expect(await overlayUp(page)).toBe(false)
    // A request sent by the second tap could start late; the pause gives it time to be counted.
    await page.waitForTimeout(500)
    expect(sent).toEqual(['POST'])
    expect(await seen(page)).toEqual(['overlay up', 'overlay down', 'toast 模拟故障'])
  })

  it('a slow answer: Tab, Enter and Space under the overlay reach nothing and send nothing', async () => {
    const { page, shot } = await openApp()
    await captchaKey(page)
    await fillForm(page)
    const sent = loginRequests(page)
    /** Whether a control of the app has the keyboard focus. */
    const focusInApp = () =>
      page.evaluate(() => {
        const active = document.activeElement
        // The body is not inside #root, so focus that has fallen back to the body, or sits in
        // something drawn outside #root, counts as not in the app.
        return active != null && document.getElementById('root')?.contains(active) === true
      })
    await fault('pro', { path: LOGIN_PATH, latencyMs: 2000, code: 1102 })
    // The first request is also sent from the keyboard, so the focus is on the login button when
    // the overlay comes up.
    await loginButton(page).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => overlayUp(page)).toBe(true)
    // Enter and Space are mixed in between the Tabs to press whatever the focus may have reached.
    // The check after each key catches a focus that enters the app only for one step.
    for (const key of ['Tab', 'Tab', 'Tab', 'Enter', 'Shift+Tab', 'Space', 'Tab', 'Enter']) {
      await page.keyboard.press(key)
      expect(await focusInApp()).toBe(false)
    }
    expect(await overlayUp(page)).toBe(true)
    await shot('failure_login_slow_keyboard')

    await expect.poll(() => toasts(page), { timeout: 5000 }).toEqual(['模拟故障'])
    await page.waitForTimeout(500)
    expect(sent).toEqual(['POST'])
    expect(await typed(page)).toEqual(TYPED)
    // Once the overlay is gone the keyboard reaches the screen again.
    await page.keyboard.press('Tab')
    // Shows that the block on the keyboard is lifted with the overlay and does not outlast it.
    expect(await focusInApp()).toBe(true)
  })
})

describe('the launch gate on a bad answer', () => {
  // Each row gives the fault, whether the register link shows, and the toasts. A dropped
  // connection and code 500 stay silent, while an answer of the wrong shape is reported; the start
  // reaches login in every row.
  it.each([
    ['a good answer', null, true, []],
    ['a dropped connection', { drop: true }, false, []],
    [
      'HTTP 500 with an HTML page',
      { status: 500, body: '<p>oops</p>' },
      false,
      ['返回数据格式错误：不是有效的JSON'],
    ],
    [
      'a flag that is no boolean',
      { body: '{"code":0,"data":"yes"}' },
      false,
      ['返回数据格式错误：data 应为布尔值，实为文本'],
    ],
    ['code 500', { body: '{"code":500}' }, false, []],
  ])('register flag with %s: login, link shown only on success', async (_, answer, shown, said) => {
    // Set before the app opens, because the flag is asked for during the start. The null row runs
    // without a fault and is the one that shows the link.
    if (answer) await fault('pro', { path: REGISTER_FLAG_PATH, ...answer })
    const { page } = await openApp({ allowErrors: [LOAD_FAILED] })
    expect(await currentRoute(page)).toBe('/login')
    expect(await registerLink(page).count()).toBe(shown ? 1 : 0)
    expect(await toasts(page)).toEqual(said)
    expect(await overlayUp(page)).toBe(false)
  })

  it.each([
    ['a dropped connection', { drop: true }, '未知错误'],
    [
      'HTTP 500 with an HTML page',
      { status: 500, body: '<p>oops</p>' },
      '返回数据格式错误：不是有效的JSON',
    ],
    ['code 9999', { code: 9999 }, '模拟故障'],
  ])(
    'a stored session whose check meets %s lands on login and keeps the session',
    async (_, answer, toast) => {
      const { page } = await openApp({ allowErrors: [LOAD_FAILED] })
      await field(page, '请输入账号').fill('13800000002')
      await field(page, '请输入密码').fill(readSettings({}).demoPassword)
      // This login has to succeed, so the captcha is read from the sandbox's inbox by the key of
      // the picture on show, unlike the made-up text of the other forms.
      await field(page, '请输入验证码').fill(await captchaAnswer(page))
      await agree(page)
      await loginButton(page).click()
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')

      // The home screen keeps its feed for a start without a connection, which a check that gets
      // no answer would then show; whether it is kept before the reload is a race, so the starts
      // below are starts without a kept feed.
      await page.addInitScript(() => {
        // Object.keys gives a finished array, so removing entries inside the loop skips none.
        for (const key of Object.keys(localStorage)) {
          // Only the kept feed and banners are removed. The session has to survive, as the test
          // ends by using it again.
          if (/^CapacitorStorage\.(kHomeFirstPage|bannerCacheId)/.test(key)) {
            localStorage.removeItem(key)
          }
        }
      })
      // Set only once home is reached, so the login before it runs against a healthy server and
      // just the check on the next start fails.
      await fault('pro', { path: USER_INFO_PATH, ...answer })
      await page.reload()
      await onLogin(page)
      await page.waitForTimeout(500)
      expect(await currentRoute(page)).toBe('/login')
      // One screen in the document means that login replaced the start completely, with no home
      // left under it.
      expect(await page.locator('[data-route]').count()).toBe(1)
      expect(await toasts(page)).toEqual([toast])
      expect(await overlayUp(page)).toBe(false)

      // The token was left in place: once the server answers again, the next start goes home.
      await clearFaults()
      // No new login takes place between the failed check and this start, so arriving on home
      // depends on the session stored earlier.
      await page.reload()
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')
    },
  )
})

describe('the captcha picture', () => {
  it.each([
    ['a dropped connection', { drop: true }],
    ['HTTP 500 with a text', { status: 500, body: 'busy' }],
  ])('with %s reads "刷新失败", and a tap after recovery loads one', async (name, answer) => {
    const { page, shot } = await openApp({ allowErrors: [LOAD_FAILED] })
    // The first picture must load before the fault is set, so the failure belongs to the refresh
    // and not to the opening.
    await captchaKey(page)
    await fault('pro', { path: '/captcha', ...answer })
    await page.getByTestId('captcha-box').click()
    await page.getByTestId('captcha-box').getByText('刷新失败').waitFor()
    await page.getByTestId('captcha-box').click()
    await page.getByTestId('captcha-box').getByText('刷新失败').waitFor()
    await shot(`failure_captcha_${name.replace(/\W+/g, '_')}`)

    await clearFaults()
    await page.getByTestId('captcha-box').click()
    // Resolves only when a picture has really loaded, so the missing failure text below cannot
    // come from a box that is still empty.
    await captchaKey(page)
    expect(await page.getByText('刷新失败').count()).toBe(0)
  })
})

/**
 * Resolves when the viewer is open, not when the document is drawn, so it serves for the failing
 * and the working case alike.
 */
const openPrivacy = async (page: Page) => {
  await page.getByRole('button', { name: '《隐私政策》' }).click()
  await page.locator('[data-route="/KRTPdf"]').waitFor()
}

describe('a document that cannot be fetched', () => {
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is no PDF', { body: '{"code":0}' }],
  ])(
    'with %s shows its failure text, back leaves, and a later try shows it',
    async (name, answer) => {
      const { page, shot } = await openApp({
        allowErrors: [LOAD_FAILED],
      })
      await fault('version', { path: '/docs/privacy.pdf', ...answer })
      await openPrivacy(page)
      await page.getByTestId('pdf-failed').getByText('文档加载失败').waitFor({ timeout: 20_000 })
      // The title does not depend on the document, so the user can still tell what failed to open.
      expect(await page.getByRole('heading', { name: '隐私政策' }).isVisible()).toBe(true)
      expect(await overlayUp(page)).toBe(false)
      await shot(`failure_pdf_${name.replace(/\W+/g, '_')}`)

      await page.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => currentRoute(page)).toBe('/login')
      // Opening the policy and coming back must not count as agreeing to it.
      expect(await page.getByRole('checkbox').isChecked()).toBe(false)

      // Nothing of the failed answer was kept: once the host answers, the document shows.
      await clearFaults()
      // The same session asks again without a reload, so a failed answer held in memory would show
      // up here too.
      await openPrivacy(page)
      await page
        .locator('[data-page="1"] canvas[data-rendered="true"]')
        .waitFor({ timeout: 20_000 })
    },
  )
})

describe('the registration form on a bad server', () => {
  // The outcome is the same in all rows: the acknowledgement does not depend on what the server
  // answers.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a slow answer', { latencyMs: 2500 }],
    ['HTTP 500 with an HTML page', { status: 500, body: '<p>oops</p>' }],
  ])('with %s still acknowledges, lifts the overlay and closes', async (_, answer) => {
    const { page } = await openApp({ allowErrors: [LOAD_FAILED] })
    await fault('pro', { path: USER_INFO_PATH, ...answer })
    await registerLink(page).click()
    await page.locator('[data-route="/RegisterView"]').waitFor()
    await page.getByLabel('手机号', { exact: true }).fill('13900000077')
    // Exact, because "密码" is also a part of "确认密码" and would match both fields.
    await page.getByLabel('密码', { exact: true }).fill('Abc@12345')
    await page.getByLabel('确认密码', { exact: true }).fill('Abc@12345')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/login')
    // The slow answer arrives after the form has closed.
    await page.waitForTimeout(1500)
    // Read after the pause, so a late answer or failure that raised a second overlay or another
    // toast would lengthen this list.
    expect(await seen(page)).toEqual([
      'overlay up',
      'overlay down',
      'toast 注册成功，请等待审核...',
    ])
    expect(await overlayUp(page)).toBe(false)
  })
})

describe('the consent and the update check on a bad version server', () => {
  // The last row is a well-formed offer marked STRONG whose version code "x9" cannot be read as a
  // number; it must not bring up an update dialog.
  it.each([
    ['a dropped connection', { drop: true }],
    ['HTTP 500 with an HTML page', { status: 500, body: '<p>oops</p>' }],
    ['a JSON list', { body: '[]' }],
    [
      'an offer with a version code that is no number',
      {
        body: JSON.stringify({
          err: 0,
          data: {
            strength: 'STRONG',
            versionInfo: { versionCode: 'x9', versionUrl: 'http://a.b/c' },
          },
        }),
      },
    ],
  ])('with %s: "同意" still leads to a working login screen', async (_, answer) => {
    await fault('version', { path: '/app/version/getVersionControl', ...answer })
    // Uses start and not openApp, because the consent must still be missing for the dialog to
    // appear.
    const { page } = await start({ allowErrors: [LOAD_FAILED] })
    const dialog = page.getByRole('dialog', { name: '隐私协议和用户协议' })
    await dialog.getByRole('button', { name: '同意' }).click()
    await onLogin(page)
    // A loaded captcha shows that the login screen works, as the picture comes over the network
    // too.
    await captchaKey(page)
    await page.waitForTimeout(500)
    // Counted after a pause, so an update dialog that opens late is caught as well.
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(await overlayUp(page)).toBe(false)
    expect(await toasts(page)).toEqual([])
  })
})
