import type { BrowserContextOptions } from 'playwright-core'

/** The phone the browser tests and measurements run on: 414 × 896, touch, Chinese locale. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
