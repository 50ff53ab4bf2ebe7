import { App } from '@capacitor/app'
import { capability, isNative } from './capability'

/** Whether the app is in the foreground, and when that changes. */
export interface AppState {
  /** Calls `listener` with true when the app returns to the foreground, false when it leaves. */
  onChange(listener: (active: boolean) => void): () => void
}

/** Browser form: the page's visibility stands for the app's foreground state. */
class BrowserAppState implements AppState {
  onChange(listener: (active: boolean) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  }
}

class NativeAppState implements AppState {
  onChange(listener: (active: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    return () => void handle.then((h) => h.remove())
  }
}

export const appState = capability<AppState>(() =>
  isNative() ? new NativeAppState() : new BrowserAppState(),
)

/** Test double: `emit` plays a change of the foreground state. */
export class FakeAppState implements AppState {
  private readonly listeners = new Set<(active: boolean) => void>()

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
