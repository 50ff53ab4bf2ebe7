/**
 * The hidden environment switch on the login logo. Long presses count (100 when released more
 * than 100 px right of the picture's left edge, else 1); a single tap resets the count; a double
 * tap opens the chooser when the count equals the unlock count, and resets it in every case.
 */
export class EnvSwitchGesture {
  static readonly longPressMs = 500
  static readonly doubleTapMs = 300
  /** A finger that travels further before the long press is no tap and no press. */
  static readonly slop = 18

  count = 0
  private pressTimer: ReturnType<typeof setTimeout> | null = null
  private tapTimer: ReturnType<typeof setTimeout> | null = null
  private press: { x: number; y: number; long: boolean } | null = null

  constructor(
    private readonly unlockCount: number,
    private readonly openChooser: () => void,
  ) {}

  down(x: number, y: number): void {
    this.clearPress()
    this.press = { x, y, long: false }
    this.pressTimer = setTimeout(() => {
      if (this.press) this.press.long = true
    }, EnvSwitchGesture.longPressMs)
  }

  move(x: number, y: number): void {
    const press = this.press
    if (!press || press.long) return
    if (Math.hypot(x - press.x, y - press.y) > EnvSwitchGesture.slop) this.cancel()
  }

  /** `offsetX`: the release point's distance from the picture's left edge. */
  up(offsetX: number): void {
    const press = this.press
    this.clearPress()
    if (!press) return
    if (press.long) {
      this.count += offsetX > 100 ? 100 : 1
      return
    }
    this.tap()
  }

  cancel(): void {
    this.clearPress()
  }

  dispose(): void {
    this.clearPress()
    if (this.tapTimer) clearTimeout(this.tapTimer)
    this.tapTimer = null
  }

  private tap(): void {
    if (this.tapTimer) {
      clearTimeout(this.tapTimer)
      this.tapTimer = null
      if (this.count === this.unlockCount) this.openChooser()
      this.count = 0
      return
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null
      this.count = 0
    }, EnvSwitchGesture.doubleTapMs)
  }

  private clearPress(): void {
    if (this.pressTimer) clearTimeout(this.pressTimer)
    this.pressTimer = null
    this.press = null
  }
}
