/** Local-calendar date rules shared by the date wheel. */
export class MyDate {
  /** True when `date` is before `limit` or at the same moment. */
  static isInRange(date: Date, limit: Date): boolean {
    return date.getTime() <= limit.getTime()
  }

  /** Days of the date's month: day 0 of the next month is the last day of this one. */
  static daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
  }
}
