import { isNative } from './capability'

/**
 * Set to "1" in the page's storage, it makes a build other than the production one register the
 * worker too; the browser tests of the web app ask this way. A production build ignores it.
 */
export const WEB_APP_WORKER_FLAG = 'lumaro.webAppWorker'

export interface WorkerBuild {
  /** The build's mode: "production", "e2e", "development", … */
  mode: string
  /** Development tools are in the build (every build but the production one). */
  devTools: boolean
  /** The page's storage, where a test may have set the flag. */
  storage: Pick<Storage, 'getItem'>
}

/**
 * Whether the web app's worker runs: in the production web build, or where a test has asked in
 * a build with development tools. The shells load the app from the device and have none.
 */
export function webAppWorkerWanted(build: WorkerBuild): boolean {
  if (isNative() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return false
  }
  if (build.mode === 'production') return true
  return build.devTools && build.storage.getItem(WEB_APP_WORKER_FLAG) === '1'
}

/**
 * Registers the worker that keeps the app shell, once the page has loaded, so its downloads do
 * not compete with the start. A failure only costs the offline start; it is reported, not thrown.
 */
export function registerWebAppWorker(onError: (error: unknown) => void): void {
  const build = { mode: import.meta.env.MODE, devTools: __DEV_TOOLS__, storage: localStorage }
  if (!webAppWorkerWanted(build)) return
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(onError)
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
