import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lumaro.promoter',
  appName: 'Lumaro',
  webDir: 'dist',
}

export default config
