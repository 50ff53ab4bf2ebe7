import { PreferenceStore } from '@/common/preference_store'
import { Nav } from '@/framework'
import { appUpdater } from '@/platform/app_updater'
import { deviceFacts, FakeDeviceFacts, type OsKind } from '@/platform/device'
import { MemoryPreferences, preferenceBackend } from '@/platform/preferences'
import { MemoryProtectedStore, protectedStore } from '@/platform/protected_store'
import { urlLauncher } from '@/platform/url_launcher'
import { GlobalConfig } from '../globle_config'
import { SandboxVersionServer } from './sandbox_version_server'

/** Sets the running app's platform and version as package information gives them. */
export function runningApp(buildNumber: string, versionName = '2.0.0', os: OsKind = 'web'): void {
  deviceFacts.use(
    new FakeDeviceFacts(os, {}, false, {
      appName: 'Lumaro',
      packageName: 'com.lumaro.promoter',
      versionName,
      buildNumber,
    }),
  )
}

/** A fresh, open preference store over memory, handed to the library as the app's store. */
export async function freshStore(data: Record<string, string> = {}): Promise<PreferenceStore> {
  preferenceBackend.use(new MemoryPreferences(data))
  protectedStore.use(new MemoryProtectedStore())
  const prefs = new PreferenceStore()
  await prefs.open()
  return prefs
}

/** Points the library at `origin` with a fresh store, as `VersionGate.init` would leave it. */
export async function resetLibrary(origin: string): Promise<PreferenceStore> {
  const prefs = await freshStore()
  await prefs.setString('kAppCode', 'LM')
  Object.assign(GlobalConfig.instance, {
    prefs,
    serverOrigin: origin,
    style: null,
    logOn: false,
    navigator: Nav,
  })
  return prefs
}

export interface VersionTestbed {
  server: SandboxVersionServer
  /** The fresh store the library was given before the test. */
  prefs: PreferenceStore
}

/**
 * One sandbox version server for the test file; before each test its faults are cleared and the
 * library is reset to it. The object is filled in then: read it inside tests.
 */
export function versionTestbed(): VersionTestbed {
  const bed = {} as VersionTestbed
  beforeAll(async () => {
    bed.server = await SandboxVersionServer.start()
  })
  afterAll(() => bed.server.close())
  beforeEach(async () => {
    await bed.server.clearFaults()
    bed.prefs = await resetLibrary(bed.server.origin)
  })
  return bed
}

export function restorePlatform(): void {
  deviceFacts.use(null)
  appUpdater.use(null)
  urlLauncher.use(null)
  preferenceBackend.use(null)
  protectedStore.use(null)
}
