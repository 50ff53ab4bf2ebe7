import { Browser } from '@capacitor/browser'
import { capability, isNative } from './capability'
import { isWebAddress } from './url_launcher'

/** The system's in-app browser view (Safari view on iOS, Custom Tabs on Android). */
export interface InAppBrowser {
  /** False when the address is not a web address and nothing was opened. */
  open(url: string): Promise<boolean>
}

/**
 * The Safari view's defaults are what we want: reader mode off, collapsing bars, a "done"
 * dismiss button, presented over the full screen sliding in vertically.
 */
class NativeInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    try {
      await Browser.open({ url, presentationStyle: 'fullscreen' })
      return true
    } catch {
      return false
    }
  }
}

/** Browser form: a new tab is the nearest thing to a browser view over the app. */
class BrowserInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}

export const inAppBrowser = capability<InAppBrowser>(() =>
  isNative() ? new NativeInAppBrowser() : new BrowserInAppBrowser(),
)

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = []

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false
    this.opened.push(url)
    return true
  }
}
