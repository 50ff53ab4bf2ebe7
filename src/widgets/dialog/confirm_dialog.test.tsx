// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { KRTAlert } from '../krt_alert'

/**
 * `options` is spread last, so a test can override any setting. An `onCancel` passed that way
 * replaces the mock returned here, which would then record nothing.
 */
function open(options: Parameters<typeof KRTAlert.showCustomDialog>[2] = {}) {
  const onConfirm = vi.fn()
  const onCancel = vi.fn()
  act(() => KRTAlert.showCustomDialog('确认', onConfirm, { onCancel, ...options }))
  return { onConfirm, onCancel }
}

describe('KRTAlert.showCustomDialog', () => {
  beforeEach(() => {
    // The navigator's stack is shared by the tests, so it is emptied before each one; otherwise
    // the stack lengths checked below would count earlier dialogs.
    resetNav()
    renderWithApp(<div />)
  })

  it('shows "提示", the content, "取消" and the highlighted confirm button', () => {
    open({ content: '确认解除该卡？' })
    // No title was passed, so finding the dialog under this name also checks the default title,
    // which the card uses as its accessible label.
    const dialog = screen.getByRole('dialog', { name: '提示' })
    expect(dialog).toHaveTextContent('确认解除该卡？')
    const buttons = screen.getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确认'])
    // Matched as a part of the class name, since a CSS module may add to the name written in the
    // stylesheet.
    expect(buttons[1].className).toMatch(/highlighted/)
    expect(buttons[0].className).not.toMatch(/highlighted/)
  })

  it('returns at once, with the dialog still open', () => {
    act(() => {
      KRTAlert.showCustomDialog('确认', () => {})
      // Checked inside `act`, right after the call: the stack must already hold the dialog
      // although nobody has answered it.
      expect(Nav.stack).toHaveLength(1)
    })
  })

  it('without content there is no content block', () => {
    open({ title: '支付密码错误，请重试' })
    // The two children are the title and the button row; a content block would be a third between
    // them.
    expect(screen.getByRole('dialog').children).toHaveLength(2)
  })

  it('confirm runs its action and leaves the dialog open', async () => {
    const user = userEvent.setup()
    const { onConfirm, onCancel } = open()
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(onCancel).not.toHaveBeenCalled()
    // The mock does nothing, so the dialog stays: closing after a confirm is left to the caller's
    // action.
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })

  it('cancel closes the dialog and then runs its action', async () => {
    const user = userEvent.setup()
    const { onConfirm, onCancel } = open()
    // The check runs at the very moment the cancel action is called, which proves the order: the
    // stack is already empty by then, so the action may open something new without it being closed
    // again.
    onCancel.mockImplementation(() => expect(Nav.stack).toHaveLength(0))
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
    // The stack shrinks at once, but the element may leave the page later, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
  })

  it('a tap beside the card closes it without either action', async () => {
    const user = userEvent.setup()
    const { onConfirm, onCancel } = open()
    // Dismissing through the barrier bypasses the card's cancel handler, so it does not count as a
    // cancel.
    await user.click(screen.getByTestId('popup-barrier'))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('with showCancel false only the confirm button is shown', () => {
    open({ showCancel: false })
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认'])
  })

  it('the system back closes it', async () => {
    open()
    // `void` drops the return value, so `act` gets a synchronous callback and has nothing to
    // await.
    act(() => void Nav.systemBack())
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
  })
})
