/*
 * Checks the required settings at two levels: real Vite production builds that must reject, and
 * direct calls to the fault finder. For the builds, each test gets a temporary folder whose .env
 * file is the source of the settings, with same-named environment variables removed beforehand and
 * put back afterwards. Both groups start from one complete set of values and spoil or leave out
 * some of them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { REQUIRED_SETTINGS, settingFaults } from './required_settings'

const root = new URL('..', import.meta.url).pathname

const complete: Record<string, string> = {
  VITE_API_PRO_ORIGIN: 'http://127.0.0.1:8787',
  VITE_API_TEST_ORIGIN: 'https://test.lumaro.example',
  VITE_VERSION_ORIGIN: 'http://127.0.0.1:8789',
  VITE_AGREEMENT_URL: 'http://127.0.0.1:8789/docs/agreement.pdf',
  VITE_PRIVACY_URL: 'http://127.0.0.1:8789/docs/privacy.pdf',
}

describe('a build without a setting the app cannot run without', () => {
  let envDir: string
  let saved: Record<string, string | undefined>
  beforeEach(async () => {
    envDir = await mkdtemp(join(tmpdir(), 'lumaro-env-'))
    // Settings in the environment would win over the test's .env file.
    saved = {}
    for (const key of Object.keys(REQUIRED_SETTINGS)) {
      saved[key] = process.env[key]
      delete process.env[key]
    }
  })
  afterEach(async () => {
    // A variable that was unset stays deleted: assigning undefined to process.env would store the
    // text "undefined".
    for (const [key, value] of Object.entries(saved))
      if (value !== undefined) process.env[key] = value
    await rm(envDir, { recursive: true, force: true })
  })

  const buildWith = async (env: Record<string, string>) => {
    const lines = Object.entries(env).map(([key, value]) => `${key}=${value}`)
    await writeFile(join(envDir, '.env'), `${lines.join('\n')}\n`)
    // `envDir` keeps the project's own .env files out of the build, and `write: false` leaves no
    // output on disk should a build succeed.
    return build({ root, envDir, mode: 'production', logLevel: 'silent', build: { write: false } })
  }

  it.each(Object.keys(REQUIRED_SETTINGS))(
    'fails before bundling, naming %s, when it is blank',
    async (key) => {
      await expect(buildWith({ ...complete, [key]: '  ' })).rejects.toThrow(
        `${key} is empty: ${REQUIRED_SETTINGS[key]}`,
      )
    },
  )

  it('names every missing setting at once', async () => {
    // The rejection becomes a value so that several checks can read one message; a build that
    // succeeded would fail the first of them.
    const error = await buildWith({ VITE_API_PRO_ORIGIN: complete.VITE_API_PRO_ORIGIN }).catch(
      (e: Error) => e,
    )
    const missing = Object.keys(REQUIRED_SETTINGS).filter((key) => key !== 'VITE_API_PRO_ORIGIN')
    for (const key of missing) expect(String(error)).toContain(`${key} is empty`)
    expect(String(error)).not.toContain('VITE_API_PRO_ORIGIN')
  })
})

describe('settingFaults', () => {
  it('accepts absolute http and https addresses', () => {
    expect(settingFaults(complete)).toEqual([])
  })

  it.each([
    ['a path on the own host', '/api'],
    ['a host without a scheme', '127.0.0.1:8787'],
    ['another scheme', 'ftp://127.0.0.1:8787'],
  ])('refuses %s, quoting the value', (_, value) => {
    // The exact one-element list also proves that the untouched settings add no faults.
    expect(settingFaults({ ...complete, VITE_API_TEST_ORIGIN: value })).toEqual([
      `VITE_API_TEST_ORIGIN is not an http(s) address (${value}): the test API server`,
    ])
  })
})
