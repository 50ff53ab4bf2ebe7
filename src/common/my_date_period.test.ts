/*
 * Tests both sides of the changes at 6, 12 and 18 o'clock, with dates built in local time because
 * getTimePeriod reads the local hour.
 */
import { MyDate } from './my_date'

describe('MyDate.getTimePeriod', () => {
  type Case = [hour: number, minute: number, period: string]
  const cases: Case[] = [
    [0, 0, '早上'],
    [5, 59, '早上'],
    [6, 0, '上午'],
    [11, 59, '上午'],
    [12, 0, '下午'],
    [17, 59, '下午'],
    [18, 0, '晚上'],
    [23, 59, '晚上'],
  ]
  it.each(cases)('at %i:%i it is %s', (hour, minute, period) => {
    expect(MyDate.getTimePeriod(new Date(2026, 4, 20, hour, minute))).toBe(period)
  })
})
