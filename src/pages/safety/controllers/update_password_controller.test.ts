// @vitest-environment jsdom
import { TFTextType, UpdatePasswordType } from '@/common/enum'
import { Global } from '@/common/global'
import { Nav, type RouteArgs } from '@/framework'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import type { Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { chainTestbed } from '../testing/chain_testbed'
import { UpdatePasswordController } from './update_password_controller'

/**
 * Graded high, so a test that uses it on both sides fails or passes on the other conditions, not
 * on strength.
 */
const GOOD = 'Better#2026'
/**
 * A function rather than a constant, so no test shares a user entity with another.
 */
const stored = () => new UserInfoEntity().fromJson(userInfo)

/**
 * Replaced by each call of screen(), so read it after awaiting that call.
 */
let t: Testbed

/** The password screen over `below`, opened with `args`, and its controller. */
async function screen(args: RouteArgs, below = ['/home']) {
  // The stored token differs from the route tokens used below, which lets an assertion tell which
  // of the two was sent.
  t = await chainTestbed(below, { user: stored(), token: 'stored-token' })
  // The page must be opened before onInit runs, because onInit takes its arguments from the entry
  // on top of the stack.
  void Nav.toNamed('/PasswordUpdateView', { arguments: args })
  const controller = new UpdatePasswordController(t.repo)
  controller.onInit(Nav.topPage ?? null)
  return controller
}

function fill(c: UpdatePasswordController, password = GOOD, confirmation = password, code = '') {
  // The new password goes in before the confirmation. matchFlag is computed when the confirmation
  // changes, so the reverse order would leave it false and block the code button.
  c.newPasswordController.setText(password)
  c.confirmController.setText(confirmation)
  c.codeController.setText(code)
}

describe('the inputs', () => {
  type Case = [
    type: UpdatePasswordType,
    password: string,
    confirmation: string,
    code: string,
    canSubmit: boolean,
  ]
  // Only reset needs the SMS code to submit; change and smsForget pass with an empty one. In the
  // 'abcdefgh' row the texts match and no code is needed, so the grade alone refuses it, while
  // 'abcd1234' is just acceptable.
  const cases: Case[] = [
    [UpdatePasswordType.reset, GOOD, GOOD, '123456', true],
    [UpdatePasswordType.reset, GOOD, GOOD, '', false],
    [UpdatePasswordType.change, GOOD, GOOD, '', true],
    [UpdatePasswordType.smsForget, GOOD, GOOD, '', true],
    [UpdatePasswordType.faceSuccess, GOOD, `${GOOD}x`, '', false],
    [UpdatePasswordType.faceSuccess, 'abcdefgh', 'abcdefgh', '', false],
    [UpdatePasswordType.faceSuccess, 'abcd1234', 'abcd1234', '', true],
    [UpdatePasswordType.faceSuccess, '', '', '', false],
  ]
  it.each(cases)(
    '%s with %j, %j and code %j can submit: %s',
    async (type, password, confirmation, code, expected) => {
      const c = await screen({ passwordType: type })
      fill(c, password, confirmation, code)
      expect(c.canSubmit).toBe(expected)
    },
  )

  it('keeps the match flag of the last change of the confirmation', async () => {
    const c = await screen({ passwordType: UpdatePasswordType.change })
    // The new password is still empty here, so the comparison gives false. Setting the new
    // password afterwards does not run the reaction again, yet canSubmit compares the current
    // texts and becomes true.
    c.confirmController.setText(GOOD)
    c.newPasswordController.setText(GOOD)
    expect([c.matchFlag, c.canSubmit, c.strength]).toEqual([false, true, TFTextType.high])
    // The flag is still false, so this ends in the toast before any request.
    await c.sendVerificationCode()
    expect(t.toast).toHaveBeenCalledWith('两次输入密码不一致')
    expect(t.repo.calls).toEqual([])
    // A reaction runs when its value changes. Setting the same text again would do nothing, so the
    // text has to change and come back.
    c.confirmController.setText(`${GOOD}!`)
    c.confirmController.setText(GOOD)
    expect(c.matchFlag).toBe(true)
  })

  it('shows the code row only for the SMS ways and reads unknown types as reset', async () => {
    const rows = []
    for (const type of Object.values(UpdatePasswordType)) {
      rows.push([type, (await screen({ passwordType: type })).hasCodeRow])
    }
    // The filter keeps the order of Object.values, so the expected list must follow that order
    // too.
    expect(rows.filter(([, row]) => row).map(([type]) => type)).toEqual([
      UpdatePasswordType.reset,
      UpdatePasswordType.change,
      UpdatePasswordType.smsForget,
    ])
    // An unknown type is read as undefined, and onInit then falls back to reset.
    expect((await screen({ passwordType: 'other' })).passwordType).toBe(UpdatePasswordType.reset)
  })
})

describe('the code button', () => {
  type Case = [
    args: RouteArgs,
    op: 'sendUpdatePasswordSMSCaptcha' | 'sendForgotLoginPasswordSMSCaptcha',
    sent: string[],
  ]
  // The three rows cover the sources of the argument: the route's token, the stored token when the
  // route has none, and the account for the forgotten password.
  const cases: Case[] = [
    [
      { passwordType: UpdatePasswordType.reset, token: 'T9993' },
      'sendUpdatePasswordSMSCaptcha',
      ['T9993'],
    ],
    [{ passwordType: UpdatePasswordType.change }, 'sendUpdatePasswordSMSCaptcha', ['stored-token']],
    [
      { passwordType: UpdatePasswordType.smsForget, account: '13800000002' },
      'sendForgotLoginPasswordSMSCaptcha',
      ['13800000002'],
    ],
  ]
  it.each(cases)(
    '%j asks with %s and counts down only after the code was sent',
    async (args, op, sent) => {
      const c = await screen(args)
      fill(c)
      // The answers are used in turn: the first send is refused, the second succeeds.
      t.repo.answer(op, fail(500, '发送失败'), ok(undefined, '验证码已发送'))
      const started = vi.fn()
      c.countdown.addListener(started)
      await c.sendVerificationCode()
      expect(started).not.toHaveBeenCalled()
      await c.sendVerificationCode()
      expect(started).toHaveBeenCalledOnce()
      // The refused send has not changed the state, so the second one repeats the same arguments.
      expect(t.repo.calls).toEqual([
        { op, args: sent },
        { op, args: sent },
      ])
      expect(t.toast).toHaveBeenCalledWith('验证码已发送')
      expect(t.overlays()).toBe(0)
    },
  )
})

describe('submit', () => {
  it('does nothing while it cannot submit', async () => {
    const c = await screen({ passwordType: UpdatePasswordType.reset, token: 'T' })
    // With reset, the empty code alone makes canSubmit false.
    fill(c, GOOD, GOOD, '')
    await c.submit()
    expect(t.repo.calls).toEqual([])
  })

  // `below` is the stack under the password screen. `after.token` is set for the flows that log
  // the user in; those show no toast, and the others keep the stored token.
  type Case = [
    type: UpdatePasswordType,
    args: RouteArgs,
    op: string,
    sent: unknown[],
    below: string[],
    after: { stack: string[]; toast?: string; token?: string },
  ]
  const face = { mergeCode: 'MC-1' }
  // Each flow leaves the stack its own way. The login flows drop everything above '/login' and put
  // '/home' there, with or without a face screen in between; change goes back to '/home', and
  // changeAndFaceSuccess removes just its own page.
  const cases: Case[] = [
    [
      UpdatePasswordType.reset,
      { token: 'T9993', account: 'A' },
      'updateLoginPasswordBySmsCaptcha',
      [GOOD, GOOD, '654321', 'T9993'],
      ['/login'],
      { stack: ['/login', '/home'], token: 'T9993' },
    ],
    [
      UpdatePasswordType.reset,
      { token: 'T9993', account: 'A' },
      'updateLoginPasswordBySmsCaptcha',
      [GOOD, GOOD, '654321', 'T9993'],
      ['/login', '/FaceGuideView'],
      { stack: ['/login', '/home'], token: 'T9993' },
    ],
    [
      UpdatePasswordType.faceSuccess,
      { token: 'T9993', ...face },
      'updateLoginPasswordByFace',
      ['MC-1', GOOD, GOOD, 'T9993'],
      ['/login', '/FaceGuideView'],
      { stack: ['/login', '/home'], token: 'T9993' },
    ],
    [
      UpdatePasswordType.change,
      {},
      'updateLoginPasswordBySmsCaptcha',
      [GOOD, GOOD, '654321', 'stored-token'],
      ['/home', '/FaceGuideView'],
      { stack: ['/home'], toast: '修改密码成功' },
    ],
    [
      UpdatePasswordType.changeAndFaceSuccess,
      face,
      'updateLoginPasswordByFace',
      ['MC-1', GOOD, GOOD, 'stored-token'],
      ['/home'],
      { stack: ['/home'], toast: '操作成功' },
    ],
    [
      UpdatePasswordType.smsForget,
      { account: 'A' },
      'updateForgotLoginPasswordBySmsCaptcha',
      ['A', '654321', GOOD, GOOD],
      ['/login', '/FaceGuideView'],
      { stack: ['/login'], toast: '密码重置成功，请前往登录' },
    ],
    [
      UpdatePasswordType.smsForgetAndFaceSuccess,
      { account: 'A', ...face },
      'updateForgotLoginPasswordByFace',
      ['A', 'MC-1', GOOD, GOOD],
      ['/login'],
      { stack: ['/login'], toast: '密码重置成功，请前往登录' },
    ],
  ]
  it.each(cases)(
    '%s sends %j and ends as its flow says',
    async (type, args, op, sent, below, after) => {
      const c = await screen({ passwordType: type, ...args }, below)
      fill(c, GOOD, GOOD, '654321')
      // The new name differs from the fixture's, so it shows whether the fetched user was stored.
      const fresh = new UserInfoEntity().fromJson({ ...userInfo, userName: '新名字' })
      // `op` is a plain string in the table; the cast only satisfies the typed answer() and does
      // not change which operation is answered.
      t.repo.answer(op as 'updateLoginPasswordByFace', ok()).answer('userInfo', ok(fresh))
      await c.submit()
      // Only the first call is compared, because some flows ask for the user afterwards.
      expect(t.repo.calls[0]).toEqual({ op, args: sent })
      expect(t.stack()).toEqual(after.stack)
      if (after.toast) expect(t.toast).toHaveBeenCalledWith(after.toast)
      expect(Global.token).toBe(after.token ?? 'stored-token')
      // changeAndFaceSuccess also fetches the user but does not save it, so the old name must
      // remain there.
      expect(Global.userInfo?.userName).toBe(after.token ? '新名字' : userInfo.userName)
      expect(t.overlays()).toBe(0)
    },
  )

  it('the follow-up asks for the user with the route token only', async () => {
    const c = await screen({
      passwordType: UpdatePasswordType.changeAndFaceSuccess,
      mergeCode: 'M',
    })
    fill(c)
    t.repo.answer('updateLoginPasswordByFace', ok()).answer('userInfo', ok(stored()))
    await c.submit()
    // The password request falls back to the stored token, but the follow-up passes the route's
    // token as it is, here undefined.
    expect(t.repo.callsOf('userInfo')).toEqual([[{ token: undefined }]])
  })

  it('a refusal keeps the screen and its inputs; so does a failed follow-up, storing nothing', async () => {
    const c = await screen({ passwordType: UpdatePasswordType.reset, token: 'T9993' }, ['/login'])
    fill(c, GOOD, GOOD, '111111')
    // The first submit is refused outright. The second one is accepted, but its user lookup fails.
    t.repo
      .answer('updateLoginPasswordBySmsCaptcha', fail(1201, '短信验证码错误'), ok())
      .answer('userInfo', fail(500, '服务器错误'))
    await c.submit()
    // A refusal must not trigger the user lookup.
    expect(t.repo.calls.map((call) => call.op)).toEqual(['updateLoginPasswordBySmsCaptcha'])
    await c.submit()
    expect(t.stack()).toEqual(['/login', '/PasswordUpdateView'])
    expect([c.newPasswordController.text, c.codeController.text]).toEqual([GOOD, '111111'])
    // The login step returns on the failed lookup before it writes the token or the user.
    expect(Global.token).toBe('stored-token')
    expect(t.overlays()).toBe(0)
  })

  it('payment has no request of its own', async () => {
    const c = await screen({ passwordType: UpdatePasswordType.payment })
    // The inputs are valid, so canSubmit is true and it is the missing request that stops submit.
    fill(c)
    await c.submit()
    expect(t.repo.calls).toEqual([])
  })
})
