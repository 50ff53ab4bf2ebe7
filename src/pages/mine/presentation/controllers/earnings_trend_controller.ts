import { makeAutoObservable } from 'mobx'
import { type Decimal, parseDecimal } from '@/common/decimal'
import { Global } from '@/common/global'
import { type Lifecycle, Nav, type PageEntry } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { type EarningsKept, earningsKept } from './earnings_kept'
import { type ChosenRange, type EarningsMonth, lastMonths } from './earnings_months'

export type MonthState = 'loading' | 'loaded' | 'failed'

/** One bar of the chart: a month and what is known of its income. */
export interface MonthIncome {
  readonly range: EarningsMonth
  /** Null until the month has answered. */
  income: Decimal | null
  /** The income as the server wrote it. */
  incomeText: string
  state: MonthState
}

/** Requests in flight at once: twelve at a time would hold up every other request of the app. */
const PARALLEL = 4
const ZERO = parseDecimal('0.00') as Decimal

export interface EarningsTrendOptions {
  now?: () => Date
  kept?: EarningsKept
}

/**
 * The income of each of the last twelve months, one range total per month. Months fill in as
 * they answer; a failed month is asked again on its own; what answered is kept for the run.
 */
export class EarningsTrendController implements Lifecycle {
  // state
  /** The month whose income the screen names above the chart. */
  selected = 11

  // data
  months: MonthIncome[] = []

  private entry: PageEntry | null = null
  /** The latest request of each month: an answer to an older one is dropped. */
  private readonly latest: number[] = []
  private requests = 0
  private readonly now: () => Date
  private readonly kept: EarningsKept

  constructor(
    readonly repository: IKRTRepository,
    { now = () => new Date(), kept = earningsKept }: EarningsTrendOptions = {},
  ) {
    this.now = now
    this.kept = kept
    makeAutoObservable<this, 'entry' | 'latest' | 'requests' | 'now' | 'kept'>(
      this,
      { repository: false, entry: false, latest: false, requests: false, now: false, kept: false },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    this.entry = entry
    const user = this.user
    this.months = lastMonths(this.now()).map((range) => {
      const text = this.kept.get(user, range.startText)
      const income = parseDecimal(text)
      return income && text
        ? { range, income, incomeText: text, state: 'loaded' }
        : { range, income: null, incomeText: '', state: 'loading' }
    })
    this.selected = this.months.length - 1
    void this.reload()
  }

  /** Every month again (the pull-down); true when at least one month answered. */
  async reload(): Promise<boolean> {
    // The newest first: the current month is the one named above the chart.
    const order = this.months.map((_, i) => this.months.length - 1 - i)
    const answered: boolean[] = []
    let next = 0
    const worker = async () => {
      while (next < order.length) answered.push(await this._loadMonth(order[next++]))
    }
    await Promise.all(Array.from({ length: Math.min(PARALLEL, order.length) }, worker))
    return answered.some(Boolean)
  }

  /** The month at `index` again, alone. */
  retry(index: number): Promise<boolean> {
    return this._loadMonth(index)
  }

  /** A first tap names a month; a tap on the named one opens its entries; a failed one retries. */
  tapBar(index: number): void {
    const month = this.months[index]
    if (!month) return
    if (month.state === 'failed') void this.retry(index)
    else if (index === this.selected && month.state === 'loaded') this.openMonth(index)
    this.select(index)
  }

  select(index: number): void {
    if (this.months[index]) this.selected = index
  }

  /** Back to the income entries, with the month's range as if chosen in their date sheet. */
  openMonth(index: number): void {
    const month = this.months[index]
    if (!month || !this.entry) return
    const range: ChosenRange = { start: month.range.start, end: month.range.end }
    Nav.removeEntry(this.entry.id, range)
  }

  get total(): Decimal {
    return this.months.reduce((sum, m) => (m.income ? sum.plus(m.income) : sum), ZERO)
  }

  /** The month with the most income (the later one of equals), or null while none has any. */
  get best(): MonthIncome | null {
    let best: MonthIncome | null = null
    for (const m of this.months) {
      if (m.income && !m.income.isZero && (!best?.income || m.income.gte(best.income))) best = m
    }
    return best
  }

  /** Each month's share of the best one, 0 … 1, for the bars' heights. */
  get shares(): number[] {
    const most = this.best?.income
    const top = most ? Number(most.toString()) : 0
    return this.months.map((m) =>
      m.income && top > 0 ? Math.max(0, Number(m.income.toString()) / top) : 0,
    )
  }

  get allFailed(): boolean {
    return this.months.length > 0 && this.months.every((m) => m.state === 'failed')
  }

  get someFailed(): boolean {
    return this.months.some((m) => m.state === 'failed')
  }

  /** Every month answered, none with any income. */
  get isEmpty(): boolean {
    return this.months.length > 0 && this.months.every((m) => m.income?.isZero === true)
  }

  private get user(): string {
    return Global.userInfo?.userCode ?? ''
  }

  private async _loadMonth(index: number): Promise<boolean> {
    const month = this.months[index]
    if (!month) return false
    const request = ++this.requests
    this.latest[index] = request
    this._asking(month)
    const { startText, endText } = month.range
    const response = await this.repository.totalBalanceDetailList(startText, endText)
    if (this.latest[index] !== request) return false
    const text = response.code === 0 ? (response.data?.sumIncomeFeeStr ?? '0.00') : null
    const income = parseDecimal(text)
    if (text == null || income == null) {
      this._failed(month)
      return false
    }
    this.kept.set(this.user, startText, text)
    this._loaded(month, income, text)
    return true
  }

  private _asking(month: MonthIncome): void {
    if (month.state === 'failed') month.state = 'loading'
  }

  private _loaded(month: MonthIncome, income: Decimal, text: string): void {
    // An unchanged month (the kept one, asked again) redraws nothing.
    if (month.state === 'loaded' && month.incomeText === text) return
    month.income = income
    month.incomeText = text
    month.state = 'loaded'
  }

  /** A month shown from before keeps its bar; one never shown becomes a gap. */
  private _failed(month: MonthIncome): void {
    if (month.income == null) month.state = 'failed'
  }
}
