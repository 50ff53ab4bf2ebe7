import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lumaro.promoter',
  appName: 'Lumaro',
  webDir: 'dist',
  // Web contents stay inspectable on Android, as the app has always allowed.
  android: { webContentsDebuggingEnabled: true },
}

export default config
