// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithApp } from '@/test/render'
import { KRTTextFiled } from './krt_textfiled'
import { SKTextField } from './sk_text_field'
import { allowOnly, TextEditingController } from './text_editing_controller'

describe('KRTTextFiled', () => {
  it('edits its controller and shows the clear button while there is text', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController()
    renderWithApp(<KRTTextFiled controller={controller} hintText="请输入账号" />)
    const input = screen.getByPlaceholderText('请输入账号')
    // The button is not rendered at all while the controller is empty, so there is nothing to
    // find.
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument()
    await user.type(input, 'promoter01')
    expect(controller.text).toBe('promoter01')
    // Clearing goes through the controller, and the input shows the controller's text, so both
    // have to end up empty.
    await user.click(screen.getByRole('button', { name: '清除' }))
    expect(controller.text).toBe('')
    expect(input).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument()
  })

  it('follows text the owner sets', () => {
    const controller = new TextEditingController()
    renderWithApp(<KRTTextFiled controller={controller} hintText="请输入账号" />)
    // The text changes without any input event here; `act` flushes the re-render before the
    // display is read.
    act(() => controller.setText('13812345678'))
    expect(screen.getByDisplayValue('13812345678')).toBeInTheDocument()
  })

  it('with alwaysClean false never shows the clear button', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController()
    renderWithApp(<KRTTextFiled controller={controller} hintText="请输入" alwaysClean={false} />)
    await user.type(screen.getByPlaceholderText('请输入'), 'abc')
    // There is text in the field, so the flag alone keeps the button away.
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument()
  })

  it('a disabled field keeps its text: its clear icon is no button and takes no tap', async () => {
    const user = userEvent.setup()
    // Starts with text, because an empty field would draw no clear icon to tap.
    const controller = new TextEditingController('中国工商银行')
    renderWithApp(<KRTTextFiled controller={controller} hintText="请选择" enabled={false} />)
    expect(screen.getByPlaceholderText('请选择')).toBeDisabled()
    // The icon is only a picture there: nothing to reach, nothing to press.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    // Found by test id, since the icon of a disabled field is an `aria-hidden` span without a
    // role.
    await user.click(screen.getByTestId('clear-icon'))
    expect(controller.text).toBe('中国工商银行')
  })

  it('the eye toggle flips hidden text, with the picture for each state', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController('secret')
    renderWithApp(
      <KRTTextFiled
        controller={controller}
        hintText="请设置新密码"
        obscureText
        showEye
        eyeOpen="/eye_invisible.webp"
        eyeClose="/eye_visible.webp"
      />,
    )
    const input = screen.getByPlaceholderText('请设置新密码')
    expect(input).toHaveAttribute('type', 'password')
    // The label names what a tap will do, while the picture stands for the present state: hidden
    // text goes with "显示密码" and `eyeOpen`.
    const eye = screen.getByRole('button', { name: '显示密码' })
    expect(eye.querySelector('img')).toHaveAttribute('src', '/eye_invisible.webp')
    await user.click(eye)
    expect(input).toHaveAttribute('type', 'text')
    // One tap changes three things together, as they all derive from the same flag: the input
    // type, the label and the picture, now `eyeClose`.
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('img')).toHaveAttribute(
      'src',
      '/eye_visible.webp',
    )
  })

  it('with showEye but no pictures the empty toggle still flips the visibility', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController('secret')
    renderWithApp(<KRTTextFiled controller={controller} hintText="密码" obscureText showEye />)
    const eye = screen.getByRole('button', { name: '显示密码' })
    // `showEye` alone decides whether the button exists. Without pictures it has no content, and
    // its `aria-label` is what makes it reachable.
    expect(eye).toBeEmptyDOMElement()
    await user.click(eye)
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'text')
  })

  it('applies its input filters to every edit', async () => {
    const user = userEvent.setup()
    const controller = new TextEditingController()
    renderWithApp(
      <KRTTextFiled
        controller={controller}
        hintText="请输入登录账号/手机号"
        keyboardType="number"
        inputFormatters={[allowOnly(/[0-9]/)]}
      />,
    )
    const input = screen.getByPlaceholderText('请输入登录账号/手机号')
    // `inputmode` only suggests a keyboard to the device; it keeps no character out. That is the
    // work of the filter.
    expect(input).toHaveAttribute('inputmode', 'numeric')
    // Typing sends one change per key. `a` and `-` are removed as they come, which leaves 1380.
    await user.type(input, '13a8-0')
    // A paste is a single change carrying the whole value, `1380 12b3`. The filter drops the space
    // and the b from the middle, giving 1380123.
    await user.paste(' 12b3')
    expect(controller.text).toBe('1380123')
  })
})

describe('SKTextField', () => {
  it('the password form always hides its text; the general form shows it unless told', () => {
    const password = new TextEditingController('pass1234')
    const phone = new TextEditingController('13812345678')
    renderWithApp(
      <>
        <SKTextField controller={phone} label="手机号" keyboardType="number" showLine={false} />
        <SKTextField controller={password} label="密码" fontSize={14.67} />
      </>,
    )
    // Neither field is told whether to hide its text, so the type seen here comes from the form
    // each one takes.
    expect(screen.getByLabelText('手机号')).toHaveAttribute('type', 'text')
    expect(screen.getByLabelText('手机号')).toHaveAttribute('placeholder', '请输入')
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password')
    // Both controllers start with text, so each form draws its own clear button.
    expect(screen.getAllByRole('button', { name: '清除' })).toHaveLength(2)
  })
})
