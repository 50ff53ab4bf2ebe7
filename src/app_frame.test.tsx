// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Nav } from '@/framework'
import { resetNav } from '@/test/render'
import { MyApp } from './app_frame'

function FormPage() {
  return (
    <div>
      <input aria-label="手机号" />
      <input aria-label="密码" />
      <button type="button" aria-label="清除">
        <svg aria-hidden />
      </button>
      <p>空白处</p>
    </div>
  )
}

// Each case starts with the form open and the phone field focused, since what it checks is whether
// that focus survives the gesture.
beforeEach(() => {
  resetNav()
  Nav.setRoutes([{ name: '/form', page: FormPage }])
  // void discards the result of toNamed: given a promise, act would turn asynchronous and have to
  // be awaited.
  act(() => void Nav.toNamed('/form'))
  render(<MyApp />)
  act(() => screen.getByLabelText('手机号').focus())
})

afterEach(() => act(resetNav))

describe('the app frame', () => {
  type Case = [what: string, gesture: () => void, keepsFocus: boolean]
  // These events are synthetic and move no focus by themselves, so a change of focus comes from
  // the frame's handler. That is why a tap on the password field is expected to leave the phone
  // field focused.
  const press = (element: Element, end: 'pointerUp' | 'pointerCancel') => {
    fireEvent.pointerDown(element)
    fireEvent[end](element)
  }
  const cases: Case[] = [
    [
      'a tap on empty space hides the keyboard',
      () => press(screen.getByText('空白处'), 'pointerUp'),
      false,
    ],
    [
      'a press that turns into a scroll keeps it',
      () => press(screen.getByText('空白处'), 'pointerCancel'),
      true,
    ],
    [
      'a tap on the icon of a button keeps it',
      () => press(screen.getByRole('button').firstElementChild as Element, 'pointerUp'),
      true,
    ],
    [
      'a tap on another field keeps it',
      () => press(screen.getByLabelText('密码'), 'pointerUp'),
      true,
    ],
  ]
  it.each(cases)('%s', (_, gesture, keepsFocus) => {
    const field = screen.getByLabelText('手机号')
    gesture()
    expect(document.activeElement === field).toBe(keepsFocus)
  })
})
