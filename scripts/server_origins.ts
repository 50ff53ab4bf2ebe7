// Vite plugin: the build lists the addresses of the servers the app talks to in
// server-origins.json, so that the native shells' release builds can refuse a plain-http one
// (android/app/build.gradle, ios/App/scripts/check_release_origins.sh) before a device does.
import type { Plugin } from 'vite'

/** The settings that hold a server address the app reaches from a phone. */
export const SERVER_SETTINGS = [
  'VITE_API_PRO_ORIGIN',
  'VITE_API_TEST_ORIGIN',
  'VITE_VERSION_ORIGIN',
  'VITE_AGREEMENT_URL',
  'VITE_PRIVACY_URL',
] as const

export const SERVER_ORIGINS_FILE = 'server-origins.json'

export function serverOrigins(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'lumaro-server-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    generateBundle() {
      // "names" is one text so that the iOS script reads it with plutil alone.
      const listing: Record<string, string> = { names: SERVER_SETTINGS.join(' ') }
      for (const name of SERVER_SETTINGS) listing[name] = env[name] ?? ''
      this.emitFile({
        type: 'asset',
        fileName: SERVER_ORIGINS_FILE,
        source: `${JSON.stringify(listing, null, 2)}\n`,
      })
    },
  }
}
