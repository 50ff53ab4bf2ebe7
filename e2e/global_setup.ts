import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { sandboxAppSettings } from '../scripts/sandbox_app_settings.mjs'
import { SUITE_START } from './clock'
import { freePort } from './ports'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    apiProOrigin: string
    apiTestOrigin: string
    versionOrigin: string
    hasSandbox: boolean
    /** What to add to the machine's clock to read the suite's (`e2e/clock.ts`). */
    clockOffsetMs: number
  }
}

const root = new URL('..', import.meta.url).pathname

interface Sandbox {
  close(): Promise<void>
}

/** Builds the app against a sandbox on free ports and serves both for the browser tests. */
export default async function setup(project: TestProject) {
  const [proPort, testPort, versionPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ])
  const appSettings = sandboxAppSettings({ proPort, testPort, versionPort })
  const apiProOrigin = appSettings.VITE_API_PRO_ORIGIN
  const apiTestOrigin = appSettings.VITE_API_TEST_ORIGIN
  const versionOrigin = appSettings.VITE_VERSION_ORIGIN

  const clockOffsetMs = SUITE_START - Date.now()
  let sandbox: Sandbox | null = null
  const dataDir = await mkdtemp(join(tmpdir(), 'lumaro-e2e-'))
  // Each run builds into its own folder, so runs side by side never serve each other's build.
  const outDir = join(dataDir, 'build')
  const serverModule = join(root, 'sandbox/server.ts')
  if (existsSync(serverModule)) {
    const { startSandbox } = (await import(serverModule)) as {
      startSandbox(o: Record<string, unknown>): Promise<Sandbox>
    }
    const now = () => Date.now() + clockOffsetMs
    sandbox = await startSandbox({ proPort, testPort, versionPort, dataDir, reset: true, now })
  }

  Object.assign(process.env, {
    ...appSettings,
    // The request and navigation logs are on, as in a developer build: the secrets check reads
    // what they print, and some tests read the navigation log to see a route with no screen yet.
    VITE_DEBUG_LOG: '1',
  })
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  })

  project.provide('appUrl', `http://127.0.0.1:${appPort}`)
  project.provide('apiProOrigin', apiProOrigin)
  project.provide('apiTestOrigin', apiTestOrigin)
  project.provide('versionOrigin', versionOrigin)
  project.provide('hasSandbox', sandbox != null)
  project.provide('clockOffsetMs', clockOffsetMs)

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await sandbox?.close()
    await rm(dataDir, { recursive: true, force: true })
  }
}
