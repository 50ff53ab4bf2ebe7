/*
 * Checks the date wheel's rules on `DatePickerState` alone, with a fixed reference day so that
 * results don't depend on when the tests run. The first two groups read the offered rows straight
 * after construction or a turn. The last group replaces the timers, because a chosen date is
 * reported only from a delayed callback. Turns are given as row values: the year is an offset from
 * the reference year (0 or negative), while months and days count from 0.
 */
import { MyDate } from '@/common/my_date'
import { DatePickerState } from './date_picker_state'

/**
 * Takes the month as people write it, 1 to 12, so `d(2025, 3, 31)` is 31 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day)
const text = (date: Date) => MyDate.format(date, 'yyyy-MM-dd')

/**
 * `reported` is filled by the callback after this returns, so a test must let the timer fire
 * before it expects entries there.
 */
function wheel(initial: Date, reference: Date) {
  const reported: string[] = []
  const state = new DatePickerState(initial, (date) => reported.push(text(date)), reference)
  return { state, reported }
}

describe('date wheel rows', () => {
  it('on 31 March offers 1925 … 2025, months 1–3 and days up to 31', () => {
    const { state } = wheel(d(2025, 3, 31), d(2025, 3, 31))
    const years = state.yearRows.map((r) => r.label)
    // A hundred years back plus the reference year itself makes 101 rows; later years are filtered
    // out.
    expect(years).toHaveLength(101)
    expect([years[0], years[100]]).toEqual(['1925年', '2025年'])
    expect(state.monthRows.map((r) => r.label)).toEqual(['1月', '2月', '3月'])
    expect(state.dayRows.map((r) => r.label).at(-1)).toBe('31日')
    expect(state.dayRows).toHaveLength(31)
  })

  it('a year back offers all twelve months', () => {
    const { state } = wheel(d(2025, 3, 31), d(2025, 3, 31))
    state.settleYear(-1)
    expect(state.monthRows.map((r) => r.label)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    )
  })

  it('the current month offers days up to today only', () => {
    const { state } = wheel(d(2025, 3, 10), d(2025, 3, 10))
    // March has 31 days, but rows after the reference day, the 10th, are filtered out.
    expect(state.dayRows.map((r) => r.label)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i + 1}日`),
    )
  })
})

describe('date wheel rows at the ends of the calendar', () => {
  // `year` is an offset from today's year and `month` is 1-based; `months` and `days` are the row
  // counts expected after both turns.
  type Case = [name: string, today: Date, year: number, month: number, months: number, days: number]
  const cases: Case[] = [
    ['on 1 January, January of this year has one day', d(2027, 1, 1), 0, 1, 1, 1],
    ['on 1 January, last year has every month and December 31 days', d(2027, 1, 1), -1, 12, 12, 31],
    ['on 31 December, this year has every month, all days', d(2026, 12, 31), 0, 12, 12, 31],
    ['on a leap day, February of this year has 29 days', d(2028, 2, 29), 0, 2, 2, 29],
    ['on a leap day, February a year back has 28 days', d(2028, 2, 29), -1, 2, 12, 28],
  ]
  it.each(cases)('%s', (_name, today, year, month, months, days) => {
    const { state } = wheel(today, today)
    state.settleYear(year)
    state.settleMonth(month - 1)
    // This group runs on real timers, so the report scheduled by the turns is cancelled here.
    // Disposing clears only that timer, and the rows can still be read.
    state.dispose()
    expect(state.monthRows.map((r) => r.label)).toEqual(
      Array.from({ length: months }, (_, i) => `${i + 1}月`),
    )
    expect(state.dayRows.map((r) => r.label)).toEqual(
      Array.from({ length: days }, (_, i) => `${i + 1}日`),
    )
  })
})

describe('keeping the columns consistent', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  type Turn = ['year' | 'month' | 'day', number]
  type Case = [name: string, initial: Date, reference: Date, turns: Turn[], reported: string[]]
  // Each jump follows from the column limits. For 31 March turned to April, day index 30 exceeds
  // April's last index 29 and drops to it, giving the 30th. For 15 November 2024 turned to 2025,
  // month index 10 drops to 2, and day index 14 still fits March.
  const cases: Case[] = [
    [
      '31 March turned to April gives 30 April',
      d(2025, 3, 31),
      d(2025, 6, 15),
      [['month', 3]],
      ['2025-04-30'],
    ],
    [
      '31 January turned to February in a leap year gives the 29th',
      d(2024, 1, 31),
      d(2025, 6, 15),
      [['month', 1]],
      ['2024-02-29'],
    ],
    [
      '31 January turned to February otherwise gives the 28th',
      d(2023, 1, 31),
      d(2025, 6, 15),
      [['month', 1]],
      ['2023-02-28'],
    ],
    [
      '29 February turned to a common year gives the 28th',
      d(2024, 2, 29),
      d(2025, 6, 15),
      [['year', -2]],
      ['2023-02-28'],
    ],
    [
      'a year change keeps 31 March',
      d(2024, 3, 31),
      d(2025, 6, 15),
      [['year', -2]],
      ['2023-03-31'],
    ],
    [
      'the current year limits a later month to this month',
      d(2024, 11, 15),
      d(2025, 3, 31),
      [['year', 0]],
      ['2025-03-15'],
    ],
    [
      'the current month limits a later day to today',
      d(2024, 3, 25),
      d(2025, 3, 10),
      [['year', 0]],
      ['2025-03-10'],
    ],
    ['a day turn reports that day', d(2025, 3, 1), d(2025, 3, 31), [['day', 14]], ['2025-03-15']],
    [
      'turning back to the last reported date reports nothing new',
      d(2025, 3, 1),
      d(2025, 3, 31),
      [
        ['day', 14],
        ['day', 15],
        ['day', 15],
      ],
      ['2025-03-15', '2025-03-16'],
    ],
  ]
  it.each(cases)('%s', (_name, initial, reference, turns, expected) => {
    const { state, reported } = wheel(initial, reference)
    for (const [column, index] of turns) {
      if (column === 'year') state.settleYear(index)
      else if (column === 'month') state.settleMonth(index)
      else state.settleDay(index)
      // Waiting the full delay after each turn lets every turn report by itself. The second turn
      // to day index 15 yields the date reported last, so it adds nothing.
      vi.advanceTimersByTime(5)
    }
    expect(reported).toEqual(expected)
  })

  it('reports nothing when it is created', () => {
    const { reported } = wheel(d(2025, 3, 31), d(2025, 3, 31))
    // The constructor sets the indexes directly and starts no timer, so even a long wait brings no
    // report.
    vi.advanceTimersByTime(1000)
    expect(reported).toEqual([])
  })

  it('reports 5 ms after the last turn, once for turns close together', () => {
    const { state, reported } = wheel(d(2025, 3, 1), d(2025, 3, 31))
    state.settleDay(9)
    vi.advanceTimersByTime(4)
    // The first report was due at 5 ms. This turn at 4 ms restarts the delay, so the only report
    // comes at 9 ms and carries day index 10, the 11th.
    state.settleDay(10)
    vi.advanceTimersByTime(4)
    expect(reported).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reported).toEqual(['2025-03-11'])
  })

  it('a report still pending when the wheel goes away is dropped', () => {
    const { state, reported } = wheel(d(2025, 3, 1), d(2025, 3, 31))
    state.settleDay(9)
    // Disposing before the 5 ms are over clears the timer, so the callback never runs on a wheel
    // that has gone.
    state.dispose()
    vi.advanceTimersByTime(10)
    expect(reported).toEqual([])
  })
})
