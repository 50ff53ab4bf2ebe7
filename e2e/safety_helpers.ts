import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { currentRoute } from './harness'
import { captchaAnswer } from './login_helper'

interface Inbox {
  sms: { phoneNumber: string; code: string; purpose: string }[]
  captchas: { key: string; answer: string }[]
}

async function inbox(apiOrigin: string): Promise<Inbox> {
  return (await (await fetch(`${apiOrigin}/__sandbox/inbox`)).json()) as Inbox
}

/** The latest SMS code of `purpose` sent to `phone`, as the developer inbox lists it. */
export async function latestSms(apiOrigin: string, phone: string, purpose: string) {
  let code: string | undefined
  await expect
    .poll(async () => {
      code = (await inbox(apiOrigin)).sms.find(
        (s) => s.phoneNumber === phone && s.purpose === purpose,
      )?.code
      return code != null
    })
    .toBe(true)
  return code as string
}

/** The login server's answer code for `account` and `password`, asked directly. */
export async function loginCode(apiOrigin: string, account: string, password: string) {
  const key = `e2e${Date.now()}${Math.random().toString(36).slice(2, 8)}`
  await fetch(`${apiOrigin}/captcha?key=${key}`)
  const captcha = (await inbox(apiOrigin)).captchas.find((c) => c.key === key)?.answer ?? ''
  const reply = await fetch(`${apiOrigin}/app/user/doLoginByPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      loginName: account,
      loginPassword: password,
      captchaKey: key,
      captcha,
    }),
  })
  return ((await reply.json()) as { code: number }).code
}

/** Fills the login screen and taps "登录"; the captcha comes from `apiOrigin`'s inbox. */
export async function submitLogin(
  page: Page,
  apiOrigin: string,
  account: string,
  password: string,
) {
  await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(await captchaAnswer(page, apiOrigin))
  await page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

export async function expectRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(route)
}

/** The page's topmost screen, for locators that must not match a screen underneath. */
export const topScreen = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()

/**
 * Runs before the app (so it refers to nothing outside itself): the privacy consent was given on
 * an earlier start, and every camera stream the app opens is remembered, so a test can check
 * that none is left running.
 */
export function consentedAndRecording() {
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
  const streams: MediaStream[] = []
  const media = navigator.mediaDevices
  const open = media.getUserMedia.bind(media)
  media.getUserMedia = async (constraints) => {
    const stream = await open(constraints)
    streams.push(stream)
    return stream
  }
  Object.assign(window, {
    __liveCameraTracks: () =>
      streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    __cameraStreams: () => streams.length,
  })
}

export const liveCameraTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveCameraTracks(): number }).__liveCameraTracks())

/** Width and height of a JPEG from its first start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    const length = bytes.readUInt16BE(at + 2)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    at += 2 + length
  }
  return null
}

/**
 * "确认认证" in the simulator, which posts its answer and closes its own window at once: a
 * pointer click would wait on a page that is gone.
 */
export async function confirmIn(simulator: Page) {
  const closed = simulator.waitForEvent('close')
  await simulator.evaluate(() => document.getElementById('confirm')?.click())
  await closed
}
