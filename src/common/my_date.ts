/** Local-calendar date rules shared by the date wheel, and the greeting's time of day. */
export class MyDate {
  /** The part of the day of the local hour, as the greeting says it: 早上, 上午, 下午 or 晚上. */
  static getTimePeriod(now: Date = new Date()): string {
    const hour = now.getHours()
    if (hour < 6) return '早上'
    if (hour < 12) return '上午'
    if (hour < 18) return '下午'
    return '晚上'
  }

  /** True when `date` is before `limit` or at the same moment. */
  static isInRange(date: Date, limit: Date): boolean {
    return date.getTime() <= limit.getTime()
  }

  /** Days of the date's month: day 0 of the next month is the last day of this one. */
  static daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
  }

  /** Formats with the tokens yyyy, MM and dd (zero-padded), e.g. "yyyy.MM.dd". */
  static format(date: Date, pattern: string): string {
    const pad = (n: number) => String(n).padStart(2, '0')
    return pattern
      .replace('yyyy', String(date.getFullYear()).padStart(4, '0'))
      .replace('MM', pad(date.getMonth() + 1))
      .replace('dd', pad(date.getDate()))
  }
}
