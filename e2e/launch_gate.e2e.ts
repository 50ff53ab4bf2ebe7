/*
 * Plays the consent step of a fresh start in a browser: a dialog over the launch picture, then
 * refusal or agreement. Each test opens a page and waits in consentDialog, which also reports how
 * long the dialog took to come. The stored answer is read straight from localStorage, and two
 * tests reload the page to see how the next start acts on it.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { currentRoute, settle, setupApp } from './harness'

const { open } = setupApp()

const CONSENT_KEY = 'CapacitorStorage.k_agreed_protocol'

const storedConsent = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)

/**
 * The timing starts once the launch view is there, so loading the page does not count towards
 * waitedMs.
 */
async function consentDialog(page: Page) {
  await page.getByTestId('launch-view').waitFor()
  const startedAt = Date.now()
  const dialog = page.getByRole('dialog', { name: '隐私协议和用户协议' })
  await dialog.waitFor()
  return { dialog, waitedMs: Date.now() - startedAt }
}

it('a fresh start asks for consent after a second, and only its buttons close it', async () => {
  const { page, shot } = await open()
  const { dialog, waitedMs } = await consentDialog(page)
  // The test notices the launch view slightly late, so a one-second wait can measure as 900, say;
  // 500 leaves room for that.
  expect(waitedMs).toBeGreaterThan(500)
  expect(await currentRoute(page)).toBe('/launch')
  await shot('consent_dialog')
  // The two buttons sit side by side as equal halves, 44 high.
  const buttons = await Promise.all(
    ['拒绝', '同意'].map((name) => dialog.getByRole('button', { name }).boundingBox()),
  )
  expect(buttons.map((b) => b?.height)).toEqual([44, 44])
  expect(buttons[0]?.width).toBeCloseTo(buttons[1]?.width ?? 0, 1)

  // Three ways out other than the buttons: history back, then a click near the top left corner and
  // one near the bottom edge.
  await page.goBack()
  await page.mouse.click(8, 8)
  await page.mouse.click(207, 880)
  // A dialog that gave way would be fading out, and settles only once gone.
  await settle(page)
  expect(await dialog.isVisible()).toBe(true)
  expect(await currentRoute(page)).toBe('/launch')
})

it('"拒绝" closes the app and stores nothing, so the dialog returns at the next start', async () => {
  const { page, shot } = await open()
  const { dialog } = await consentDialog(page)
  await dialog.getByRole('button', { name: '拒绝' }).click()
  await page.getByText('Lumaro 已退出').waitFor()
  // getItem gives null for a key that was never written.
  expect(await storedConsent(page)).toBeNull()
  await shot('consent_refused')

  await page.reload()
  await consentDialog(page)
})

it('"同意" stores consent and leads to the login screen after the waits', async () => {
  const { page, shot } = await open()
  const { dialog } = await consentDialog(page)
  await dialog.getByRole('button', { name: '同意' }).click()
  await dialog.waitFor({ state: 'detached' })
  expect(await storedConsent(page)).toBe('1')
  await page.locator('[data-route="/login"]').waitFor({ timeout: 10_000 })
  expect(await currentRoute(page)).toBe('/login')
  // Both routes can be in the page during the change of screens, so the picture waits until the
  // old one is gone.
  await page.locator('[data-route="/launch"]').waitFor({ state: 'detached' })
  await shot('login_after_consent')

  // The next start goes straight through, without the dialog.
  await page.reload()
  await page.locator('[data-route="/login"]').waitFor({ timeout: 10_000 })
  expect(await page.getByRole('dialog').count()).toBe(0)
})
