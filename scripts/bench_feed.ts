/**
 * The cost of appending a page to the home feed, page by page from 2 to 20, in the built app in
 * Chromium against the sandbox; and which of the heavy parts load before their first use.
 * Run with `npm run bench:feed` (ROUNDS=n repeats the run; the median of each page is shown).
 *
 * Goal: appending page 20 costs no more than 1.5 × appending page 2, so the cost follows the
 * page and not the list; and the poster, QR code, screenshot and video-player code is fetched
 * only when first used.
 *
 * The app is built with React's profiling renderer; a stand-in for the developer tools' hook
 * reads each commit's render time (the Profiler's actualDuration). The feed's answers are made
 * here: 20 pages of 20 products, shaped like the sandbox's own.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type Browser, chromium, type Page } from 'playwright-core'
import { build, preview } from 'vite'
import { PHONE } from '../e2e/phone'
import { freePort } from '../e2e/ports'
import { startSandbox } from '../sandbox/server'
import { readSettings } from '../sandbox/settings'

const PAGES = 20
const ROWS = 20
const ROUNDS = Number(process.env.ROUNDS) || 3
const GOAL = 1.5
const MEDIA_HOST = 'http://media.lumaro.test'
const root = new URL('..', import.meta.url).pathname

interface Commit {
  at: number
  renderMs: number
  cards: number
  /** Just after the first frame that follows the commit has been painted. */
  paintedAt?: number
}

interface Append {
  page: number
  /** React's render time of the commit that showed the page (Profiler actualDuration). */
  renderMs: number
  /** From the answer's arrival to the end of that commit: decoding, state, render, commit. */
  appendMs: number
  /** From the end of the commit to the next frame: style, layout and paint of the new cards. */
  frameMs: number
}

/** Runs in the page before the app: records every commit of the React tree. */
function recordCommits() {
  const w = window as unknown as {
    __commits: { at: number; renderMs: number; cards: number; paintedAt?: number }[]
    __answers: Record<string, number>
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown
  }
  w.__commits = []
  w.__answers = {}
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: { actualDuration?: number } }) => {
      const commit: (typeof w.__commits)[number] = {
        at: performance.now(),
        renderMs: root.current.actualDuration ?? Number.NaN,
        cards: document.querySelectorAll('[data-testid="product-card"]').length,
      }
      w.__commits.push(commit)
      // Frame callbacks run before the frame's layout and paint; a task queued from one runs
      // after them.
      requestAnimationFrame(() => {
        setTimeout(() => {
          commit.paintedAt = performance.now()
        }, 0)
      })
    },
  }
  const fetchBefore = window.fetch
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args)
    const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]))
    if (url.pathname.endsWith('/app/product/queryPage')) {
      w.__answers[url.searchParams.get('page') ?? ''] = performance.now()
    }
    return response
  }
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

type Json = Record<string, unknown>

/** Page `n` of the made-up feed, from the products of the sandbox's first page. */
function feedPage(template: Json[], n: number): Json {
  const data = Array.from({ length: ROWS }, (_, i) => {
    const seq = (n - 1) * ROWS + i
    const base = template[seq % template.length]
    return {
      ...base,
      id: 10_000 + seq,
      productCode: `BENCH${String(seq).padStart(4, '0')}`,
      productName: `${base.productName}·${seq + 1}`,
      btnSavePic: 'show',
    }
  })
  return {
    code: 0,
    message: '',
    data: { nowPage: n, rowsPage: ROWS, rowTop: 0, pageCount: PAGES, beginIndex: 0, data },
  }
}

async function logIn(page: Page, apiOrigin: string, account: string, password: string) {
  await page.getByPlaceholder('请输入账号').waitFor({ timeout: 20_000 })
  const img = page.getByTestId('captcha-box').locator('img')
  await page.waitForFunction(
    (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
    await img.elementHandle(),
  )
  const key = new URL((await img.getAttribute('src')) ?? '').searchParams.get('key')
  const inbox = (await (await fetch(`${apiOrigin}/__sandbox/inbox`)).json()) as {
    captchas: { key: string; answer: string }[]
  }
  const answer = inbox.captchas.find((c) => c.key === key)?.answer ?? ''
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(answer)
  await page.getByRole('checkbox').click({ position: { x: 5, y: 25 } })
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-route="/home"]').waitFor({ timeout: 20_000 })
}

const cardCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="product-card"]').length)

/** Brings the end of the list into reach, which asks for the next page. */
async function reachEnd(page: Page, cards: number) {
  await page.waitForFunction(
    (n) => {
      const list = document.querySelector('[data-testid="refresh-list"]')
      if (list) list.scrollTop = list.scrollHeight
      return document.querySelectorAll('[data-testid="product-card"]').length >= n
    },
    cards,
    { polling: 100, timeout: 20_000 },
  )
}

interface Round {
  appends: Append[]
  heapMb: number
  scripts: { home: string[]; afterSave: string[]; afterVideo: string[] }
}

async function runRound(browser: Browser, appUrl: string, origins: Origins): Promise<Round> {
  const context = await browser.newContext(PHONE)
  const scripts: string[] = []
  context.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  let template: Json[] = []
  await context.route('**/app/product/queryPage*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'))
    if (template.length === 0) {
      const real = (await (await route.fetch()).json()) as { data: { data: Json[] } }
      template = real.data.data
    }
    await route.fulfill({ json: feedPage(template, n) })
  })
  await context.route('**/app/banner/getBannerList*', async (route) => {
    const real = (await (await route.fetch()).json()) as { data: Json[] }
    const video = {
      ...real.data[2],
      bannerName: '介绍视频',
      bannerContent: `${MEDIA_HOST}/media/intro.mp4`,
    }
    await route.fulfill({ json: { code: 0, message: '', data: [video] } })
  })
  await context.route(`${MEDIA_HOST}/**`, async (route) => {
    const url = route.request().url().replace(MEDIA_HOST, origins.version)
    await route.fulfill({ response: await route.fetch({ url }) })
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  // tsx names functions with a helper that functions sent into the page would miss.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await page.addInitScript(recordCommits)
  await page.goto(appUrl)
  await logIn(page, origins.api, '13800000001', readSettings({}).demoPassword)
  await reachEnd(page, ROWS)
  await page.waitForTimeout(500)
  const home = [...scripts]

  const appends: Append[] = []
  for (let n = 2; n <= PAGES; n++) {
    await reachEnd(page, n * ROWS)
    const { commit, answeredAt } = await page.evaluate(async (cards) => {
      const w = window as unknown as { __commits: Commit[]; __answers: Record<string, number> }
      const commit = w.__commits.find((c) => c.cards >= cards) ?? null
      while (commit && commit.paintedAt === undefined) await new Promise((r) => setTimeout(r, 10))
      return { commit, answeredAt: w.__answers[String(cards / 20)] }
    }, n * ROWS)
    if (!commit) throw new Error(`no commit showed page ${n}`)
    appends.push({
      page: n,
      renderMs: commit.renderMs,
      appendMs: commit.at - answeredAt,
      frameMs: (commit.paintedAt ?? Number.NaN) - commit.at,
    })
    // Lets the footer's last-loading look and the previous frame settle.
    await page.waitForTimeout(350)
  }
  if ((await cardCount(page)) !== PAGES * ROWS) throw new Error('the feed did not reach its end')
  await page.getByText('—— 我是有底线的 ——').waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')

  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="refresh-list"]')
    if (list) list.scrollTop = 0
  })
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 20_000 }),
    page.getByRole('button', { name: '保存图片' }).first().click(),
  ])
  await download.path()
  const afterSave = [...scripts]
  await page.getByRole('button', { name: '介绍视频' }).click()
  await page.getByTestId('video-player').waitFor({ timeout: 10_000 })
  const afterVideo = [...scripts]
  await context.close()
  return { appends, heapMb: usedSize / 2 ** 20, scripts: { home, afterSave, afterVideo } }
}

interface Origins {
  api: string
  version: string
}

/** The built chunks that hold each heavy part, found by text that only that part contains. */
async function heavyChunks(outDir: string): Promise<Record<string, string>> {
  const markers: Record<string, string> = {
    'QR code (qrcode)': 'No input text',
    'screenshot (modern-screenshot)': 'maximumCanvasSize',
    'share poster': 'share-poster',
    'video player': 'video-player',
  }
  const files = (await readdir(join(outDir, 'assets'))).filter((f) => f.endsWith('.js'))
  const found: Record<string, string> = {}
  for (const file of files) {
    const text = await readFile(join(outDir, 'assets', file), 'utf8')
    for (const [part, marker] of Object.entries(markers)) {
      if (text.includes(marker)) found[part] = `/assets/${file}`
    }
  }
  for (const part of Object.keys(markers)) {
    if (!found[part]) throw new Error(`no chunk holds the ${part}`)
  }
  return found
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main() {
  const chromiumFinder = './find_chromium.mjs'
  const { findChromium } = (await import(chromiumFinder)) as { findChromium(): string | null }
  const executablePath = findChromium()
  if (!executablePath) throw new Error('bench:feed needs a Chromium (see README)')
  const [proPort, testPort, versionPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ])
  const origins = { api: `http://127.0.0.1:${proPort}`, version: `http://127.0.0.1:${versionPort}` }
  const dataDir = await mkdtemp(join(tmpdir(), 'lumaro-bench-feed-'))
  const outDir = join(dataDir, 'app')
  const sandbox = await startSandbox({ proPort, testPort, versionPort, dataDir, reset: true })
  Object.assign(process.env, {
    VITE_API_PRO_ORIGIN: origins.api,
    VITE_API_TEST_ORIGIN: `http://127.0.0.1:${testPort}`,
    VITE_VERSION_ORIGIN: origins.version,
    VITE_AGREEMENT_URL: `${origins.version}/docs/agreement.pdf`,
    VITE_PRIVACY_URL: `${origins.version}/docs/privacy.pdf`,
    VITE_MINIPROGRAM_ORIGIN: origins.version,
  })
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^react-dom$/, replacement: 'react-dom/profiling' }] },
    build: { outDir, emptyOutDir: true },
  })
  const server = await preview({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  })
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const chunks = await heavyChunks(outDir)
    const rounds: Round[] = []
    for (let r = 0; r < ROUNDS; r++) {
      rounds.push(await runRound(browser, `http://127.0.0.1:${appPort}`, origins))
    }
    report(rounds, chunks)
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await sandbox.close()
    await rm(dataDir, { recursive: true, force: true })
  }
}

function report(rounds: Round[], chunks: Record<string, string>) {
  console.log(
    `Appending pages of ${ROWS} products to the home feed; median of ${rounds.length} run(s), ms\n`,
  )
  console.log('page  cards   render  answer→commit  commit→frame')
  const byPage = (page: number, key: keyof Omit<Append, 'page'>) =>
    median(rounds.map((r) => r.appends.find((a) => a.page === page)?.[key] ?? Number.NaN))
  for (let n = 2; n <= PAGES; n++) {
    const cells = [byPage(n, 'renderMs'), byPage(n, 'appendMs'), byPage(n, 'frameMs')]
    console.log(
      `${String(n).padStart(4)}  ${String(n * ROWS).padStart(5)}  ${cells
        .map((v, i) => v.toFixed(2).padStart([7, 13, 12][i]))
        .join('  ')}`,
    )
  }
  const ratio = (key: keyof Omit<Append, 'page'>) => byPage(PAGES, key) / byPage(2, key)
  console.log('')
  for (const [label, key] of [
    ['render (Profiler)', 'renderMs'],
    ['answer→commit', 'appendMs'],
    ['commit→frame', 'frameMs'],
  ] as const) {
    const r = ratio(key)
    console.log(
      `page ${PAGES} beside page 2, ${label.padEnd(18)} ${r.toFixed(2)}×  (${r <= GOAL ? 'meets' : 'misses'} ≤ ${GOAL}×)`,
    )
  }
  console.log(
    `JS heap after page ${PAGES} and a collection: ${median(rounds.map((r) => r.heapMb)).toFixed(1)} MB`,
  )

  const first = rounds[0].scripts
  console.log('\nHeavy code, fetched:')
  for (const [part, file] of Object.entries(chunks)) {
    const stage = first.home.includes(file)
      ? 'with the home screen'
      : first.afterSave.includes(file)
        ? 'on the first "保存图片"'
        : first.afterVideo.includes(file)
          ? 'on the first video'
          : 'never'
    console.log(`  ${part.padEnd(32)} ${stage}`)
  }
}

await main()
