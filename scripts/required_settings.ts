// Vite plugin: a build fails at once, with the reason, when a build setting the app cannot run
// without is missing, instead of shipping code that talks to a guessed address.
import type { Plugin } from 'vite'

/** Settings every build needs, with what they are for. */
export const REQUIRED_SETTINGS: Record<string, string> = {
  VITE_VERSION_ORIGIN: 'the version-control server the update check asks',
}

export function requiredSettings(): Plugin {
  return {
    name: 'lumaro-required-settings',
    configResolved(config) {
      if (config.command !== 'build') return
      const missing = Object.keys(REQUIRED_SETTINGS).filter((key) => !config.env[key]?.trim())
      if (missing.length === 0) return
      const lines = missing.map((key) => `  ${key}: ${REQUIRED_SETTINGS[key]}`)
      throw new Error(
        `Build settings missing (set them in .env or the environment):\n${lines.join('\n')}`,
      )
    },
  }
}
