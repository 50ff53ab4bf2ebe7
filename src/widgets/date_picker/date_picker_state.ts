import { makeAutoObservable } from 'mobx'
import { MyDate } from '@/common/my_date'

/** How far back the year column goes. */
const YEARS_BACK = 100
/** A settled wheel reports after this quiet time, so one turn that moves several columns reports once. */
const REPORT_DELAY_MS = 5

export interface WheelRow {
  value: number
  label: string
}

type Column = 'month' | 'day'

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The rules of the three-column date wheel: dates from 1 January a hundred years back up to the
 * reference day, columns kept consistent when another column moves, and a debounced report of
 * the chosen date.
 */
export class DatePickerState {
  yearIndex: number
  monthIndex: number
  dayIndex: number
  private lastReported: Date | null = null
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    initial: Date,
    private readonly onChange: (date: Date) => void,
    /** The wheel's notion of today, taken when it is created. */
    readonly reference: Date = new Date(),
  ) {
    const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max)
    this.yearIndex = -clamp(reference.getFullYear() - initial.getFullYear(), YEARS_BACK)
    this.monthIndex = clamp(initial.getMonth(), this.lastMonthIndex)
    this.dayIndex = clamp(initial.getDate() - 1, this.lastDayIndex)
    makeAutoObservable<DatePickerState, 'onChange' | 'timer' | 'lastReported'>(
      this,
      { reference: false, onChange: false, timer: false, lastReported: false },
      { autoBind: true },
    )
  }

  get year(): number {
    return this.reference.getFullYear() + this.yearIndex
  }

  /** The selected date, at midnight. */
  get selected(): Date {
    return new Date(this.year, this.monthIndex, this.dayIndex + 1)
  }

  get days(): number {
    return MyDate.daysInMonth(new Date(this.year, this.monthIndex, 1))
  }

  private get today(): Date {
    const r = this.reference
    return new Date(r.getFullYear(), r.getMonth(), r.getDate())
  }

  get yearRows(): WheelRow[] {
    const firstOfYear = new Date(this.reference.getFullYear(), 0, 1)
    return range(-YEARS_BACK, YEARS_BACK)
      .filter((i) =>
        MyDate.isInRange(new Date(this.reference.getFullYear() + i, 0, 1), firstOfYear),
      )
      .map((i) => ({ value: i, label: `${this.reference.getFullYear() + i}年` }))
  }

  get monthRows(): WheelRow[] {
    const firstOfMonth = new Date(this.reference.getFullYear(), this.reference.getMonth(), 1)
    return range(0, 11)
      .filter((i) => MyDate.isInRange(new Date(this.year, i, 1), firstOfMonth))
      .map((i) => ({ value: i, label: `${i + 1}月` }))
  }

  get dayRows(): WheelRow[] {
    return range(0, this.days - 1)
      .filter((i) => MyDate.isInRange(new Date(this.year, this.monthIndex, i + 1), this.today))
      .map((i) => ({ value: i, label: `${i + 1}日` }))
  }

  private get lastMonthIndex(): number {
    return this.year === this.reference.getFullYear() ? this.reference.getMonth() : 11
  }

  private get lastDayIndex(): number {
    const r = this.reference
    const current = this.year === r.getFullYear() && this.monthIndex === r.getMonth()
    return (current ? r.getDate() : this.days) - 1
  }

  /** A column came to rest on a row, turned by the user. */
  settleYear(index: number): void {
    this.changeYear(index)
    this.changeDate()
  }

  settleMonth(index: number): void {
    this.changeMonth(index)
    this.changeDate()
  }

  settleDay(index: number): void {
    this.changeDay(index)
    this.changeDate()
  }

  /** Drops a pending report; the wheel is going away. */
  dispose(): void {
    clearTimeout(this.timer)
  }

  private changeYear(index: number): void {
    if (index === this.yearIndex) return
    this.yearIndex = index
    this.scrollItem('month', this.monthIndex, this.lastMonthIndex)
  }

  private changeMonth(index: number): void {
    if (index === this.monthIndex) return
    this.monthIndex = index
    this.setDayCtrl()
  }

  private changeDay(index: number): void {
    this.dayIndex = index
  }

  private setDayCtrl(): void {
    this.scrollItem('day', this.dayIndex, this.lastDayIndex)
  }

  /**
   * Keeps a column within its allowed rows after another column moved: past the limit it jumps
   * to the limit. A jump counts as a turn of that column, so it cascades and reports like one.
   */
  private scrollItem(column: Column, current: number, limit: number): void {
    if (limit < current) {
      if (column === 'month') this.changeMonth(limit)
      else this.changeDay(limit)
    } else if (column === 'month') {
      // The month stays, but the days it offers may have changed with the year.
      this.setDayCtrl()
    }
    this.changeDate()
  }

  private changeDate(): void {
    const candidate = this.selected
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.lastReported?.getTime() === candidate.getTime()) return
      this.lastReported = candidate
      this.onChange(candidate)
    }, REPORT_DELAY_MS)
  }
}
