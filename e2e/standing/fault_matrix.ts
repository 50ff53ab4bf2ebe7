import type { Page, Request } from 'playwright-core'
import { afterAll, expect, it } from 'vitest'
import { suiteNow } from '../clock'
import {
  type AppSession,
  currentRoute,
  inFlight,
  type OpenOptions,
  settle,
  startPrivateSandbox,
  urls,
} from '../harness'
import { consented, logIn } from '../login_helper'
import { overlayUp, toasts, watch } from '../overlay_watch'
import { FAULTS, type Fault } from './faults'
import { type Product, REQUEST_ROWS, type RequestRow } from './screens'

const ACCOUNT = '13800000001'
const CHINESE = /[\u4e00-\u9fff]/
// Chromium reports every failed load as a console error; the frame of a web page that cannot be
// reached adds its own.
const EXPECTED_ERRORS = [/Failed to load resource/, /net::ERR_/]

/** A request of the app to `path` (its address may be the shared sandbox's or the test's own). */
function isRow(request: Request, path: string): boolean {
  const url = new URL(request.url())
  return url.origin !== urls.app && url.pathname === path
}

/** Resolves when the request has ended either way, or with false when none was sent. */
function ended(page: Page, path: string, timeoutMs = 15_000): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (!isRow(request, path)) return
      page.context().off('requestfinished', done).off('requestfailed', done)
      clearTimeout(timer)
      resolve(true)
    }
    const timer = setTimeout(() => {
      page.context().off('requestfinished', done).off('requestfailed', done)
      resolve(false)
    }, timeoutMs)
    page.context().on('requestfinished', done).on('requestfailed', done)
  })
}

/** What is wrong with the screen after one try; empty when it ended cleanly. */
async function problems(
  page: Page,
  row: RequestRow,
  fault: Fault,
  before: unknown,
): Promise<string[]> {
  const found: string[] = []
  const said = await toasts(page)
  if (await overlayUp(page)) found.push('the loading overlay is still up')
  const spinning = await page.locator('[role="progressbar"]:visible').count()
  if (spinning > 0) found.push(`${spinning} loading indicator(s) still turning`)
  if (said.some((t) => !CHINESE.test(t))) found.push(`a toast not in Chinese: ${said}`)
  const endsSession = fault.endsSession && row.envelope
  if (row.toasts) {
    const want = row.toasts(fault.fails)
    if (JSON.stringify(said) !== JSON.stringify(want)) found.push(`toasts ${said}, not ${want}`)
  } else if (said.length > 1) {
    found.push(`more than one message: ${said}`)
  } else if (fault.fails && !row.quiet && !row.inline && said.length === 0) {
    found.push('a failure that said nothing')
  }
  const text = row.inline ?? row.screenSays
  if (fault.fails && text && !endsSession) {
    if ((await page.getByText(text).count()) === 0) found.push(`no "${text}" shown`)
  }
  if (endsSession) {
    const pages = await page.locator('[data-route]').count()
    if ((await currentRoute(page)) !== '/login' || pages !== 1) {
      found.push(`not a lone login page but ${pages} page(s), top ${await currentRoute(page)}`)
    }
  } else if (fault.fails && row.kept) {
    const after = await row.kept(page)
    if (JSON.stringify(after) !== JSON.stringify(before)) {
      found.push(
        `lost what was typed or listed: ${JSON.stringify(before)} → ${JSON.stringify(after)}`,
      )
    }
  }
  return found
}

/**
 * Waits (at most 10 s) until the screen has answered the try: the overlay is down and what it
 * owes the user is shown. The browser repeats a request whose reused connection was dropped,
 * so the app may hear of a failure well after the first attempt ended.
 */
async function hasHadItsSay(page: Page, row: RequestRow, fault: Fault): Promise<void> {
  const said = async () => {
    if (await overlayUp(page)) return false
    const shown = await toasts(page)
    if (row.toasts) return shown.length >= row.toasts(fault.fails).length
    if (fault.endsSession && row.envelope) return (await currentRoute(page)) === '/login'
    if (!fault.fails || row.quiet) return true
    if (row.inline) return (await page.getByText(row.inline).count()) > 0
    if (shown.length === 0) return false
    return !row.screenSays || (await page.getByText(row.screenSays).count()) > 0
  }
  // At the limit the try goes on: `problems` then names what the screen still owes.
  await expect
    .poll(said, { timeout: 10_000, interval: 200 })
    .toBe(true)
    .catch(() => {})
}

/** Starts the app afresh on the row's screen. */
async function restart(page: Page, row: RequestRow): Promise<void> {
  await page.reload()
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(row.from)
  if (row.from === '/home') await page.getByTestId('product-card').first().waitFor()
}

const figures: string[] = []
let cells = 0
let clean = 0

afterAll(() => {
  if (cells === 0) return
  console.log(`fault matrix: ${clean} of ${cells} cells clean\n  ${figures.join('\n  ')}`)
})

/**
 * One journey per request row that starts on `from`: every fault of the table in turn, each
 * try ending in a clean screen. A row names every cell that was not clean.
 */
export function faultMatrix(open: (options?: OpenOptions) => Promise<AppSession>, from: string) {
  const rows = REQUEST_ROWS.filter((r) => r.from === from)
  it.each(rows.map((r) => [r.name, r] as const))(
    '%s',
    // A row is one journey through eight faults, each of which may wait out its windows (up to
    // about 30 s) on a busy machine.
    { timeout: 240_000 },
    async (name, row) => {
      const sandbox = await startPrivateSandbox()
      try {
        const products = new Map<string, Product>()
        let requests = new Set<Request>()
        const app = await open({
          init: consented,
          allowErrors: EXPECTED_ERRORS,
          // The page's clock is run on past a form's closing second, rather than waited out.
          clock: suiteNow(),
          prepare: async (page) => {
            requests = inFlight(page)
            await sandbox.reroute(page)
            await page.addInitScript(watch)
            page.on('response', async (response) => {
              if (!response.url().includes('/app/product/queryPage?page=1&')) return
              const body = (await response.json().catch(() => null)) as {
                data?: { data?: Product[] }
              } | null
              for (const p of body?.data?.data ?? []) products.set(p.productCode, p)
            })
          },
        })
        const { page } = app
        if (from === '/home') await logIn(page, ACCOUNT, sandbox.sandbox.origins.pro)
        else await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
        await page
          .getByTestId(from === '/home' ? 'product-card' : 'captcha-box')
          .first()
          .waitFor()
        const path = row.path(products)
        const failed: string[] = []
        let needsStart = false
        for (const fault of FAULTS) {
          if ((needsStart || row.fresh) && !row.onStart) await restart(page, row)
          await row.prepare?.(page)
          const before = await row.kept?.(page)
          await page.evaluate(() => {
            ;(window as unknown as { __seen: string[] }).__seen.length = 0
          })
          const label = `${name}_${fault.name}`.replace(/\W+/g, '_')
          await sandbox.fault(row.server, { path, ...fault.fault })
          const sent = ended(page, path)
          if (row.onStart) await page.reload()
          else await row.send?.(page)
          if (!(await sent)) failed.push(`${fault.name}: the request was never sent`)
          await hasHadItsSay(page, row, fault)
          // A second message, which must not come, would follow another answer or a timer of
          // the app, and a form closes a second after its success: every request has its
          // answer, the page's clock runs past that second, and the page settles.
          await expect.poll(() => requests.size, { timeout: 15_000 }).toBe(0)
          await page.clock.runFor(1200)
          await settle(page)
          // A screen may still be drawing what the answer brought (a document's pages): its
          // indicators stop when it is done, and any still turning at the limit are named below.
          await page
            .locator('[role="progressbar"]:visible')
            .first()
            .waitFor({ state: 'detached', timeout: 10_000 })
            .catch(() => {})
          const found = await problems(page, row, fault, before)
          if (found.length > 0) await app.shot(`fault_${label}`)
          for (const p of found) failed.push(`${fault.name}: ${p}`)
          await sandbox.clearFaults()
          needsStart = Boolean(fault.endsSession && row.envelope)
          if (!needsStart) await row.after?.(page)
        }
        const rowClean = FAULTS.length - new Set(failed.map((f) => f.split(':')[0])).size
        cells += FAULTS.length
        clean += rowClean
        figures.push(`${name}: ${rowClean}/${FAULTS.length}`)
        expect(failed).toEqual([])
      } finally {
        await sandbox.close()
      }
    },
  )
}
