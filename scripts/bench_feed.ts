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
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { PHONE } from '../e2e/phone'
import { type BenchApp, median, withBenchApp } from './bench_app'
import { appendPage, openRecorded, PROFILING, type Watched } from './commit_timing'

const PAGES = 20
const ROWS = 20
const ROUNDS = Number(process.env.ROUNDS) || 3
const GOAL = 1.5
const MEDIA_HOST = 'http://media.lumaro.test'

interface Append {
  page: number
  /** React's render time of the commit that showed the page (Profiler actualDuration). */
  renderMs: number
  /** From the answer's arrival to the end of that commit: decoding, state, render, commit. */
  appendMs: number
  /** From the end of the commit to the next frame: style, layout and paint of the new cards. */
  frameMs: number
}

const FEED = '[data-route="/home"]'
const LIST = `${FEED} [data-testid="refresh-list"]`
const WATCHED: Watched = {
  rows: `${FEED} [data-testid="paged-list-rows"]`,
  path: '/app/product/queryPage',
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

interface Round {
  appends: Append[]
  heapMb: number
  scripts: { home: string[]; afterSave: string[]; afterVideo: string[] }
}

async function runRound(browser: Browser, app: BenchApp): Promise<Round> {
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
    const url = route.request().url().replace(MEDIA_HOST, app.origins.version)
    await route.fulfill({ response: await route.fetch({ url }) })
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(app.appUrl).origin,
  })
  const page = await openRecorded(context, app, WATCHED)
  await page.getByTestId('product-card').first().waitFor({ timeout: 20_000 })
  await page.waitForTimeout(500)
  const home = [...scripts]

  const appends: Append[] = []
  for (let n = 2; n <= PAGES; n++) {
    const shown = await appendPage(page, LIST, n)
    appends.push({
      page: n,
      renderMs: shown.renderMs,
      appendMs: shown.committedAt - shown.answeredAt,
      frameMs: shown.paintedAt - shown.committedAt,
    })
    // Lets the footer's last-loading look and the previous frame settle.
    await page.waitForTimeout(350)
  }
  await page.getByText('—— 我是有底线的 ——').waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')

  await page.evaluate((selector) => {
    const list = document.querySelector(selector)
    if (list) list.scrollTop = 0
  }, LIST)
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

async function main() {
  await withBenchApp('bench:feed', PROFILING, async (browser, app) => {
    const chunks = await heavyChunks(app.outDir)
    const rounds: Round[] = []
    for (let r = 0; r < ROUNDS; r++) rounds.push(await runRound(browser, app))
    report(rounds, chunks)
  })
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
