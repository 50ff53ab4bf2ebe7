import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { readSettings } from '../sandbox/settings'
import { type AppSession, currentRoute, type OpenOptions, urls } from './harness'

// The sandbox's documented demo passwords, read from its settings rather than written here.
const settings = readSettings({})
export const REVIEW_ACCOUNT = '03889238978'

/** Runs before the app: the privacy consent was given on an earlier start. */
export function consented() {
  // Init scripts run in every frame, also in a web page's error page, whose storage is closed.
  if (window.top !== window) return
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

/**
 * What the user reads off the captcha picture, taken from the developer inbox of the API server
 * at `inboxOrigin` (the shared sandbox's production API unless given).
 */
export async function captchaAnswer(page: Page, inboxOrigin = urls.apiPro): Promise<string> {
  const img = page.getByTestId('captcha-box').locator('img')
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true)
  const key = new URL((await img.getAttribute('src')) ?? '').searchParams.get('key') ?? ''
  const inbox = (await (await fetch(`${inboxOrigin}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  const entry = inbox.captchas.find((c) => c.key === key)
  if (!entry) throw new Error(`no captcha ${key} in the inbox`)
  return entry.answer
}

export const demoPassword = (account: string) =>
  account === REVIEW_ACCOUNT ? settings.reviewPassword : settings.demoPassword

/** Fills the login form on show and taps "登录"; resolves once the home screen is the top page. */
export async function logIn(page: Page, account: string, inbox = urls.apiPro): Promise<void> {
  await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(demoPassword(account))
  await page.getByPlaceholder('请输入验证码').fill(await captchaAnswer(page, inbox))
  const box = page.getByRole('checkbox')
  if (!(await box.isChecked())) await box.click({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')
}

/**
 * Starts the app through the real login screen and logs in as `account`; resolves once the home
 * screen is the top page. `inbox` is the production API whose inbox holds the captcha (a
 * private sandbox's, when the test reroutes to one).
 */
export async function openLoggedIn(
  open: (options?: OpenOptions) => Promise<AppSession>,
  account: string,
  options: OpenOptions = {},
  inbox = urls.apiPro,
): Promise<AppSession> {
  const session = await open({ init: consented, ...options })
  await logIn(session.page, account, inbox)
  return session
}
