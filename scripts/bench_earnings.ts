/**
 * The earnings chart in the built app in Chromium at 4× CPU slow-down against the sandbox, as
 * 张三. Run with `npm run bench:earnings` (ROUNDS=n, default 3; medians).
 *
 * Goals: the screen's first frame does not wait for its twelve answers (it draws no month on a
 * first opening, and all twelve at once when they are kept from before; the tap to that frame
 * is printed with the answers that had come in by then); each commit that draws answers renders in less
 * than one frame (16.7 ms, React's render time from the profiling renderer). Also printed: the
 * render time of all of them together, and the tap to the first frame of a second opening, which
 * draws the months kept from the first at once.
 */
import type { Browser, Page } from 'playwright-core'
import { PHONE } from '../e2e/phone'
import { type BenchApp, median, withBenchApp } from './bench_app'
import { type Commit, openRecorded, PROFILING, type Watched } from './commit_timing'

const ROUNDS = Number(process.env.ROUNDS) || 3
const THROTTLE = 4
const FRAME_MS = 1000 / 60
const TREND = '[data-route="/EarningsTrendView"]'
const WATCHED: Watched = {
  rows: `${TREND} [data-testid="bar-chart"]`,
  path: '/app/account/totalBalanceDetailList',
  key: 'startDate',
}

interface Opening {
  /** Tap to the first frame painted after the chart screen's first commit. */
  firstPaintMs: number
  /** Answers that had arrived by that frame. */
  answersBeforePaint: number
  /** Months drawn in the commit that first showed the chart. */
  drawnAtFirst: number
  /** Render times of the commits after the first answer, until all twelve were drawn. */
  renders: number[]
}

/** Taps "收益趋势" and times the screen until all twelve months are drawn and answered. */
function openChart(page: Page): Promise<Opening> {
  return page.evaluate(
    async ({ trend }) => {
      const w = window as unknown as { __commits: Commit[]; __answers: Record<string, number> }
      w.__answers = {}
      const button = [...document.querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent === '收益趋势',
      )
      if (!button) throw new Error('no 收益趋势 button')
      const chart = `${trend} [data-testid="bar-chart"]`
      // The chart enters the document in a commit; the frame after it is the first it is in.
      let drawnAtFirst = 0
      const firstPaint = new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(chart)) return
          seen.disconnect()
          drawnAtFirst = document.querySelectorAll(`${chart} [data-state="loaded"]`).length
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
        })
        seen.observe(document.body, { childList: true, subtree: true })
      })
      const tapped = performance.now()
      button.click()
      const painted = await firstPaint
      const answersBeforePaint = Object.values(w.__answers).filter((a) => a < painted).length
      const wait = () => new Promise((r) => setTimeout(r, 20))
      const done = () =>
        document.querySelectorAll(`${chart} [data-state="loaded"]`).length === 12 &&
        Object.keys(w.__answers).length === 12
      while (!done()) {
        if (performance.now() - tapped > 30_000) throw new Error('the months did not all load')
        await wait()
      }
      // The last answer's commit, if it made one, and the frame after it.
      await new Promise((r) => setTimeout(r, 300))
      while (w.__commits.at(-1)?.paintedAt === undefined) await wait()
      const firstAnswer = Math.min(...Object.values(w.__answers))
      return {
        firstPaintMs: painted - tapped,
        answersBeforePaint,
        drawnAtFirst,
        renders: w.__commits.filter((c) => c.at > firstAnswer).map((c) => c.renderMs),
      }
    },
    { trend: TREND },
  )
}

async function back(page: Page) {
  await page.locator(TREND).getByRole('button', { name: '返回' }).click()
  await page.locator(TREND).waitFor({ state: 'detached' })
}

interface Round {
  first: Opening
  again: Opening
}

async function runRound(browser: Browser, app: BenchApp): Promise<Round> {
  const context = await browser.newContext(PHONE)
  const page = await openRecorded(context, app, WATCHED)
  await page.getByTestId('home-greeting').click()
  await page.getByTestId('mine-view').getByRole('button', { name: '我的钱包' }).click()
  await page.getByRole('button', { name: '入账明细' }).click()
  await page.getByRole('button', { name: '收益趋势' }).waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const first = await openChart(page)
  await back(page)
  const again = await openChart(page)
  await context.close()
  return { first, again }
}

function report(rounds: Round[]) {
  const at = (pick: (r: Round) => number) => median(rounds.map(pick)).toFixed(1).padStart(7)
  const most = (o: Opening) => Math.max(0, ...o.renders)
  const all = (o: Opening) => o.renders.reduce((a, b) => a + b, 0)
  console.log(
    `The earnings chart of 张三 (12 months), ${THROTTLE}× CPU slow-down; median of ${rounds.length} run(s), ms\n`,
  )
  const row = (label: string, pick: (o: Opening) => number) =>
    console.log(
      `${label.padEnd(42)} ${at((r) => pick(r.first))}        ${at((r) => pick(r.again))}`,
    )
  console.log(`${''.padEnd(42)} first opening   opened again`)
  row('tap → first frame of the screen', (o) => o.firstPaintMs)
  row('months drawn in that frame', (o) => o.drawnAtFirst)
  row('answers in before that frame', (o) => o.answersBeforePaint)
  row('slowest commit drawing answers (render)', most)
  row('all commits drawing answers (render)', all)
  row('commits drawing answers', (o) => o.renders.length)
  const slowest = median(rounds.map((r) => Math.max(most(r.first), most(r.again))))
  const early = rounds.every((r) => r.first.drawnAtFirst === 0 && r.again.drawnAtFirst === 12)
  console.log('')
  console.log(
    `first frame without waiting for answers (0 months drawn, 12 when kept): ${early ? 'meets' : 'misses'}; slowest drawing commit ${slowest.toFixed(1)} ms: ${slowest < FRAME_MS ? 'meets' : 'misses'} < ${FRAME_MS.toFixed(1)} ms`,
  )
}

await withBenchApp('bench:earnings', PROFILING, async (browser, app) => {
  const rounds: Round[] = []
  for (let r = 0; r < ROUNDS; r++) rounds.push(await runRound(browser, app))
  report(rounds)
})
