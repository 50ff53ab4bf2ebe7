import { type Browser, chromium } from 'playwright-core'

/**
 * The system's Chromium, headless, as the browser tests and the benchmarks run it; `args` adds
 * switches of the caller's own. Chromium's own sandbox cannot start as root (CI containers).
 */
export function chromiumArgs(args: string[] = []): string[] {
  return ['--disable-gpu', ...args, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
}

/** Launches it through Playwright. */
export function launchChromium(
  executablePath: string | undefined,
  args: string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(args),
  })
}
