// @vitest-environment jsdom
import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { PACKAGE_INFO } from '@/platform/device'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import { controllerTestbed, stackNames } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { type UpgradeOutcome, VersionGate } from '@/version_gate'
import { KRTAlert } from '@/widgets/krt_alert'
import { MineController } from './mine_controller'

const TOKEN = 'session-token'
/**
 * The fixture user with single fields replaced.
 */
const user = (fields: Record<string, unknown> = {}) =>
  new UserInfoEntity().fromJson({ ...userInfo, ...fields })

/**
 * Builds a logged-in session on the home page and a controller whose onInit has not run, so a test
 * can prepare its answers first. Without a phone number in the options the fixture's own stays in
 * place.
 */
async function setup(options: { phoneNumber?: string } = {}) {
  const t = await controllerTestbed({
    routes: ['/login', '/home'],
    open: ['/home'],
    session: {
      user: user(options.phoneNumber ? { phoneNumber: options.phoneNumber } : {}),
      token: TOKEN,
    },
  })
  // The spy lets the real dialog open, so the popup can be seen on the stack, and records the
  // arguments from which confirm() takes the callback.
  const dialog = vi.spyOn(KRTAlert, 'showCustomDialog')
  const repository = t.repo
  const controller = new MineController(repository)
  /** The confirm action of the dialog opened last. */
  const confirm = async () => {
    const onConfirm = dialog.mock.calls.at(-1)?.[1]
    if (!onConfirm) throw new Error('no dialog was shown')
    // The callback returns nothing to wait for. The wait below is for the dialog to close, and
    // settle() then gives the request and the steps after it time to finish.
    onConfirm()
    await vi.waitFor(() => expect(t.overlays()).toBe(0))
    await settle()
  }
  return { ...t, repository, controller, dialog, confirm }
}

const popups = () => Nav.top?.kind === 'popup'

// The environment is shared by all tests, and the version test switches it to dev.
afterEach(() => {
  AppConf.env = DevelopmentEnv.pro
})

describe('start', () => {
  it.each([
    [DevelopmentEnv.pro, `v${PACKAGE_INFO.versionName}`],
    [DevelopmentEnv.dev, `v${PACKAGE_INFO.versionName}(${PACKAGE_INFO.buildNumber})`],
  ])('in %s the version reads %s, and the user record is refreshed', async (env, text) => {
    const { repository, controller } = await setup()
    // Must come before onInit, because _loadVersion reads the environment to decide whether the
    // build number is added.
    AppConf.env = env
    repository.answer('userInfo', ok(user({ userName: '李四' })))
    // The initial text, shown until the package information has arrived.
    expect(controller.version).toBe('1.0')
    controller.onInit()
    // onInit does not wait for its two loads, so the test polls for the new name.
    await vi.waitFor(() => expect(Global.userInfo?.userName).toBe('李四'))
    expect(`v${controller.version}`).toBe(text)
    expect(repository.callsOf('userInfo')).toEqual([[{ token: TOKEN }]])
  })

  it('keeps the stored record when the server refuses', async () => {
    const { repository, controller } = await setup()
    repository.answer('userInfo', fail(500, '服务器错误'))
    controller.onInit()
    // Waits for the request itself, as a refusal changes nothing that could be polled;
    // saveUserInfo is called only for code 0.
    await vi.waitFor(() => expect(repository.callsOf('userInfo')).toHaveLength(1))
    expect(Global.userInfo?.userName).toBe('王晓明')
  })
})

describe('logout', () => {
  it('asks first; "退出" ends the session once the server agrees', async () => {
    const { repository, controller, dialog, confirm } = await setup()
    repository.answer('doLogout', ok())
    controller.logout()
    expect(dialog).toHaveBeenCalledWith('退出', expect.any(Function), { title: '是否要退出登录' })
    // At this point only the dialog is open; doLogout is sent from its confirm action.
    expect(popups()).toBe(true)
    await confirm()
    expect([Global.token, Global.userInfo]).toEqual(['', null])
    // _endSession does not wait for the navigation, so the login page may appear a little after
    // the session is gone.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']))
  })

  it('a refusal by the server keeps the session and the screen', async () => {
    const { repository, controller, confirm } = await setup()
    repository.answer('doLogout', fail(500, '退出失败'))
    controller.logout()
    await confirm()
    // With a code other than 0 _endSession is skipped, so neither the token nor the page stack is
    // touched; the dialog was closed before the request went out.
    expect(Global.token).toBe(TOKEN)
    expect(stackNames()).toEqual(['/home'])
    expect(popups()).toBe(false)
  })
})

describe('account cancellation', () => {
  it('adds the stored phone number to the cancelled accounts and ends the session', async () => {
    const { session, repository, controller, confirm, dialog } = await setup({
      phoneNumber: '03889238978',
    })
    // One account is already on the list, to show that the new one is appended and does not
    // replace it.
    await Global.prefs.setStringList(Global.kUnsubscribe, ['13900000000'])
    // Only the code of this answer counts: the number added to the list is read from
    // Global.userInfo, the record stored on the device.
    repository.answer('userInfo', ok(user()))
    controller.onUnsubscribe()
    expect(dialog).toHaveBeenCalledWith('确定', expect.any(Function), {
      title: '确定要注销此账户吗',
    })
    await confirm()
    expect(repository.callsOf('userInfo')).toEqual([[{ token: TOKEN }]])
    expect(Global.prefs.getStringList(Global.kUnsubscribe)).toEqual(['13900000000', '03889238978'])
    // The token has to leave the secret storage too, not just the memory.
    expect(session.secrets.data.has(Global.kTokenNew)).toBe(false)
    expect(Global.userInfo).toBeNull()
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']))
  })

  it('cancels nothing when the user information cannot be had', async () => {
    const { repository, controller, confirm } = await setup({ phoneNumber: '03889238978' })
    repository.answer('userInfo', fail(-1, '网络异常'))
    controller.onUnsubscribe()
    await confirm()
    // The list is written after the check of the code, so a failed request leaves it empty and the
    // session alive.
    expect(Global.prefs.getStringList(Global.kUnsubscribe)).toEqual([])
    expect(Global.token).toBe(TOKEN)
    expect(stackNames()).toEqual(['/home'])
  })
})

describe('password change with the old password', () => {
  type Case = [old: string, next: string, confirmation: string, message: string]
  // The checks run in a fixed order and stop at the first hit: three empty fields report only the
  // old password, and an empty confirmation is named as missing, not as different. The last row
  // shows that the comparison minds upper and lower case.
  const refusals: Case[] = [
    ['', '', '', '请输入原始密码'],
    ['old', '', 'x', '请输入新密码'],
    ['old', 'new', '', '请输入确认密码'],
    ['old', 'new', 'New', '两次密码不一致'],
  ]
  it.each(refusals)('%j / %j / %j is refused with "%s"', async (old, next, again, message) => {
    const { repository, controller, toast } = await setup()
    controller.oldPassword.setText(old)
    controller.newPassword.setText(next)
    controller.confirmPassword.setText(again)
    await controller.updatePassword()
    expect(toast).toHaveBeenCalledWith(message)
    // A refusal is decided on the device, before any request.
    expect(repository.calls).toEqual([])
  })

  it('sends the three texts as typed, weak ones too, and asks for a new login', async () => {
    const { repository, controller, toast } = await setup()
    repository.answer('updatePassword', ok())
    // The space inside must arrive unchanged in the request, and a new password of one character
    // is not held back either.
    controller.oldPassword.setText('old pw')
    controller.newPassword.setText('1')
    controller.confirmPassword.setText('1')
    await controller.updatePassword()
    expect(repository.callsOf('updatePassword')).toEqual([['old pw', '1', '1']])
    expect(toast).toHaveBeenCalledWith('修改成功，请重新登录')
    expect(Global.token).toBe('')
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']))
  })

  it('a refused change keeps the session and the typed texts', async () => {
    const { repository, controller } = await setup()
    repository.answer('updatePassword', fail(1001, '原密码错误'))
    controller.oldPassword.setText('old')
    controller.newPassword.setText('new')
    controller.confirmPassword.setText('new')
    await controller.updatePassword()
    // The loading sign is taken down before the code is looked at, so a refusal does not leave it
    // on the screen.
    expect(KRTUtil.hideLoading).toHaveBeenCalled()
    expect(Global.token).toBe(TOKEN)
    expect(controller.oldPassword.text).toBe('old')
    expect(stackNames()).toEqual(['/home'])
  })
})

describe('version check', () => {
  type Case = [outcome: UpgradeOutcome, toasts: string[]]
  // "offered" toasts nothing, since the update library shows its own prompt in that case.
  const cases: Case[] = [
    ['upToDate', ['当前已经是最新版本']],
    ['offered', []],
    ['failed', ['检查更新失败，请检查网络后重试']],
  ]
  it.each(cases)('a check that ends %s toasts %j', async (outcome, toasts) => {
    const { controller, toast } = await setup()
    vi.spyOn(VersionGate, 'checkUpgradeOutcome').mockResolvedValue(outcome)
    await controller.checkVersion()
    // Compares the whole list of texts, so a second toast would fail as well as a missing one.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('a check that throws is logged and reported as failed, never as up to date', async () => {
    const { controller, toast } = await setup()
    vi.spyOn(VersionGate, 'checkUpgradeOutcome').mockRejectedValue(new Error('versionCode "2.1"'))
    // Keeps the expected error out of the test output while its text can still be checked.
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {})
    // The rejection is caught inside checkVersion and turned into the outcome "failed", so a
    // caller that does not wait for the promise gets no unhandled error.
    await expect(controller.checkVersion()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('versionCode "2.1"'))
    expect(toast.mock.calls).toEqual([['检查更新失败，请检查网络后重试']])
  })
})
