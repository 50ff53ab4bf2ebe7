import { computed } from 'mobx'
import { type ReactNode, useMemo } from 'react'
import { type PagedListSource, PagedListView } from '../paged_list_view'

export interface TableViewProps<T> {
  /** The rows, paged: pull-down reloads page 1, pull-up appends the next page. */
  list: PagedListSource<T>
  /** The rows by section, sections in display order (a stable function). */
  sections: (rows: readonly T[]) => Map<string, T[]>
  sectionHeader: (section: string, isFirst: boolean) => ReactNode
  row: (row: T) => ReactNode
  /** Drawn between two rows of one section. */
  separator?: () => ReactNode
  rowKey?: (row: T, index: number) => string
  /** Shown once the list has loaded with no rows. */
  empty: ReactNode
  estimateRowHeight: number
}

interface Sectioned<T> {
  rows: T[]
  keys: string[]
  keyOf: Map<T, string>
}

/** The list's rows in section order, each with the key of its section. */
function sectioned<T>(list: PagedListSource<T>, sections: TableViewProps<T>['sections']) {
  const laidOut = computed((): Sectioned<T> | null => {
    if (list.rows === null) return null
    const rows: T[] = []
    const keys: string[] = []
    const keyOf = new Map<T, string>()
    for (const [key, members] of sections(list.rows)) {
      for (const row of members) {
        rows.push(row)
        keys.push(key)
        keyOf.set(row, key)
      }
    }
    return { rows, keys, keyOf }
  })
  const source: PagedListSource<T> & {
    keyAt(index: number): string | undefined
    keyOf(row: T): string
  } = {
    get rows() {
      return laidOut.get()?.rows ?? null
    },
    get noMoreData() {
      return list.noMoreData
    },
    get firstLoadFailed() {
      return list.firstLoadFailed
    },
    get hasMore() {
      return list.hasMore
    },
    get isEmpty() {
      return list.isEmpty
    },
    get firstPages() {
      return list.firstPages
    },
    refresh: () => list.refresh(),
    loadMore: () => list.loadMore(),
    keyAt: (index) => laidOut.get()?.keys[index],
    keyOf: (row) => laidOut.get()?.keyOf.get(row) ?? '',
  }
  return source
}

/**
 * A refreshable list of sections, each a header over its rows with separators between them. Only
 * the rows near the screen are drawn.
 */
export function TableView<T>(props: TableViewProps<T>) {
  const { list, sections } = props
  const source = useMemo(() => sectioned(list, sections), [list, sections])
  const startsSection = (index: number) =>
    index === 0 || source.keyAt(index - 1) !== source.keyAt(index)
  return (
    <PagedListView
      list={source}
      rowKey={props.rowKey}
      groupBy={source.keyOf}
      renderGroupHeader={(section) => props.sectionHeader(section, section === source.keyAt(0))}
      renderRow={(row, index) => (
        <>
          {!startsSection(index) && props.separator?.()}
          {props.row(row)}
        </>
      )}
      empty={props.empty}
      estimateRowHeight={props.estimateRowHeight}
    />
  )
}
