import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { readSettings } from '../sandbox/settings'
import { type AppSession, currentRoute, type OpenOptions, urls } from './harness'

// The sandbox's documented demo passwords, read from its settings rather than written here.
const settings = readSettings({})
export const REVIEW_ACCOUNT = '03889238978'

/** Runs before the app: the privacy consent was given on an earlier start. */
export function consented() {
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

/**
 * What the user reads off the captcha picture, taken from the developer inbox of the sandbox at
 * `inbox` (the shared one unless the test reroutes to its own).
 */
async function captchaAnswer(page: Page, inbox: string): Promise<string> {
  const img = page.getByTestId('captcha-box').locator('img')
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true)
  const key = new URL((await img.getAttribute('src')) ?? '').searchParams.get('key') ?? ''
  const answers = (await (await fetch(`${inbox}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  const entry = answers.captchas.find((c) => c.key === key)
  if (!entry) throw new Error(`no captcha ${key} in the inbox`)
  return entry.answer
}

/**
 * Starts the app through the real login screen and logs in as `account`; resolves once the home
 * screen is the top page.
 */
export async function openLoggedIn(
  open: (options?: OpenOptions) => Promise<AppSession>,
  account: string,
  options: OpenOptions = {},
): Promise<AppSession> {
  const session = await open({ init: consented, ...options })
  await logIn(session.page, account)
  return session
}

/** Fills in and sends the login form on the login screen; resolves once home is the top page. */
export async function logIn(page: Page, account: string, inbox = urls.apiPro): Promise<void> {
  await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  const password = account === REVIEW_ACCOUNT ? settings.reviewPassword : settings.demoPassword
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(await captchaAnswer(page, inbox))
  await page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')
}
