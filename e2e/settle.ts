import type { Page } from 'playwright-core'

/**
 * Waits until entering pages and sheets have settled, for `timeout` ms at most; endless
 * animations are not awaited. Free of the test runner, so the benchmarks can wait the same way.
 */
export async function settle(page: Page, timeout = 1500): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout },
    )
    .catch(() => {})
}
