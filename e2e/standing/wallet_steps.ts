import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { readSettings } from '../../sandbox/settings'
import { currentRoute, settle } from '../harness'

/** 张三's withdrawal password, as the sandbox's settings have it. */
export const PAY_PASSWORD = readSettings({}).demoPayPassword

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** From anywhere logged in: the wallet on top, its balance in. */
export async function openWallet(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/WalletView'),
  )
  await screen(page, '/WalletView').waitFor()
}

/**
 * On the face capture screen of a withdrawal-password change: the shot, then the new password
 * twice; resolves back on the wallet.
 */
export async function captureAndSetPayPassword(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/FaceCaptureView')
  const shoot = page.getByRole('button', { name: '拍摄' })
  await expect.poll(() => shoot.isEnabled(), { timeout: 10_000 }).toBe(true)
  await shoot.click()
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/PaymentCodeView')
  await page.getByText('设置提现密码').waitFor()
  await page.keyboard.type(PAY_PASSWORD)
  await page.getByText('确认提现密码').waitFor()
  await page.keyboard.type(PAY_PASSWORD)
  await expect.poll(() => currentRoute(page)).toBe('/WalletView')
}

/** From home: the withdrawal screen with 100 typed (the gate's checks done). */
export async function openWithdrawal(page: Page): Promise<void> {
  if ((await currentRoute(page)) === '/WithdrawalView') return
  await openWallet(page)
  const wallet = screen(page, '/WalletView')
  await wallet.getByText(/^￥\d+\.\d\d$/).waitFor()
  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  await screen(page, '/WithdrawalView').waitFor()
  await amountField(page).pressSequentially('100')
}

export const amountField = (page: Page) =>
  screen(page, '/WithdrawalView').getByPlaceholder(/^最低可提现/)

export const tapWithdraw = (page: Page) =>
  screen(page, '/WithdrawalView').getByRole('button', { name: '提现', exact: true }).click()

export const passwordDialog = (page: Page) => page.getByRole('dialog', { name: '请输入提现密码' })

/** The pages and popups open, bottom first: a step back closes the topmost. */
const layers = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route], [data-popup]')]
      .map((e) => e.getAttribute('data-route') ?? `popup ${e.getAttribute('data-popup')}`)
      .join(),
  )

/** Back to home from any wallet screen, as the browser's back button goes. */
export async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await currentRoute(page)) !== '/home'; i += 1) {
    const was = await layers(page)
    if (await passwordDialog(page).count()) {
      await page.getByRole('button', { name: '关闭' }).click()
      await passwordDialog(page).waitFor({ state: 'detached' })
    } else {
      await page.goBack()
      await expect.poll(() => layers(page)).not.toBe(was)
    }
    await settle(page)
  }
}
