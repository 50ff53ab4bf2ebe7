import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { capability, isNative } from './capability'

export interface SystemUi {
  /** Transparent status bar with dark icons. */
  setTransparentDarkStatusBar(): Promise<void>
  lockPortrait(): Promise<void>
  /** Ends the app. */
  exitApp(): void
}

class NativeSystemUi implements SystemUi {
  async setTransparentDarkStatusBar(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {})
    await StatusBar.setStyle({ style: Style.Light }).catch(() => {})
  }

  async lockPortrait(): Promise<void> {
    // Some devices refuse the lock (e.g. tablets in split view); the app must still start.
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {})
  }

  exitApp(): void {
    void App.exitApp()
  }
}

export const APP_CLOSED_EVENT = 'lumaro:app-closed'

/**
 * Browser form: a page has no status bar, and locking the orientation only works in full
 * screen, so both are best effort. Exiting shows the closed-app screen.
 */
class BrowserSystemUi implements SystemUi {
  async setTransparentDarkStatusBar(): Promise<void> {
    const meta = document.querySelector('meta[name="theme-color"]')
    meta?.setAttribute('content', '#ffffff')
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>
    }
    await orientation.lock?.('portrait-primary').catch(() => {})
  }

  exitApp(): void {
    window.dispatchEvent(new Event(APP_CLOSED_EVENT))
  }
}

export const systemUi = capability<SystemUi>(() =>
  isNative() ? new NativeSystemUi() : new BrowserSystemUi(),
)

export class FakeSystemUi implements SystemUi {
  exited = false
  portrait = false

  async setTransparentDarkStatusBar(): Promise<void> {}

  async lockPortrait(): Promise<void> {
    this.portrait = true
  }

  exitApp(): void {
    this.exited = true
  }
}
