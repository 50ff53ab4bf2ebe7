import type { PageRequest } from './params'

/** The paged-result wrapper shared by products, orders, entries, records and cards. */
export function pageOf(request: PageRequest, total: number, data: unknown[]) {
  return {
    nowPage: request.page,
    rowsPage: request.rows,
    rowTop: total,
    pageCount: Math.ceil(total / request.rows),
    beginIndex: (request.page - 1) * request.rows,
    data,
  }
}

export const offsetOf = (request: PageRequest) => (request.page - 1) * request.rows
