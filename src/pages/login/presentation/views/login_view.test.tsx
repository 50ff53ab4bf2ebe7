// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KRTCommon } from '@/common/common'
import { settings } from '@/common/settings'
import { Nav, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { FakeApiService } from '@/test/fake_api_service'
import { FakeRepository } from '@/test/fake_repository'
import { renderWithApp, resetNav } from '@/test/render'
import { VersionGate } from '@/version_gate/version_gate'
import { LoginController } from '../controllers/login_controller'
import { LoginView } from './login_view'

/**
 * Opens the real view through its route, with fakes behind the controller. The shared state is
 * reset first, and showRegister is set before the screen is built, so its first render already has
 * the value.
 */
function setup({ showRegister = false } = {}) {
  KRTCommon.reset()
  KRTCommon.instance.showRegister = showRegister
  // Stubbed so that building the screen does not run the real update check; the spy is returned so
  // that a test can count the calls.
  const check = vi.spyOn(VersionGate, 'checkUpgrade').mockResolvedValue(false)
  registry.reset()
  registry.setReadyScheduler(() => {})
  resetNav()
  // What the initial binding registers for the run; the forgotten-password screen asks for it.
  registry.lazyPut(IKRTRepository, () => new FakeRepository())
  Nav.setRoutes([
    {
      name: '/login',
      page: LoginView,
      binding: {
        dependencies: () =>
          registry.lazyPut(
            LoginController,
            () => new LoginController(new FakeRepository(), new FakeApiService()),
          ),
      },
    },
    { name: '/RegisterView', page: () => <p>register</p> },
  ])
  renderWithApp(<div />)
  // The navigation runs inside act, so the screen is rendered before setup returns and tests can
  // query it at once.
  act(() => void Nav.toNamed('/login'))
  // This is the controller the screen itself uses, so a test can compare its state with what is
  // shown.
  return { check, controller: registry.find(LoginController) }
}

describe('LoginView', () => {
  it('asks the update library once when the screen is built', () => {
    const { check } = setup()
    expect(check).toHaveBeenCalledOnce()
  })

  it.each([true, false])('shows the register link when registration is offered: %s', (shown) => {
    setup({ showRegister: shown })
    // queryByText gives null where getByText would throw, and a missing link is the expected
    // result in the second row.
    expect(screen.queryByText('注册账号') != null).toBe(shown)
    if (!shown) return
    fireEvent.click(screen.getByText('注册账号'))
    expect(Nav.current).toBe('/RegisterView')
  })

  it('a captcha that fails to load reads "刷新失败" until a tap brings a new one', () => {
    const { controller } = setup()
    const box = screen.getByTestId('captcha-box')
    const first = box.querySelector('img')
    expect(first).toHaveAttribute('src', controller.imageCodeUrl)
    // The error is fired by hand, without waiting for a real load to fail. The box remembers the
    // failed address and shows the text for as long as that address is the current one.
    fireEvent.error(first as HTMLImageElement)
    expect(box).toHaveTextContent('刷新失败')
    const failedUrl = controller.imageCodeUrl
    // The key is the current millisecond, so the clock is set one past it. A tap within the same
    // millisecond would give the same address, and the box would go on reading '刷新失败'.
    vi.spyOn(Date, 'now').mockReturnValue(Number(controller.captchaKey) + 1)
    fireEvent.click(box)
    expect(controller.imageCodeUrl).not.toBe(failedUrl)
    expect(box.querySelector('img')).toHaveAttribute('src', controller.imageCodeUrl)
  })

  it('the agreement line ticks the box by tap or key, except on the titles, which open their documents', async () => {
    const user = userEvent.setup()
    const { controller } = setup()
    const box = screen.getByRole('checkbox', { name: '已阅读并同意《隐私政策》和《用户协议》' })
    const line = box.closest('label') as HTMLElement
    // The picture, the line and the space key must each toggle the box exactly once: true, then
    // false, then true again. A click handled twice would leave the state as it was.
    await user.click(line.querySelector('img') as HTMLElement)
    expect(controller.isAgreed).toBe(true)
    expect(box).toBeChecked()
    await user.click(line)
    expect(controller.isAgreed).toBe(false)
    box.focus()
    await user.keyboard(' ')
    expect(controller.isAgreed).toBe(true)
    // The box is ticked at this point, so a title that also toggled it would show up as false.
    screen.getByRole('button', { name: '《隐私政策》' }).focus()
    await user.keyboard('{Enter}')
    expect(controller.isAgreed).toBe(true)
    // Leaves the first document, so that the login screen is on top again for the second title.
    act(() => Nav.back())
    await user.click(screen.getByRole('button', { name: '《用户协议》' }))
    expect(controller.isAgreed).toBe(true)
    expect(Nav.current).toBe('/KRTPdf')
    expect(Nav.arguments).toEqual({ title: '用户协议', url: settings.agreementUrl })
  })

  it('"忘记密码？" opens the forgotten-password screen from the right', async () => {
    setup()
    fireEvent.click(screen.getByText('忘记密码？'))
    // The screen's code loads with the tap.
    expect(await screen.findByPlaceholderText('请输入登录账号/手机号')).toBeInTheDocument()
    expect(Nav.topPage).toMatchObject({ name: '/ForgetPasswordView', transition: 'slide' })
  })
})
