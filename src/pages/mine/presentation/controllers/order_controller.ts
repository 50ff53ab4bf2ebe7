import { makeAutoObservable, observable } from 'mobx'
import { PagedList } from '@/common/paged_list'
import { isReviewAccount } from '@/common/review_account'
import type { Lifecycle } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { OrderListData } from '@/services/entity/order_list_entity'
import { OrderStatisticsEntity } from '@/services/entity/order_statistics_entity'

/** The order tabs in display order, with the promotion status each one asks for. */
export const ORDER_TABS = [
  { title: '全部', status: '' },
  { title: '推广成功', status: '90' },
  { title: '推广失败', status: '93' },
  { title: '推广中', status: '0' },
  { title: '推广中已激活', status: '10' },
] as const

type Filter = { tradeType: string; custMobile: string }

type LoadOptions = { nextPage?: boolean }

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a date text the server writes ("2024-05-03 10:00:00"); "" when unreadable. */
export function dayKey(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(
    text?.trim() ?? '',
  )
  if (!m) return ''
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  const time = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)]
  if (!real || time[0] > 23 || time[1] > 59 || time[2] > 59) return ''
  return `${m[1]}-${pad(month)}-${pad(day)}`
}

/** The promoter's orders in five tabs by promotion status, with the search bar's filters. */
export class OrderController implements Lifecycle {
  // state
  /** The search bar's trade-type key; "" for all. */
  tradeType = ''
  /** The search bar's text as typed. */
  custMobile = ''
  /** The visible tab, whose list the search bar reloads. */
  selectedTab = 0
  readonly reviewAccount = isReviewAccount()

  // data
  tradeTotal = new OrderStatisticsEntity()
  /** One list per tab, in the order of `ORDER_TABS`. */
  readonly lists: readonly PagedList<OrderListData, Filter>[]

  constructor(readonly repository: IKRTRepository) {
    this.lists = ORDER_TABS.map(
      (tab) =>
        new PagedList<OrderListData, Filter>(
          (page, { tradeType, custMobile }) =>
            this.repository.getOrderList(tradeType, tab.status, custMobile, page),
          { filter: () => this._filter() },
        ),
    )
    makeAutoObservable(
      this,
      {
        repository: false,
        lists: false,
        tradeTotal: observable.ref,
        // A pure function that the lists call while they draw: not an action.
        transition: false,
      },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this.getOrderListALL()
    void this._getTradeTotal()
  }

  get orderListALL(): OrderListData[] | null {
    return this.lists[0].rows
  }
  get orderListTGCG(): OrderListData[] | null {
    return this.lists[1].rows
  }
  get orderListTGSB(): OrderListData[] | null {
    return this.lists[2].rows
  }
  get orderListTGZ(): OrderListData[] | null {
    return this.lists[3].rows
  }
  get orderListTGZYJH(): OrderListData[] | null {
    return this.lists[4].rows
  }

  getOrderListALL(options?: LoadOptions): Promise<boolean> {
    return this._load(0, options)
  }
  getOrderListTGCG(options?: LoadOptions): Promise<boolean> {
    return this._load(1, options)
  }
  getOrderListTGSB(options?: LoadOptions): Promise<boolean> {
    return this._load(2, options)
  }
  getOrderListTGZ(options?: LoadOptions): Promise<boolean> {
    return this._load(3, options)
  }
  getOrderListTGZYJH(options?: LoadOptions): Promise<boolean> {
    return this._load(4, options)
  }

  /** The tab control's change of selection: the tab is reloaded from page 1. */
  selectTab(index: number): Promise<boolean> {
    this.selectedTab = index
    return this.reload()
  }

  /** The current reload action: page 1 of the visible tab. */
  reload(): Promise<boolean> {
    return this._load(this.selectedTab)
  }

  setTradeType(key: string): void {
    this.tradeType = key
  }

  setCustMobile(text: string): void {
    this.custMobile = text
  }

  /** Orders grouped by the day of `tradeDateStr`, days in the order they first occur. */
  transition(list: readonly OrderListData[]): Map<string, OrderListData[]> {
    const days = new Map<string, OrderListData[]>()
    for (const order of list) {
      const key = dayKey(order.tradeDateStr)
      const rows = days.get(key)
      if (rows) rows.push(order)
      else days.set(key, [order])
    }
    return days
  }

  private _load(tab: number, { nextPage = false }: LoadOptions = {}): Promise<boolean> {
    const list = this.lists[tab]
    return nextPage ? list.loadMore() : list.refresh()
  }

  private _filter(): Filter {
    return { tradeType: this.tradeType, custMobile: this.custMobile }
  }

  private async _getTradeTotal(): Promise<void> {
    const response = await this.repository.getTradeTotal()
    if (response.code === 0 && response.data != null) this._setTradeTotal(response.data)
  }

  private _setTradeTotal(total: OrderStatisticsEntity): void {
    this.tradeTotal = total
  }
}
