import type { CapacitorConfig } from '@capacitor/cli'

// Remote debugging of the web view is left to Capacitor, which allows it in debug builds only:
// in a release build anyone with a USB cable could read what the app stores.
const config: CapacitorConfig = {
  appId: 'com.lumaro.promoter',
  appName: 'Lumaro',
  webDir: 'dist',
}

export default config
