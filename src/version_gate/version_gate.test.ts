/*
 * Drives the update library's start-up against a test server and in-memory platform services. The
 * tests run VersionGate.init and the globalUpdate hook, then read the result back from the
 * preference store, GlobalConfig.instance and the server's list of reports. Two smaller groups
 * cover the set-up of the native updater per platform and the conversion of colours to CSS.
 * Backends, log settings and the running app are module-wide state, so each test installs its
 * fakes before the call it checks, and the hooks set or restore the shared parts around it.
 */
import { Log } from '@/common/log'
import { PreferenceStore } from '@/common/preference_store'
import { Nav, Navigator } from '@/framework'
import { appUpdater, FakeAppUpdater } from '@/platform/app_updater'
import type { OsKind } from '@/platform/device'
import { MemoryPreferences, preferenceBackend } from '@/platform/preferences'
import { MemoryProtectedStore, protectedStore } from '@/platform/protected_store'
import { globalUpdate } from './global_update'
import { GlobalConfig } from './globle_config'
import { argbToCss, StyleOptions } from './style_options'
import { freshRule } from './testing/sandbox_version_server'
import { restorePlatform, runningApp, versionTestbed } from './testing/testbed'
import { UpdateManager } from './update_manager'
import { VersionGate } from './version_gate'

/**
 * Shared by the whole file, so reports are read back by control code and not as one total.
 */
const bed = versionTestbed()

// Build 21 and version 2.0.1 are the same pair that `announcedRule` writes into its stored record;
// change them together.
beforeEach(() => {
  runningApp('21', '2.0.1')
})

// `debugLines` switches logging on with its own tag and line length, which would otherwise stay in
// force for the next test.
afterEach(() => {
  restorePlatform()
  Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
})

/** Offers a fresh rule and leaves it announced to this device by the build before 2.0.1. */
async function announcedRule(): Promise<{ rule: string; stored: Record<string, string> }> {
  const rule = freshRule()
  await bed.server.offer({ controlCode: rule })
  const last = JSON.stringify({ controlCode: rule, verName: '2.0.1', verCode: '21' })
  // `last` is already JSON text, and the second stringify wraps it as a JSON string, so parsing
  // the stored value once gives text and not an object.
  return { rule, stored: { kLastControlCode: JSON.stringify(last) } }
}

/** An unopened app store over memory, as `Global.prefs` is before start-up. */
function appStore(data: Record<string, string> = {}): PreferenceStore {
  preferenceBackend.use(new MemoryPreferences(data))
  protectedStore.use(new MemoryProtectedStore())
  return new PreferenceStore()
}

/** Collects the debug log's lines, printed without a tag. */
function debugLines(): string[] {
  Log.configure({ tag: '', enabled: true, maxLineLength: 4096 })
  const lines: string[] = []
  // Install this before the code under test runs. The returned array is live and goes on filling
  // after the function has returned.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => {
    lines.push(line)
  })
  return lines
}

describe('VersionGate.init', () => {
  it('opens the store, writes the app code, takes the look and reports the activation', async () => {
    // The rule has to be on offer, and its record in the store's data, before init starts the
    // activation in the background.
    const { rule, stored } = await announcedRule()
    const prefs = appStore(stored)
    const nav = new Navigator()
    const style = new StyleOptions({ buttonColor: 0xff2285a5 })
    await VersionGate.init({ currentState: nav }, style, prefs)
    expect(prefs.getString('kAppCode')).toBe('LM')
    expect(GlobalConfig.instance).toMatchObject({ prefs, navigator: nav, style, logOn: true })
    // init does not await the activation, so the stored list is polled. The report is then read
    // just once, which relies on it reaching the server before the code is stored.
    await vi.waitFor(() => expect(prefs.getStringList('kAcControlCodes')).toEqual([rule]))
    expect(await bed.server.reports({ controlCode: rule })).toEqual([`ACTIVE ${rule}`])
  })

  it('does not wait for the activation report (a hanging report must not hold up start-up)', async () => {
    const { rule, stored } = await announcedRule()
    // Delays one request to the report path by 500 ms. It has to be set before init, which sends
    // that request.
    await bed.server.fault({ path: '/app/version/syncNum', latencyMs: 500, times: 1 })
    await VersionGate.init({ currentState: Nav }, new StyleOptions(), appStore(stored))
    // Still empty right after init resolves; had init awaited the report, it would already be
    // listed here.
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
    // The 500 ms delay fits within the one second that `waitFor` allows by default; a delay close
    // to that second would make this time out.
    await vi.waitFor(async () =>
      expect(await bed.server.reports({ controlCode: rule })).toEqual([`ACTIVE ${rule}`]),
    )
  })

  it('the app hook passes the navigator key and the app look', async () => {
    const prefs = appStore()
    // Only the store is handed over, so the navigator and the look checked below come from the
    // hook itself.
    await globalUpdate(prefs)
    const { style, navigator } = GlobalConfig.instance
    expect(navigator).toBe(Nav)
    expect(style?.buttonCss).toBe('#2285a5')
    expect(style?.themeColorText).toBe('#2285A5')
    expect(prefs.getString('kAppCode')).toBe('LM')
  })

  it('the app hook never rejects: a store that cannot open is written to the debug log', async () => {
    const lines = debugLines()
    const prefs = appStore()
    // Replaces the working memory backend that `appStore` has just installed. The store already
    // exists by now, so the test relies on the backend being looked up when the store opens.
    preferenceBackend.use({
      loadAll: () => Promise.reject(new Error('disk full')),
      write: async () => {},
      remove: async () => {},
    })
    // The rejected `loadAll` ends inside the hook, so a caller at start-up needs no catch of its
    // own.
    await expect(globalUpdate(prefs)).resolves.toBeUndefined()
    expect(lines).toEqual(['版本库启动失败：disk full'])
  })
})

describe('UpdateManager.initXUpdate', () => {
  it('sets up the native component on Android', async () => {
    const updater = new FakeAppUpdater()
    appUpdater.use(updater)
    runningApp('21', '2.0.1', 'android')
    await UpdateManager.initXUpdate()
    // The outer array has a single element, so this also checks that one call initialises the
    // component once.
    expect(updater.inits).toEqual([
      {
        debug: true,
        isGet: true,
        timeout: 25000,
        wifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
        params: {},
      },
    ])
  })

  it('writes an initialisation error and later errors to the debug log', async () => {
    const lines = debugLines()
    const updater = new FakeAppUpdater(new Error('no storage permission'))
    appUpdater.use(updater)
    runningApp('21', '2.0.1', 'android')
    await UpdateManager.initXUpdate()
    // Sent after the failed initialisation, to show that the error listener is in place even then.
    updater.reportError('download failed: 404')
    expect(lines).toEqual(['12123no storage permission', 'download failed: 404'])
  })

  // `inits` stays empty only if the platform is checked before the component is touched.
  it.each<OsKind>(['ios', 'web'])('leaves the component alone on %s', async (os) => {
    const updater = new FakeAppUpdater()
    appUpdater.use(updater)
    runningApp('21', '2.0.1', os)
    await UpdateManager.initXUpdate()
    expect(updater.inits).toEqual([])
  })
})

describe('StyleOptions', () => {
  it('falls back to the default button colour and an empty theme colour', () => {
    const style = new StyleOptions({ topPicture: null })
    expect(style.buttonCss).toBe('#eb6950')
    expect(style.themeColorText).toBe('')
  })

  type Case = [argb: number, css: string]
  // The top byte is alpha. 0xff gives the short hex form, other values give rgba: 0x80 is 128, and
  // 128 / 255 rounds to 0.502, while ff, 88 and 00 become 255, 136 and 0.
  const cases: Case[] = [
    [0xff2285a5, '#2285a5'],
    [0xff000000, '#000000'],
    [0x80ff8800, 'rgba(255, 136, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ]
  it.each(cases)('colour %i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})
