/*
 * Checks the version update dialog over the login screen, for optional and forced offers. Each
 * test places its offer in the private sandbox first and only then starts the app through
 * `openLogin`, so the offer is there at launch. The forced cases then try to get past the dialog
 * by back, outside click, keyboard and an address that cannot be opened.
 */
import { expect, it } from 'vitest'
import { settle, setupApp, setupPrivateSandbox } from './harness'

const { open } = setupApp()
// The offers made here must never reach the other browser tests.
const { sandbox, reroute, offerVersion } = setupPrivateSandbox()

/**
 * The default address is worked out at each call, so `sandbox()` is asked while a test runs and
 * not when the module loads.
 */
function offer(
  strength: 'WEAK' | 'STRONG',
  versionUrl = `${sandbox().origins.version}/download/lumaro.apk`,
) {
  // The control code varies with the strength and the length of the address: the 39 characters of
  // the market address give `e2e-STRONG-39`.
  return offerVersion({
    versionName: '9.9.9',
    versionCode: '999',
    strength,
    updateMessage: '修复了已知问题',
    versionUrl,
    controlCode: `e2e-${strength}-${versionUrl.length}`,
  })
}

/**
 * Starts with the agreement flag already stored and waits for the login screen only; waiting for
 * the dialog is left to the tests.
 */
async function openLogin() {
  const session = await open({
    init: () => localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1'),
    prepare: reroute,
  })
  await session.page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
  return session
}

it('an optional update offers both buttons, and "以后再说" closes it', async () => {
  await offer('WEAK')
  const { page, shot } = await openLogin()
  const dialog = page.getByRole('dialog', { name: '版本更新' })
  await dialog.waitFor()
  await expect.poll(() => dialog.getByText('9.9.9').count()).toBe(1)
  await expect
    .poll(() => dialog.getByRole('button').allTextContents())
    .toEqual(['立即更新', '以后再说'])
  await shot('update_optional')
  await dialog.getByRole('button', { name: '以后再说' }).click()
  await dialog.waitFor({ state: 'detached' })
})

it('a forced update offers only "立即更新" and ignores back and taps outside', async () => {
  await offer('STRONG')
  const { page, shot } = await openLogin()
  const dialog = page.getByRole('dialog', { name: '版本更新' })
  await dialog.waitFor()
  await expect.poll(() => dialog.getByRole('button').allTextContents()).toEqual(['立即更新'])
  await page.goBack()
  await page.mouse.click(10, 10)
  // A dialog that gave way would be fading out, and settles only once gone.
  await settle(page)
  expect(await dialog.isVisible()).toBe(true)
  // Shows that going back did not leave the login screen underneath either.
  expect(await page.locator('[data-route="/login"]').count()).toBe(1)
  await shot('update_forced')
})

it('a keyboard cannot get past a forced update: no focus, no typing, no login under it', async () => {
  await offer('STRONG')
  const { page } = await openLogin()
  await page.getByRole('dialog', { name: '版本更新' }).waitFor()
  // The listener is in place before the first key, so a login sent at any point of the test is
  // caught.
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/doLogin')) logins.push(r.url())
  })
  const focusedInLogin: string[] = []
  // Types after every Tab, so a focus that slipped into the form would leave digits behind as well
  // as being noted.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    const where = await page.evaluate(() => {
      const active = document.activeElement
      // The first 80 characters of the markup let a failure show which element took the focus.
      return active?.closest('[data-route="/login"]') ? active.outerHTML.slice(0, 80) : null
    })
    if (where) focusedInLogin.push(where)
    await page.keyboard.type('13800000001')
  }
  expect(focusedInLogin).toEqual([])
  // Not even a script's focus gets in.
  await page.getByPlaceholder('请输入账号').focus()
  await page.keyboard.type('13800000001')
  await page.getByRole('button', { name: '登录', exact: true }).focus()
  await page.keyboard.press('Enter')
  // A login that got through would raise its overlay, which settles only once up.
  await settle(page)
  expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('')
  expect(logins).toEqual([])
})

it('a forced update whose address cannot be opened says so and stays', async () => {
  await offer('STRONG', 'market://details?id=com.lumaro.promoter')
  const { page, shot } = await openLogin()
  const dialog = page.getByRole('dialog', { name: '版本更新' })
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await page.getByText('无法打开更新地址').waitFor()
  // The failed attempt must not use the dialog up: it stays, and its button can be pressed again.
  await expect.poll(() => dialog.count()).toBe(1)
  await shot('update_forced_refused')
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['立即更新'])
})
