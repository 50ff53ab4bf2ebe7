import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { readSettings } from '../sandbox/settings'
import { type AppSession, currentRoute, type OpenOptions, urls } from './harness'

// The sandbox's documented demo passwords, read from its settings rather than written here.
export const settings = readSettings({})
export const REVIEW_ACCOUNT = '03889238978'

/** Runs before the app: the privacy consent was given on an earlier start. */
export function consented() {
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

/**
 * What the user reads off the captcha picture, taken from the developer inbox of the sandbox that
 * drew it (`apiOrigin`, by default the shared one).
 */
export async function captchaAnswer(page: Page, apiOrigin = urls.apiPro): Promise<string> {
  const img = page.getByTestId('captcha-box').locator('img')
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true)
  const key = new URL((await img.getAttribute('src')) ?? '').searchParams.get('key') ?? ''
  const inbox = (await (await fetch(`${apiOrigin}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  const entry = inbox.captchas.find((c) => c.key === key)
  if (!entry) throw new Error(`no captcha ${key} in the inbox`)
  return entry.answer
}

/**
 * Starts the app through the real login screen and logs in as `account`; resolves once the home
 * screen is the top page. `apiOrigin` names the sandbox the app is rerouted to, if any.
 */
export async function openLoggedIn(
  open: (options?: OpenOptions) => Promise<AppSession>,
  account: string,
  options: OpenOptions = {},
  apiOrigin = urls.apiPro,
): Promise<AppSession> {
  const session = await open({ init: consented, ...options })
  const { page } = session
  await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  const password = account === REVIEW_ACCOUNT ? settings.reviewPassword : settings.demoPassword
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(await captchaAnswer(page, apiOrigin))
  await page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')
  return session
}
