/*
 * Drives a screen that pages through account entries for a chosen date range. A range from the
 * date sheet or the earnings chart ends in _rangeChosen, which stores it in three forms (dates,
 * request texts, label) and then reloads. Both paged lists read the request texts through _range
 * when they load, so the texts have to be set before _load runs. isWithdrawal is fixed at
 * construction and decides which list is loaded and whether a total is fetched.
 */
import { makeAutoObservable } from 'mobx'
import { PagedList } from '@/common/paged_list'
import { type Lifecycle, Nav } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { AccountDetailsData } from '@/services/entity/account_details_entity'
import type { WithdrawalRecordData } from '@/services/entity/withdrawal_record_entity'
import { QMDatePicker } from '@/widgets/date_picker'
import type { ChosenRange } from './earnings_months'

type Range = { start: string; end: string }

/**
 * Two digits at least: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar date with the given separator: "2024-03-01", "2024.03.01". */
export function formatDay(date: Date, separator: string): string {
  // getMonth counts from zero, hence the + 1: March is 2 and prints as "03".
  return [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())].join(separator)
}

/** The income entries with the total of a range, or (`isWithdrawal`) the withdrawal records. */
export class AccountDetailsController implements Lifecycle {
  // state
  rangeLabel = '请选择'
  total = '0.0'
  startDate: Date | null = null
  endDate: Date | null = null
  /** The range as sent; both empty until one is chosen. */
  startText = ''
  endText = ''

  // data
  readonly details = new PagedList<AccountDetailsData, Range>(
    (page, { start, end }) => this.repository.getBalanceEntryList(start, end, page),
    { filter: () => this._range() },
  )
  readonly records = new PagedList<WithdrawalRecordData, Range>(
    (page, { start, end }) => this.repository.getAccountWithdrawDetailList(start, end, page),
    { filter: () => this._range() },
  )

  constructor(
    readonly repository: IKRTRepository,
    readonly isWithdrawal = false,
  ) {
    // autoBind lets _rangeChosen be handed to the date sheet as a bare function without losing
    // this. The two lists and the constructor's arguments are left out of the observable fields.
    makeAutoObservable(
      this,
      { repository: false, isWithdrawal: false, details: false, records: false },
      { autoBind: true },
    )
  }

  onInit(): void {
    this._load()
  }

  get accountDetails(): AccountDetailsData[] | null {
    return this.details.rows
  }

  get withdrawalRecord(): WithdrawalRecordData[] | null {
    return this.records.rows
  }

  getDetailsList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<unknown> {
    return nextPage ? this.details.loadMore() : this.details.refresh()
  }

  getRecordList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<unknown> {
    return nextPage ? this.records.loadMore() : this.records.refresh()
  }

  async _totalBalanceDetailList(): Promise<void> {
    const response = await this.repository.totalBalanceDetailList(this.startText, this.endText)
    // A refused or failed answer keeps the total shown; a successful one without a sum sets "0.0".
    // The write goes through _setTotal because code after an await no longer runs inside a MobX
    // action.
    if (response.code === 0) this._setTotal(response.data?.sumIncomeFeeStr ?? '0.0')
  }

  /** The date-range sheet, starting at the chosen range (today when there is none). */
  selectDateTime(): void {
    const now = new Date()
    QMDatePicker.show(this.startDate ?? now, this.endDate ?? now, this._rangeChosen)
  }

  /** The earnings chart; a month picked there becomes the range, as if chosen in the sheet. */
  async openEarningsTrend(): Promise<void> {
    const picked = await Nav.toNamed<Partial<ChosenRange>>('/EarningsTrendView')
    // Leaving the chart without a month yields no dates, and the current range then stays without
    // a reload.
    if (picked?.start instanceof Date && picked.end instanceof Date) {
      this._rangeChosen(picked.start, picked.end)
    }
  }

  /**
   * For 1 to 31 March 2024 the request texts become "2024-03-01" and "2024-03-31", and the label
   * "2024.03.01 至 2024.03.31".
   */
  _rangeChosen(start: Date, end: Date): void {
    this.startDate = start
    this.endDate = end
    this.startText = formatDay(start, '-')
    this.endText = formatDay(end, '-')
    this.rangeLabel = `${formatDay(start, '.')} 至 ${formatDay(end, '.')}`
    this._load()
  }

  private _load(): void {
    if (this.isWithdrawal) {
      void this.getRecordList()
      return
    }
    // The entries and the total are requested side by side, so either may arrive first or fail
    // without holding up the other.
    void this.getDetailsList()
    void this._totalBalanceDetailList()
  }

  private _range(): Range {
    return { start: this.startText, end: this.endText }
  }

  private _setTotal(total: string): void {
    this.total = total
  }
}
