/**
 * What the page benchmarks share: the app built for production against a sandbox of their own on
 * free loopback ports, served with gzip like a real static host, and a Chromium to look at it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { build, type InlineConfig } from 'vite'
import { launchChromium } from '../e2e/chromium'
import { freePort } from '../e2e/ports'
import { startSandbox } from '../sandbox/server'
import { readSettings } from '../sandbox/settings'
import { findChromium } from './find_chromium.mjs'
import { sandboxAppSettings } from './sandbox_app_settings.mjs'

const root = new URL('..', import.meta.url).pathname

export interface BenchApp {
  appUrl: string
  /** Production API (with the developer inbox and switches) and the host of pictures. */
  origins: { api: string; version: string }
  outDir: string
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

/** A static host of the build: gzip where it helps, index.html for every unknown path. */
export function serveStatic(outDir: string, port: number): Promise<Server> {
  const cache = new Map<string, { body: Buffer; gzip: Buffer | null }>()
  const load = async (path: string) => {
    let entry = cache.get(path)
    if (!entry) {
      const body = await readFile(join(outDir, path))
      entry = { body, gzip: COMPRESSIBLE.has(extname(path)) ? gzipSync(body) : null }
      cache.set(path, entry)
    }
    return entry
  }
  const server = createServer(async (request, response) => {
    const pathname = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    let path = pathname.endsWith('/') ? `${pathname}index.html` : pathname
    let entry = await load(path).catch(() => null)
    if (!entry) {
      path = '/index.html'
      entry = await load(path)
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding']))
    response.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    })
    response.end(gzip ? entry.gzip : entry.body)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

/** Builds and serves the app against a fresh sandbox; `build` adds to the Vite settings. */
export async function startBenchApp(extra: InlineConfig = {}): Promise<BenchApp> {
  const [proPort, testPort, versionPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ])
  const dataDir = await mkdtemp(join(tmpdir(), 'lumaro-bench-'))
  const outDir = join(dataDir, 'app')
  const sandbox = await startSandbox({ proPort, testPort, versionPort, dataDir, reset: true })
  // The benchmark's own addresses, whatever .env or .env.local say.
  const appSettings = sandboxAppSettings({ proPort, testPort, versionPort })
  Object.assign(process.env, appSettings)
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    ...extra,
    build: { outDir, emptyOutDir: true, ...extra.build },
  })
  const server = await serveStatic(outDir, appPort)
  return {
    appUrl: `http://127.0.0.1:${appPort}/`,
    origins: { api: appSettings.VITE_API_PRO_ORIGIN, version: appSettings.VITE_VERSION_ORIGIN },
    outDir,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()))
      await sandbox.close()
      await rm(dataDir, { recursive: true, force: true })
    },
  }
}

/** The Chromium a benchmark runs in; `bench` names the benchmark that cannot run without one. */
export function requireChromium(bench: string): string {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(`${bench} needs a Chromium (see README)`)
  return executablePath
}

/** The sandbox's answer to the captcha the login screen shows, from its developer inbox. */
export async function captchaAnswer(apiOrigin: string, imageSrc: string): Promise<string> {
  const key = new URL(imageSrc).searchParams.get('key')
  const inbox = (await (await fetch(`${apiOrigin}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  const answer = inbox.captchas.find((c) => c.key === key)?.answer
  if (!answer) throw new Error(`no captcha ${key} in the inbox`)
  return answer
}

export const DEMO_ACCOUNT = '13800000001'
export const demoPassword = () => readSettings({}).demoPassword

/** Logs in through the login screen and waits for home (Playwright). */
export async function logIn(page: Page, apiOrigin: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').waitFor({ timeout: 30_000 })
  const img = page.getByTestId('captcha-box').locator('img')
  await page.waitForFunction(
    (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
    await img.elementHandle(),
  )
  const answer = await captchaAnswer(apiOrigin, (await img.getAttribute('src')) ?? '')
  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT)
  await page.getByPlaceholder('请输入密码').fill(demoPassword())
  await page.getByPlaceholder('请输入验证码').fill(answer)
  // Tapped, as on a phone: a mouse click would leave a pointer resting on the screen, and every
  // later change of what lies under it would send hover events a phone never sends.
  await page.getByRole('checkbox').tap({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await page.locator('[data-route="/home"]').waitFor({ timeout: 30_000 })
}

/** Sets how many products the sandbox's feed has (null: the catalogue as it is). */
export async function setFeedLength(apiOrigin: string, length: number | null): Promise<void> {
  const response = await fetch(`${apiOrigin}/__sandbox/feed`, {
    method: length == null ? 'DELETE' : 'POST',
    headers: length == null ? {} : { 'content-type': 'application/json' },
    body: length == null ? undefined : JSON.stringify({ length }),
  })
  if (!response.ok) throw new Error(`the sandbox refused the feed length ${length}`)
}

export const median = (values: number[]) => quantile(values, 0.5)

/** The q-quantile, interpolated between the two nearest samples. */
export function quantile(values: number[], q: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low)
}

/**
 * Builds and serves the app with `config`, starts the system Chromium, hands both to `run` and
 * closes both however it ends. Without a Chromium it fails before building.
 */
export async function withBenchApp(
  benchmark: string,
  config: InlineConfig,
  run: (browser: Browser, app: BenchApp) => Promise<void>,
): Promise<void> {
  const executablePath = requireChromium(benchmark)
  const app = await startBenchApp(config)
  const browser = await launchChromium(executablePath)
  try {
    await run(browser, app)
  } finally {
    await browser.close()
    await app.close()
  }
}

/** The system Chromium, headless, as the page benchmarks drive it. */
export function launchBenchBrowser(benchmark: string): Promise<Browser> {
  return launchChromium(requireChromium(benchmark))
}
