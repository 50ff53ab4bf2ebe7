// Builds the app for production and sums the gzip size of the JavaScript that a cold start down
// to the login screen downloads, against the budget. With a Chromium the files are the ones the
// browser actually fetched; without one, the entry chunk and its static imports from the manifest.
import { readFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from './find_chromium.mjs'

const BUDGET_KB = 130
const root = new URL('..', import.meta.url).pathname

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** The entry chunk and everything it imports statically. */
function staticGraph(manifest) {
  const files = []
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.push(chunk.file)
    for (const next of chunk.imports ?? []) visit(next)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return files
}

/** The JavaScript files a browser fetches from a cold start until the login screen shows. */
async function fetchedOnColdStart(outDir, executablePath) {
  const port = await freePort()
  const server = await preview({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  })
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    // A returning user: consent given, no session, so the gate ends on the login screen.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
    })
    const files = new Set()
    const origin = `http://127.0.0.1:${port}/`
    page.on('request', (request) => {
      const url = request.url()
      if (url.startsWith(origin) && /\.m?js$/.test(new URL(url).pathname)) {
        files.add(new URL(url).pathname.slice(1))
      }
    })
    await page.goto(origin)
    await page.locator('[data-route="/login"]').waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    return [...files]
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(resolve))
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'lumaro-bundle-'))
try {
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const executablePath = findChromium()
  const files = executablePath
    ? await fetchedOnColdStart(outDir, executablePath)
    : staticGraph(manifest)
  const how = executablePath
    ? 'fetched by Chromium on a cold start to the login screen'
    : 'entry chunk and its static imports (no Chromium found)'
  const rows = files
    .map((file) => {
      const code = readFileSync(join(outDir, file))
      return { file, raw: code.length, gzip: gzipSync(code).length }
    })
    .sort((a, b) => b.gzip - a.gzip)
  const kb = (n) => (n / 1024).toFixed(1).padStart(7)
  console.log(`JavaScript ${how}:`)
  for (const row of rows) console.log(`${kb(row.gzip)} KB gzip ${kb(row.raw)} KB raw  ${row.file}`)
  const total = rows.reduce((sum, row) => sum + row.gzip, 0)
  const verdict = total <= BUDGET_KB * 1024 ? 'within' : 'OVER'
  console.log(
    `${kb(total)} KB gzip in ${rows.length} files: ${verdict} the budget of ${BUDGET_KB} KB`,
  )
  process.exitCode = verdict === 'within' ? 0 : 1
} finally {
  await rm(outDir, { recursive: true, force: true })
}
