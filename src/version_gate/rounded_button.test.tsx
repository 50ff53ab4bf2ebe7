// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { RoundedButton } from './rounded_button'

describe('RoundedButton', () => {
  type Case = [state: string, fill: string, disabled: boolean]
  const cases: Case[] = [
    ['an enabled', '#2285a5', false],
    ['a disabled', '#d9d9d9', true],
  ]
  it.each(cases)(
    '%s button is filled with %s and outlined in the button colour',
    (_, fill, disabled) => {
      render(<RoundedButton color="#2285a5" disabled={disabled} />)
      // Finding the button by this name also proves the default text, as no text is passed.
      const button = screen.getByRole('button', { name: '立即更新' })
      expect(button).toHaveStyle({ backgroundColor: fill })
      // The outline colour stays #2285a5 in both rows; disabling changes the fill alone. Custom
      // properties have to be read through getPropertyValue.
      expect(button.style.getPropertyValue('--rounded-button-color')).toBe('#2285a5')
    },
  )
})
