/** Runs before the app: asks this build (which has none by default) to run the web app's worker. */
export function askForTheWorker() {
  localStorage.setItem('lumaro.webAppWorker', '1')
}

/** Resolves once the worker has kept the app shell, so that a start without a network works. */
export function shellKept(page: { evaluate<T>(fn: () => Promise<T>): Promise<T> }) {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)
}
