// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { letPullsReachTheWindow, pull } from '@/test/pull_gesture'
import { RefreshList } from './refresh_list'

// jsdom does no layout: every element sits at the top of the window, which puts the footer in
// reach, and offsetParent (the scroller's "is it shown" test) is always null.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.parentElement
  })
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** A list whose last page is the `lastPage`-th successful load. */
function PagedList({ load, lastPage }: { load: () => Promise<boolean>; lastPage: number }) {
  const [hasMore, setHasMore] = useState(true)
  const [loaded, setLoaded] = useState(0)
  return (
    <RefreshList
      onRefresh={async () => {}}
      onLoadMore={async () => {
        const ok = await load()
        if (ok) {
          setLoaded(loaded + 1)
          if (loaded + 1 === lastPage) setHasMore(false)
        }
        return ok
      }}
      hasMore={hasMore}
    >
      <p>row</p>
    </RefreshList>
  )
}

const footer = () =>
  document.querySelector('[data-refresh-footer]')?.getAttribute('data-refresh-footer')

/**
 * The footer's waits (the scroller's throttled check, the frame before a page is asked for, the
 * 300 ms of the loading row) run on a clock of the test's own, so a busy machine cannot stretch
 * them past what a test expects.
 */
function useTestClock() {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    })
  })
  afterEach(() => vi.useRealTimers())
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

describe('RefreshList footer', () => {
  useTestClock()

  it('loads pages while the end is in reach, keeps the loading row between them, ends with the end line', async () => {
    const pages = [deferred<boolean>(), deferred<boolean>()]
    const onLoadMore = vi.fn(() => pages[onLoadMore.mock.calls.length - 1].promise)
    render(<PagedList load={onLoadMore} lastPage={2} />)
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1))
    expect(footer()).toBe('loading')
    expect(screen.getByText('加载中')).toBeInTheDocument()
    await act(async () => pages[0].resolve(true))
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2))
    // No flicker to the idle footer between two pages.
    expect(footer()).toBe('loading')
    await act(async () => pages[1].resolve(true))
    expect(footer()).toBe('noMore')
    expect(screen.getByText('—— 我是有底线的 ——')).toBeInTheDocument()
    await elapse(400)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('asks for no page when the end has moved out of reach once the screen has caught up', async () => {
    // The scroller's own check sees the end at the top (the old, short content); one frame
    // later the rows are in and the end lies far below the list's lower edge.
    let footerMeasured = 0
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const footerHost = this.classList.contains('adm-infinite-scroll')
      if (footerHost) footerMeasured += 1
      const top = footerHost && footerMeasured > 1 ? 5000 : 0
      return DOMRect.fromRect({ x: 0, y: top, width: 414, height: footerHost ? 0 : 800 })
    })
    const onLoadMore = vi.fn(async () => true)
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <p>row</p>
      </RefreshList>,
    )
    await elapse(300)
    expect(footerMeasured).toBeGreaterThan(1)
    expect(onLoadMore).not.toHaveBeenCalled()
    expect(footer()).toBe('idle')
  })

  it('goes back to no height once the loading row has shown for 300 ms', async () => {
    const page = deferred<boolean>()
    const onLoadMore = vi.fn(() => page.promise)
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <p>row</p>
      </RefreshList>,
    )
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalled())
    // Out of reach after the first page: the list has grown past the end of the screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 5000, width: 414, height: 0 }),
    )
    await act(async () => page.resolve(true))
    await elapse(299)
    expect(footer()).toBe('loading')
    await elapse(1)
    expect(footer()).toBe('idle')
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it('a failed page shows the failed row and loads again only on "重新加载"', async () => {
    const answers = [false, true]
    const onLoadMore = vi.fn(async () => answers.shift() ?? true)
    render(<PagedList load={onLoadMore} lastPage={1} />)
    await vi.waitFor(() => expect(footer()).toBe('failed'))
    await elapse(400)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await vi.waitFor(() => expect(footer()).toBe('noMore'))
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })
})

describe('RefreshList footer without a next page', () => {
  useTestClock()

  type Case = [noMore: boolean | undefined, footer: string]
  const cases: Case[] = [
    [undefined, 'noMore'],
    [true, 'noMore'],
    [false, 'idle'],
  ]
  it.each(cases)('with noMore %j loads nothing and shows %s', async (noMore, shown) => {
    const onLoadMore = vi.fn(async () => true)
    render(
      <RefreshList
        onRefresh={async () => {}}
        onLoadMore={onLoadMore}
        hasMore={false}
        noMore={noMore}
      >
        <p>row</p>
      </RefreshList>,
    )
    await elapse(400)
    expect(footer()).toBe(shown)
    expect(screen.queryAllByText('—— 我是有底线的 ——')).toHaveLength(shown === 'noMore' ? 1 : 0)
    expect(onLoadMore).not.toHaveBeenCalled()
  })
})

describe('RefreshList header', () => {
  letPullsReachTheWindow()

  type Case = [outcome: 'ok' | 'false' | 'throws', text: string]
  const cases: Case[] = [
    ['ok', '加载完成'],
    ['false', '加载失败'],
    ['throws', '加载失败'],
  ]
  it.each(cases)('a pull-down that ends %s shows "%s"', async (outcome, text) => {
    const reload = deferred<void>()
    const onRefresh = vi.fn(async () => {
      await reload.promise
      if (outcome === 'throws') throw new Error('offline')
      return outcome === 'ok'
    })
    render(
      <RefreshList onRefresh={onRefresh} onLoadMore={async () => {}} hasMore={false}>
        <p>row</p>
      </RefreshList>,
    )
    const content = screen.getByText('row')
    pull(content, 40)
    expect(onRefresh).not.toHaveBeenCalled()
    pull(content, 200)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('加载中')).toBeInTheDocument()
    await act(async () => reload.resolve())
    expect(await screen.findByText(text)).toBeInTheDocument()
  })

  it('a pull-down takes the footer out of its failed state', async () => {
    const onLoadMore = vi.fn(async () => false)
    render(
      <RefreshList onRefresh={async () => true} onLoadMore={onLoadMore} hasMore>
        <p>row</p>
      </RefreshList>,
    )
    await vi.waitFor(() => expect(footer()).toBe('failed'))
    onLoadMore.mockResolvedValue(true)
    pull(screen.getByText('row'), 200)
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2))
  })
})
