// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { KRTAlert } from '../krt_alert'

/**
 * The arguments are fee, rate, callback and received amount, in that order. The figures fit a
 * withdrawal of 100.00: 6% is 6.00, which leaves 94.00. Each password handed over is collected, so
 * a second submission would show up in the list.
 */
function showDialog() {
  const submitted: string[] = []
  renderWithApp(<div />)
  act(() => KRTAlert.showWithdrawalDialog('6.00', '6', (p) => submitted.push(p), '94.00'))
  return { submitted, dialog: screen.getByRole('dialog', { name: '请输入提现密码' }) }
}

beforeEach(resetNav)

describe('KRTAlert.showWithdrawalDialog', () => {
  it('shows what reaches the card, the fee and its rate', () => {
    const { dialog } = showDialog()
    // The card's text is compared as one run, so this fixes the order of captions and values as
    // well as the added ￥ and % signs.
    expect(dialog).toHaveTextContent('请输入提现密码实际到账金额￥94.00服务费￥6.00费率6%')
  })

  it('hands over six digits once and closes; the digits are never shown', async () => {
    const { submitted, dialog } = showDialog()
    const input = dialog.querySelector('input') as HTMLInputElement
    await userEvent.type(input, '13579')
    // Five digits are not enough: nothing has been handed over and the dialog is still on top.
    expect([submitted, Nav.top?.kind]).toEqual([[], 'popup'])
    // An input's value is not part of the text content, so this would catch a digit drawn in the
    // boxes.
    expect(dialog).not.toHaveTextContent('1')
    await userEvent.type(input, '0')
    expect(submitted).toEqual(['135790'])
    // The sixth digit submits by itself, without a button, and the stack is empty afterwards.
    expect(Nav.top).toBeUndefined()
  })

  it('stays open on a tap beside it and closes with its close icon, handing over nothing', async () => {
    const { submitted } = showDialog()
    fireEvent.click(screen.getByTestId('popup-barrier'))
    expect(Nav.top?.kind).toBe('popup')
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect([Nav.top, submitted]).toEqual([undefined, []])
  })
})
