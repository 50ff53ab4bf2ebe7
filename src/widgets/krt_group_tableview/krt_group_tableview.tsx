import type { ReactNode } from 'react'
import type { PagedList } from '@/common/paged_list'
import { PagedListView } from '../paged_list_view'

export interface TableViewProps<T> {
  /** The rows, paged: pull-down reloads page 1, pull-up appends the next page. */
  list: PagedList<T>
  /** The section a row belongs to; sections follow the rows' order. */
  sectionOf: (row: T) => string
  sectionHeader: (section: string, isFirst: boolean) => ReactNode
  row: (row: T) => ReactNode
  /** Drawn between two rows of one section. */
  separator?: () => ReactNode
  rowKey?: (row: T, index: number) => string
  /** Shown once the list has loaded with no rows. */
  empty: ReactNode
  estimateRowHeight: number
}

/** A refreshable list of sections, each a header over its rows with separators between them. */
export function TableView<T>(props: TableViewProps<T>) {
  const { list, sectionOf } = props
  const firstSection = () => {
    const rows = list.rows
    return rows && rows.length > 0 ? sectionOf(rows[0]) : null
  }
  const startsSection = (index: number) => {
    const rows = list.rows
    return !rows || index === 0 || sectionOf(rows[index - 1]) !== sectionOf(rows[index])
  }
  return (
    <PagedListView
      list={list}
      rowKey={props.rowKey}
      groupBy={sectionOf}
      renderGroupHeader={(section) => props.sectionHeader(section, section === firstSection())}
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
