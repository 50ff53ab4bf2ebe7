// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { pull } from '@/test/pull_gesture'
import { PagedListView } from './paged_list_view'

/**
 * A screen holds 896 / 100 = 8.96 rows, so at least 9 must be drawn to fill it.
 */
const ROW_HEIGHT = 100
const SCREEN_HEIGHT = 896

/** A paged list whose state the test sets; refresh and loadMore are spies. */
class FakeList {
  rows: string[] | null = null
  noMoreData = false
  firstLoadFailed = false
  firstPages = 0
  refresh = vi.fn(async () => true)
  loadMore = vi.fn(async () => true)
  constructor(init: Partial<Pick<FakeList, 'rows' | 'noMoreData' | 'firstLoadFailed'>> = {}) {
    Object.assign(this, init)
    // The two spies are left out of MobX's wrapping, so the tests can still inspect them as mocks.
    // The other methods become actions, so `replace` shows its two changes to the view as one.
    makeAutoObservable(this, { refresh: false, loadMore: false })
  }
  get hasMore() {
    // Rows of null count as length 0, so there is no next page before the first one has loaded.
    return (this.rows?.length ?? 0) > 0 && !this.noMoreData
  }
  get isEmpty() {
    // With null rows this compares undefined to 0 and gives false: a list still loading is not an
    // empty one.
    return this.rows?.length === 0
  }
  /** A new page 1 in place of the rows. */
  replace(rows: string[]) {
    this.rows = rows
    // The view uses this count as the key of its rows, so raising it mounts them afresh.
    this.firstPages += 1
  }
  /** Grows the observable array in place, as a list may keep one. */
  append(rows: string[]) {
    // The array keeps its identity and `firstPages` stays the same, so only the length tells the
    // view of the new rows.
    this.rows?.push(...rows)
  }
}

/**
 * `from` shifts the numbering: names(2, 2) gives 第2行 and 第3行.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `第${from + i}行`)

// jsdom does no layout: the scroller is one screen high and every drawn row 100 high.
beforeEach(() => {
  // The mocks are plain functions, not arrows, because each getter needs the element it is read
  // from as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'refresh-list' ? SCREEN_HEIGHT : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The measured height equals the estimate passed in `show`, so measuring a row does not change
    // the total height.
    return this.dataset.index != null ? ROW_HEIGHT : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.parentElement
  })
})

/**
 * Renders the view with a header and an empty view. Leaving out `empty` gives the default text,
 * while an explicit null reaches the view and keeps the empty list pullable. An omitted `pullUp`
 * falls back to the view's own default, true.
 */
function show(
  list: FakeList,
  extra: {
    groupBy?: (row: string) => string
    footer?: string
    pullUp?: boolean
    empty?: null
  } = {},
) {
  return render(
    <PagedListView
      list={list}
      footer={extra.footer && <div>{extra.footer}</div>}
      pullUp={extra.pullUp}
      renderRow={(row) => <p data-testid="row">{row}</p>}
      groupBy={extra.groupBy}
      renderGroupHeader={(key) => <h3 data-testid="group">{key}</h3>}
      header={<div>页头</div>}
      empty={extra.empty === null ? null : <div>暂无数据</div>}
      estimateRowHeight={ROW_HEIGHT}
    />,
  )
}

const drawnRows = () => screen.queryAllByTestId('row').map((r) => r.textContent)

describe('PagedListView states', () => {
  type Case = [state: string, init: ConstructorParameters<typeof FakeList>[0], shown: string]
  const cases: Case[] = [
    ['before the first page', {}, 'paged-list-loading'],
    ['after a failed first load', { firstLoadFailed: true }, 'paged-list-failed'],
  ]
  it.each(cases)('%s shows %s and no rows', (_, init, testId) => {
    show(new FakeList(init))
    expect(screen.getByTestId(testId)).toBeInTheDocument()
    expect(screen.getByText('页头')).toBeInTheDocument()
    expect(screen.queryByTestId('paged-list-rows')).toBeNull()
    expect(screen.queryByText('—— 我是有底线的 ——')).toBeNull()
  })

  it('a failed first load says how to try again', () => {
    show(new FakeList({ firstLoadFailed: true }))
    expect(screen.getByTestId('paged-list-failed')).toHaveTextContent('加载失败，下拉重试')
  })

  it('a loaded empty list shows its empty view alone: nothing to pull, no end line', () => {
    show(new FakeList({ rows: [], noMoreData: true }))
    expect(screen.getByTestId('paged-list-empty')).toHaveTextContent('暂无数据')
    expect(screen.queryByTestId('paged-list-loading')).toBeNull()
    // The view returns the empty element before it builds the refresh list, so no scroller exists
    // to pull.
    expect(screen.queryByTestId('refresh-list')).toBeNull()
    expect(screen.queryByText('—— 我是有底线的 ——')).toBeNull()
  })

  it('without an empty view an empty list stays pullable under its header', () => {
    show(new FakeList({ rows: [], noMoreData: true }), { empty: null })
    expect(screen.getByTestId('refresh-list')).toHaveTextContent('页头')
  })

  it('the last page brings the end line under the rows', () => {
    show(new FakeList({ rows: names(3), noMoreData: true }))
    expect(drawnRows()).toEqual(names(3))
    expect(screen.getByText('—— 我是有底线的 ——')).toBeInTheDocument()
  })
})

describe('PagedListView windowing', () => {
  it('draws only the rows near the screen and keeps the height of all of them', () => {
    const list = new FakeList({ rows: names(400), noMoreData: true })
    show(list)
    const drawn = drawnRows()
    expect(drawn[0]).toBe('第0行')
    expect(drawn.length).toBeGreaterThanOrEqual(SCREEN_HEIGHT / ROW_HEIGHT)
    // The bound leaves room for some rows beyond the 9 on screen but fails if all 400 are drawn.
    expect(drawn.length).toBeLessThan(20)
    expect(screen.getByTestId('paged-list-rows').style.height).toBe(`${400 * ROW_HEIGHT}px`)
  })

  it('scrolling far down draws the rows there and drops the first ones', async () => {
    show(new FakeList({ rows: names(400), noMoreData: true }))
    const scroller = screen.getByTestId('refresh-list')
    await act(async () => {
      // Setting scrollTop in jsdom fires no event, so the scroll event is sent by hand. At 200 ×
      // 100 = 20000 px, row 200 is at the top of the rows.
      scroller.scrollTop = 200 * ROW_HEIGHT
      fireEvent.scroll(scroller)
    })
    const drawn = drawnRows()
    expect(drawn).toContain('第200行')
    expect(drawn).not.toContain('第0行')
    expect(drawn.length).toBeLessThan(20)
  })

  it('a new page 1 shows the list from its top; a page appended keeps the place', async () => {
    const list = new FakeList({ rows: names(400) })
    show(list)
    const scroller = screen.getByTestId('refresh-list')
    await act(async () => {
      scroller.scrollTop = 200 * ROW_HEIGHT
      fireEvent.scroll(scroller)
    })
    // Appending leaves the rows' key alone, so the offset stays at 20000; `replace` then raises
    // `firstPages` from 0 to 1, and the newly mounted rows start at 0.
    await act(async () => list.append(names(20, 400)))
    expect(scroller.scrollTop).toBe(200 * ROW_HEIGHT)
    await act(async () => list.replace(names(300, 1000)))
    expect(scroller.scrollTop).toBe(0)
    // A browser reports the new position as a scroll event; jsdom does not.
    await act(async () => fireEvent.scroll(scroller))
    expect(drawnRows()[0]).toBe('第1000行')
  })

  it('a page appended in place shows up without a new list', async () => {
    const list = new FakeList({ rows: names(2) })
    show(list)
    // The view's memo depends on the length as well as the array, and the change from 2 to 4 is
    // what rebuilds its items.
    await act(async () => list.append(names(2, 2)))
    expect(drawnRows()).toEqual(names(4))
  })

  it('a header goes before each run of rows of one group, also when a group comes back', () => {
    // Two headers of one group under one key would let React drop or repeat items.
    const keyWarnings = vi.spyOn(console, 'error')
    const rows = ['1-a', '1-b', '2-a', '1-c']
    show(new FakeList({ rows, noMoreData: true }), { groupBy: (row) => row.split('-')[0] })
    // querySelectorAll returns elements in document order, so one list shows how headers and rows
    // interleave.
    const order = [...document.querySelectorAll('[data-testid="group"], [data-testid="row"]')].map(
      (el) => `${el.tagName}:${el.textContent}`,
    )
    // Group 1 comes back at row index 3. Its headers get the keys group:1:0 and group:1:3, which
    // differ because each includes the key of its run's first row.
    expect(order).toEqual(['H3:1', 'P:1-a', 'P:1-b', 'H3:2', 'P:2-a', 'H3:1', 'P:1-c'])
    expect(keyWarnings).not.toHaveBeenCalled()
  })
})

describe('PagedListView gestures', () => {
  it('a pull-down after a failed first load asks for page 1 again', async () => {
    const list = new FakeList({ firstLoadFailed: true })
    show(list)
    pull(screen.getByTestId('paged-list-failed'), 200)
    await vi.waitFor(() => expect(list.refresh).toHaveBeenCalledTimes(1))
    // With rows still null `hasMore` is false, so the pull may only reload page 1.
    expect(list.loadMore).not.toHaveBeenCalled()
  })

  it('reaching the end of a list with more pages asks for the next one', async () => {
    // Three rows take 300 of the 896 px, so the end is in view without scrolling. The spy neither
    // adds rows nor sets `noMoreData`, so the test does not fix the number of calls.
    const list = new FakeList({ rows: names(3) })
    show(list)
    await vi.waitFor(() => expect(list.loadMore).toHaveBeenCalled())
    expect(list.refresh).not.toHaveBeenCalled()
  })
})

describe('PagedListView for a list of one page (pull-down only)', () => {
  type Case = [state: string, init: ConstructorParameters<typeof FakeList>[0], footer: boolean]
  // The footer waits for the first answer: it is hidden only while rows are null and no failure is
  // recorded.
  const cases: Case[] = [
    ['before the first page', {}, false],
    ['after a failed first load', { firstLoadFailed: true }, true],
    ['when empty', { rows: [], noMoreData: true }, true],
    ['under the rows', { rows: names(2), noMoreData: true }, true],
  ]
  it.each(cases)('the footer %s is shown: %s', (_, init, footer) => {
    // `empty: null` is needed for the empty case, since an empty view would replace the whole
    // list, footer included.
    show(new FakeList(init), { footer: '添加银行卡', pullUp: false, empty: null })
    expect(screen.queryByText('添加银行卡') != null).toBe(footer)
    // The end line needs `pullUp` too, so it stays away even in the cases where `noMoreData` is
    // true.
    expect(screen.queryByText('—— 我是有底线的 ——')).toBeNull()
  })

  it('never asks for a next page', async () => {
    const list = new FakeList({ rows: names(3) })
    show(list, { pullUp: false })
    // The list itself reports more pages, so only `pullUp: false` holds the call back. An absent
    // call cannot be awaited, hence a fixed 50 ms for a wrong one to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(list.loadMore).not.toHaveBeenCalled()
  })
})
