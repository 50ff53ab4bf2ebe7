import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { card } from './gestures'
import { type AppSession, setupApp } from './harness'
import { openLoggedIn } from './login_helper'
import { decodeQr } from './poster_png'

const { open } = setupApp()

/** What the page's stand-in share sheet was handed, as Base64. */
interface SharedFile {
  name: string
  type: string
  base64: string
}

/**
 * Runs before the app: a Web Share API that takes PNG files and keeps what it is handed, or ends
 * as `window.__shareEnds` says ("abort": the user closed the sheet; "fail": it failed).
 */
function webShareWithFiles() {
  const page = window as unknown as {
    __shared: SharedFile[]
    __shareCalls: number
    __shareEnds?: string
  }
  page.__shared = []
  page.__shareCalls = 0
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data?: ShareData) =>
      Array.isArray(data?.files) && data.files.every((f) => f.type === 'image/png'),
  })
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      page.__shareCalls += 1
      if (page.__shareEnds === 'abort') throw new DOMException('Share canceled', 'AbortError')
      if (page.__shareEnds === 'fail') throw new DOMException('Share failed', 'DataError')
      for (const file of data.files ?? []) {
        const bytes = new Uint8Array(await file.arrayBuffer())
        let text = ''
        for (const b of bytes) text += String.fromCharCode(b)
        page.__shared.push({ name: file.name, type: file.type, base64: btoa(text) })
      }
    },
  })
}

/** Only `navigator.share`, as browsers that cannot share files have it. */
function webShareWithoutFiles() {
  Object.defineProperty(navigator, 'share', { configurable: true, value: async () => {} })
}

interface Product {
  productCode: string
  productName: string
  qrCodeUrl: string
}

/**
 * Logs in with the share sheet `stand_in` in place and the feed's products as the server sent
 * them, by code.
 */
async function openHome(standIn: () => void) {
  const products = new Map<string, Product>()
  const session = await openLoggedIn(open, '13800000001', {
    prepare: async (page) => {
      await page.addInitScript(standIn)
      page.on('response', async (response) => {
        if (!new URL(response.url()).pathname.endsWith('/app/product/queryPage')) return
        const body = (await response.json()) as { data: { data: Product[] } }
        for (const p of body.data.data) products.set(p.productCode, p)
      })
    },
  })
  await session.page.getByTestId('product-card').first().waitFor()
  return { session, products }
}

/** Opens the product's detail and, from there, its share dialog. */
async function openShareView({ page }: AppSession, code: string) {
  // The feed draws only the cards near the screen: scroll to it as a user would.
  await (await card(page, code)).locator('img').first().click()
  return promote(page)
}

/** "点击推广" on the product detail: the share dialog, once its poster is in. */
async function promote(page: Page) {
  await page.getByRole('button', { name: '点击推广' }).click()
  const view = page.locator('[data-popup="ShareView"]')
  await view.getByTestId('share-poster').waitFor()
  return view
}

const shared = (s: AppSession) =>
  s.page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared)

describe('"分享给好友"', () => {
  it('hands the 3x poster, named after the product, to the share sheet; its QR code is the link', async () => {
    const { session, products } = await openHome(webShareWithFiles)
    const { page, shot } = session
    const product = products.get('LM0016')!
    const view = await openShareView(session, product.productCode)
    const labels = await view.getByTestId('share-panel').getByRole('button').allTextContents()
    expect(labels).toEqual(['保存分享图至相册', '分享给好友', '复制分享图链接'])
    await page.waitForTimeout(300)
    await shot('share_view_with_share')
    const size = (await view.getByTestId('share-poster').boundingBox())!

    await view.getByRole('button', { name: '分享给好友' }).click()
    await expect.poll(() => shared(session), { timeout: 15_000 }).toHaveLength(1)
    const [file] = await shared(session)
    expect([file.name, file.type]).toEqual([`${product.productName}.png`, 'image/png'])
    const png = Buffer.from(file.base64, 'base64')
    const meta = await sharp(png).metadata()
    expect(meta.format).toBe('png')
    expect(Math.abs((meta.width ?? 0) - size.width * 3)).toBeLessThanOrEqual(1)
    expect(Math.abs((meta.height ?? 0) - size.height * 3)).toBeLessThanOrEqual(1)
    expect(await decodeQr(png)).toBe(product.qrCodeUrl)
    // The dialog left the stack with the tap; it stays in the document only while it fades out,
    // which a quick share sheet can outlast.
    await view.waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.adm-toast-mask').count()).toBe(0)
  })

  it('a closed sheet says nothing, a failing one says "分享失败"; the overlay goes either way', async () => {
    const { session } = await openHome(webShareWithFiles)
    const { page, shot } = session
    const ends = (how: string) =>
      page.evaluate((h) => Object.assign(window, { __shareEnds: h }), how)

    await ends('abort')
    await (await openShareView(session, 'LM0016'))
      .getByRole('button', { name: '分享给好友' })
      .click()
    const calls = () =>
      page.evaluate(() => (window as unknown as { __shareCalls: number }).__shareCalls)
    await expect.poll(calls, { timeout: 15_000 }).toBe(1)
    await page.waitForTimeout(500)
    await expect.poll(() => page.locator('.adm-toast-mask').count()).toBe(0)

    await ends('fail')
    await (await promote(page)).getByRole('button', { name: '分享给好友' }).click()
    await page.getByText('分享失败').waitFor({ timeout: 15_000 })
    // The overlay fades out as the toast fades in.
    await page.waitForTimeout(400)
    await shot('share_failed')
    expect(await shared(session)).toEqual([])
  })

  it('is not offered where the browser cannot share files', async () => {
    const { session } = await openHome(webShareWithoutFiles)
    const view = await openShareView(session, 'LM0016')
    await session.page.waitForTimeout(300)
    const labels = await view.getByTestId('share-panel').getByRole('button').allTextContents()
    expect(labels).toEqual(['保存分享图至相册', '复制分享图链接'])
  })
})
