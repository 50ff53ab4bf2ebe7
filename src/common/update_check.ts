import type { Navigator } from '@/framework'
import { Log } from './log'
import type { PreferenceStore } from './preference_store'

/**
 * What the app asks of its update library. The library sits above this layer (it draws its own
 * dialog), so the entry point hands it in with `setUpdateLibrary`.
 */
export interface UpdateLibrary {
  /** Start-up hook; it never fails the caller. */
  start(prefs: PreferenceStore): Promise<void>
  /** Offers an update when the version-control server has one. */
  checkUpgrade(nav: Navigator): Promise<unknown>
}

let library: UpdateLibrary | null = null

export function setUpdateLibrary(next: UpdateLibrary): void {
  library = next
}

export function updateLibrary(): UpdateLibrary {
  if (!library) throw new Error('no update library: the entry point sets it before start-up')
  return library
}

/**
 * Starts the update check without waiting for it. A check that fails (a version code such as
 * "2.1" that is no whole number) offers nothing and is logged; it never escapes as an unhandled
 * rejection from the screen that started it.
 */
export function startUpdateCheck(nav: Navigator): void {
  updateLibrary()
    .checkUpgrade(nav)
    .catch((error: unknown) =>
      Log.e(`版本检查失败：${error instanceof Error ? error.message : String(error)}`),
    )
}
