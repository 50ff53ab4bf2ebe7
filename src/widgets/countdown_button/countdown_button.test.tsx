// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { CountdownButton } from './countdown_button'
import { CountdownController } from './countdown_controller'

function setup() {
  const controller = new CountdownController()
  const onTap = vi.fn()
  const view = render(<CountdownButton controller={controller} seconds={60} onTap={onTap} />)
  const button = () => screen.getByRole('button')
  // The countdown sets React state from its interval, so time has to advance inside `act` for the
  // new text to be rendered.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms))
  return { controller, onTap, button, elapse, view }
}

describe('CountdownButton', () => {
  // Installed before `setup` renders, so the button's interval and the clock are both under the
  // test's control.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 31, 10) }))
  afterEach(() => vi.useRealTimers())

  it('counts 60 … 1 after start and offers the code again 60 s later', () => {
    const { controller, button, elapse } = setup()
    expect(button()).toHaveTextContent('获取验证码')
    expect(button().firstElementChild).toHaveStyle({ color: '#2285A5' })
    act(() => controller.start())
    // Anchored at both ends, because a plain string would also match as part of a longer text.
    expect(button()).toHaveTextContent(/^60秒后重新发送$/)
    expect(button().firstElementChild).toHaveStyle({ color: '#666666' })
    elapse(1000)
    expect(button()).toHaveTextContent('59秒后重新发送')
    // One second has gone and 59 is showing; 58 more ticks bring it to 1, and the next tick ends
    // the countdown.
    elapse(58_000)
    expect(button()).toHaveTextContent('1秒后重新发送')
    elapse(1000)
    expect(button()).toHaveTextContent('获取验证码')
    // The interval clears itself on reaching zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap during the countdown does nothing; the first tap after it acts, however close to the last', () => {
    const { controller, onTap, button, elapse } = setup()
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(1)
    act(() => controller.start())
    elapse(30_000)
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(1)
    // Now 59.5 s after the start, with the count at 1, so this tap is swallowed.
    elapse(29_500)
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(1)
    elapse(500)
    expect(button()).toHaveTextContent('获取验证码')
    // Only 500 ms after the last tap, inside the detector's 2 s interval. It acts because the new
    // count gives the button a new key and with it a fresh detector.
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  // The controller is never started here, so the count stays 0 and the detector alone refuses the
  // tap at 1.5 s.
  it('a second tap within 2 s is ignored even when the first send failed', () => {
    const { onTap, button, elapse } = setup()
    fireEvent.click(button())
    elapse(1500)
    fireEvent.click(button())
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when removed during a countdown', () => {
    const { controller, view } = setup()
    act(() => controller.start())
    // Confirms that an interval was running, so the zero after unmounting means it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
