/**
 * Builds the app for production and sums the gzip size of the JavaScript that a cold start down to
 * the login screen downloads, against the budget; exits non-zero over it. The build talks to a
 * sandbox of its own, so the figure does not depend on local settings. With a Chromium the files
 * are the ones the browser actually fetched; without one, the entry chunk and its static imports.
 * Sizes are in KB of 1,000 bytes.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium } from '../e2e/chromium'
import { PHONE } from '../e2e/phone'
import { type BenchApp, startBenchApp } from './bench_app'
import { findChromium } from './find_chromium.mjs'

const BUDGET_KB = 100

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}

/** The entry chunk and everything it imports statically. */
function staticGraph(manifest: Record<string, ManifestChunk>) {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (key: string) => {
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
async function fetchedOnColdStart(app: BenchApp, executablePath: string) {
  const browser = await launchChromium(executablePath)
  try {
    const page = await (await browser.newContext(PHONE)).newPage()
    // A returning user: consent given, no session, so the gate ends on the login screen.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
    })
    const files = new Set<string>()
    page.on('request', (request) => {
      const url = request.url()
      if (url.startsWith(app.appUrl) && /\.m?js$/.test(new URL(url).pathname)) {
        files.add(new URL(url).pathname.slice(1))
      }
    })
    await page.goto(app.appUrl)
    await page.locator('[data-route="/login"]').waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    return [...files]
  } finally {
    await browser.close()
  }
}

async function main() {
  const executablePath = findChromium()
  const app = await startBenchApp({ build: { manifest: true } })
  try {
    const manifest = JSON.parse(readFileSync(join(app.outDir, '.vite/manifest.json'), 'utf8'))
    const files = executablePath
      ? await fetchedOnColdStart(app, executablePath)
      : staticGraph(manifest)
    const how = executablePath
      ? 'fetched by Chromium on a cold start to the login screen'
      : 'entry chunk and its static imports (no Chromium found)'
    const rows = files
      .map((file) => {
        const code = readFileSync(join(app.outDir, file))
        return { file, raw: code.length, gzip: gzipSync(code).length }
      })
      .sort((a, b) => b.gzip - a.gzip)
    const kb = (n: number) => (n / 1000).toFixed(1).padStart(7)
    console.log(`JavaScript ${how}:`)
    for (const row of rows)
      console.log(`${kb(row.gzip)} KB gzip ${kb(row.raw)} KB raw  ${row.file}`)
    const total = rows.reduce((sum, row) => sum + row.gzip, 0)
    const within = total <= BUDGET_KB * 1000
    console.log(
      `${kb(total)} KB gzip in ${rows.length} files: ${within ? 'within' : 'OVER'} the budget of ${BUDGET_KB} KB (1 KB = 1,000 bytes)`,
    )
    process.exitCode = within ? 0 : 1
  } finally {
    await app.close()
  }
}

await main()
