/*
 * Checks what start-up does before it reports ready, depending on the stored consent flag. Each
 * test fills fake platform services, runs Global.init and then reads from the fakes which SDK
 * calls were made. Consent decides whether analytics, WeChat and the update hook run at all, while
 * the ready callback must come in every case, even when the store fails to open.
 */
import { analytics, RecordingAnalytics } from '@/platform/analytics'
import { MemoryPreferences, preferenceBackend } from '@/platform/preferences'
import { MemoryProtectedStore, protectedStore } from '@/platform/protected_store'
import { FakeWeChat, wechat } from '@/platform/wechat'
import { KRTCommon } from './common'
import { Global } from './global'
import { Log } from './log'
import { PreferenceStore } from './preference_store'
import { settings } from './settings'

/**
 * Installs the fakes and must run before Global.init, which looks the services up as it goes. The
 * data holds stored texts by key, so consent is the text "1".
 */
function setup(data: Record<string, string>, registerResult = true) {
  preferenceBackend.use(new MemoryPreferences(data))
  protectedStore.use(new MemoryProtectedStore())
  const sdk = new RecordingAnalytics()
  const weChat = new FakeWeChat()
  weChat.registerResult = registerResult
  analytics.use(sdk)
  wechat.use(weChat)
  // Global.prefs is static; a new store keeps values loaded by an earlier test out of this one.
  Global.prefs = new PreferenceStore()
  KRTCommon.reset()
  // The hook is replaced so that these tests see only whether and when it is called, without
  // running the real update check.
  const update = vi.spyOn(Global, 'update').mockImplementation(() => {})
  return { sdk, weChat, update }
}

afterEach(() => {
  for (const cap of [preferenceBackend, protectedStore, analytics, wechat]) cap.use(null)
})

describe('Global.init', () => {
  it('on a first start starts no SDK and no update before the frame is shown', async () => {
    const { sdk, weChat, update } = setup({})
    const ready = vi.fn(() => {
      // Checked inside the callback because the store must be open at that moment, not just by the
      // end. A failure here rejects init and so fails the test.
      expect(Global.prefs.isOpen).toBe(true)
    })
    await Global.init(ready)
    expect(ready).toHaveBeenCalledOnce()
    expect(sdk.calls).toEqual([])
    expect(weChat.registered).toEqual([])
    expect(update).not.toHaveBeenCalled()
    expect(KRTCommon.instance.wxRegistered).toBe(false)
  })

  it.each([true, false])(
    'after consent starts analytics, stores the WeChat result %s and runs the update hook first',
    async (registered) => {
      const { sdk, weChat, update } = setup({ k_agreed_protocol: '1' }, registered)
      // Both callbacks write into one list, which proves their relative order; separate call
      // counts could not.
      const order: string[] = []
      update.mockImplementation(() => order.push('update'))
      await Global.init(() => order.push('ready'))
      expect(sdk.calls).toHaveLength(1)
      expect(sdk.calls[0].channel).toBe('krt')
      expect(weChat.registered).toHaveLength(1)
      expect(KRTCommon.instance.wxRegistered).toBe(registered)
      expect(order).toEqual(['update', 'ready'])
    },
  )

  it.each([true, false])(
    'switches the debug log on only when the build wants it (%s)',
    async (wanted) => {
      setup({})
      // The setting has to change before init, which passes it on to Log.configure. The finally
      // block then restores both the setting and the logger, as they are shared and would affect
      // later tests even after a failure.
      const built = settings.debugLog
      Object.assign(settings, { debugLog: wanted })
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
      try {
        await Global.init(() => {})
        Log.d('请求地址：')
      } finally {
        Object.assign(settings, { debugLog: built })
        Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
      }
      expect(debug).toHaveBeenCalledTimes(wanted ? 1 : 0)
    },
  )

  it('a store that cannot be opened still shows the frame, with defaults', async () => {
    setup({})
    // Loading rejects, so init takes its catch branch, reports to the console and carries on to
    // the callback.
    preferenceBackend.use({
      loadAll: () => Promise.reject(new Error('disk gone')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ready = vi.fn()
    await Global.init(ready)
    expect(ready).toHaveBeenCalledOnce()
    // The unopened store gives 0, so consent counts as not given.
    expect(Global.prefs.getInt(Global.kAgreedProtocol)).toBe(0)
  })

  it('a consent flag other than 1 counts as not given', async () => {
    // Consent is compared with exactly 1, so a truthy value such as 2 is not enough.
    const { sdk } = setup({ k_agreed_protocol: '2' })
    await Global.init(() => {})
    expect(sdk.calls).toEqual([])
  })
})
