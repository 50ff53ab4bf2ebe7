// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { lazyBinding, Nav, registry } from '@/framework'
import type { OsKind } from '@/platform/device'
import { KRTResponse } from '@/services/api_service'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { renderWithApp, resetNav } from '@/test/render'
import { freshSession } from '@/test/session'
import { useOfflineFeed } from '@/test/settings'
import { AuthService } from '@/tool/auth_service'
import { LaunchController } from './launch_controller'

const os = vi.hoisted(() => ({ current: 'web' as OsKind }))
vi.mock('@/platform/capability', async (original) => ({
  ...(await original<typeof import('@/platform/capability')>()),
  currentOs: () => os.current,
}))

const Page = () => null

interface Options {
  stored?: Record<string, string>
  token?: string
  register?: KRTResponse<boolean>
  /** The answer to the token check, or how to give it (e.g. acting as the API client does). */
  user?: KRTResponse<UserInfoEntity> | (() => KRTResponse<UserInfoEntity>)
}

async function setup({ stored = {}, token, register, user }: Options = {}) {
  KRTCommon.reset()
  const { secrets, wechat: weChat } = await freshSession({ stored, token })
  vi.spyOn(Global, 'update').mockImplementation(() => {})
  AuthService.onCallback = null
  registry.reset()
  resetNav()
  Nav.setRoutes([
    { name: '/launch', page: Page },
    { name: '/login', page: Page },
    { name: '/home', page: Page },
  ])
  const repository = new FakeRepository()
    .answer('canRegister', register ?? ok(true))
    .answer(
      'userInfo',
      typeof user === 'function' ? () => user() : (user ?? fail(9999, '账号已退出登录')),
    )
  const calls = {
    get userInfo() {
      return repository.callsOf('userInfo').map(([o]) => o?.token)
    },
    get canRegister() {
      return repository.callsOf('canRegister').length
    },
  }
  renderWithApp(<div />)
  act(() => void Nav.toNamed('/launch'))
  const controller = new LaunchController(repository)
  return { controller, calls, weChat, secrets }
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

// The consent dialog's code loads when it is first shown; loaded here, it shows within the tick.
beforeAll(() => import('@/widgets/dialog/protocol_dialog_card'))

beforeEach(() => {
  vi.useFakeTimers()
  os.current = 'web'
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the gate', () => {
  type Case = [os: OsKind, ms: number]
  const cases: Case[] = [
    ['web', 1000 + 1000 + 1000],
    ['ios', 1000 + 1000 + 1000],
    ['android', 1000 + 3000 + 1000],
  ]
  it.each(cases)(
    'with consent and no token, %s shows the login screen after %i ms',
    async (platform, ms) => {
      os.current = platform
      const { controller, calls } = await setup({ stored: { k_agreed_protocol: '1' } })
      controller.onInit()
      await advance(ms - 1)
      expect(Nav.current).toBe('/launch')
      expect(calls.canRegister).toBe(1)
      await advance(1)
      expect(Nav.current).toBe('/login')
      expect(Nav.pages).toHaveLength(1)
      expect(calls.userInfo).toEqual([])
    },
  )

  it('on a first start waits for consent before asking anything of the server', async () => {
    const { controller, calls } = await setup()
    controller.onInit()
    await advance(999)
    expect(screen.queryByText('同意')).toBeNull()
    await advance(1)
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    await advance(10_000)
    expect(calls.canRegister).toBe(0)
    fireEvent.click(screen.getByText('同意'))
    await advance(0)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(calls.canRegister).toBe(1)
    await advance(2000)
    expect(Nav.current).toBe('/login')
  })

  it('without a frame on screen starts at once, without the consent wait', async () => {
    const { controller, calls } = await setup()
    act(() => Nav.reset())
    controller.onInit()
    await advance(0)
    expect(calls.canRegister).toBe(1)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  type Register = [what: string, answer: KRTResponse<boolean>, shown: boolean]
  const registers: Register[] = [
    ['true', new KRTResponse(0, '', true), true],
    ['false', new KRTResponse(0, '', false), false],
    ['no data', new KRTResponse(0), false],
    ['a server error', new KRTResponse(500, '', true), false],
    ['a transport failure', new KRTResponse(undefined), false],
  ]
  it.each(registers)(
    'canRegister answering %s shows the register link: %s',
    async (_, answer, shown) => {
      const { controller } = await setup({ stored: { k_agreed_protocol: '1' }, register: answer })
      controller.onInit()
      await advance(1000)
      expect(KRTCommon.instance.showRegister).toBe(shown)
    },
  )

  it('an accepted token saves the user and replaces the stack with home', async () => {
    const { controller, calls } = await setup({
      stored: { k_agreed_protocol: '1' },
      token: 'tk-1',
      user: new KRTResponse(0, '', new UserInfoEntity().fromJson(userInfo)),
    })
    controller.onInit()
    await advance(2000)
    expect(calls.userInfo).toEqual(['tk-1'])
    expect(Nav.current).toBe('/home')
    expect(Nav.pages.map((p) => p.name)).toEqual(['/home'])
    expect(Global.userInfo?.userCode).toBe(userInfo.userCode)
  })

  type Ahead = [what: string, token: string | undefined, loads: boolean]
  const aheads: Ahead[] = [
    ['a stored token', 'tk-1', true],
    ['no token', undefined, false],
  ]
  it.each(aheads)(
    "with %s, the home screen's code loads during the wait: %s",
    async (_, token, loads) => {
      const { controller } = await setup({
        stored: { k_agreed_protocol: '1' },
        token,
        user: new KRTResponse(0, '', new UserInfoEntity().fromJson(userInfo)),
      })
      const load = vi.fn(async () => ({ dependencies() {} }))
      Nav.setRoutes([
        { name: '/launch', page: Page },
        { name: '/login', page: Page },
        { name: '/home', page: Page, binding: lazyBinding(load) },
      ])
      controller.onInit()
      await advance(1000)
      expect(Nav.current).toBe('/launch')
      expect(load).toHaveBeenCalledTimes(loads ? 1 : 0)
      await advance(2000)
      expect(Nav.current).toBe(loads ? '/home' : '/login')
    },
  )

  it('a refused token leads to the login screen and stays stored', async () => {
    const { controller, secrets } = await setup({
      stored: { k_agreed_protocol: '1' },
      token: 'old',
    })
    controller.onInit()
    await advance(2000)
    expect(Nav.current).toBe('/login')
    expect(secrets.data.get(Global.kTokenNew)).toBe('old')
    expect(Global.userInfo).toBeNull()
  })

  type Refusal = [what: string, code: number | undefined, clientNavigates: boolean]
  const refusals: Refusal[] = [
    ['9999, on which the API client has already gone to login', 9999, true],
    ['a server error', 500, false],
    ['a transport failure', undefined, false],
  ]
  it.each(refusals)(
    'a token check answered with %s builds the login screen once',
    async (_, code, clientNavigates) => {
      const { controller } = await setup({
        stored: { k_agreed_protocol: '1' },
        token: 'old',
        user: () => {
          if (clientNavigates) void Nav.offAllNamed('/login')
          return new KRTResponse<UserInfoEntity>(code)
        },
      })
      const navigations = vi.spyOn(Nav, 'offAllNamed')
      controller.onInit()
      await advance(2000)
      expect(navigations.mock.calls).toEqual([['/login']])
      expect(Nav.pages.map((p) => p.name)).toEqual(['/login'])
    },
  )
})

describe('a start without a connection', () => {
  const storedUser = JSON.stringify(JSON.stringify(userInfo))
  const keptPage = JSON.stringify(JSON.stringify({ nowPage: 1, pageCount: 1, data: [] }))

  type Case = [
    what: string,
    stored: Record<string, string>,
    feedSetting: boolean,
    lands: string,
    answer?: KRTResponse<UserInfoEntity>,
  ]
  const cases: Case[] = [
    [
      'timed out, with a feed kept for the stored user',
      { [`kHomeFirstPage${userInfo.userCode}`]: keptPage },
      true,
      '/home',
      new KRTResponse(undefined),
    ],
    [
      'with a feed kept for the stored user',
      { [`kHomeFirstPage${userInfo.userCode}`]: keptPage },
      true,
      '/home',
    ],
    [
      'with the kept feed turned off',
      { [`kHomeFirstPage${userInfo.userCode}`]: keptPage },
      false,
      '/login',
    ],
    ["with only another user's feed kept", { kHomeFirstPageU9: keptPage }, true, '/login'],
    ['with nothing kept', {}, true, '/login'],
  ]
  it.each(cases)(
    '%s lands on %s, the token left stored',
    async (_, kept, feedSetting, lands, answer) => {
      useOfflineFeed(feedSetting)
      const { controller, secrets } = await setup({
        stored: { k_agreed_protocol: '1', kUserInfo: storedUser, ...kept },
        token: 'tk-1',
        user: answer ?? fail(-1, '网络异常'),
      })
      controller.onInit()
      await advance(2000)
      expect(Nav.pages.map((p) => p.name)).toEqual([lands])
      expect(secrets.data.get(Global.kTokenNew)).toBe('tk-1')
    },
  )
})

describe('the mini-program answer', () => {
  it('reaches a waiting real-name flow once, and only for a successful launch response', async () => {
    const { controller, weChat } = await setup({ stored: { k_agreed_protocol: '1' } })
    controller.onInit()
    const callback = vi.fn()
    weChat.respond({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ignored: nobody waits' })
    AuthService.onCallback = callback
    weChat.respond({ kind: 'launchMiniProgram', errCode: -2, extMsg: 'cancelled' })
    weChat.respond({ kind: 'other', errCode: 0 })
    expect(callback).not.toHaveBeenCalled()
    weChat.respond({ kind: 'launchMiniProgram', errCode: 0, extMsg: '{"err":0}' })
    weChat.respond({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'second' })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith('{"err":0}')
    expect(AuthService.onCallback).toBeNull()
  })

  it('keeps listening after the gate has ended', async () => {
    const { controller, weChat } = await setup({ stored: { k_agreed_protocol: '1' } })
    controller.onInit()
    await advance(3000)
    expect(Nav.current).toBe('/login')
    const callback = vi.fn()
    AuthService.onCallback = callback
    weChat.respond({ kind: 'launchMiniProgram', errCode: 0, extMsg: null })
    expect(callback).toHaveBeenCalledWith(null)
  })
})
