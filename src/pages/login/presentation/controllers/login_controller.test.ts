// @vitest-environment jsdom
import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { UpdatePasswordType } from '@/common/enum'
import { Global } from '@/common/global'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { KRTResponse } from '@/services/api_service'
import { AuthEntity } from '@/services/entity/auth_entity'
import { LoginInfoEntity } from '@/services/entity/login_info_entity'
import { auth, userInfo } from '@/services/testing/fixtures'
import { controllerTestbed } from '@/test/controller_testbed'
import { FakeApiService } from '@/test/fake_api_service'
import { LOGIN_PATH, LoginController, ProtocolImage } from './login_controller'

type Answer = KRTResponse<LoginInfoEntity>

/**
 * Goes through the entity's own JSON parsing, so a test can leave out a key such as TOKEN and get
 * the entity that such an answer would give.
 */
function loginInfo(json: Record<string, unknown>): LoginInfoEntity {
  return new LoginInfoEntity().fromJson(json)
}

/**
 * Drives the controller directly, with no view rendered. Nothing else calls onInit here, so setup
 * does; without it captchaKey would stay empty and imageCodeUrl would stay '.'.
 */
async function setup(stored: Record<string, string> = {}) {
  const t = await controllerTestbed({
    routes: ['/login', '/home', '/FaceGuideView', '/PasswordUpdateView'],
    open: ['/login'],
    session: { stored },
  })
  // The default answer is a success without data, which onLogin turns into '数据异常'; a test that
  // needs another outcome calls `answer` before onLogin.
  const api = new FakeApiService().answer(LOGIN_PATH, new KRTResponse(0))
  const controller = new LoginController(t.repo, api)
  controller.onInit()
  const fill = (account = '13800000001', password = 'pw', captcha = '1234') => {
    controller.accountController.setText(account)
    controller.passwordController.setText(password)
    controller.captchaController.setText(captcha)
  }
  return {
    ...t,
    controller,
    sent: api.sent,
    secrets: t.session.secrets,
    fill,
    answer: (next: Answer) => void api.answer(LOGIN_PATH, next),
  }
}

// The environment is static state and the clock is global, so a test that changes either would
// otherwise leak into the next one.
afterEach(() => {
  AppConf.env = DevelopmentEnv.pro
  vi.useRealTimers()
})

// The forced reset's code loads with its answer; loaded here, it runs within the test's tick.
beforeAll(() => import('@/pages/safety/controllers/verification_chains'))

describe('the inputs', () => {
  type Case = [account: string, password: string, captcha: string, canSubmit: boolean]
  // Each field is compared with the empty string only: three single spaces can submit, while one
  // empty field out of three is enough to block.
  const cases: Case[] = [
    ['a', 'b', 'c', true],
    [' ', ' ', ' ', true],
    ['', 'b', 'c', false],
    ['a', '', 'c', false],
    ['a', 'b', '', false],
  ]
  it.each(cases)('(%j, %j, %j) can submit: %s', async (account, password, captcha, expected) => {
    const { controller, fill } = await setup()
    // Read first with all fields empty, so a row that expects true shows that the filled text made
    // the difference.
    expect(controller.canSubmit).toBe(false)
    fill(account, password, captcha)
    expect(controller.canSubmit).toBe(expected)
  })

  it('the agreement box starts unchecked and toggles between its two pictures', async () => {
    const { controller } = await setup()
    // The picture is the only state of the box, and isAgreed compares it with `selected`, so these
    // checks also cover the consent that onLogin asks for.
    expect(controller.protocolImage).toBe(ProtocolImage.normal)
    controller.clickProtocolSelectBox()
    expect(controller.protocolImage).toBe(ProtocolImage.selected)
    controller.clickProtocolSelectBox()
    expect(controller.protocolImage).toBe(ProtocolImage.normal)
  })
})

describe('refreshImageCode', () => {
  it('keys the captcha by the current millisecond on the current server', async () => {
    // Only Date is faked, so real timers and promises still run during setup. The key is
    // Date.now() as text, here '1700000000123'.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] })
    const { controller } = await setup()
    expect(controller.captchaKey).toBe('1700000000123')
    expect(controller.imageCodeUrl).toBe(`${AppConf.imageCodeUrl}1700000000123`)
    // Nothing but the time goes into the key, so a second refresh within the same millisecond
    // gives the same key again.
    controller.refreshImageCode()
    expect(controller.captchaKey).toBe('1700000000123')

    vi.setSystemTime(1_700_000_000_124)
    // The switch comes before the refresh because the address is put together there: an address
    // kept from onInit would still carry the old server and the key ending in 123.
    AppConf.env = DevelopmentEnv.dev
    controller.refreshImageCode()
    expect(controller.captchaKey).toBe('1700000000124')
    expect(controller.imageCodeUrl).toBe(`${AppConf.imageCodeUrl}1700000000124`)
    expect(AppConf.imageCodeUrl.startsWith(AppConf.baseUrl)).toBe(true)
  })
})

describe('onLogin', () => {
  it('does nothing while a field is empty, and asks for the agreement before sending', async () => {
    const { controller, sent, toast, fill } = await setup()
    // Empty fields end onLogin at its first check, before the agreement is looked at, so not even
    // the agreement toast may show.
    await controller.onLogin()
    expect(toast).not.toHaveBeenCalled()
    fill()
    await controller.onLogin()
    expect(toast).toHaveBeenCalledWith('请阅读并同意《隐私政策》')
    expect(sent).toEqual([])
  })

  it('sends the four values as typed and, on success, stores the session and goes home', async () => {
    const { controller, sent, overlays, secrets, fill, answer } = await setup()
    answer(new KRTResponse(0, '登录成功', loginInfo({ USER_INFO: userInfo, TOKEN: 'tk-1' })))
    // The leading space, the inner space and the leading zeros would reveal trimming or a
    // conversion to a number, such as '0042' becoming 42.
    fill(' 13800000001', 'p w', '0042')
    controller.clickProtocolSelectBox()
    await controller.onLogin()
    // captchaKey is read after the login and still matches what was sent, because a success does
    // not renew the captcha.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: LOGIN_PATH,
        params: {
          loginName: ' 13800000001',
          loginPassword: 'p w',
          captchaKey: controller.captchaKey,
          captcha: '0042',
        },
      },
    ])
    expect(overlays()).toBe(0)
    // hideLoading runs straight after the answer, before onLogin branches on it, so refused logins
    // end the loading state too.
    expect(KRTUtil.hideLoading).toHaveBeenCalled()
    expect(secrets.data.get(Global.kTokenNew)).toBe('tk-1')
    expect(Global.userInfo?.userCode).toBe(userInfo.userCode)
    expect(Nav.current).toBe('/home')
    // A single page means that home has replaced the login screen, not been put on top of it, so
    // there is no login screen to go back to.
    expect(Nav.pages).toHaveLength(1)
  })

  type Refused = [what: string, answer: Answer, toast: string | null]
  // With code 0 but no usable token, onLogin reaches its own check and shows '数据异常'. Other codes,
  // undefined included, return earlier without a toast from the controller, so `null` means that
  // no toast is shown at all.
  const refused: Refused[] = [
    ['no data', new KRTResponse(0), '数据异常'],
    [
      'an empty token',
      new KRTResponse(0, '', loginInfo({ USER_INFO: userInfo, TOKEN: '' })),
      '数据异常',
    ],
    ['no token', new KRTResponse(0, '', loginInfo({ USER_INFO: userInfo })), '数据异常'],
    ['a wrong captcha', new KRTResponse(1102, '图形验证码错误'), null],
    ['a transport failure', new KRTResponse(undefined, ''), null],
    ['a client failure', new KRTResponse(-1, 'bad'), null],
  ]
  it.each(refused)('%s stores nothing and stays on the login screen', async (_, reply, message) => {
    const { controller, toast, secrets, fill, answer } = await setup()
    answer(reply)
    fill()
    controller.clickProtocolSelectBox()
    const key = controller.captchaKey
    // The captcha key is the current millisecond; without this wait a renewed key could equal the
    // old one and the comparison below would fail by chance.
    await new Promise((r) => setTimeout(r, 2))
    await controller.onLogin()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    // A refused login renews the captcha; a usable answer without a token does not.
    expect(controller.captchaKey !== key).toBe(reply.code !== 0)
    // No outcome clears the inputs, so the account is still there for another try. The secret
    // store stays empty because the token is written only after the code and token checks have
    // passed.
    expect(controller.accountController.text).toBe('13800000001')
    expect(secrets.data.size).toBe(0)
    expect(Global.userInfo).toBeNull()
    expect(Nav.current).toBe('/login')
  })

  it('an account awaiting approval goes home and leaves an earlier token as it was', async () => {
    const { controller, secrets, fill, answer } = await setup()
    // An earlier token tells "left alone" from "cleared": code 9981 returns from the refused
    // branch after going home, before anything is written to the preferences.
    await Global.prefs.setString(Global.kTokenNew, 'earlier')
    answer(new KRTResponse(9981, '账号正在审核中'))
    fill()
    controller.clickProtocolSelectBox()
    await controller.onLogin()
    expect(Nav.current).toBe('/home')
    expect(secrets.data.get(Global.kTokenNew)).toBe('earlier')
    expect(Global.userInfo).toBeNull()
  })

  type Reset = [
    record: string,
    auth: AuthEntity | undefined,
    route: string,
    type: UpdatePasswordType,
  ]
  // The real-name record picks the next screen: with one the reset goes on at '/FaceGuideView',
  // without one at '/PasswordUpdateView'. The password type is the same in both rows.
  const resets: Reset[] = [
    [
      'a real-name record',
      new AuthEntity().fromJson(auth),
      '/FaceGuideView',
      UpdatePasswordType.reset,
    ],
    ['no real-name record', undefined, '/PasswordUpdateView', UpdatePasswordType.reset],
  ]
  it.each(resets)(
    "a password that must be reset, with %s, goes on with the answer's token and stores nothing",
    async (_, record, route, passwordType) => {
      const { controller, repo, secrets, fill, answer } = await setup()
      answer(
        new KRTResponse(9993, '当前密码安全性过低，请修改密码', loginInfo({ TOKEN: 'reset-tk' })),
      )
      repo.answer('getLoginUserAuth', new KRTResponse(0, '', record))
      fill('13800000003')
      controller.clickProtocolSelectBox()
      await controller.onLogin()
      // onLogin starts the reset without awaiting it, so it can resolve before the next screen is
      // open. A zero timeout lets the pending promise steps finish first.
      await new Promise((r) => setTimeout(r, 0))
      // The token is passed in the call because it is not stored. callsOf gives one argument list
      // per call, so this is one call with one object.
      expect(repo.callsOf('getLoginUserAuth')).toEqual([[{ token: 'reset-tk' }]])
      // Unlike a successful login, the reset is opened on top of the login screen, which stays
      // below it.
      expect(Nav.pages.map((p) => p.name)).toEqual(['/login', route])
      expect(Nav.arguments).toMatchObject({
        passwordType,
        token: 'reset-tk',
        account: '13800000003',
      })
      expect(secrets.data.size).toBe(0)
    },
  )

  // Both codes are needed because the cancelled list is checked before the code: 0 with a full
  // session still stores nothing, and 1103 still gives '无效账号'.
  it.each([0, 1103])(
    'a login name cancelled on this device is refused whatever the server said (code %i)',
    async (code) => {
      // The list is stored as a JSON array in one string. The typed name is its second entry, so
      // looking at the first alone would miss it.
      const { controller, toast, secrets, fill, answer } = await setup({
        [Global.kUnsubscribe]: JSON.stringify(['13800000009', '13800000001']),
      })
      answer(new KRTResponse(code, '', loginInfo({ USER_INFO: userInfo, TOKEN: 'tk' })))
      fill('13800000001')
      controller.clickProtocolSelectBox()
      await controller.onLogin()
      expect(toast).toHaveBeenCalledWith('无效账号')
      expect(secrets.data.size).toBe(0)
      expect(Nav.current).toBe('/login')
    },
  )

  it('the cancelled list matches whole login names only', async () => {
    // The stored name is the typed one without its last digit. `includes` on a list compares whole
    // entries, so the login goes on; a substring search would refuse it.
    const { controller, fill, answer } = await setup({
      [Global.kUnsubscribe]: JSON.stringify(['1380000000']),
    })
    answer(new KRTResponse(0, '', loginInfo({ USER_INFO: userInfo, TOKEN: 'tk' })))
    fill('13800000001')
    controller.clickProtocolSelectBox()
    await controller.onLogin()
    expect(Nav.current).toBe('/home')
  })
})
