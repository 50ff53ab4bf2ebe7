// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { runInAction } from 'mobx'
import { FaceCompareResult, UpdatePasswordType } from '@/common/enum'
import { Nav, type RouteArgs, registry } from '@/framework'
import { FakePermissions, permissions } from '@/platform/permissions'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import { CAMERA_PERMISSION_TEXT, QMUtil } from '@/shared_ui_core/qm_util'
import type { Testbed } from '@/test/controller_testbed'
import { ok } from '@/test/fake_repository'
import { renderWithApp } from '@/test/render'
import { ForgetPasswordBinding } from '../bindings/forget_password_binding'
import {
  AuthOrFaceBinding,
  PasswordUpdateBinding,
  PaymentCodeBinding,
  SMSBinding,
} from '../bindings/safety_bindings'
import { AuthOrFaceController } from '../controllers/auth_or_face_controller'
import { chainTestbed } from '../testing/chain_testbed'
import { FaceGuideView } from './face_guide_view'
import { ForgetPasswordView } from './forget_password_view'
import { PasswordUpdateView } from './password_update'
import { PaymentCodeView } from './payment_code_view'
import { SMSView } from './sms_view'

let t: Testbed
// Builds a fresh testbed for each test with a stored user and token but no open page. "/home" is
// opened only after the app is rendered, so it lies at the bottom of every stack checked below.
beforeEach(async () => {
  t = await chainTestbed([], {
    user: new UserInfoEntity().fromJson(userInfo),
    token: 'stored-token',
  })
  // This scheduler ignores what it is given, so work the registry hands to it does not run in
  // these tests.
  registry.setReadyScheduler(() => {})
  // The testbed's own pages are empty; these routes put the real views and their bindings in
  // place, and must be set before anything is opened.
  Nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/login', page: () => <p>login</p> },
    { name: '/FaceGuideView', page: FaceGuideView, binding: AuthOrFaceBinding },
    { name: '/PasswordUpdateView', page: PasswordUpdateView, binding: PasswordUpdateBinding },
    { name: '/SMSView', page: SMSView, binding: SMSBinding },
    { name: '/PaymentCodeView', page: PaymentCodeView, binding: PaymentCodeBinding },
  ])
  renderWithApp(<div />)
  act(() => void Nav.toNamed('/home'))
})

const open = (name: string, args: RouteArgs = {}) =>
  act(() => void Nav.toNamed(name, { arguments: args }))
/**
 * A change event sets the whole value at once, so a second call for the same field replaces the
 * text instead of adding to it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } })
/**
 * Reads the computed style, which is why the expected colours are written in rgb form.
 */
const colour = (text: string) => getComputedStyle(screen.getByText(text)).color

describe('FaceGuideView', () => {
  it('shows the guide, then the failed state with the reason and the SMS way', () => {
    open('/FaceGuideView', { passwordType: UpdatePasswordType.change })
    expect(screen.getByText('为了确保是您本人操作，请先进行人脸比对。')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '开始比对' })).toBeEnabled()
    // The binding made this controller when the route opened, so changing it here changes what the
    // mounted view shows.
    const controller = registry.find(AuthOrFaceController)
    act(() =>
      runInAction(() => {
        controller.faceCompareResult = FaceCompareResult.fail
        controller.errorText = '人脸与实名信息不一致'
      }),
    )
    expect(screen.getByText('人脸比对失败')).toBeInTheDocument()
    expect(screen.getByText('人脸与实名信息不一致')).toBeInTheDocument()
    fireEvent.click(screen.getByText('使用短信验证码'))
    // The guide stays on the stack under the password screen, so going back returns to it.
    expect(t.stack()).toEqual(['/home', '/FaceGuideView', '/PasswordUpdateView'])
  })
})

describe('PasswordUpdateView', () => {
  it('for a reset shows the low-security line, the code row and the masked number', () => {
    open('/PasswordUpdateView', { passwordType: UpdatePasswordType.reset, account: '13800000003' })
    expect(screen.getByText('当前密码安全性过低，请您修改密码。')).toBeInTheDocument()
    // `getByText` throws on more than one match, so the selector limits the search to div
    // elements.
    expect(screen.getByText('重置密码', { selector: 'div' })).toBeInTheDocument()
    expect(screen.getByText('138****0003')).toBeInTheDocument()
    expect(screen.getByPlaceholderText('请输入验证码')).toBeInTheDocument()
  })

  it('after a face comparison has no code row and no low-security line', () => {
    open('/PasswordUpdateView', { passwordType: UpdatePasswordType.faceSuccess, mergeCode: 'M' })
    // `queryBy…` returns null where `getBy…` would throw, which makes it the form for checking
    // absence.
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull()
    expect(screen.queryByText('当前密码安全性过低，请您修改密码。')).toBeNull()
  })

  it('colours the tips by the grade and the match, and the button by can-submit', () => {
    open('/PasswordUpdateView', { passwordType: UpdatePasswordType.change })
    expect(screen.getByText('修改密码')).toBeInTheDocument()
    const rule = '密码位数不低于8位，且数字/字母/符号至少包含两种'
    const button = screen.getByRole('button', { name: '确定' })
    expect(colour(rule)).toBe('rgb(140, 140, 140)')
    // Eight characters are long enough, but letters alone are one kind of the two required, so the
    // rule turns red. "Better#2026" mixes all three kinds and turns it grey again.
    type('请设置新密码', 'abcdefgh')
    expect(colour(rule)).toBe('rgb(229, 54, 54)')
    type('请设置新密码', 'Better#2026')
    expect(colour(rule)).toBe('rgb(140, 140, 140)')
    // One character short of the new password, so the mismatch line appears and the button keeps
    // its grey background until the full text is typed.
    type('请确认密码', 'Better#202')
    expect(colour('两次输入不一致')).toBe('rgb(229, 54, 54)')
    expect(button).toHaveStyle({ background: '#D9D9D9' })
    type('请确认密码', 'Better#2026')
    expect(screen.getByText('密码长度8~16位，数字、字母、符号至少包含两种')).toBeInTheDocument()
    expect(button).toHaveStyle({ background: '#2285A5' })
    expect(screen.getByPlaceholderText('请设置新密码')).toHaveAttribute('type', 'password')
    // Both password fields can carry this label; the first belongs to the new password, as the
    // changed input type shows.
    fireEvent.click(screen.getAllByLabelText('显示密码')[0])
    expect(screen.getByPlaceholderText('请设置新密码')).toHaveAttribute('type', 'text')
  })
})

describe('SMSView', () => {
  it('sends the code to the stored user, masked, when no account came', () => {
    // Opened without arguments, so the number comes from the session's user, shown with its first
    // three and last four digits.
    open('/SMSView')
    expect(screen.getByText('验证码将发送到', { exact: false })).toHaveTextContent(
      '验证码将发送到138****5678请注意查收',
    )
  })
})

describe('PaymentCodeView', () => {
  it('focuses the code entry at once; back from the second step shows the first with its digits', () => {
    open('/PaymentCodeView', { passwordType: 'input' })
    expect(screen.getByText('设置提现密码')).toBeInTheDocument()
    const entry = screen.getByRole('textbox', { name: '设置提现密码' })
    expect(entry).toHaveFocus()
    // The space and the letter are dropped, leaving the six digits 135790. That completes the
    // entry and opens the second step without a button: home plus two steps makes three pages.
    fireEvent.change(entry, { target: { value: '13 57a90' } })
    expect(Nav.pages).toHaveLength(3)
    expect(screen.getByText('确认提现密码')).toBeInTheDocument()
    act(() => Nav.back())
    expect(Nav.pages).toHaveLength(2)
    // The first step's page stayed mounted or kept its state under the second, so its digits are
    // still there after going back.
    expect(screen.getByRole('textbox', { name: '设置提现密码' })).toHaveValue('135790')
  })
})

describe('ForgetPasswordView', () => {
  it('keeps only digits and sends the account to the lookup', async () => {
    t.repo.answer('checkPersonAuthByLoginName', ok())
    // Opened by component with its binding passed along, as this view has no entry in the routes
    // set above.
    act(() => void Nav.to(ForgetPasswordView, { binding: ForgetPasswordBinding }))
    type('请输入登录账号/手机号', '138 0000a0002')
    expect(screen.getByPlaceholderText('请输入登录账号/手机号')).toHaveValue('13800000002')
    // The async `act` lets the lookup's answer and the navigation that follows it settle before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })))
    expect(t.repo.callsOf('checkPersonAuthByLoginName')).toEqual([['13800000002']])
    expect(Nav.current).toBe('/PasswordUpdateView')
  })
})

describe('QMUtil.showPermissionDialog', () => {
  it('"取消" closes it; "确认" closes it and opens the settings', async () => {
    const grants = new FakePermissions({}, true)
    permissions.use(grants)
    act(() => QMUtil.showPermissionDialog())
    expect(screen.getByRole('dialog', { name: CAMERA_PERMISSION_TEXT })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    act(() => QMUtil.showPermissionDialog())
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The count covers both rounds, so exactly one opening also proves that "取消" did not open the
    // settings.
    expect(grants.settingsOpened).toBe(1)
  })
})
