/*
 * Pins month lengths, including the century leap-year rule (2000 has a 29 February, 1900 does
 * not), and the inclusive upper limit of isInRange.
 */
import { MyDate } from './my_date'

describe('MyDate', () => {
  type DaysCase = [year: number, month: number, days: number]
  const days: DaysCase[] = [
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ]
  it.each(days)('%i-%i has %i days', (year, month, expected) => {
    expect(MyDate.daysInMonth(new Date(year, month - 1, 15))).toBe(expected)
  })

  type RangeCase = [date: Date, limit: Date, inRange: boolean]
  // Date months count from 0, so 2 is March; the last row is one millisecond past the limit.
  const ranges: RangeCase[] = [
    [new Date(2025, 2, 30), new Date(2025, 2, 31), true],
    [new Date(2025, 2, 31), new Date(2025, 2, 31), true],
    [new Date(2025, 2, 31, 0, 0, 0, 1), new Date(2025, 2, 31), false],
  ]
  it.each(ranges)('isInRange(%s, %s) is %s', (date, limit, expected) => {
    expect(MyDate.isInRange(date, limit)).toBe(expected)
  })
})
