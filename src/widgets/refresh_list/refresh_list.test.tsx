// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { pull, swipe } from '@/test/pull_gesture'
import { SPRING_MS } from './pull_to_refresh'
import { RefreshList } from './refresh_list'
import { RefreshTiming } from './refresh_texts'

// jsdom does no layout: every element sits at the top of the window, which puts the footer in
// reach, and offsetParent (the scroller's "is it shown" test) is always null.
beforeEach(() => {
  // A plain function, not an arrow, because the getter needs the element as `this`. Returning the
  // parent makes attached elements count as shown.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.parentElement
  })
})

/**
 * A promise settled from outside, so a test can look at the state while a load is still running.
 * The executor runs at once, which is why `resolve` is already set when it is returned.
 */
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
        // Only successes count. With lastPage 2 the first makes `loaded` 1 and leaves hasMore on;
        // the second finds 1 + 1 === 2 and turns it off before the answer is returned.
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
    // Only the named functions are faked. Promises still settle by themselves, so a test can
    // resolve a load without moving the clock.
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

/**
 * The async variant lets promise callbacks run between timers, and act applies the React updates
 * they cause before the next expectation.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

describe('RefreshList footer', () => {
  useTestClock()

  it('loads pages while the end is in reach, keeps the loading row between them, ends with the end line', async () => {
    const pages = [deferred<boolean>(), deferred<boolean>()]
    // The mock records a call before running this function, so the first call finds length 1 and
    // takes pages[0]. A third call would find no page and throw.
    const onLoadMore = vi.fn(() => pages[onLoadMore.mock.calls.length - 1].promise)
    render(<PagedList load={onLoadMore} lastPage={2} />)
    // On fake timers vi.waitFor moves the clock forward itself between its checks, so no elapse is
    // needed here.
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
    // Longer than the 300 ms of the loading row, so a further request after the end line would
    // have shown up by now.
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
      // Only the footer's host is counted and moved. Its first measurement gives top 0, within
      // reach; from the second on it gives 5000, far below the 800 px that other elements report
      // as their height.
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
    // Guards the next expectation: without a second measurement, the missing call would prove
    // nothing about the check after the frame.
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
    // Both sides of the limit: at 299 ms the row still stands, and one more millisecond takes it
    // away.
    await elapse(299)
    expect(footer()).toBe('loading')
    await elapse(1)
    expect(footer()).toBe('idle')
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it('a failed page shows the failed row and loads again only on "重新加载"', async () => {
    // The first load fails and the second succeeds. As lastPage is 1, that one success leads
    // straight to the end line.
    const answers = [false, true]
    const onLoadMore = vi.fn(async () => answers.shift() ?? true)
    render(<PagedList load={onLoadMore} lastPage={1} />)
    await vi.waitFor(() => expect(footer()).toBe('failed'))
    // The end is still in reach during this wait, so the count staying at 1 shows that a failed
    // footer does not retry by itself.
    await elapse(400)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await vi.waitFor(() => expect(footer()).toBe('noMore'))
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })
})

describe('RefreshList footer without a next page', () => {
  useTestClock()

  // hasMore is false in each case, so nothing may load. Only an explicit noMore of false hides the
  // end line; leaving it out counts as true.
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
    // queryAllByText gives an empty array when the line is absent, where getByText would throw.
    expect(screen.queryAllByText('—— 我是有底线的 ——')).toHaveLength(shown === 'noMore' ? 1 : 0)
    expect(onLoadMore).not.toHaveBeenCalled()
  })
})

const header = () =>
  document.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header')
/** What a pull moves: the column that holds the header and the rows. */
const track = () => document.querySelector('[data-refresh-header]')?.parentElement?.parentElement

/**
 * With hasMore false the footer asks for no page and stays out of the header's tests. The row is
 * returned as the touch target, since its events bubble up to the area that listens for pulls.
 */
function showList(onRefresh: () => Promise<unknown>) {
  render(
    <RefreshList onRefresh={onRefresh} onLoadMore={async () => {}} hasMore={false}>
      <p>row</p>
    </RefreshList>,
  )
  return screen.getByText('row')
}

/** Past the header's height, closing it and springing back. */
const RESULT_AND_CLOSE = RefreshTiming.headerResultMs + SPRING_MS

describe('RefreshList header', () => {
  useTestClock()

  // A reload that resolves to false and one that rejects must end in the same failed text.
  type Outcome = [outcome: 'ok' | 'false' | 'throws', text: string]
  const outcomes: Outcome[] = [
    ['ok', '加载完成'],
    ['false', '加载失败'],
    ['throws', '加载失败'],
  ]
  it.each(outcomes)('a pull-down that ends %s shows "%s", then closes', async (outcome, text) => {
    // Keeps the reload open until the test resolves it, so the refreshing header can be examined
    // first.
    const reload = deferred<void>()
    const onRefresh = vi.fn(async () => {
      await reload.promise
      if (outcome === 'throws') throw new Error('offline')
      return outcome === 'ok'
    })
    const content = showList(onRefresh)
    pull(content, 200)
    // The refreshing header is drawn before the reload's own work starts.
    expect(header()).toBe('refreshing')
    expect(screen.getByText('加载中')).toBeInTheDocument()
    expect(track()?.style.transform).toBe(`translateY(${RefreshTiming.headerHeight}px)`)
    expect(onRefresh).not.toHaveBeenCalled()
    // Enough for one frame and the zero-delay timer set in it, yet far short of the 250 ms
    // fallback, so the reload here was started by the frame.
    await elapse(20)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => reload.resolve())
    expect(header()).toBe('complete')
    expect(screen.getByText(text)).toBeInTheDocument()
    // The result stands until its last millisecond. The next one starts the spring back, and
    // SPRING_MS later the transform is removed and the status returns to pulling.
    await elapse(RefreshTiming.headerResultMs - 1)
    expect(header()).toBe('complete')
    await elapse(SPRING_MS + 1)
    expect(header()).toBe('pulling')
    expect(track()?.style.transform).toBe('')
  })

  type Held = [distance: number, state: string]
  // The pulled height exceeds the header's once the finger has gone more than 2.5 header heights,
  // as d * 2.5h / (5h + 0.5d) > h gives d > 2.5h. 140 and 160 lie on either side of that only
  // while the header is at least 56 and under 64 px high.
  const held: Held[] = [
    [140, 'pulling'],
    [160, 'canRelease'],
  ]
  it.each(held)('a finger held %i px down shows %s', (distance, state) => {
    // The finger stays down, so the status is read before a release could change it.
    const moves = pull(
      showList(async () => {}),
      distance,
      'hold',
    )
    expect(header()).toBe(state)
    expect(track()?.style.transform).toMatch(/^translateY\(\d+(\.\d+)?px\)$/)
    // The page itself does not scroll under a pull.
    expect(moves.some((letThrough) => letThrough)).toBe(false)
  })

  // `pulled` tells whether the list takes the moves for itself. The actions return one flag per
  // move, true when the move was let through to the browser.
  type Gesture = [name: string, act: (content: HTMLElement) => boolean[], pulled: boolean]
  const gestures: Gesture[] = [
    ['short of the threshold', (content) => pull(content, 100), true],
    [
      'past the threshold, cancelled by the browser',
      (content) => pull(content, 200, 'cancel'),
      true,
    ],
    [
      'while the list is scrolled down',
      (content) => {
        const scroller = screen.getByTestId('refresh-list')
        // One scrolled ancestor of the touched row is enough to rule out a pull, as the check
        // walks up from the target through its parents.
        scroller.scrollTop = 120
        return pull(content, 200)
      },
      false,
    ],
    ['sideways', (content) => swipe(content, 160, 100), false],
    ['upwards', (content) => pull(content, -200), false],
  ]
  it.each(gestures)('a drag %s springs back and reloads nothing', async (_, gesture, pulled) => {
    const onRefresh = vi.fn(async () => true)
    const moves = gesture(showList(onRefresh))
    // A pull must block all its moves and any other drag must block none, so each flag has to be
    // the opposite of `pulled`.
    expect(moves.every((letThrough) => letThrough !== pulled)).toBe(true)
    await elapse(SPRING_MS)
    expect(track()?.style.transform).toBe('')
    expect(header()).toBe('pulling')
    // Outlasts the 250 ms fallback too, so a reload that was merely delayed would be caught.
    await elapse(1000)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('ignores pulls while refreshing and while the result shows; the next one after it reloads again', async () => {
    const reload = deferred<boolean>()
    // Both reloads share this promise. It is still open during the second pull and already settled
    // when the last one asks again.
    const onRefresh = vi.fn(() => reload.promise)
    const content = showList(onRefresh)
    pull(content, 200)
    await elapse(20)
    // While refreshing, the move handler returns before preventDefault, so these moves reach the
    // browser and the header keeps its state.
    const moves = pull(content, 200)
    await elapse(20)
    expect(moves.every((letThrough) => letThrough)).toBe(true)
    expect(header()).toBe('refreshing')
    await act(async () => reload.resolve(true))
    // This pull falls in the time the result is shown, when moves are ignored just as during the
    // reload.
    pull(content, 200)
    await elapse(20)
    expect(header()).toBe('complete')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // Pulls count again as soon as the spring back begins; waiting for its end as well starts the
    // next one from rest.
    await elapse(RESULT_AND_CLOSE)
    pull(content, 200)
    await elapse(20)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it('a pull whose end never reached the list gives way to the next one', async () => {
    const onRefresh = vi.fn(async () => true)
    const content = showList(onRefresh)
    // Finger 1 is never lifted, which leaves its gesture open past the threshold. Finger 2 then
    // arrives alone, so the old gesture is closed and replaced; its first downward move clears the
    // pending close timer, and its release starts the one reload.
    swipe(content, 0, 200, 'hold', 1)
    swipe(content, 0, 200, 'lift', 2)
    await elapse(20)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('a list that leaves before its refreshing header is drawn starts no reload', async () => {
    const onRefresh = vi.fn(async () => true)
    const content = showList(onRefresh)
    pull(content, 200)
    // Unmounting cancels both the awaited frame and the fallback timer. The wait after it runs
    // well past the fallback's 250 ms.
    cleanup()
    await elapse(1000)
    expect(onRefresh).not.toHaveBeenCalled()
  })
})

describe('RefreshList after a pull-down', () => {
  it('takes the footer out of its failed state', async () => {
    const onLoadMore = vi.fn(async () => false)
    render(
      <RefreshList onRefresh={async () => true} onLoadMore={onLoadMore} hasMore>
        <p>row</p>
      </RefreshList>,
    )
    await vi.waitFor(() => expect(footer()).toBe('failed'))
    // Changed only after the first page has failed. A failed footer asks for nothing by itself, so
    // the second call must come from the pull having reset it.
    onLoadMore.mockResolvedValue(true)
    pull(screen.getByText('row'), 200)
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2))
  })
})
