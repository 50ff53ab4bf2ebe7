/*
 * Walks through the password resets, a refused camera and real-name authentication in a browser,
 * following the screens by their routes. Sessions begin in `start`, which puts the consent and the
 * camera recording in place and holds screenshots back until overlays are gone. Groups that change
 * an account use a private sandbox: the page is rerouted to it, and the tests ask the same sandbox
 * directly for SMS codes, login answers or records. A flow is therefore checked both on screen and
 * by what the server holds afterwards.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../sandbox/settings'
import {
  currentRoute,
  type OpenOptions,
  setupApp,
  setupPrivateSandbox,
  stackRoutes,
  urls,
} from './harness'
import {
  confirmIn,
  consentedAndRecording,
  expectRoute,
  jpegSize,
  latestSms,
  liveCameraTracks,
  loginCode,
  submitLogin,
  topScreen,
} from './safety_helpers'

const { open } = setupApp()

// The sandbox's documented demo password, read from its settings rather than written here.
const PASSWORD = readSettings({}).demoPassword
/**
 * Differs from the demo password, so the server's login answers tell which of the two is in force.
 */
const NEW_PASSWORD = 'Better#2026'
/**
 * The account whose login leads to the face guide instead of home.
 */
const RESET = '13800000003'
const ZHANG = '13800000001'
const LI = '13800000002'
const FACE_FAILED = '人脸与实名信息不一致，请本人操作'

/** A session whose screenshots wait until the loading overlay has faded out. */
async function start(prepare?: OpenOptions['prepare']) {
  // The recording has to wrap getUserMedia before the app calls it, and liveCameraTracks reads a
  // function that this init script puts on the window.
  const session = await open({ init: consentedAndRecording, prepare })
  const shot = async (name: string) => {
    // Two overlays may be fading out at once (one request's, then the next one's).
    await expect
      .poll(() => session.page.locator('.krt-loading-mask').count(), { timeout: 10_000 })
      .toBe(0)
    return session.shot(name)
  }
  // `shot` comes after the spread so that the waiting version replaces the session's own.
  return { ...session, shot }
}

/** Takes the face picture on the capture screen and answers the picture that was sent. */
async function takeFacePicture(page: Page, start = '开始比对'): Promise<Buffer> {
  // Listens before the clicks that lead to the request; a wait begun after the shot could miss a
  // request already sent.
  const sent = page.waitForRequest((r) => /\/app\/user\/faceMerge/.test(r.url()))
  await topScreen(page).getByRole('button', { name: start }).click()
  await expectRoute(page, '/FaceCaptureView')
  const shoot = page.getByRole('button', { name: '拍摄' })
  await expect.poll(() => shoot.isEnabled(), { timeout: 10_000 }).toBe(true)
  // Exactly one: 0 would mean that no camera is running, 2 that a second stream was opened beside
  // the first.
  expect(await liveCameraTracks(page)).toBe(1)
  await shoot.click()
  const request = await sent
  // The body is form-encoded, so URLSearchParams undoes the percent-encoding before the base64 is
  // decoded. A missing body or field gives an empty buffer rather than an error here.
  const picture = new URLSearchParams(request.postData() ?? '').get('faceImgUrl') ?? ''
  return Buffer.from(picture, 'base64')
}

/**
 * Searches the whole page, so only one password screen may be present: Playwright refuses to fill
 * when a locator matches two fields.
 */
async function typeNewPassword(page: Page) {
  await page.getByPlaceholder('请设置新密码').fill(NEW_PASSWORD)
  await page.getByPlaceholder('请确认密码').fill(NEW_PASSWORD)
}

/**
 * The colour of the button shows whether the form counts as complete: the tests expect rgb(34,
 * 133, 165) when it is, and rgb(217, 217, 217) while the SMS code is still missing.
 */
const brandFill = (page: Page) =>
  page.getByRole('button', { name: '确定' }).evaluate((el) => getComputedStyle(el).backgroundColor)

describe('the forced reset at login', () => {
  // This test changes the password of RESET, and the next group logs in to the same account with
  // the old one, so each group needs its own sandbox.
  const box = setupPrivateSandbox()

  it('passes the face comparison, sets a new password without a code and lands on home', async () => {
    const { page, shot } = await start(box.reroute)
    const api = box.sandbox().origins.pro
    await submitLogin(page, api, RESET, PASSWORD)
    await expectRoute(page, '/FaceGuideView')
    await expect
      .poll(() => page.getByText('为了确保是您本人操作，请先进行人脸比对。').isVisible())
      .toBe(true)
    await shot('safety-01-face-guide')
    // The steps of takeFacePicture are written out here to fit in a screenshot of the capture
    // screen before the shutter is pressed.
    const sent = page.waitForRequest((r) => /\/app\/user\/faceMerge/.test(r.url()))
    await page.getByRole('button', { name: '开始比对' }).click()
    await expectRoute(page, '/FaceCaptureView')
    const shoot = page.getByRole('button', { name: '拍摄' })
    await expect.poll(() => shoot.isEnabled(), { timeout: 10_000 }).toBe(true)
    expect(await liveCameraTracks(page)).toBe(1)
    await shot('safety-02-face-capture')
    await shoot.click()
    const picture = Buffer.from(
      new URLSearchParams((await sent).postData() ?? '').get('faceImgUrl') ?? '',
      'base64',
    )
    // A JPEG starts with the bytes ff d8 and ends with ff d9; finding both shows that the picture
    // was not cut off on its way.
    expect([
      picture[0],
      picture[1],
      picture[picture.length - 2],
      picture[picture.length - 1],
    ]).toEqual([0xff, 0xd8, 0xff, 0xd9])
    // jpegSize answers null for bytes it cannot read. `size &&` then passes null to the matchers,
    // which fail the test instead of a property read throwing.
    const size = jpegSize(picture)
    // The limit is on the longer side: 640 × 480 passes, 480 × 800 does not.
    expect(size && Math.max(size.width, size.height)).toBeLessThanOrEqual(640)
    expect(size && Math.min(size.width, size.height)).toBeGreaterThan(0)

    await expectRoute(page, '/PasswordUpdateView')
    // Leaving the capture screen has to stop the camera, not merely hide its picture.
    expect(await liveCameraTracks(page)).toBe(0)
    // Only the top screen is searched, because the login screen has a captcha field with the same
    // placeholder.
    expect(await topScreen(page).getByPlaceholder('请输入验证码').count()).toBe(0)
    expect(await page.getByText('当前密码安全性过低，请您修改密码。').count()).toBe(0)
    await typeNewPassword(page)
    expect(await brandFill(page)).toBe('rgb(34, 133, 165)')
    await shot('safety-03-password-after-face')
    await page.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/home')
    await shot('safety-04-home-after-reset')
    // The server is asked directly: 0 means that the new password logs in, 1103 that the old one
    // is turned down. The first answer alone would not show that the old password stopped working.
    expect(await loginCode(api, RESET, NEW_PASSWORD)).toBe(0)
    expect(await loginCode(api, RESET, PASSWORD)).toBe(1103)
  })
})

describe('the forced reset when the face comparison fails', () => {
  const box = setupPrivateSandbox()

  it('shows the reason, takes the SMS way and lands on home', async () => {
    // The fault must be in place before the picture is sent, since it decides the answer to that
    // request.
    await box.fault('pro', { faceMerge: 'fail' })
    const { page, shot } = await start(box.reroute)
    const api = box.sandbox().origins.pro
    await submitLogin(page, api, RESET, PASSWORD)
    await expectRoute(page, '/FaceGuideView')
    await takeFacePicture(page)
    await expect.poll(() => page.getByText('人脸比对失败').isVisible()).toBe(true)
    await expect.poll(() => page.getByText(FACE_FAILED).isVisible()).toBe(true)
    // The camera has to be released after a failed comparison as well.
    expect(await liveCameraTracks(page)).toBe(0)
    await shot('safety-05-face-failed')
    await page.getByText('使用短信验证码').click()
    await expectRoute(page, '/PasswordUpdateView')
    await expect
      .poll(() => page.getByText('当前密码安全性过低，请您修改密码。').isVisible())
      .toBe(true)
    await typeNewPassword(page)
    // Both passwords are filled in, yet the button stays grey because this way also needs the SMS
    // code.
    expect(await brandFill(page)).toBe('rgb(217, 217, 217)')
    await page.getByText('获取验证码').click()
    await expect.poll(() => page.getByText(/\d+秒后重新发送/).isVisible()).toBe(true)
    await shot('safety-06-password-reset-sms')
    await topScreen(page)
      .getByPlaceholder('请输入验证码')
      .fill(await latestSms(api, RESET, 'UPDATE_PWD'))
    await page.getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/home')
    expect(await loginCode(api, RESET, NEW_PASSWORD)).toBe(0)
    // The face screen left with the reset: back from home never shows the failed comparison.
    await expect.poll(() => stackRoutes(page)).not.toContain('/FaceGuideView')
    await page.goBack()
    // Waits until home has been left; otherwise the next check would look at home, where the
    // failure text is absent anyway.
    await expect.poll(() => currentRoute(page)).not.toBe('/home')
    expect(await page.getByText('人脸比对失败').count()).toBe(0)
  })
})

describe('the forgotten password', () => {
  // Both tests share this sandbox, which works because each resets a different account.
  const box = setupPrivateSandbox()

  // `shot` runs once the account is typed and before it is confirmed, the only moment at which the
  // filled screen can be pictured.
  async function forgot(page: Page, account: string, shot?: () => Promise<unknown>) {
    await page.getByText('忘记密码？').click()
    await expectRoute(page, '/ForgetPasswordView')
    // The added ' x' checks that the field drops what does not belong in an account: '13800000002
    // x' must read back as '13800000002'.
    await page.getByPlaceholder('请输入登录账号/手机号').fill(`${account} x`)
    expect(await page.getByPlaceholder('请输入登录账号/手机号').inputValue()).toBe(account)
    await shot?.()
    await page.getByRole('button', { name: '确认' }).click()
  }

  async function endsOnLogin(page: Page, shot: (name: string) => Promise<string>, name: string) {
    await expect.poll(() => page.getByText('密码重置成功，请前往登录').isVisible()).toBe(true)
    await expectRoute(page, '/login')
    // The only route: the screens of the flow leave after their exit transition.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1)
    await shot(name)
  }

  it('李四, without a real-name record, by SMS', async () => {
    const { page, shot } = await start(box.reroute)
    const api = box.sandbox().origins.pro
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    await forgot(page, LI)
    await expectRoute(page, '/PasswordUpdateView')
    // The number of LI with its middle four digits hidden, which shows that the account typed on
    // the screen before was carried over.
    await expect.poll(() => page.getByText('138****0002').isVisible()).toBe(true)
    await typeNewPassword(page)
    await page.getByText('获取验证码').click()
    await expect.poll(() => page.getByText(/\d+秒后重新发送/).isVisible()).toBe(true)
    await shot('safety-07-forgot-sms')
    // The purpose must fit the flow: this one sends FORGOT_PWD, the forced reset at login
    // UPDATE_PWD. With the wrong one, latestSms would find no code and fail after polling.
    await topScreen(page)
      .getByPlaceholder('请输入验证码')
      .fill(await latestSms(api, LI, 'FORGOT_PWD'))
    await page.getByRole('button', { name: '确定' }).click()
    await endsOnLogin(page, shot, 'safety-08-forgot-done')
    expect(await loginCode(api, LI, NEW_PASSWORD)).toBe(0)
  })

  it('张三, with a record, by face', async () => {
    const { page, shot } = await start(box.reroute)
    const api = box.sandbox().origins.pro
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    await forgot(page, ZHANG, () => shot('safety-09-forgot-account'))
    await expectRoute(page, '/FaceGuideView')
    await takeFacePicture(page)
    await expectRoute(page, '/PasswordUpdateView')
    // The passed comparison stands in for the code, so this screen has no field for one.
    expect(await topScreen(page).getByPlaceholder('请输入验证码').count()).toBe(0)
    await typeNewPassword(page)
    await page.getByRole('button', { name: '确定' }).click()
    await endsOnLogin(page, shot, 'safety-10-forgot-face-done')
    expect(await loginCode(api, ZHANG, NEW_PASSWORD)).toBe(0)
    expect(await loginCode(api, ZHANG, PASSWORD)).toBe(1103)
  })
})

describe('the forgotten password when the face comparison fails', () => {
  // Kept apart from the group above, whose face test needs the comparison to succeed and also
  // changes the password of ZHANG.
  const box = setupPrivateSandbox()

  /** "使用短信验证码" on the failed face screen, the new password twice, then "获取验证码". */
  async function askForCode(page: Page) {
    await topScreen(page).getByText('使用短信验证码').click()
    await expectRoute(page, '/PasswordUpdateView')
    await topScreen(page).getByPlaceholder('请设置新密码').fill(NEW_PASSWORD)
    await topScreen(page).getByPlaceholder('请确认密码').fill(NEW_PASSWORD)
    await topScreen(page).getByText('获取验证码').click()
  }

  it('张三 by SMS: a second code within the minute is refused, the reset ends on login alone', async () => {
    await box.fault('pro', { faceMerge: 'fail' })
    const { page, shot } = await start(box.reroute)
    const api = box.sandbox().origins.pro
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    await page.getByText('忘记密码？').click()
    await page.getByPlaceholder('请输入登录账号/手机号').fill(ZHANG)
    await page.getByRole('button', { name: '确认' }).click()
    await expectRoute(page, '/FaceGuideView')
    await takeFacePicture(page)
    await expect.poll(() => page.getByText('人脸比对失败').isVisible()).toBe(true)
    await askForCode(page)
    await expect
      .poll(() =>
        topScreen(page)
          .getByText(/\d+秒后重新发送/)
          .isVisible(),
      )
      .toBe(true)
    // Kept from the first request, because the second is refused; the reset below has to work with
    // this earlier code.
    const code = await latestSms(api, ZHANG, 'FORGOT_PWD')

    // A new password screen has no countdown running, but the server still counts the minute.
    await page.goBack()
    await expectRoute(page, '/FaceGuideView')
    await askForCode(page)
    // The seconds left depend on how fast the test ran, so any number fits, while ^ and $ hold the
    // rest of the message to the exact words.
    const tooSoon = page.getByText(/^验证码发送过于频繁，请\d+秒后再试$/)
    await expect.poll(() => tooSoon.isVisible()).toBe(true)
    await shot('safety-11-sms-too-soon')
    // The label is still there, so a refused request does not start the countdown.
    expect(await topScreen(page).getByText('获取验证码').isVisible()).toBe(true)

    await topScreen(page).getByPlaceholder('请输入验证码').fill(code)
    await topScreen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByText('密码重置成功，请前往登录').isVisible()).toBe(true)
    // The whole stack is compared: neither the face guide nor a password screen may remain under
    // login.
    await expect.poll(() => stackRoutes(page)).toEqual(['/login'])
    expect(await loginCode(api, ZHANG, NEW_PASSWORD)).toBe(0)
  })
})

describe('the camera permission', () => {
  it('refused: the permission dialog, and nothing else happens', async () => {
    // Nothing is rerouted here, as the test stops at the face guide and resets no password.
    const { page, context, shot } = await start()
    // The browser's own setting, as a user who answered the camera prompt with no.
    const cdp = await context.newCDPSession(page)
    // The context id limits the refusal to this test's browser context, and the origin below
    // limits it to the app.
    const { targetInfo } = await cdp.send('Target.getTargetInfo')
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(urls.app).origin,
      browserContextId: targetInfo.browserContextId,
    })
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    await page.getByText('忘记密码？').click()
    await page.getByPlaceholder('请输入登录账号/手机号').fill(ZHANG)
    await page.getByRole('button', { name: '确认' }).click()
    await expectRoute(page, '/FaceGuideView')
    await page.getByRole('button', { name: '开始比对' }).click()
    const dialog = page.getByRole('dialog', { name: '需要打开相机权限才能继续使用活体认证功能' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await shot('safety-11-camera-refused')
    // Counts streams ever opened, not live tracks: a stream opened and stopped again would leave 0
    // live tracks but still count as 1 here.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __cameraStreams(): number }).__cameraStreams(),
      ),
    ).toBe(0)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    await expectRoute(page, '/FaceGuideView')
    expect(await page.getByText('为了确保是您本人操作，请先进行人脸比对。').isVisible()).toBe(true)
  })
})

describe('real-name authentication', () => {
  const box = setupPrivateSandbox()

  it('李四 through the simulator from the guide screen; an unsigned result fails', async () => {
    const { page, context, shot } = await start(box.reroute)
    const api = box.sandbox().origins.pro
    await submitLogin(page, api, LI, PASSWORD)
    await expectRoute(page, '/home')
    // Goes straight to the screen by its route, since the test is about what happens from the
    // guide on, not the way to it.
    await page.evaluate(() =>
      (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/AuthGuideView'),
    )
    await expectRoute(page, '/AuthGuideView')
    await shot('safety-12-auth-guide')

    // The popup is awaited only after the click that opens it, but listened for before. Waiting
    // for the confirm button matters too: confirmIn clicks with `?.`, so a missing button would be
    // skipped silently and the wait for the window to close would never be met.
    const simulator = async () => {
      const popup = context.waitForEvent('page')
      await page.getByRole('button', { name: '去实名认证' }).click()
      const opened = await popup
      await opened.getByRole('button', { name: '确认认证' }).waitFor()
      return opened
    }
    // The failing attempt comes first because it has to leave the guide screen open, from which
    // the second attempt then starts.
    const unsigned = await simulator()
    await unsigned.getByLabel('模拟未完成电子签约').check()
    await confirmIn(unsigned)
    await expect.poll(() => page.getByText('认证失败').isVisible()).toBe(true)
    await shot('safety-14-auth-failed')
    await expectRoute(page, '/AuthGuideView')

    const signed = await simulator()
    await confirmIn(signed)
    await expectRoute(page, '/home')
    // Asks the server itself for the record of LI, since reaching home does not prove that one was
    // stored. Code 0 says only that the question was answered; the record is in `data`, which must
    // not be null.
    const record = (await (
      await fetch(`${api}/app/user/checkPersonAuthByLoginName?loginName=${LI}`)
    ).json()) as { code: number; data: unknown }
    expect(record.code).toBe(0)
    expect(record.data).not.toBeNull()
  })
})
