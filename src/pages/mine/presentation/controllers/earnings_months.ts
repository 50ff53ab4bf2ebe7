import { MyDate } from '@/common/my_date'

/** One calendar month of the earnings chart, as the statements' date sheet would give it. */
export interface EarningsMonth {
  year: number
  /** 1 … 12. */
  month: number
  /** Midnight of the month's first day. */
  start: Date
  /** Midnight of its last day, or of today in the current month. */
  end: Date
  /** The range as sent: "yyyy-MM-dd". */
  startText: string
  endText: string
}

/** "2026年12月". */
export const monthName = (m: Pick<EarningsMonth, 'year' | 'month'>) => `${m.year}年${m.month}月`

/**
 * The `count` calendar months up to the one of `today`, oldest first, on the local calendar like
 * the date sheet: the current month ends today, so the range never reaches past the present.
 */
export function lastMonths(today: Date, count = 12): EarningsMonth[] {
  const todayMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return Array.from({ length: count }, (_, i) => {
    // Day 1 of a month computed by month arithmetic, which carries into the year before.
    const start = new Date(today.getFullYear(), today.getMonth() - (count - 1 - i), 1)
    const last = new Date(start.getFullYear(), start.getMonth(), MyDate.daysInMonth(start))
    const end = i === count - 1 ? todayMidnight : last
    return {
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      start,
      end,
      startText: MyDate.format(start, 'yyyy-MM-dd'),
      endText: MyDate.format(end, 'yyyy-MM-dd'),
    }
  })
}

/** The range the chart hands back to the income entries. */
export interface ChosenRange {
  start: Date
  end: Date
}
