import type { CapacitorConfig } from '@capacitor/cli'

// Remote debugging of the web view is left to Capacitor, which allows it in debug builds only:
// in a release build anyone with a USB cable could read what the app stores.
const config: CapacitorConfig = {
  appId: 'com.lumaro.promoter',
  appName: 'Lumaro',
  webDir: 'dist',
  android: {
    // The oldest Android System WebView the production build runs in (docs/native.md): an older
    // one gets Capacitor's page that asks to update it, not a blank screen.
    minWebViewVersion: 132,
  },
  plugins: {
    // Set before the first script runs: the page drawn under a transparent bar, with dark icons
    // ("LIGHT" is the style for light backgrounds).
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
