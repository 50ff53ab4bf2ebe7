/*
 * Checks what only the built app in a real browser can show: how JSON is decoded, that MobX strict
 * mode reports stray state changes, and how pages are popped. The first two tests call functions
 * the app puts on window and wait for them first, because they appear only once its scripts have
 * run. The others start from the registration page, opened over login.
 */
import { describe, expect, it } from 'vitest'
import { currentRoute, settle, setupApp } from './harness'
import { consented } from './login_helper'

const { open } = setupApp()

it('the page decodes answers keeping how numbers were written', async () => {
  const { page } = await open()
  await page.waitForFunction(() => '__lumaroJsonCheck' in window, undefined, { polling: 50 })
  const check = await page.evaluate(() =>
    (
      window as unknown as { __lumaroJsonCheck(): { path: string; ok: boolean } }
    ).__lumaroJsonCheck(),
  )
  // Chromium parses with the source-text reviver; Node 20 takes the hand-written parser.
  expect(check).toMatchObject({ path: 'reviver', ok: true })
})

it('the build checks strict state: a change outside an action is caught as an error', async () => {
  const session = await open()
  const { page } = session
  await page.waitForFunction(() => '__lumaroBreakStrictState' in window, undefined, {
    polling: 50,
  })
  // The list must be empty first, so that the error found below can only come from the deliberate
  // change.
  expect(session.errors).toEqual([])
  await page.evaluate(() =>
    (window as unknown as { __lumaroBreakStrictState(): void }).__lumaroBreakStrictState(),
  )
  await expect
    .poll(() => session.errors)
    .toEqual([expect.stringMatching(/^mobx: \[MobX\] .*StrictStateCheck\.value/)])
  // Expected here; any other would fail the test.
  session.errors.length = 0
})

describe('going back', () => {
  // Starts with consent already given, so the app goes to the login page without the dialog.
  // Opening registration from there leaves one page to pop.
  async function openRegister() {
    const session = await open({ init: consented })
    const { page } = session
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '注册账号' }).click()
    await page.locator('[data-route="/RegisterView"]').waitFor()
    await expect.poll(() => currentRoute(page)).toBe('/RegisterView')
    await settle(page)
    return session
  }

  it("the browser's back button pops the page, and the next one is the browser's own", async () => {
    const { page } = await openRegister()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await page.locator('[data-route="/RegisterView"]').waitFor({ state: 'detached' })
  })

  it('a swipe from the left edge pops a page that allows it', async () => {
    const { page } = await openRegister()
    const cdp = await page.context().newCDPSession(page)
    // Sends raw touch events through the DevTools protocol, since Playwright's touchscreen only
    // taps. The protocol wants an empty list of points at the end of a touch.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
      })
    // Starts 5 pixels from the left edge and moves to 300 in steps, so the app sees a drag and not
    // a jump.
    await touch('touchStart', 5)
    for (const x of [60, 140, 220, 300]) await touch('touchMove', x)
    await touch('touchEnd', 300)
    await expect.poll(() => currentRoute(page)).toBe('/login')
  })
})
