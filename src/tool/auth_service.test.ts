// @vitest-environment jsdom
import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { settings } from '@/common/settings'
import { Nav } from '@/framework'
import { AuthOrFaceController } from '@/pages/safety/controllers/auth_or_face_controller'
import { chainTestbed } from '@/pages/safety/testing/chain_testbed'
import type { FakeWeChat } from '@/platform/wechat'
import { MerchantInfoEntity } from '@/services/entity/merchant_info_entity'
import { MiniProgramAuthInfoEntity } from '@/services/entity/mini_program_auth_info_entity'
import { miniProgramAuthInfo, miniProgramData } from '@/services/testing/fixtures'
import type { Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { AuthService } from './auth_service'

const dealer = new MerchantInfoEntity().fromJson({ dealerId: 'D1', phoneNumber: '13800000002' })
/**
 * The spread builds a copy with haveBindMch set to true, so the fixture shared with other tests
 * stays as it is.
 */
const complete = JSON.stringify({
  ...miniProgramAuthInfo,
  data: { ...miniProgramData, haveBindMch: true },
})

let t: Testbed
let weChat: FakeWeChat
beforeEach(async () => {
  t = await chainTestbed(['/home'], { token: 'stored-token' })
  weChat = t.session.wechat
  // The slot is static and outlives a test, so it is emptied here; otherwise respond() could run
  // an action left waiting by an earlier test.
  AuthService.onCallback = null
})
afterEach(() => {
  // The environment is global state that the goAuth cases assign, so it is put back even when a
  // case fails.
  AppConf.env = DevelopmentEnv.pro
})

/** What the launch gate does with a successful mini-program response. */
function respond(extMsg: string | null) {
  const callback = AuthService.onCallback
  // The slot is emptied before the action runs, so a second response finds nothing to call, and an
  // action that launches again keeps the callback it has just stored.
  AuthService.onCallback = null
  callback?.(extMsg)
}

/** The guide screen opened by `onAuth`, its button tapped. */
async function guideTapped() {
  // Not awaited, because the promise settles only once the guide screen closes. onAuth runs
  // synchronously as far as Nav.toNamed, so the navigation has been requested before Nav.topPage
  // is read below.
  const result = AuthService.onAuth()
  const controller = new AuthOrFaceController(t.repo)
  controller.onInit(Nav.topPage ?? null)
  controller.realNameAuthentication()
  // Lets the promise steps started by the tap finish, so that callers can respond straight away.
  await settle()
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and guideTapped would not resolve until the guide screen closed.
  return { result }
}

describe('goAuth', () => {
  type Case = [env: DevelopmentEnv, type: 0 | 2]
  const cases: Case[] = [
    [DevelopmentEnv.pro, 0],
    [DevelopmentEnv.dev, 2],
  ]
  it.each(cases)('in %s opens the mini-program for the merchant, version %i', async (env, type) => {
    AppConf.env = env
    t.repo.answer('getDealerInfo', ok(dealer))
    await AuthService.goAuth(() => {})
    // No token is passed, so goAuth falls back to the one stored in the session.
    expect(t.repo.callsOf('getDealerInfo')).toEqual([['stored-token']])
    expect(weChat.launched).toEqual([
      {
        userName: settings.realNameMiniProgramId,
        path: '/pages/realname/main?mchCode=D1&phoneNumber=13800000002',
        miniProgramType: type,
      },
    ])
    expect(t.overlays()).toBe(0)
  })

  it('opens nothing when the merchant is not available', async () => {
    t.repo.answer('getDealerInfo', fail(500, '服务器错误'))
    await AuthService.goAuth(() => {}, 'T')
    // An explicit token wins over the stored one. The answer's code 500 is not 0, so goAuth
    // returns before it reaches the launch.
    expect(t.repo.callsOf('getDealerInfo')).toEqual([['T']])
    expect(weChat.launched).toEqual([])
  })

  it('keeps one waiting action: of two launches only the second runs, once', async () => {
    t.repo.answer('getDealerInfo', ok(dealer))
    const first = vi.fn()
    const second = vi.fn()
    await AuthService.goAuth(first)
    await AuthService.goAuth(second)
    // The second goAuth has replaced the first action in the slot. This response runs it and
    // empties the slot, so 'again' reaches nobody.
    respond('text')
    respond('again')
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls).toEqual([['text']])
  })
})

describe('the returned authentication', () => {
  beforeEach(() => {
    t.repo.answer('getDealerInfo', ok(dealer))
  })

  it('submits a complete one and closes the guide screen with it', async () => {
    t.repo.answer('submitLoginUserAuth', ok())
    const { result } = await guideTapped()
    expect(Nav.current).toBe('/AuthGuideView')
    respond(complete)
    // Resolves only because the successful submission closes the guide screen with the entity; if
    // the screen stayed open, the test would time out here.
    const entity = await result
    expect(entity).toBeInstanceOf(MiniProgramAuthInfoEntity)
    expect(entity?.data?.haveSign).toBe(true)
    expect(t.repo.callsOf('submitLoginUserAuth')).toEqual([
      [
        '王晓明',
        '330106199001011234',
        '13812345678',
        'https://img.lumaro.example/id/U1003-front.jpg',
        'https://img.lumaro.example/id/U1003-back.jpg',
      ],
    ])
    expect(t.stack()).toEqual(['/home'])
    expect(t.overlays()).toBe(0)
  })

  type Case = [name: string, text: string | null, message: string | null]
  // A null message means that no toast may appear. 'expect-format' is a marker rather than a text:
  // only the start of that toast is checked.
  const cases: Case[] = [
    ['no text', null, null],
    ['an empty text', '', null],
    ['a text that is not JSON', '{"err":0,', '认证结果格式错误：不是有效的JSON'],
    ['a flag of the wrong kind', JSON.stringify({ data: { haveSign: 'yes' } }), 'expect-format'],
    [
      '"data" without "haveSign"',
      JSON.stringify({ data: { haveBindMch: true, haveRealname: true } }),
      '认证失败',
    ],
    ['no "data"', JSON.stringify({ err: 0 }), '认证失败'],
    [
      'the signature not done',
      JSON.stringify({ data: { ...miniProgramData, haveBindMch: true, haveSign: false } }),
      '认证失败',
    ],
  ]
  it.each(cases)(
    '%s: nothing is submitted and the guide screen stays',
    async (_, text, message) => {
      await guideTapped()
      respond(text)
      // Without this wait the checks that nothing happened could pass before the handling of the
      // response had run.
      await settle()
      expect(t.repo.callsOf('submitLoginUserAuth')).toEqual([])
      expect(Nav.current).toBe('/AuthGuideView')
      if (message === null) expect(t.toast).not.toHaveBeenCalled()
      else if (message === 'expect-format')
        expect(t.toast.mock.calls[0][0]).toMatch(/^返回数据格式错误/)
      else expect(t.toast.mock.calls).toEqual([[message]])
    },
  )

  it('keeps the guide screen when the server refuses the data', async () => {
    t.repo.answer('submitLoginUserAuth', fail(1803, '认证手机号不一致'))
    await guideTapped()
    respond(complete)
    await settle()
    expect(Nav.current).toBe('/AuthGuideView')
    expect(t.overlays()).toBe(0)
  })

  it('still submits after the guide screen was closed, and closes no other screen', async () => {
    t.repo.answer('submitLoginUserAuth', ok())
    const { result } = await guideTapped()
    Nav.back()
    // Leaving the screen without a result gives undefined, yet the callback slot stays filled, so
    // the later response is still handled.
    expect(await result).toBeUndefined()
    // Not awaited, since this promise would settle only when the wallet screen closes.
    void Nav.toNamed('/WalletView')
    respond(complete)
    await settle()
    expect(t.repo.callsOf('submitLoginUserAuth')).toHaveLength(1)
    // The wallet is now the top screen, so a success that simply closed whatever is on top would
    // remove it from this stack.
    expect(t.stack()).toEqual(['/home', '/WalletView'])
  })
})
