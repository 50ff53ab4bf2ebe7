import { App } from '@capacitor/app'
import { capability, isNative } from './capability'

/** Android's hardware back button, and leaving the app for the home screen. */
export interface HardwareBack {
  /** Calls `listener` on every press of the back button until the returned function is called. */
  onPress(listener: () => void): () => void
  /** Sends the app to the background, as the system does on back at the root. */
  minimize(): Promise<void>
}

/** Browser form: there is no hardware button; the browser's own back is handled elsewhere. */
class NoHardwareBack implements HardwareBack {
  onPress(): () => void {
    return () => {}
  }

  async minimize(): Promise<void> {}
}

class NativeHardwareBack implements HardwareBack {
  onPress(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener())
    return () => void handle.then((h) => h.remove())
  }

  async minimize(): Promise<void> {
    await App.minimizeApp()
  }
}

export const hardwareBack = capability<HardwareBack>(() =>
  isNative() ? new NativeHardwareBack() : new NoHardwareBack(),
)

/** Test double: `press` plays a press of the button; `minimized` counts the app leaving. */
export class FakeHardwareBack implements HardwareBack {
  private readonly listeners = new Set<() => void>()
  minimized = 0

  onPress(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async minimize(): Promise<void> {
    this.minimized++
  }

  press(): void {
    for (const listener of [...this.listeners]) listener()
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
