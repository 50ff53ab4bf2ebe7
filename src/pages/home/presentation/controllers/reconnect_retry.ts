/** Waits before each quiet retry while the feed has no connection: growing, then steady. */
export const RECONNECT_DELAYS_MS = [2000, 5000, 10_000, 30_000] as const

/**
 * Tries the feed again while it shows what an earlier load kept. The system's word that the
 * connection is back comes first, but it cannot be relied on alone: a browser may not send it
 * at all, and a phone sends it as soon as an interface is up, often before requests get through,
 * so the reload it starts fails and no second word comes. The retries go on, further and
 * further apart, until a load gets an answer.
 */
export class ReconnectRetry {
  private timer: ReturnType<typeof setTimeout> | undefined
  private attempts = 0
  private closed = false

  constructor(private readonly retry: () => void) {}

  /** A load got no answer: the next try is due after the next delay. */
  failed(): void {
    if (this.timer !== undefined || this.closed) return
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts, RECONNECT_DELAYS_MS.length - 1)]
    this.attempts += 1
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.retry()
    }, delay)
  }

  /** The connection is said to be back: try at once, and soon again if that fails. */
  connected(): void {
    this.stop()
    this.retry()
  }

  /** The screen went: an answer still on its way starts no more tries. */
  close(): void {
    this.closed = true
    this.stop()
  }

  /** A load got an answer: no more tries until the next one that gets none. */
  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.attempts = 0
  }
}
