import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { type RunningSandbox, startSandbox } from '../sandbox/server'
import { launchChromium } from './chromium'
import { suiteNow } from './clock'
import { PHONE } from './phone'
import { settle } from './settle'

// Browser tests take it from here with the rest of the harness.
export { settle }

const artifacts = new URL('./artifacts/', import.meta.url).pathname

export interface AppSession {
  page: Page
  context: BrowserContext
  /** Console errors, MobX warnings and page errors seen so far. */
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
  /**
   * The instant the page's clock starts at and runs on from (Playwright's clock); a test that
   * involves dates or times sets it, `suiteNow()` being the shared sandbox's present. Without
   * it the page keeps the machine's clock and its real timers.
   */
  clock?: number
  /** Runs before the app is opened, e.g. `reroute` of a private sandbox. */
  prepare?: (page: Page) => Promise<void>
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
 * phone-sized context. Every session fails its test on a console or page error, or a MobX
 * warning, it did not expect.
 */
export function setupApp() {
  let browser: Browser
  const sessions: { session: AppSession; allow: RegExp[] }[] = []

  beforeAll(async () => {
    browser = await launchChromium(process.env.CHROMIUM_PATH, [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A generated picture stands in for the front camera, and its prompt is answered yes.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ])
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
    const context = await browser.newContext(PHONE)
    if (options.clock !== undefined) await context.clock.install({ time: options.clock })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
      // State changed outside an action: the build's MobX checks say so only as a warning.
      else if (msg.type() === 'warning' && msg.text().startsWith('[MobX]')) {
        errors.push(`mobx: ${msg.text()}`)
      }
    })
    page.on('pageerror', (err) => errors.push(`page: ${err.message}`))
    if (options.init) await page.addInitScript(options.init)
    if (options.prepare) await options.prepare(page)
    const session: AppSession = {
      page,
      context,
      errors,
      async shot(name) {
        await settle(page)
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

/** The routes of the stack, bottom first; poll it, so that pages still leaving have left. */
export function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
}

/** A sandbox of a test's own, with the switches the browser tests use. */
export interface PrivateSandbox {
  sandbox: RunningSandbox
  /** Sends the app's requests for the shared sandbox's servers to this one instead. */
  reroute(page: Page): Promise<void>
  /** Sets a fault switch on one of its servers (see sandbox/README.md). */
  fault(server: 'pro' | 'test' | 'version', body: Record<string, unknown>): Promise<void>
  /** Makes its version-control server offer an update (see sandbox/README.md). */
  offerVersion(offer: Record<string, unknown>): Promise<void>
  clearFaults(): Promise<void>
  close(): Promise<void>
}

/** Starts a sandbox in memory on free ports; `log` receives everything it prints. */
export async function startPrivateSandbox(
  options: { log?: (line: string) => void; now?: () => number } = {},
): Promise<PrivateSandbox> {
  const running = await startSandbox({
    proPort: 0,
    testPort: 0,
    versionPort: 0,
    dataDir: ':memory:',
    now: options.now ?? suiteNow,
    log: options.log,
  })

  async function reroute(page: Page): Promise<void> {
    const pairs: [string, string][] = [
      [urls.apiPro, running.origins.pro],
      [urls.apiTest, running.origins.test],
      [urls.version, running.origins.version],
    ]
    for (const [from, to] of pairs) {
      await page.route(`${from}/**`, (route) =>
        route.continue({ url: route.request().url().replace(from, to) }),
      )
    }
  }

  async function post(url: string, body: Record<string, unknown>, what: string) {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`${what} refused: ${await answer.text()}`)
  }

  const fault = (server: 'pro' | 'test' | 'version', body: Record<string, unknown>) =>
    post(`${running.origins[server]}/__sandbox/faults`, body, 'fault switch')
  const offerVersion = (offer: Record<string, unknown>) =>
    post(`${running.origins.version}/__sandbox/version`, offer, 'version offer')

  async function clearFaults(): Promise<void> {
    for (const origin of Object.values(running.origins)) {
      await fetch(`${origin}/__sandbox/faults`, { method: 'DELETE' })
    }
  }

  return {
    sandbox: running,
    reroute,
    fault,
    offerVersion,
    clearFaults,
    close: () => running.close(),
  }
}

/**
 * A sandbox of the test file's own, for tests that change server state others would see (fault
 * switches, version offers). `reroute(page)` sends the app's requests for the shared sandbox's
 * production API, test API and host to this one instead.
 */
export function setupPrivateSandbox() {
  let running: PrivateSandbox | null = null

  beforeAll(async () => {
    running = await startPrivateSandbox()
  })

  afterAll(async () => {
    await running?.close()
  })

  const own = () => {
    if (!running) throw new Error('the private sandbox is not running')
    return running
  }

  return {
    sandbox: () => own().sandbox,
    reroute: (page: Page) => own().reroute(page),
    fault: (server: 'pro' | 'test' | 'version', body: Record<string, unknown>) =>
      own().fault(server, body),
    offerVersion: (offer: Record<string, unknown>) => own().offerVersion(offer),
    clearFaults: () => own().clearFaults(),
  }
}
