// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { QMDatePicker } from './qm_date_picker'

/**
 * Months count from zero, so this is 31 March 2025. The 10:30 matters: a turned wheel hands back
 * midnight, so an untouched date and a turned one can fall on the same day and still differ by
 * hours.
 */
const today = new Date(2025, 2, 31, 10, 30)

/**
 * Both sides default to one and the same Date object, so a test can tell by identity whether an
 * untouched side comes back as it was passed. `show` returns before the user answers, and `act`
 * lets the sheet render so that queries work right away.
 */
function open(start = today, end = today) {
  const onConfirm = vi.fn()
  renderWithApp(<div />)
  act(() => QMDatePicker.show(start, end, onConfirm))
  return { onConfirm, user: userEvent.setup() }
}

const tab = (name: RegExp) => screen.getByRole('button', { name })

/** Brings a row under the wheel's middle. The wheel's drag gestures do not run in jsdom. */
async function turnTo(wheel: 'start-wheel' | 'end-wheel', label: string) {
  // The pause runs in real time and stays inside `act`, so state updates that a wheel makes
  // shortly after the click are flushed before the test goes on.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(wheel)).getByText(label))
    await new Promise((r) => setTimeout(r, 20))
  })
}

describe('QMDatePicker', () => {
  beforeEach(() => {
    resetNav()
    // Only Date is faked. With timers faked too, the short pauses in these tests would never end
    // by themselves.
    vi.useFakeTimers({ toFake: ['Date'], now: today })
  })
  afterEach(() => vi.useRealTimers())

  it('shows both dates and the start tab active; opening reports nothing', async () => {
    open(new Date(2025, 0, 5), today)
    expect(tab(/开始日期/)).toHaveAttribute('aria-pressed', 'true')
    expect(tab(/开始日期/)).toHaveTextContent('2025.01.05')
    expect(tab(/结束日期/)).toHaveTextContent('2025.03.31')
    // Gives the wheels time to settle after mounting. A report from the start wheel in that time
    // would go into the start date, which the next check reads again.
    await new Promise((r) => setTimeout(r, 30))
    expect(tab(/开始日期/)).toHaveTextContent('2025.01.05')
    expect(screen.getByTestId('end-wheel')).toHaveAttribute('aria-hidden', 'true')
  })

  it('a turned start wheel becomes the start date; confirm hands over the range and closes', async () => {
    const { onConfirm, user } = open()
    await turnTo('start-wheel', '15日')
    await waitFor(() => expect(tab(/开始日期/)).toHaveTextContent('2025.03.15'))
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(onConfirm).toHaveBeenCalledOnce()
    const [start, end] = onConfirm.mock.calls[0]
    // The turned start is midnight of the 15th, a new object compared by value. The end wheel was
    // never touched, so the caller's own object comes back, 10:30 included.
    expect(start).toEqual(new Date(2025, 2, 15))
    expect(end).toBe(today)
    expect(Nav.stack).toHaveLength(0)
  })

  it('the end tab shows the end wheel; an end turned to the start day is accepted though the start keeps its time of day', async () => {
    const { onConfirm, user } = open()
    await user.click(tab(/结束日期/))
    expect(screen.getByTestId('end-wheel')).toHaveAttribute('aria-hidden', 'false')
    await turnTo('end-wheel', '30日')
    await waitFor(() => expect(tab(/结束日期/)).toHaveTextContent('2025.03.30'))
    // Turning away to the 30th and back makes the wheel report the 31st anew, now as 00:00. That
    // is earlier than the start at 10:30, so comparing full times would refuse the range, while
    // comparing days accepts it.
    await turnTo('end-wheel', '31日')
    await waitFor(() => expect(tab(/结束日期/)).toHaveTextContent('2025.03.31'))
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  it('an end before the start shows the toast and the sheet stays', async () => {
    // No wheel is turned here: the initial dates alone, 31 March to 20 March, must be refused on
    // confirm.
    const { onConfirm, user } = open(today, new Date(2025, 2, 20))
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(Nav.stack).toHaveLength(1)
  })

  it('the close icon closes without a range', async () => {
    const { onConfirm, user } = open()
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(Nav.stack).toHaveLength(0)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
