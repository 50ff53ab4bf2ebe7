// @vitest-environment jsdom
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithApp } from '@/test/render'
import { VerificationBox } from './verification_box'

/**
 * The box count is left at its default of six. `filled` counts dots; `cursorBox` gives the index
 * of the box with the cursor, or -1 when none has it.
 */
function setup() {
  const onSubmitted = vi.fn()
  renderWithApp(
    <VerificationBox
      decoration={{ color: '#F0F0F0', borderRadius: 5.33 }}
      itemWidth={38}
      onSubmitted={onSubmitted}
    />,
  )
  const input = screen.getByLabelText('验证码')
  const filled = () => screen.queryAllByTestId('verification-dot').length
  const cursorBox = () => {
    const items = screen.getAllByTestId('verification-item')
    return items.findIndex((item) => item.querySelector('[data-testid="verification-cursor"]'))
  }
  return { onSubmitted, input, filled, cursorBox, user: userEvent.setup() }
}

describe('VerificationBox', () => {
  it('takes the focus with the numeric keyboard when it appears', () => {
    const { input, cursorBox } = setup()
    expect(input).toHaveFocus()
    expect(input).toHaveAttribute('inputmode', 'numeric')
    expect(cursorBox()).toBe(0)
  })

  // The row of boxes is hidden from assistive technology, so the input must be the only textbox
  // and carry the name itself.
  it('is one named field to a screen reader: the six boxes are only its picture', async () => {
    const { input, user } = setup()
    await user.keyboard('12')
    expect(screen.getByRole('textbox')).toBe(input)
    expect(input).toHaveAccessibleName('验证码')
    for (const item of screen.getAllByTestId('verification-item')) {
      expect(item.closest('[aria-hidden="true"]')).not.toBeNull()
    }
  })

  // "12a3" leaves "123": three dots, with the cursor in the box at index 3, and no report while
  // the code is short of six digits.
  it('a paste of "12a3" fills three boxes and reports nothing; three more digits report once', async () => {
    const { input, filled, cursorBox, onSubmitted, user } = setup()
    await user.paste('12a3')
    expect(filled()).toBe(3)
    expect(cursorBox()).toBe(3)
    expect(onSubmitted).not.toHaveBeenCalled()
    // Digits appear as dots only; the input's value is not text content, so this query does not
    // see it.
    expect(screen.queryByText('1')).not.toBeInTheDocument()

    await user.keyboard('456')
    expect(filled()).toBe(6)
    // With six digits the cursor would belong at index 6, where there is no box.
    expect(cursorBox()).toBe(-1)
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('123456')
    expect(input).not.toHaveFocus()
  })

  it('deleting the last digit moves the cursor back; retyping it reports again', async () => {
    const { input, cursorBox, onSubmitted, user } = setup()
    await user.keyboard('123456')
    // The field gave up the focus when the sixth digit came in, so it has to be clicked before
    // Backspace can reach it.
    await user.click(input)
    await user.keyboard('{Backspace}')
    expect(cursorBox()).toBe(5)
    // Five digits report nothing; the single call is still the one for "123456".
    expect(onSubmitted).toHaveBeenCalledTimes(1)
    await user.keyboard('7')
    expect(onSubmitted).toHaveBeenLastCalledWith('123457')
    expect(onSubmitted).toHaveBeenCalledTimes(2)
  })

  // The last text holds seven digits, 1234565, because of the "5" in its closing words. Picking
  // the digits first and then cutting to six leaves "123456".
  type Paste = [pasted: string, code: string]
  const pastes: Paste[] = [
    ['12a3456', '123456'],
    ['123 456', '123456'],
    ['验证码：123-456，5分钟内有效', '123456'],
  ]
  it.each(pastes)(
    'a paste of %j drops what is no digit before counting: %s',
    async (pasted, code) => {
      const { input, filled, onSubmitted, user } = setup()
      await user.paste(pasted)
      expect(input).toHaveValue(code)
      expect(filled()).toBe(6)
      expect(onSubmitted).toHaveBeenCalledExactlyOnceWith(code)
    },
  )

  // The paste arrives as one change and is cut to six digits before it is counted, so it reports
  // once.
  it('takes six digits at most', async () => {
    const { input, filled, onSubmitted, user } = setup()
    await user.paste('12345678')
    expect(input).toHaveValue('123456')
    expect(filled()).toBe(6)
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('123456')
  })
})
