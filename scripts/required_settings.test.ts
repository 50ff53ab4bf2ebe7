/*
 * Runs Vite's production build against a throwaway env directory, to check that an absent or blank
 * version server address rejects the build with the setting's name and purpose.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

const root = new URL('..', import.meta.url).pathname

describe('a build without the version server address', () => {
  let envDir: string
  let saved: string | undefined
  beforeEach(async () => {
    envDir = await mkdtemp(join(tmpdir(), 'lumaro-env-'))
    saved = process.env.VITE_VERSION_ORIGIN
    // Vite lets variables already in the process environment win over .env files, so a value from
    // the shell would hide both cases below.
    delete process.env.VITE_VERSION_ORIGIN
  })
  afterEach(async () => {
    if (saved !== undefined) process.env.VITE_VERSION_ORIGIN = saved
    await rm(envDir, { recursive: true, force: true })
  })

  it.each([
    ['absent', 'VITE_API_PRO_ORIGIN=http://127.0.0.1:8787\n'],
    ['blank', 'VITE_VERSION_ORIGIN=  \n'],
  ])('fails before bundling, naming the setting, when it is %s', async (_, env) => {
    await writeFile(join(envDir, '.env'), env)
    await expect(
      build({
        root,
        envDir,
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow('VITE_VERSION_ORIGIN: the version-control server the update check asks')
  })
})
