/** Tells its countdown button to start counting; the owner calls `start` once the SMS was sent. */
export class CountdownController {
  private readonly listeners = new Set<() => void>()

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  start(): void {
    for (const listener of this.listeners) listener()
  }
}
