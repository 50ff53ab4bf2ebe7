// Vite plugin: a build fails at once, with the reason, when a build setting the app cannot run
// without is missing, instead of shipping code that talks to its own host.
import type { Plugin } from 'vite'

/**
 * Addresses the app calls from its first start on, with what they are for. Each must be an
 * absolute http(s) address: an empty or relative one would send the request to the app's own
 * host. The WeChat and mini-program settings are left out: without them the app still runs and
 * those flows end with their own message.
 */
export const REQUIRED_SETTINGS: Record<string, string> = {
  VITE_API_PRO_ORIGIN: 'the production API server',
  VITE_API_TEST_ORIGIN: 'the test API server',
  VITE_VERSION_ORIGIN: 'the version-control server the update check asks',
  VITE_AGREEMENT_URL: 'the user agreement the consent dialog and the login link to',
  VITE_PRIVACY_URL: 'the privacy policy the consent dialog and the login link to',
}

function isAbsoluteHttp(value: string): boolean {
  return URL.canParse(value) && /^https?:$/.test(new URL(value).protocol)
}

/** What is wrong with the settings in `env`, one line per setting; empty when nothing is. */
export function settingFaults(env: Record<string, string | undefined>): string[] {
  return Object.entries(REQUIRED_SETTINGS).flatMap(([key, meaning]) => {
    const value = env[key]?.trim() ?? ''
    if (value === '') return [`${key} is empty: ${meaning}`]
    if (!isAbsoluteHttp(value)) return [`${key} is not an http(s) address (${value}): ${meaning}`]
    return []
  })
}

export function requiredSettings(): Plugin {
  return {
    name: 'lumaro-required-settings',
    configResolved(config) {
      if (config.command !== 'build') return
      const faults = settingFaults(config.env)
      if (faults.length === 0) return
      throw new Error(
        `Build settings missing or wrong (set them in .env or the environment):\n  ${faults.join('\n  ')}`,
      )
    },
  }
}
