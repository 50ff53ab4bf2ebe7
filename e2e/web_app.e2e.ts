/*
 * Checks in a real Chromium that the app can be installed as a web app and starts without a
 * network. One browser with a temporary profile serves the whole run: beforeAll starts it, openApp
 * attaches the error listeners and loads the app, and afterAll closes it and judges the errors
 * collected. The test goes online and offline by turns in one page, so each offline start relies
 * on what the online step before it stored.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { currentRoute, settle, urls } from './harness'
import { consented, logIn } from './login_helper'
import { PHONE } from './phone'
import { askForTheWorker, shellKept } from './web_app_worker'

const artifacts = new URL('./artifacts/', import.meta.url).pathname
let profile: string
let context: BrowserContext
/**
 * Filled by the listeners in openApp and checked in afterAll, so an error at any point of the run
 * counts.
 */
const errors: string[] = []
// Requests that find no connection, or a picture the worker does not keep, fail as resources.
const EXPECTED = [/Failed to load resource/, /net::ERR_/]

beforeAll(async () => {
  // An installed web app needs an ordinary profile: the browser refuses to install from a private
  // one, which is what a plain browser context is.
  profile = await mkdtemp(join(tmpdir(), 'lumaro-web-app-'))
  context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
})

// The browser closes before its profile is deleted, and the check on errors comes last so that a
// failure there can't skip the cleanup.
afterAll(async () => {
  await context?.close()
  await rm(profile, { recursive: true, force: true })
  expect(errors.filter((e) => !EXPECTED.some((re) => re.test(e)))).toEqual([])
})

async function openApp(): Promise<Page> {
  // A persistent context usually starts with a page already open, so that one is reused.
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`))
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`))
  // Init scripts run again on every load, so the reloads below keep the consent and the worker
  // switch.
  await page.addInitScript(consented)
  await page.addInitScript(askForTheWorker)
  await page.goto(urls.app)
  return page
}

const shot = async (page: Page, name: string) => {
  await settle(page, { orGoOn: true })
  await page.screenshot({ path: join(artifacts, `${name}.png`) })
}

it('installs, keeps only the app shell, and starts without a network on the login or home screen', async () => {
  const page = await openApp()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login')
  expect(await shellKept(page)).toBe('activated')

  const cdp = await context.newCDPSession(page)
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    errors: unknown[]
    data?: string
  }
  expect(manifest.errors).toEqual([])
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    name: 'Lumaro',
    theme_color: '#2285A5',
    display: 'standalone',
  })
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[]
  }
  expect(installabilityErrors).toEqual([])

  // From here the reload can only be answered from what the worker has kept.
  await context.setOffline(true)
  await page.reload()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login')
  await page.getByPlaceholder('请输入账号').waitFor()
  await shot(page, 'web_app_offline_login')

  await context.setOffline(false)
  await page.reload()
  await logIn(page, '13800000001')
  await page.getByTestId('product-card').first().waitFor()
  // Taken online and compared with the offline home screen, which must show as many cards.
  const kept = await page.getByTestId('product-card').count()

  await context.setOffline(true)
  await page.reload()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/home')
  const bar = page.getByTestId('offline-bar')
  await bar.waitFor({ timeout: 15_000 })
  expect(await page.getByTestId('product-card').count()).toBe(kept)
  await shot(page, 'web_app_offline_home')

  // What the worker keeps comes from the app's own origin: no answer of the API is among it.
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls
  })
  // An empty cache would pass the origin check below, so this first makes sure that something was
  // kept.
  expect(cached.length).toBeGreaterThan(10)
  expect(cached.filter((u) => new URL(u).origin !== urls.app)).toEqual([])
})
