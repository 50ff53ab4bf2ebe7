/*
 * Runs lastMonths on fixed local dates at the edges of the calendar: year ends, leap years, a
 * century and the 31st. Each row of the table gives today and the expected oldest range, newest
 * range and February as text, and one shared body compares them with the months returned. The same
 * body then walks the months in pairs, so a gap or an overlap between neighbours fails every row.
 * Today is an argument of lastMonths, so no clock has to be faked here.
 */
import { lastMonths } from './earnings_months'

type Case = [title: string, today: Date, first: string, last: string, february: string | null]
const cases: Case[] = [
  [
    'the first minutes of a year reach back into the year before',
    new Date(2027, 0, 1, 0, 10),
    '2026-02-01 … 2026-02-28',
    '2027-01-01 … 2027-01-01',
    '2026-02-01 … 2026-02-28',
  ],
  [
    'the last minute of a year stays in it',
    new Date(2026, 11, 31, 23, 59),
    '2026-01-01 … 2026-01-31',
    '2026-12-01 … 2026-12-31',
    '2026-02-01 … 2026-02-28',
  ],
  [
    'a leap February has 29 days',
    new Date(2024, 2, 15, 9),
    '2023-04-01 … 2023-04-30',
    '2024-03-01 … 2024-03-15',
    '2024-02-01 … 2024-02-29',
  ],
  [
    'a leap day as today',
    new Date(2028, 1, 29, 12),
    '2027-03-01 … 2027-03-31',
    '2028-02-01 … 2028-02-29',
    '2028-02-01 … 2028-02-29',
  ],
  [
    'a century is no leap year unless it divides by 400',
    new Date(2100, 5, 30),
    '2099-07-01 … 2099-07-31',
    '2100-06-01 … 2100-06-30',
    '2100-02-01 … 2100-02-28',
  ],
  [
    'the 31st of a month skips no shorter month',
    new Date(2026, 2, 31, 18),
    '2025-04-01 … 2025-04-30',
    '2026-03-01 … 2026-03-31',
    '2026-02-01 … 2026-02-28',
  ],
]

const text = (m: { startText: string; endText: string }) => `${m.startText} … ${m.endText}`

describe('the twelve months of the earnings chart', () => {
  it.each(cases)('%s', (_title, today, first, last, february) => {
    const months = lastMonths(today)
    expect(months).toHaveLength(12)
    expect([text(months[0]), text(months[11])]).toEqual([first, last])
    // Compared as a list, so a second February would fail as well; null in a row would demand
    // none.
    expect(months.filter((m) => m.month === 2).map(text)).toEqual(february ? [february] : [])
    // One of each calendar month, in order, each starting where the one before ended.
    expect(new Set(months.map((m) => m.month)).size).toBe(12)
    for (let i = 1; i < 12; i++) {
      // A copy, because setDate changes the date in place. 2026-02-28 plus one day rolls over to
      // 2026-03-01.
      const dayAfter = new Date(months[i - 1].end)
      dayAfter.setDate(dayAfter.getDate() + 1)
      expect(months[i].start).toEqual(dayAfter)
    }
  })

  it('names each month by its year and number, the dates at midnight', () => {
    const [first] = lastMonths(new Date(2027, 0, 1, 0, 10))
    expect(first).toMatchObject({ year: 2026, month: 2 })
    expect([first.start, first.end]).toEqual([new Date(2026, 1, 1), new Date(2026, 1, 28)])
    // The ten minutes past midnight are dropped, so on the 1st the current month starts and ends
    // on the same date.
    expect(lastMonths(new Date(2027, 0, 1, 0, 10))[11].end).toEqual(new Date(2027, 0, 1))
  })
})
