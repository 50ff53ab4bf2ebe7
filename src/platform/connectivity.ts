import { Network } from '@capacitor/network'
import { capability, isNative } from './capability'

/** Whether the device has a connection, and when that changes. */
export interface Connectivity {
  /** Calls `listener` with true when a connection comes back, false when it goes. */
  onChange(listener: (online: boolean) => void): () => void
}

/** Browser form: the window's `online`/`offline` events. */
class BrowserConnectivity implements Connectivity {
  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true)
    const offline = () => listener(false)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  }
}

class NativeConnectivity implements Connectivity {
  onChange(listener: (online: boolean) => void): () => void {
    // The plugin reports every change of connection type; only a change of reachability counts.
    let last: boolean | null = null
    const handle = Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected === last) return
      last = connected
      listener(connected)
    })
    return () => void handle.then((h) => h.remove())
  }
}

export const connectivity = capability<Connectivity>(() =>
  isNative() ? new NativeConnectivity() : new BrowserConnectivity(),
)

/** Test double: `emit` plays a change of the connection. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>()

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(online: boolean): void {
    for (const listener of [...this.listeners]) listener(online)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}
