import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'

const artifacts = new URL('./artifacts/', import.meta.url).pathname
const isRoot = process.getuid?.() === 0

export interface AppSession {
  page: Page
  context: BrowserContext
  /** Console errors and page errors seen so far. */
  errors: string[]
  /** Saves a screenshot of the page under e2e/artifacts/<name>.png. */
  shot(name: string): Promise<string>
}

export interface OpenOptions {
  /** Path after the app's origin; default "/". */
  path?: string
  /** Console errors matching one of these are expected by the test (e.g. a failing request). */
  allowErrors?: RegExp[]
  /** Runs in the page before the app's scripts (e.g. to preset storage). */
  init?: () => void
}

export const urls = {
  get app() {
    return inject('appUrl')
  },
  get apiPro() {
    return inject('apiProOrigin')
  },
  get apiTest() {
    return inject('apiTestOrigin')
  },
  get version() {
    return inject('versionOrigin')
  },
}

/**
 * Sets up a browser for the test file and gives `open`, which starts the app in a fresh
 * phone-sized context. Every session fails its test on a console or page error it did not
 * expect.
 */
export function setupApp() {
  let browser: Browser
  const sessions: { session: AppSession; allow: RegExp[] }[] = []

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    })
    await mkdir(artifacts, { recursive: true })
  })

  afterEach(async () => {
    const open = sessions.splice(0)
    for (const { session } of open) await session.context.close()
    for (const { session, allow } of open) {
      const unexpected = session.errors.filter((e) => !allow.some((re) => re.test(e)))
      expect(unexpected, 'console or page errors').toEqual([])
    }
  })

  afterAll(async () => {
    await browser?.close()
  })

  async function open(options: OpenOptions = {}): Promise<AppSession> {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
    })
    page.on('pageerror', (err) => errors.push(`page: ${err.message}`))
    if (options.init) await page.addInitScript(options.init)
    const session: AppSession = {
      page,
      context,
      errors,
      async shot(name) {
        const path = join(artifacts, `${name}.png`)
        await page.screenshot({ path })
        return path
      },
    }
    sessions.push({ session, allow: options.allowErrors ?? [] })
    await page.goto(new URL(options.path ?? '/', urls.app).toString())
    return session
  }

  return { open, browser: () => browser }
}

/** The route of the topmost page, as the app frame marks it. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-route]:not([aria-hidden])')
    return pages.length ? (pages[pages.length - 1].getAttribute('data-route') ?? null) : null
  })
}
