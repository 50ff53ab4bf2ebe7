import { registerPlugin } from '@capacitor/core'
import { capability, isNative } from './capability'

export interface AnalyticsSdk {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>
  readonly initialised: boolean
}

interface AnalyticsPlugin {
  start(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>
}

class NativeAnalytics implements AnalyticsSdk {
  private readonly plugin = registerPlugin<AnalyticsPlugin>('LumaroAnalytics')
  initialised = false

  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    try {
      await this.plugin.start({ androidKey, iosKey, channel })
      this.initialised = true
    } catch {
      // Analytics must never keep the app from starting; a build without the SDK says
      // "unavailable" here.
    }
  }
}

/** Browser form: records that it was initialised and sends nothing anywhere. */
export class RecordingAnalytics implements AnalyticsSdk {
  initialised = false
  /**
   * Keeps the arguments of each call in order, repeated calls included.
   */
  calls: { androidKey: string; iosKey: string; channel: string }[] = []

  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    this.calls.push({ androidKey, iosKey, channel })
    this.initialised = true
  }
}

export const analytics = capability<AnalyticsSdk>(() =>
  isNative() ? new NativeAnalytics() : new RecordingAnalytics(),
)
