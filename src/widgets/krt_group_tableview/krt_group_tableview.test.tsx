// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { PagedList } from '@/common/paged_list'
import { KRTResponse } from '@/services/krt_response'
import { TableView } from './krt_group_tableview'

interface Row {
  name: string
  day: string
}

// jsdom does no layout: the scroller is one screen high and every drawn row 100 high.
beforeEach(() => {
  // A `function` and not an arrow, because the getter needs `this` to be the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Room for 30 items of 100, so the few rows used here all fall inside the screen and none is
    // left undrawn.
    return this.dataset.testid === 'refresh-list' ? 3000 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.index != null ? 100 : 0
  })
})

/** Groups by day in the order the days first occur. */
function byDay(rows: readonly Row[]): Map<string, Row[]> {
  // A `Map` keeps a key where it was first inserted, so a later row of a known day joins that day
  // without moving it.
  const days = new Map<string, Row[]>()
  for (const row of rows) days.set(row.day, [...(days.get(row.day) ?? []), row])
  return days
}

/**
 * Renders the view before any data exists, then loads inside `act`, so the resulting rows are on
 * screen when the container is returned.
 */
async function show(rows: Row[]) {
  const list = new PagedList<Row>(
    async () => new KRTResponse(0, '', { data: rows, nowPage: 1, pageCount: 1 }),
  )
  const { container } = render(
    <TableView
      list={list}
      sections={byDay}
      sectionHeader={(day, isFirst) => <h3>{`${day}${isFirst ? '（首）' : ''}`}</h3>}
      row={(row) => <p>{row.name}</p>}
      separator={() => <hr />}
      empty={<div>暂无</div>}
      estimateRowHeight={100}
    />,
  )
  await act(async () => {
    await list.refresh()
  })
  return container
}

/** The drawn items top to bottom: headers, separators and rows. */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-index]')]
    .sort(
      (a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
    )
    .flatMap((item) =>
      [...item.querySelectorAll('h3, hr, p')].map((e) =>
        e.tagName === 'HR' ? '—' : e.textContent,
      ),
    )

describe('TableView', () => {
  it('draws each section under one header, in first-seen order, with separators inside it', async () => {
    const container = await show([
      { name: 'a', day: '05-03' },
      { name: 'b', day: '05-03' },
      { name: 'c', day: '05-02' },
      { name: 'd', day: '05-03' },
    ])
    // Row d arrives after c but belongs to 05-03, so it moves up behind b. Separators stand before
    // b and d only, since a and c each open a section, and just the first header gets the extra
    // mark.
    expect(drawn(container)).toEqual(['05-03（首）', 'a', '—', 'b', '—', 'd', '05-02', 'c'])
  })

  it('shows the empty content for a loaded empty list', async () => {
    await show([])
    expect(screen.getByText('暂无')).toBeInTheDocument()
  })
})
