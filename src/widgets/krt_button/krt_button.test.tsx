// @vitest-environment jsdom
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithApp } from '@/test/render'
import { SubmitButton } from '../submit_button'
import { KRTButton } from './krt_button'

describe('KRTButton', () => {
  it('without onPressed keeps its colours and ignores taps', () => {
    renderWithApp(<KRTButton text="登录" backgroundColor="#D9D9D9" />)
    const button = screen.getByRole('button', { name: '登录' })
    // A missing `onPressed` becomes the native `disabled` attribute. The inline colours do not
    // depend on it, so the grey fill stays.
    expect(button).toBeDisabled()
    expect(button).toHaveStyle({ background: '#D9D9D9', color: '#fff' })
  })

  it('has the default geometry and runs its action on a tap', async () => {
    const user = userEvent.setup()
    const onPressed = vi.fn()
    renderWithApp(<KRTButton text="提交" onPressed={onPressed} />)
    const button = screen.getByRole('button', { name: '提交' })
    // Nothing but text and action is passed, so these values come from the defaults. React adds
    // the unit to bare numbers: 45 becomes `45px`.
    expect(button).toHaveStyle({
      minWidth: '40px',
      minHeight: '45px',
      borderRadius: '27px',
      paddingBottom: '4px',
      fontSize: '14.67px',
    })
    await user.click(button)
    expect(onPressed).toHaveBeenCalledOnce()
  })
})

describe('SubmitButton', () => {
  it('scales its label with the screen width and draws the outline it is given', () => {
    renderWithApp(
      <SubmitButton
        onPressed={() => {}}
        text="立即办理"
        fontSize={16.25}
        backgroundColor="transparent"
        borderSide={{ color: '#2285A5', width: 0.33 }}
      />,
    )
    const button = screen.getByRole('button', { name: '立即办理' })
    // Read from the inline style, so the check sees the expression itself: 16.25 is a multiple of
    // `--w`, not a pixel size.
    expect(button.style.fontSize).toBe('calc(16.25 * var(--w))')
    // The hex colour reads back as decimal channels: 22 is 34, 85 is 133 and A5 is 165.
    expect(button.style.border).toBe('0.33px solid rgb(34, 133, 165)')
  })
})
