import type { Page } from 'playwright-core'

export interface SettleOptions {
  /** The longest wait, in ms. */
  timeout?: number
  /**
   * Resolve `false` at the limit instead of failing. Only for pictures: a frame taken mid-fade
   * still shows the screen, while a check that reads colours or positions would be wrong.
   */
  orGoOn?: boolean
}

/**
 * What still moves on the page: running Web Animations that end (endless ones never settle), and
 * the UI kit's popups, masks and toasts, which are animated by a spring library in script and so
 * are invisible to `getAnimations()`. A spring has come to rest when its element is fully opaque
 * and untransformed, or no longer drawn.
 */
function moving(): string[] {
  const animations = document
    .getAnimations()
    .filter(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
    )
    .map((a) => `animation ${a instanceof CSSAnimation ? a.animationName : a.id || 'unnamed'}`)
  const atRest = ['none', 'matrix(1, 0, 0, 1, 0, 0)']
  const springs = [
    ...document.querySelectorAll<HTMLElement>(
      '.adm-mask, .adm-popup-body, .adm-center-popup-wrap > div',
    ),
  ]
    .filter((el) => {
      if (el.getClientRects().length === 0) return false
      const style = getComputedStyle(el)
      return style.opacity !== '1' || !atRest.includes(style.transform)
    })
    .map((el) => `spring ${el.className || el.parentElement?.className}`)
  return [...animations, ...springs]
}

/**
 * Waits until entering and leaving pages, sheets, dialogs and toasts have come to rest, polling
 * on a timer (never on frames, which a loaded headless browser hands out unevenly). Fails at
 * `timeout` naming what still moves, unless `orGoOn`. Free of the test runner, so the benchmarks
 * can wait the same way.
 */
export async function settle(page: Page, options: SettleOptions = {}): Promise<boolean> {
  const timeout = options.timeout ?? 10_000
  try {
    await page.waitForFunction(`(${moving})().length === 0`, undefined, { polling: 50, timeout })
    return true
  } catch (error) {
    if ((error as Error).name !== 'TimeoutError') throw error
    if (options.orGoOn) return false
    const still = await page.evaluate(moving)
    throw new Error(`the page did not settle within ${timeout} ms: ${still.join(', ')}`)
  }
}
