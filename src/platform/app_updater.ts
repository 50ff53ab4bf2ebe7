import { registerPlugin } from '@capacitor/core'
import { capability, currentOs, isNative } from './capability'

/** Set-up of the native update component. */
export interface AppUpdaterInit {
  debug: boolean
  /** Checks by GET rather than by JSON POST. */
  isGet: boolean
  timeout: number
  wifiOnly: boolean
  isAutoMode: boolean
  supportSilentInstall: boolean
  enableRetry: boolean
  retryContent: string
  retryUrl: string
  params: Record<string, string>
}

/** The offer handed to the component; fields it is not given keep its own defaults. */
export interface AppUpdateRecord {
  hasUpdate: boolean
  isForce: boolean
  versionCode: number
  versionName: string
  updateContent: string
  downloadUrl: string
}

/** How the component runs one offer; no picture, button text colour or size ratios of its own. */
export interface AppUpdateOptions {
  themeColor: string
  supportBackgroundUpdate: boolean
  isAutoMode: boolean
  enableRetry: boolean
}

export interface AppUpdateOffer {
  record: AppUpdateRecord
  options: AppUpdateOptions
}

/** The native app-update component: it prompts, downloads and installs by itself. */
export interface AppUpdater {
  init(options: AppUpdaterInit): Promise<void>
  updateByInfo(record: AppUpdateRecord, options: AppUpdateOptions): Promise<void>
  /** Errors the component reports after the call that caused them has returned. */
  onError(listener: (message: string) => void): void
}

interface AppUpdaterPlugin {
  configure(options: AppUpdaterInit): Promise<void>
  updateByInfo(offer: AppUpdateOffer): Promise<void>
  addListener(
    event: 'updateError',
    listener: (event: { message: string }) => void,
  ): Promise<unknown>
}

class NativeAppUpdater implements AppUpdater {
  private readonly plugin = registerPlugin<AppUpdaterPlugin>('LumaroAppUpdater')

  init(options: AppUpdaterInit): Promise<void> {
    return this.plugin.configure(options)
  }

  updateByInfo(record: AppUpdateRecord, options: AppUpdateOptions): Promise<void> {
    return this.plugin.updateByInfo({ record, options })
  }

  onError(listener: (message: string) => void): void {
    void this.plugin.addListener('updateError', (event) => listener(event.message))
  }
}

/** Present on native Android only; elsewhere the app shows its own update dialog. */
export const appUpdater = capability<AppUpdater | null>(() =>
  isNative() && currentOs() === 'android' ? new NativeAppUpdater() : null,
)

export class FakeAppUpdater implements AppUpdater {
  readonly inits: AppUpdaterInit[] = []
  readonly offers: AppUpdateOffer[] = []
  private readonly listeners: ((message: string) => void)[] = []

  constructor(private readonly initError: Error | null = null) {}

  async init(options: AppUpdaterInit): Promise<void> {
    this.inits.push(options)
    if (this.initError) throw this.initError
  }

  async updateByInfo(record: AppUpdateRecord, options: AppUpdateOptions): Promise<void> {
    this.offers.push({ record, options })
  }

  onError(listener: (message: string) => void): void {
    this.listeners.push(listener)
  }

  /** Plays the component reporting an error later on. */
  reportError(message: string): void {
    for (const listener of this.listeners) listener(message)
  }
}
