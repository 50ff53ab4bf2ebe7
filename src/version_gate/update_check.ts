import { Log } from '@/common/log'
import type { Navigator } from '@/framework'
import { VersionGate } from './version_gate'

/**
 * Starts the update check without waiting for it. A check that fails (a version code such as
 * "2.1" that is no whole number) offers nothing and is logged; it never escapes as an unhandled
 * rejection from the screen that started it.
 */
export function startUpdateCheck(nav: Navigator): void {
  VersionGate.checkUpgrade(nav).catch((error: unknown) =>
    Log.e(`版本检查失败：${error instanceof Error ? error.message : String(error)}`),
  )
}
