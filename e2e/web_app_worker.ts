/** Runs before the app: asks this build (which has none by default) to run the web app's worker. */
export function askForTheWorker() {
  localStorage.setItem('lumaro.webAppWorker', '1')
}

/**
 * Resolves once the worker has kept the app shell, so that a start without a network works.
 * `ready` already answers while the worker is still activating (its precache being cleaned up),
 * so this waits for the state to settle, 10 s at most.
 */
export function shellKept(page: { evaluate<T>(fn: () => Promise<T>): Promise<T> }) {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active
    if (worker == null || worker.state !== 'activating') return worker?.state
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 10_000)
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activating') return
        clearTimeout(timer)
        resolve()
      })
    })
    return worker.state
  })
}
