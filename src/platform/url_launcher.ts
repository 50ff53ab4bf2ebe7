import { Browser } from '@capacitor/browser'
import { capability, isNative } from './capability'

/** Opens an address outside the app. */
export interface UrlLauncher {
  /** False when the address is not an http(s) address and nothing was opened. */
  open(url: string): Promise<boolean>
}

/** Only web addresses leave the app; a server-given "javascript:" or "file:" address does not. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

class BrowserUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}

/** The system browser view (Custom Tabs, Safari); an App Store address hands over to the store. */
class NativeUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    await Browser.open({ url })
    return true
  }
}

export const urlLauncher = capability<UrlLauncher>(() =>
  isNative() ? new NativeUrlLauncher() : new BrowserUrlLauncher(),
)

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = []

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    this.opened.push(url)
    return true
  }
}
