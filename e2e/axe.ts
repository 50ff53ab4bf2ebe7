import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import type { AxeResults, ImpactValue, Result } from 'axe-core'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
let source: Promise<string> | null = null

/**
 * A violation we live with: the rule, a CSS selector that the failing element matches and, for
 * a contrast, the text and background colours, so another colour on the same element fails.
 */
export interface Accepted {
  rule: string
  selector: string
  /** Text and background colour as axe reports them ("#8c8c8c", "#ffffff"). */
  colors?: [text: string, background: string]
  /** Why it stays. */
  reason: string
}

export interface AxeFigures {
  passes: number
  incomplete: number
  /** Violations by impact, accepted ones included. */
  violations: Record<string, number>
  accepted: number
}

export interface AxeOutcome {
  figures: AxeFigures
  /** Serious or critical findings not covered by an accepted entry, one line each. */
  unexpected: string[]
  /** Accepted entries that matched nothing: the list must not outgrow the app. */
  unused: Accepted[]
}

const BLOCKING: ImpactValue[] = ['serious', 'critical']

/**
 * Runs axe on what the user can reach: the whole document less the layers under a popup, which
 * are inert and would only repeat the page's findings.
 */
export async function runAxe(page: Page, accepted: readonly Accepted[]): Promise<AxeOutcome> {
  source ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8')
  // Evaluated rather than added as a script tag, so no page policy can keep it out.
  await page.evaluate(await source)
  const results = (await page.evaluate(() =>
    window.axe.run(
      { include: [['body']], exclude: [['[inert]']] },
      { resultTypes: ['violations'] },
    ),
  )) as AxeResults
  const matched = await matchAccepted(page, results.violations, accepted)
  const unexpected: string[] = []
  const violations: AxeFigures['violations'] = {}
  let acceptedCount = 0
  for (const v of results.violations) {
    violations[v.impact ?? 'minor'] = (violations[v.impact ?? 'minor'] ?? 0) + v.nodes.length
    if (!BLOCKING.includes(v.impact ?? 'minor')) continue
    v.nodes.forEach((node, i) => {
      if (matched.get(`${v.id} ${i}`) != null) acceptedCount++
      else
        unexpected.push(`${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`)
    })
  }
  const used = new Set(matched.values())
  return {
    figures: {
      passes: results.passes.length,
      incomplete: results.incomplete.length,
      violations,
      accepted: acceptedCount,
    },
    unexpected,
    unused: accepted.filter((_, i) => !used.has(i)),
  }
}

/** For each failing node ("rule index"), the index of the accepted entry that covers it. */
async function matchAccepted(
  page: Page,
  violations: Result[],
  accepted: readonly Accepted[],
): Promise<Map<string, number>> {
  const nodes = violations.flatMap((v) =>
    v.nodes.map((n, i) => {
      const contrast = n.any.find((check) => check.id === 'color-contrast')?.data as
        | { fgColor?: string; bgColor?: string }
        | undefined
      return {
        key: `${v.id} ${i}`,
        rule: v.id,
        target: n.target.map(String),
        colors: contrast ? `${contrast.fgColor} ${contrast.bgColor}` : null,
      }
    }),
  )
  const entries = accepted.map(({ rule, selector, colors }) => ({
    rule,
    selector,
    colors: colors ? colors.join(' ') : null,
  }))
  const pairs = await page.evaluate(
    ({ nodes, entries }) =>
      nodes.map(({ key, rule, target, colors }) => {
        // Targets inside frames or shadow roots are not ours to accept.
        const el = target.length === 1 ? document.querySelector(target[0]) : null
        const index = entries.findIndex(
          (a) =>
            a.rule === rule &&
            el?.matches(a.selector) === true &&
            (a.colors == null || a.colors === colors),
        )
        return [key, index] as const
      }),
    { nodes, entries },
  )
  return new Map(pairs.filter(([, index]) => index >= 0))
}

declare global {
  interface Window {
    axe: typeof import('axe-core')
  }
}
