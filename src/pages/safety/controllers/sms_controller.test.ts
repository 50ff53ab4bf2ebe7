// @vitest-environment jsdom
import { PasswordType, PaymentCodeNextAction } from '@/common/enum'
import { Nav, type RouteArgs } from '@/framework'
import type { Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { card, chainTestbed } from '../testing/chain_testbed'
import { SMSController } from './sms_controller'

let t: Testbed
beforeEach(async () => {
  // The stack mirrors the way here from the wallet through the face screen, which stays
  // underneath.
  t = await chainTestbed(['/home', '/WalletView', '/FaceGuideView'], { token: 'stored-token' })
})

describe('the SMS screen of the withdrawal password', () => {
  async function smsScreen(args: RouteArgs) {
    // The route is really opened, so that onInit reads its arguments from a page entry as it does
    // in the app.
    void Nav.toNamed('/SMSView', { arguments: args })
    const controller = new SMSController(t.repo)
    controller.onInit(Nav.topPage ?? null)
    return controller
  }

  it('asks for a code before checking it', async () => {
    const controller = await smsScreen({})
    await controller.confirm()
    expect(t.toast).toHaveBeenCalledWith('请输入验证码')
    expect(t.repo.calls).toEqual([])
  })

  it('starts the countdown only after the code was sent', async () => {
    // The first sending is refused and the second accepted, so the listener must stay silent once
    // and then fire once.
    t.repo.answer('sendPayPasswordSMSCaptcha', fail(500, '发送失败'), ok(undefined, '验证码已发送'))
    const controller = await smsScreen({})
    const started = vi.fn()
    controller.countdown.addListener(started)
    await controller.sendCode()
    expect(started).not.toHaveBeenCalled()
    await controller.sendCode()
    expect(started).toHaveBeenCalledOnce()
    // The text shown is the one the server's answer carried.
    expect(t.toast).toHaveBeenCalledWith('验证码已发送')
  })

  it('opens the first step without merge code or rules once the code is verified', async () => {
    // One refusal, then success: the screen must stay for the first and move on for the second.
    t.repo.answer('checkSmsCaptcha', fail(1201, '短信验证码错误'), ok())
    const controller = await smsScreen({
      nextAction: PaymentCodeNextAction.withdrawal,
      bankCardListData: card(),
    })
    controller.codeController.setText('123456')
    await controller.confirm()
    expect(Nav.current).toBe('/SMSView')
    await controller.confirm()
    await settle()
    // The same code is sent twice without being typed again, so a refusal leaves the field filled.
    expect(t.repo.callsOf('checkSmsCaptcha')).toEqual([['123456'], ['123456']])
    // No merge code is among the arguments, and its absence is what later makes the payment code
    // step set the password by the SMS request instead of the face one.
    expect(t.top()).toEqual({
      name: '/PaymentCodeView',
      args: {
        passwordType: PasswordType.input,
        nextAction: PaymentCodeNextAction.withdrawal,
        bankCardListData: card(),
      },
    })
  })
})
