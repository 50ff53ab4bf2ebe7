import { makeAutoObservable, observable } from 'mobx'
import type { KRTResponse } from '@/services/krt_response'

/** The part of the server's paged wrapper a list reads. */
export interface PageAnswer<T> {
  data?: T[] | null
  nowPage?: number | null
  pageCount?: number | null
}

/** What a list's rows are narrowed by besides the page: a search text, a date range. */
export type PageFilter = Readonly<Record<string, string>>

export type PageLoader<T, F extends PageFilter = PageFilter> = (
  page: string,
  filter: F,
) => Promise<KRTResponse<PageAnswer<T> | null | undefined>>

export interface PagedListOptions<T, F extends PageFilter = PageFilter> {
  /** Told of the rows after every page taken, inside the same action. */
  onRows?: (rows: readonly T[]) => void
  /**
   * The filter as it stands, read when page 1 is asked for; the later pages of that list are
   * asked with the same one, whatever it has become since. Without it the list has none.
   */
  filter?: () => F
}

const NO_FILTER: PageFilter = {}

function sameFilter(a: PageFilter, b: PageFilter): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

/**
 * A list loaded page by page from "1". Pull-down (`refresh`) asks for page 1 again and drops any
 * page still on its way; pull-up (`loadMore`) appends the next one. A failed pull-up asks for the
 * same page the next time, and a failed pull-down keeps the rows when they answer the same
 * filter. A page 1 for another filter that fails takes the rows away, as does a first load that
 * fails: rows of another filter would pass for its answer. Either says so (`firstLoadFailed`)
 * rather than showing the empty text.
 */
export class PagedList<T, F extends PageFilter = PageFilter> {
  /** Null until the first page has arrived. */
  rows: T[] | null = null
  /** The last page is in: nowPage is not below pageCount. */
  noMoreData = false
  /** The first load failed with nothing shown: "加载失败，下拉重试", pull-down enabled. */
  firstLoadFailed = false
  /** A pull-down (or the first load) is on its way. */
  refreshing = false
  /** A pull-up is on its way. */
  loadingMore = false
  /** The last page taken into the rows; 0 before the first. */
  page = 0
  /** How many times a page 1 has replaced the rows: a view shows the list from its top again. */
  firstPages = 0

  /** Bumped by every pull-down, so that an answer to an earlier request is dropped. */
  private generation = 0
  private pendingRefresh: Promise<boolean> | null = null
  private pendingMore: Promise<boolean> | null = null
  /** The filter the rows shown answer; the next pages are asked with it. */
  private shownFilter: F | null = null

  constructor(
    private readonly load: PageLoader<T, F>,
    private readonly options: PagedListOptions<T, F> = {},
  ) {
    makeAutoObservable<
      this,
      'load' | 'options' | 'generation' | 'pendingRefresh' | 'pendingMore' | 'shownFilter'
    >(
      this,
      {
        rows: observable.ref,
        load: false,
        options: false,
        generation: false,
        pendingRefresh: false,
        pendingMore: false,
        shownFilter: false,
      },
      { autoBind: true },
    )
  }

  /** Whether a pull-up may load: some rows are in and the last page is not. */
  get hasMore(): boolean {
    return (this.rows?.length ?? 0) > 0 && !this.noMoreData
  }

  /** Loaded, and there is nothing: the list's empty text. */
  get isEmpty(): boolean {
    return this.rows !== null && this.rows.length === 0
  }

  /**
   * Page 1 under the filter as it stands now, replacing the rows. Answers whether it arrived (and
   * was not overtaken).
   */
  refresh(): Promise<boolean> {
    this.generation += 1
    this.pendingMore = null
    this.loadingMore = false
    this.refreshing = true
    const generation = this.generation
    const filter = this.options.filter?.() ?? (NO_FILTER as F)
    const request = this.request('1', filter).then((answer) => {
      if (generation !== this.generation) return answer !== null
      if (answer === null) this._refreshFailed(filter)
      else this._refreshed(answer, filter)
      return answer !== null
    })
    this.pendingRefresh = request
    return request
  }

  /**
   * The next page, appended. A call while one runs joins it, and one during a pull-down waits for
   * that; with nothing more to load it asks for nothing and answers true.
   */
  loadMore(): Promise<boolean> {
    if (this.refreshing && this.pendingRefresh) return this.pendingRefresh
    if (this.pendingMore) return this.pendingMore
    if (!this.hasMore) return Promise.resolve(true)
    const generation = this.generation
    const page = this.page + 1
    this.loadingMore = true
    const request = this.request(String(page), this.shownFilter ?? (NO_FILTER as F)).then(
      (answer) => {
        if (generation !== this.generation) return answer !== null
        this._moreSettled(page, answer)
        return answer !== null
      },
    )
    this.pendingMore = request
    return request
  }

  /** The page's answer; null when it failed. A loader that throws counts as failed. */
  private async request(page: string, filter: F): Promise<PageAnswer<T> | null> {
    try {
      const response = await this.load(page, filter)
      return response.code === 0 ? (response.data ?? {}) : null
    } catch {
      return null
    }
  }

  private _refreshed(answer: PageAnswer<T>, filter: F): void {
    this.refreshing = false
    this.pendingRefresh = null
    this.firstLoadFailed = false
    this.page = 1
    this.firstPages += 1
    this.shownFilter = filter
    this._take(answer, answer.data ?? [])
  }

  private _refreshFailed(filter: F): void {
    this.refreshing = false
    this.pendingRefresh = null
    if (this.rows !== null && this.shownFilter !== null && sameFilter(filter, this.shownFilter)) {
      return
    }
    this.rows = null
    this.page = 0
    this.noMoreData = false
    this.shownFilter = null
    this.firstLoadFailed = true
  }

  private _moreSettled(page: number, answer: PageAnswer<T> | null): void {
    this.loadingMore = false
    this.pendingMore = null
    // A failed page leaves the counter where it was, so the next pull-up asks for it again.
    if (answer === null) return
    this.page = page
    this._take(answer, [...(this.rows ?? []), ...(answer.data ?? [])])
  }

  private _take(answer: PageAnswer<T>, rows: T[]): void {
    this.rows = rows
    this.noMoreData = !((answer.nowPage ?? 0) < (answer.pageCount ?? 0))
    this.options.onRows?.(rows)
  }
}
