/*
 * Runs the app inside a simulated Android or iOS shell and checks what it asks of the native side:
 * stored consent and token, requests over native HTTP, the saved and shared poster, a withdrawal,
 * photo library failures and hardware back. Each test calls `openNative` for a fresh `NativeSide`
 * and drives the page as a user would. The tests then read the state the fake plugins keep, such
 * as `secure`, `saved` or `minimized`, or change the fakes beforehand to make a call fail.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { suiteNow } from './clock'
import { card } from './gestures'
import { type AppSession, currentRoute, setupApp, setupPrivateSandbox, urls } from './harness'
import { logIn } from './login_helper'
import { NativeError } from './native_plugins'
import { type NativeOs, NativeSide } from './native_runtime'
import { decodeQr } from './poster_png'
import { captureAndSetPayPassword, PAY_PASSWORD } from './standing/wallet_steps'

const { open } = setupApp()
// A withdrawal moves money: the native journeys keep their own sandbox.
const { sandbox, reroute } = setupPrivateSandbox()
const ZHANG = '13800000001'
/**
 * The key under which the secure-storage plugin receives the token, prefix included. The bare
 * `kTokenNew` is looked for in Preferences, where it must not turn up.
 */
const TOKEN_KEY = 'capacitor-storage_kTokenNew'

interface NativeSession extends AppSession {
  side: NativeSide
}

/**
 * Starts the app in the simulated shell of `os`: Capacitor's bridge script with our fake native
 * side, its HTTP sent to this file's sandbox as the page's own requests are.
 */
async function openNative(os: NativeOs, consented = false): Promise<NativeSession> {
  const origins = sandbox().origins
  // Native requests are sent by the fake plugin from the test process, where the page's rerouting
  // cannot catch them, so their addresses are mapped here as well.
  const pairs: [string, string][] = [
    [urls.apiPro, origins.pro],
    [urls.apiTest, origins.test],
    [urls.version, origins.version],
  ]
  const side = new NativeSide(os, (url) => {
    // Only the leading origin is swapped: `urls.apiPro` + `/app/user/doLogout` becomes
    // `origins.pro` + `/app/user/doLogout`, with any query kept. An address that fits no pair goes
    // out as it is.
    const pair = pairs.find(([from]) => url.startsWith(from))
    return pair ? pair[1] + url.slice(pair[0].length) : url
  })
  // Has to be set before `open`, or the app would start with the consent dialog. In the shell the
  // consent lives in the Preferences plugin, not in `localStorage`.
  if (consented) side.plugins.preferences.set('k_agreed_protocol', '1')
  const session = await open({
    clock: suiteNow(),
    prepare: async (page) => {
      await reroute(page)
      await side.install(page)
    },
  })
  return { ...session, side }
}

/** The link of a product, as the feed's answer through native HTTP gave it. */
function productLink(side: NativeSide, code: string): string {
  // Takes the first feed answer that holds the code, so the feed must have loaded before the call.
  // A body that was not valid JSON stays a string, whose `data` is undefined, and is passed over.
  for (const { url, data } of side.plugins.answers) {
    if (!url.includes('/app/product/queryPage')) continue
    const rows = (data as { data?: { data?: { productCode: string; qrCodeUrl: string }[] } }).data
    const product = rows?.data?.find((p) => p.productCode === code)
    if (product) return product.qrCodeUrl
  }
  throw new Error(`no product ${code} in the feed`)
}

/**
 * A count of 0 is also true before an overlay comes up, so wait for the step's own result first
 * and call this after it.
 */
const overlayGone = (page: Page) =>
  expect.poll(() => page.locator('.adm-toast-mask').count(), { timeout: 10_000 }).toBe(0)

/** The app's stored texts outside the secure store: Preferences and the page's own storage. */
async function plainStorage({ page, side }: NativeSession): Promise<string> {
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  return JSON.stringify([...side.plugins.preferences]) + local
}

describe.each(['android', 'ios'] as const)('the app in the %s shell', (os) => {
  it('first launch, consent, login into the secure store, poster, share sheet, logout', async () => {
    const s = await openNative(os)
    const { page, side, shot } = s
    const consent = page.getByRole('dialog', { name: '隐私协议和用户协议' })
    await consent.waitFor()
    // `evaluate` sends this function to the page as text, so it may use only what the page has and
    // nothing from the test's scope.
    const platform = () =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform()
    expect(await page.evaluate(platform)).toBe(os)
    await consent.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => side.plugins.preferences.get('k_agreed_protocol')).toBe('1')
    // Without the vendor SDK the analytics start is "unavailable", and the app goes on.
    await expect.poll(() => side.callsTo('LumaroAnalytics', 'start').length).toBe(1)

    await logIn(page, ZHANG, sandbox().origins.pro)
    const token = side.plugins.secure.get(TOKEN_KEY) ?? ''
    expect(token).toMatch(/\S{16,}/)
    expect(await plainStorage(s)).not.toContain(token)
    expect([...side.plugins.preferences.keys()]).not.toContain('kTokenNew')
    await page.getByTestId('product-card').first().waitFor()
    // The requests go through native HTTP, with the token from the secure store.
    const sent = side.callsTo('CapacitorHttp', 'request').map((c) => String(c.options.url))
    expect(sent.some((u) => u.includes('/app/user/doLoginByPassword'))).toBe(true)
    await expect
      .poll(() => side.callsTo('CapacitorHttp', 'request').map((c) => String(c.options.url)))
      .toContainEqual(expect.stringContaining(`token=${token}`))
    await shot(`native_${os}_home`)

    await (await card(page, 'LM0016')).locator('img').first().click()
    const promote = async () => {
      await page.getByRole('button', { name: '点击推广' }).click()
      await page.locator('[data-popup="ShareView"]').getByTestId('share-poster').waitFor()
    }
    // Read from the feed's answer rather than the screen, so the QR codes in both pictures are
    // compared with what the server sent.
    const link = productLink(side, 'LM0016')
    await promote()
    await page.getByRole('button', { name: '保存分享图至相册' }).click()
    await page.getByText('保存成功，请前往相册查看').waitFor()
    expect(side.plugins.saved).toHaveLength(1)
    const [saved] = side.plugins.saved
    expect(await decodeQr(saved.png)).toBe(link)
    // On Android the fake refuses a save without an album, and the expected path is its
    // `getAlbumsPath` answer plus `/Lumaro`. The iOS fake has no such call, and no album is
    // passed.
    expect(saved.albumIdentifier).toBe(
      os === 'android' ? '/storage/emulated/0/Android/media/com.lumaro.promoter/Lumaro' : null,
    )
    await overlayGone(page)

    await promote()
    await page.getByRole('button', { name: '分享给好友' }).click()
    await expect.poll(() => side.plugins.shared.length, { timeout: 15_000 }).toBe(1)
    // The fake share call fails for a file it does not hold, so an entry here means the poster was
    // written through Filesystem first. The address is also the key of its Base64 content.
    const [file] = side.plugins.shared[0]
    expect(decodeURIComponent(file)).toMatch(/\.png$/)
    const sharedPng = Buffer.from(side.plugins.files.get(file) ?? '', 'base64')
    expect(await decodeQr(sharedPng)).toBe(link)
    await overlayGone(page)

    await page.getByRole('button', { name: '返回' }).last().click()
    await expect.poll(() => currentRoute(page)).toBe('/home')
    await page.getByTestId('home-greeting').click()
    await page.getByTestId('mine-view').getByRole('button', { name: '安全退出' }).click()
    await page.getByRole('dialog', { name: '是否要退出登录' }).waitFor()
    await page.getByRole('button', { name: '退出', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    expect(side.plugins.secure.has(TOKEN_KEY)).toBe(false)
    expect(side.unexpected).toEqual([])
  })

  it('the face check on our capture screen, then a withdrawal through native HTTP', async () => {
    const s = await openNative(os, true)
    const { page, side } = s
    await logIn(page, ZHANG, sandbox().origins.pro)
    // A consented start registers with WeChat; without the SDK that is "unavailable", not fatal.
    expect(side.callsTo('LumaroWeChat', 'register').length).toBeGreaterThan(0)
    await page.evaluate(() =>
      (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/WalletView'),
    )
    const wallet = page.locator('[data-route="/WalletView"]')
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent()).toMatch(/^￥\d/)

    // Without the vendor's liveness SDK the plugin says "unavailable": the camera permission
    // through the camera plugin, then our capture screen in the web view.
    await wallet.getByRole('button', { name: '修改提现密码' }).click()
    await page.getByRole('button', { name: '开始比对' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/FaceCaptureView')
    // The fake camera starts at `prompt` and turns to `granted` when asked, which lets the capture
    // screen open after a single request.
    expect(side.callsTo('Camera', 'requestPermissions')).toHaveLength(1)
    expect(side.callsTo('LumaroFaceAuth', 'startFaceAuthSilent')).toHaveLength(1)
    await captureAndSetPayPassword(page)
    await overlayGone(page)

    // `exact` is needed because `修改提现密码` on the same screen contains this name.
    await wallet.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalView')
    const withdrawal = page.locator('[data-route="/WithdrawalView"]')
    await withdrawal.getByPlaceholder('最低可提现100元，只能提现整数数额').pressSequentially('100')
    await withdrawal.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByRole('dialog', { name: '请输入提现密码' }).waitFor()
    // The keys go to whatever has the focus, not to a named field, so the dialog must be up and
    // the overlay gone before typing. No confirm button follows: typing the password is what sends
    // the withdrawal.
    await overlayGone(page)
    await page.keyboard.type(PAY_PASSWORD)
    await expect.poll(() => currentRoute(page)).toBe('/WithdrawalResultView')
    await page.locator('[data-route="/WithdrawalResultView"]').getByText('提现成功').waitFor()
    await overlayGone(page)
    await s.shot(`native_${os}_withdrawal`)
    const sent = side.callsTo('CapacitorHttp', 'request').map((c) => String(c.options.url))
    expect(sent.some((u) => u.includes('accountWithdraw'))).toBe(true)
    expect(side.unexpected).toEqual([])
  })
})

describe('saving the poster when the photo library fails', () => {
  it('Android: the plugin\'s failure as "保存失败", the overlay gone', async () => {
    const { page, side } = await openNative('android', true)
    // Takes the place of the fake's own `savePhoto` and rejects as a plugin does, with a message
    // and a code. The user is to see the app's short text, not that message.
    side.plugins.handlers.Media.savePhoto = () => {
      throw new NativeError('Error occurred: java.io.IOException: No space left', 'argumentError')
    }
    await logIn(page, ZHANG, sandbox().origins.pro)
    await (await card(page, 'LM0016')).locator('img').first().click()
    await page.getByRole('button', { name: '点击推广' }).click()
    await page.getByRole('button', { name: '保存分享图至相册' }).click()
    await page.getByText('保存失败', { exact: true }).waitFor()
    await overlayGone(page)
    // One call shows that the save reached the plugin and was not tried again.
    expect(side.callsTo('Media', 'savePhoto')).toHaveLength(1)
  })

  it('iOS refused: the settings prompt, whose "前往设置" opens the app\'s settings page', async () => {
    const { page, side } = await openNative('ios', true)
    // Makes the fake `savePhoto` reject with `accessDenied`, which it does just for iOS, before
    // anything is added to `saved`.
    side.plugins.photoLibraryAllowed = false
    await logIn(page, ZHANG, sandbox().origins.pro)
    await (await card(page, 'LM0016')).locator('img').first().click()
    await page.getByRole('button', { name: '点击推广' }).click()
    await page.getByRole('button', { name: '保存分享图至相册' }).click()
    const prompt = page.getByRole('dialog', { name: '存储权限未开启' })
    await prompt.waitFor()
    await overlayGone(page)
    await prompt.getByRole('button', { name: '前往设置' }).click()
    await expect.poll(() => side.plugins.settingsOpened).toBe(1)
    expect(side.callsTo('NativeSettings', 'open')[0].options).toEqual({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    })
    expect(side.plugins.saved).toEqual([])
    expect(side.unexpected).toEqual([])
  })
})

describe('Android hardware back', () => {
  it('closes the top screen, and leaves the app from the login screen', async () => {
    const { page, side } = await openNative('android', true)
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    await page.getByText('《隐私政策》').first().click()
    await expect.poll(() => currentRoute(page)).not.toBe('/login')
    // Both back events carry the same data, so what differs is the screen on top: the first closes
    // the policy, the second finds the login screen and minimizes the app.
    await side.emit('App', 'backButton', { canGoBack: false })
    await expect.poll(() => currentRoute(page)).toBe('/login')
    expect(side.plugins.minimized).toBe(0)
    await side.emit('App', 'backButton', { canGoBack: false })
    await expect.poll(() => side.plugins.minimized).toBe(1)
    expect(await currentRoute(page)).toBe('/login')
    expect(side.unexpected).toEqual([])
  })
})
