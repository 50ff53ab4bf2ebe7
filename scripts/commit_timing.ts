/**
 * What the list benchmarks time in the page: each React commit (its render time from the profiling
 * renderer, and the first frame painted after it) and the arrival of each page of one paged query.
 * Appending a page is timed from its answer to the first commit that grew the list's row box.
 */
import type { BrowserContext, Page } from 'playwright-core'
import type { InlineConfig } from 'vite'
import { type BenchApp, logIn } from './bench_app'

export interface Watched {
  /** The windowed list's row box: its height grows as rows are appended. */
  rows: string
  /** The paged query whose answers are timed, by the end of its path. */
  path: string
  /** Query values an answer must carry to count (another tab's list asks the same path). */
  where?: Record<string, string>
  /** The query key that tells the answers apart; "page" by default, for paged lists. */
  key?: string
}

export interface Commit {
  at: number
  renderMs: number
  height: string
  /** Just after the first frame that follows the commit has been painted. */
  paintedAt?: number
}

export interface Appended {
  page: number
  /** React's render time of the commit that showed the page (Profiler actualDuration). */
  renderMs: number
  answeredAt: number
  committedAt: number
  paintedAt: number
}

/** Runs in the page before the app (`addInitScript(recordCommits, watched)`). */
export function recordCommits(watched: Watched) {
  const w = window as unknown as {
    __commits: Commit[]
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
      const commit: Commit = {
        at: performance.now(),
        renderMs: root.current.actualDuration ?? Number.NaN,
        height: document.querySelector<HTMLElement>(watched.rows)?.style.height ?? '',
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
    const q = url.searchParams
    const counts = Object.entries(watched.where ?? {}).every(([k, v]) => q.get(k) === v)
    if (url.pathname.endsWith(watched.path) && counts) {
      const page = q.get(watched.key ?? 'page') ?? ''
      // Page 1 starts the list again: the later pages it had are gone.
      if (!watched.key && page === '1') w.__answers = {}
      // The answer's body is read by the app after this; its arrival is what is timed.
      w.__answers[page] = performance.now()
    }
    return response
  }
  localStorage.setItem('CapacitorStorage.k_agreed_protocol', '1')
}

/** How many pages of the watched query have been answered since its last page 1. */
export function answeredPages(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __answers: Record<string, number> }
    return Object.keys(w.__answers).length
  })
}

/**
 * Scrolls `list` to its end until page `n` (default: the one after the last answered) has been
 * answered, then waits for the commit that grew the rows and the frame painted after it.
 */
export function appendPage(page: Page, list: string, n?: number): Promise<Appended> {
  return page.evaluate(
    async ({ list, n }) => {
      const w = window as unknown as { __commits: Commit[]; __answers: Record<string, number> }
      const wanted = n ?? Math.max(...Object.keys(w.__answers).map(Number)) + 1
      const scroller = document.querySelector(list)
      const wait = () => new Promise((r) => setTimeout(r, 20))
      const started = performance.now()
      while (w.__answers[wanted] === undefined) {
        if (scroller) scroller.scrollTop = scroller.scrollHeight
        if (performance.now() - started > 30_000)
          throw new Error(`page ${wanted} was not asked for`)
        await wait()
      }
      const answeredAt = w.__answers[wanted]
      const before = [...w.__commits].reverse().find((c) => c.at <= answeredAt)?.height ?? ''
      let commit: Commit | undefined
      while (!commit?.paintedAt) {
        commit = w.__commits.find((c) => c.at > answeredAt && c.height !== before)
        if (performance.now() - started > 30_000) throw new Error(`page ${wanted} was not shown`)
        await wait()
      }
      return {
        page: wanted,
        renderMs: commit.renderMs,
        answeredAt,
        committedAt: commit.at,
        paintedAt: commit.paintedAt,
      }
    },
    { list, n },
  )
}

/** The build settings that give React's render times: its profiling renderer. */
export const PROFILING: InlineConfig = {
  resolve: { alias: [{ find: /^react-dom$/, replacement: 'react-dom/profiling' }] },
}

/** Opens the app in `context` with the recorders in place and logs in as the demo account. */
export async function openRecorded(
  context: BrowserContext,
  app: BenchApp,
  watched: Watched,
): Promise<Page> {
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
  // tsx names functions with a helper that functions sent into the page would miss.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await page.addInitScript(recordCommits, watched)
  await page.goto(app.appUrl)
  await logIn(page, app.origins.api)
  return page
}
