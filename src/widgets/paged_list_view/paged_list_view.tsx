import { observer } from 'mobx-react-lite'
import { type ReactNode, useCallback, useMemo, useState } from 'react'
import { DefaultLoadingIndicator } from '../loading_indicator'
import { RefreshList } from '../refresh_list'
import styles from './paged_list_view.module.css'
import { WindowedRows } from './windowed_rows'

/** What the view reads of a paged list (`PagedList<T>` is one). */
export interface PagedListSource<T> {
  readonly rows: readonly T[] | null
  readonly noMoreData: boolean
  readonly firstLoadFailed: boolean
  readonly hasMore: boolean
  readonly isEmpty: boolean
  /** Changes whenever a page 1 has replaced the rows. */
  readonly firstPages: number
  refresh(): Promise<boolean>
  loadMore(): Promise<boolean>
}

export interface PagedListViewProps<T> {
  list: PagedListSource<T>
  renderRow: (row: T, index: number) => ReactNode
  /** Keeps a row's measured height with the row; by default its position is its key. */
  rowKey?: (row: T, index: number) => string
  /** Rows that follow each other with the same group key go under one header. */
  groupBy?: (row: T) => string
  renderGroupHeader?: (key: string) => ReactNode
  /** Content above the rows that scrolls with them. */
  header?: ReactNode
  /**
   * Shown in place of the list once it has loaded with no rows; it cannot be pulled and has no
   * end line. Null keeps the empty list itself, pullable, with its header and footer.
   */
  empty: ReactNode
  /** Content after the rows, once the first load has answered (also when it failed). */
  footer?: ReactNode
  /** False: pull-down only; the list never asks for a next page and has no end line. */
  pullUp?: boolean
  /** The height a row is laid out with until it has been drawn and measured. */
  estimateRowHeight: number
  /** Space between two rows (and between a group header and its rows). */
  gap?: number
  /** Class of the column inside the scroller (padding, background). */
  bodyClassName?: string
  /** Pull-down, when it reloads more than the list (a screen's other parts); by default `list.refresh()`. */
  onRefresh?: () => Promise<boolean>
}

export const PagedListTexts = { firstLoadFailed: '加载失败，下拉重试' } as const

/** A group header names the index of its run's first row: one group can come back further down. */
type Item<T> = { group: string; first: number } | { row: T; index: number }

/** Rows with a header item before each run of rows of one group. */
function withGroups<T>(rows: readonly T[], groupBy?: (row: T) => string): Item<T>[] {
  if (!groupBy) return rows.map((row, index) => ({ row, index }))
  const items: Item<T>[] = []
  let current: string | null = null
  rows.forEach((row, index) => {
    const group = groupBy(row)
    if (group !== current) items.push({ group, first: index })
    current = group
    items.push({ row, index })
  })
  return items
}

/**
 * A paged list inside the app's pull-to-refresh list: pull down for page 1, reach the end for the
 * next page, with the app-wide header and footer texts. Only the rows near the screen are drawn.
 */
export const PagedListView = observer(function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, groupBy, renderGroupHeader, renderRow, rowKey, pullUp = true } = props
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [above, setAbove] = useState<HTMLDivElement | null>(null)
  const rows = list.rows
  const count = rows?.length ?? 0
  // The length joins the identity: an observable array grows in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const items = useMemo(() => (rows ? withGroups(rows, groupBy) : []), [rows, count, groupBy])

  const itemKey = useCallback(
    (i: number) => {
      const item = items[i]
      const key = (row: T, index: number) => (rowKey ? rowKey(row, index) : String(index))
      if ('group' in item) return `group:${item.group}:${key(rows?.[item.first] as T, item.first)}`
      return key(item.row, item.index)
    },
    [items, rows, rowKey],
  )
  const renderItem = (i: number) => {
    const item = items[i]
    if ('group' in item) return renderGroupHeader?.(item.group) ?? null
    return renderRow(item.row, item.index)
  }

  if (list.isEmpty && props.empty != null) {
    return (
      <div className={styles.empty} data-testid="paged-list-empty">
        {props.empty}
      </div>
    )
  }

  let body: ReactNode
  if (rows == null) {
    body = list.firstLoadFailed ? (
      <div className={styles.failed} data-testid="paged-list-failed">
        {PagedListTexts.firstLoadFailed}
      </div>
    ) : (
      <div className={styles.placeholder} data-testid="paged-list-loading">
        <DefaultLoadingIndicator />
      </div>
    )
  } else if (scroller && !list.isEmpty) {
    // Each new page 1 gets rows of its own, which start from the top of the list.
    body = (
      <WindowedRows
        key={list.firstPages}
        count={items.length}
        scroller={scroller}
        above={above}
        renderItem={renderItem}
        itemKey={itemKey}
        estimateRowHeight={props.estimateRowHeight}
        gap={props.gap ?? 0}
      />
    )
  }

  return (
    <RefreshList
      scrollRef={setScroller}
      onRefresh={props.onRefresh ?? (() => list.refresh())}
      onLoadMore={() => list.loadMore()}
      hasMore={pullUp && list.hasMore}
      noMore={pullUp && rows != null && list.noMoreData}
      bodyClassName={props.bodyClassName}
    >
      {props.header != null && <div ref={setAbove}>{props.header}</div>}
      {body}
      {props.footer != null && (rows != null || list.firstLoadFailed) && props.footer}
    </RefreshList>
  )
}) as <T>(props: PagedListViewProps<T>) => ReactNode
