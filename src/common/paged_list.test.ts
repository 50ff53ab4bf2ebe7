/*
 * Drives a `PagedList` through a loader that leaves requests pending until the test answers them,
 * so flags can be read midway and answers can arrive out of order. `loaded` and `searched` bring a
 * list to a settled page 1 and hand back the loader with it, so later answers go to the requests
 * that follow. The checks fall on two sides: what the list shows, and which pages and filters it
 * asked for. No server, screen or real delay is involved.
 */
import { autorun } from 'mobx'
import type { KRTResponse } from '@/services/krt_response'
import { fail, ok } from '@/test/fake_repository'
import { type PageAnswer, PagedList, type PageFilter } from './paged_list'

type Answer = KRTResponse<PageAnswer<string> | null | undefined>

/** A loader whose answers the test gives, one request at a time. */
function scriptedLoader() {
  // Requests are logged here when made and stay after being answered, so comparing the whole array
  // also proves that no extra request went out.
  const asked: string[] = []
  const filters: PageFilter[] = []
  // Resolvers of the requests still open, oldest first. Answering one takes it out, so those
  // behind it move down by one index.
  const waiting: ((answer: Answer) => void)[] = []
  const load = (page: string, filter: PageFilter) => {
    asked.push(page)
    filters.push(filter)
    return new Promise<Answer>((resolve) => waiting.push(resolve))
  }
  /** Answers the oldest open request. */
  const answer = async (value: Answer, which = 0) => {
    // A `which` of 1 answers the second oldest request first, which is how a test lets a newer
    // request overtake an older one. The request must already be open, or there is no resolver to
    // call.
    const [resolve] = waiting.splice(which, 1)
    resolve(value)
    // A timer callback runs after the queued promise callbacks, so the list has taken the answer
    // by the time this returns. That is why tests can discard the promise of `refresh` and still
    // check the state right afterwards.
    await new Promise((r) => setTimeout(r, 0))
  }
  return {
    asked,
    filters,
    load,
    answer,
    // A getter, so the count is taken at the moment of the check; a plain property would stay at
    // the 0 it had when the loader was built.
    get open() {
      return waiting.length
    },
  }
}

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `r${from + i}`)
/**
 * Without `data`, page 2 holds r200 and r201. An explicit null is passed on as null, because a
 * default replaces undefined alone.
 */
const page = (nowPage: number, pageCount: number, data: string[] | null = rows(nowPage * 100, 2)) =>
  ok<PageAnswer<string>>({ nowPage, pageCount, data })

/**
 * Twenty rows, r1 to r20, are in on return. With the default of 3 pages there is more to pull up;
 * with 1 the list is already at its end, since 1 is not below 1.
 */
async function loaded(pageCount = 3) {
  const s = scriptedLoader()
  const list = new PagedList<string>(s.load)
  const first = list.refresh()
  await s.answer(page(1, pageCount, rows(1, 20)))
  expect(await first).toBe(true)
  return { s, list }
}

describe('the first load', () => {
  it('shows nothing, then the rows of page 1', async () => {
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load)
    expect([list.rows, list.isEmpty, list.hasMore, list.firstLoadFailed]).toEqual([
      null,
      false,
      false,
      false,
    ])
    // `refreshing` is set before the request goes out, so it can be checked without waiting.
    void list.refresh()
    expect(list.refreshing).toBe(true)
    await s.answer(page(1, 2, rows(1, 20)))
    expect(list.rows).toHaveLength(20)
    expect([list.refreshing, list.hasMore, list.noMoreData, list.page]).toEqual([
      false,
      true,
      false,
      1,
    ])
    expect(s.asked).toEqual(['1'])
  })

  type Case = [name: string, answer: Answer, rows: string[] | null, empty: boolean, failed: boolean]
  // The first three are successes: missing data or a missing wrapper becomes an empty array, not
  // null, and so shows the empty text. The last two leave the rows null and report a failed first
  // load. In no case is a pull-up offered.
  const cases: Case[] = [
    ['an empty page', page(1, 1, []), [], true, false],
    ['a page without data', page(1, 0, null), [], true, false],
    ['a success without any wrapper', ok(null), [], true, false],
    ['a server refusal', fail(500, '服务器错误'), null, false, true],
    ['a client failure', fail(-1, '网络异常'), null, false, true],
  ]
  it.each(cases)('%s', async (_, answer, expected, empty, failed) => {
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load)
    const result = list.refresh()
    await s.answer(answer)
    expect(await result).toBe(!failed)
    expect([list.rows, list.isEmpty, list.firstLoadFailed, list.hasMore]).toEqual([
      expected,
      empty,
      failed,
      false,
    ])
  })

  it('after a failed first load a pull-down that succeeds clears the failure', async () => {
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load)
    void list.refresh()
    await s.answer(fail(-1))
    void list.refresh()
    await s.answer(page(1, 1, ['a']))
    expect([list.rows, list.firstLoadFailed]).toEqual([['a'], false])
  })

  // The rejection is caught inside the list, so the caller gets false rather than an exception to
  // handle.
  it('a loader that throws counts as a failure', async () => {
    const list = new PagedList<string>(() => Promise.reject(new Error('boom')))
    expect(await list.refresh()).toBe(false)
    expect(list.firstLoadFailed).toBe(true)
  })
})

describe('no more data', () => {
  // A missing number counts as 0 and the list goes on while nowPage is below pageCount: null of 2
  // is 0 < 2, so more follows, while 1 of null is 1 < 0, so the list ends.
  const cases: [nowPage: number | null, pageCount: number | null, noMore: boolean][] = [
    [1, 2, false],
    [2, 2, true],
    [3, 2, true],
    [1, 0, true],
    [null, 2, false],
    [1, null, true],
    [null, null, true],
  ]
  it.each(cases)('nowPage %s of pageCount %s: %s', async (nowPage, pageCount, noMore) => {
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load)
    void list.refresh()
    // One row is needed here: `hasMore` is false for an empty list whatever the page numbers say.
    await s.answer(ok({ nowPage, pageCount, data: ['a'] }))
    expect(list.noMoreData).toBe(noMore)
    expect(list.hasMore).toBe(!noMore)
  })
})

describe('pull-up', () => {
  it('appends the next pages and stops after the last', async () => {
    const { s, list } = await loaded(3)
    const second = list.loadMore()
    expect(list.loadingMore).toBe(true)
    await s.answer(page(2, 3, ['x']))
    expect(await second).toBe(true)
    void list.loadMore()
    await s.answer(page(3, 3, ['y']))
    expect(list.rows).toEqual([...rows(1, 20), 'x', 'y'])
    expect([list.page, list.noMoreData, list.hasMore, list.loadingMore]).toEqual([
      3,
      true,
      false,
      false,
    ])
    // Past the last page the call answers true without a request, so the log below still ends at
    // page 3.
    expect(await list.loadMore()).toBe(true)
    expect(s.asked).toEqual(['1', '2', '3'])
  })

  it('a second pull-up while one runs joins it', async () => {
    const { s, list } = await loaded()
    const first = list.loadMore()
    const second = list.loadMore()
    // `toBe` compares identity: the second caller gets the very promise of the first, so the page
    // cannot be appended twice.
    expect(second).toBe(first)
    expect(s.open).toBe(1)
    await s.answer(page(2, 3, ['x']))
    await Promise.all([first, second])
    expect(list.rows).toHaveLength(21)
    expect(s.asked).toEqual(['1', '2'])
  })

  it('a failed page is asked for again, and the rows stay', async () => {
    const { s, list } = await loaded()
    const failed = list.loadMore()
    await s.answer(fail(-1, '网络异常'))
    expect(await failed).toBe(false)
    expect([list.rows?.length, list.page, list.hasMore, list.loadingMore]).toEqual([
      20,
      1,
      true,
      false,
    ])
    // The page counter stayed at 1 after the failure, so this asks for 1 + 1 = 2 again instead of
    // skipping to 3.
    void list.loadMore()
    await s.answer(page(2, 3, ['x']))
    expect(s.asked).toEqual(['1', '2', '2'])
    expect(list.rows?.[20]).toBe('x')
  })

  it('asks for nothing before the first page or on an empty list', async () => {
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load)
    expect(await list.loadMore()).toBe(true)
    void list.refresh()
    // The answer claims five pages but brings no rows; the missing rows alone are enough to hold
    // back the pull-up.
    await s.answer(page(1, 5, []))
    expect(await list.loadMore()).toBe(true)
    expect(s.asked).toEqual(['1'])
  })
})

describe('pull-down', () => {
  it('replaces the rows with page 1 and opens the end of the list again', async () => {
    const { s, list } = await loaded(1)
    expect(list.noMoreData).toBe(true)
    void list.refresh()
    await s.answer(page(1, 2, ['new']))
    expect([list.rows, list.noMoreData, list.page]).toEqual([['new'], false, 1])
  })

  it('a page asked for before a pull-down is dropped when it answers after it', async () => {
    const { s, list } = await loaded()
    const pullUp = list.loadMore()
    const pullDown = list.refresh()
    // Two requests are open: page 2 at index 0 and the new page 1 at index 1. Once the latter is
    // answered, the old one is at index 0. Its answer belongs to an earlier generation, so 'stale'
    // must neither be appended nor move the page on to 2.
    await s.answer(page(1, 3, ['fresh']), 1)
    await s.answer(page(2, 3, ['stale']))
    await Promise.all([pullUp, pullDown])
    expect([list.rows, list.page, list.hasMore]).toEqual([['fresh'], 1, true])
  })

  it('an older pull-down answering after a newer one is dropped', async () => {
    const { s, list } = await loaded()
    void list.refresh()
    void list.refresh()
    await s.answer(page(1, 3, ['newer']), 1)
    // The older answer says 1 of 1 pages; had it been taken, `noMoreData` would be true as well as
    // the rows being wrong.
    await s.answer(page(1, 1, ['older']))
    expect([list.rows, list.noMoreData, list.refreshing]).toEqual([['newer'], false, false])
  })

  it('a pull-up during a pull-down waits for it instead of asking for a page of the old rows', async () => {
    const { s, list } = await loaded()
    const pullDown = list.refresh()
    const pullUp = list.loadMore()
    // The pull-up gets the pull-down's own promise, so one answer settles both and page 2 is never
    // requested.
    expect(pullUp).toBe(pullDown)
    await s.answer(page(1, 3, ['fresh']))
    expect(s.asked).toEqual(['1', '1'])
    expect(list.rows).toEqual(['fresh'])
  })

  // This list has no filter option, so both requests carry the same empty filter and the failure
  // leaves the shown rows alone.
  it('a failed pull-down keeps the rows and the end of the list as they were', async () => {
    const { s, list } = await loaded(1)
    const result = list.refresh()
    await s.answer(fail(-1, '网络异常'))
    expect(await result).toBe(false)
    expect([list.rows?.length, list.noMoreData, list.firstLoadFailed, list.refreshing]).toEqual([
      20,
      true,
      false,
      false,
    ])
  })

  // An empty array still counts as a page that arrived, unlike null, so the later failure does not
  // turn into a failed first load.
  it('a failed pull-down of an empty list keeps the empty text', async () => {
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load)
    void list.refresh()
    await s.answer(page(1, 1, []))
    void list.refresh()
    await s.answer(fail(-1))
    expect([list.isEmpty, list.firstLoadFailed]).toEqual([true, false])
  })
})

describe('observers', () => {
  it('see each page taken as one change, and are told of the rows', async () => {
    const told: number[] = []
    const s = scriptedLoader()
    const list = new PagedList<string>(s.load, { onRows: (r) => told.push(r.length) })
    const seen: (number | null)[] = []
    // `autorun` runs once at the start, which records the null, and then again for a change of the
    // rows. A page that set them in two steps would add an extra entry. `onRows` has no such first
    // call, hence `told` starts at 2.
    const stop = autorun(() => seen.push(list.rows?.length ?? null))
    void list.refresh()
    await s.answer(page(1, 2, ['a', 'b']))
    void list.loadMore()
    await s.answer(page(2, 2, ['c']))
    stop()
    expect(seen).toEqual([null, 2, 3])
    expect(told).toEqual([2, 3])
  })
})

describe('filters', () => {
  /** A list narrowed by a search text, with page 1 of "138" in (2 pages). */
  async function searched() {
    const s = scriptedLoader()
    const search = { text: '138' }
    const list = new PagedList<string, { mobile: string }>(s.load, {
      // Read afresh at a pull-down, so a test changes the filter by assigning `search.text`.
      filter: () => ({ mobile: search.text }),
    })
    void list.refresh()
    await s.answer(page(1, 2, ['of 138']))
    return { s, list, search }
  }

  it('a failed page 1 for another filter takes the rows away and says so; a pull-down asks for that filter again', async () => {
    const { s, list, search } = await searched()
    search.text = 'abc'
    const result = list.refresh()
    await s.answer(fail(1001, '手机号只能包含数字'))
    expect(await result).toBe(false)
    // Rows of "138" would pass for the answer to "abc", so the list goes back to its state before
    // any page, with the failure flag set.
    expect([list.rows, list.firstLoadFailed, list.hasMore, list.noMoreData, list.page]).toEqual([
      null,
      true,
      false,
      false,
      0,
    ])
    void list.refresh()
    await s.answer(page(1, 1, ['of abc']))
    expect(s.filters).toEqual([{ mobile: '138' }, { mobile: 'abc' }, { mobile: 'abc' }])
    expect([list.rows, list.firstLoadFailed]).toEqual([['of abc'], false])
  })

  // The callback builds a new object at each call, so the two filters match by their contents and
  // not by identity.
  it('a failed page 1 for the same filter keeps its rows', async () => {
    const { s, list } = await searched()
    void list.refresh()
    await s.answer(fail(-1, '网络异常'))
    expect([list.rows, list.firstLoadFailed]).toEqual([['of 138'], false])
  })

  it('a pull-up after the filter changed continues the rows with the filter they answer', async () => {
    const { s, list, search } = await searched()
    search.text = '139'
    void list.loadMore()
    await s.answer(page(2, 2, ['more of 138']))
    // The text is already "139", but page 2 must continue the rows of "138", so the filter kept
    // with page 1 is used.
    expect(s.filters.at(-1)).toEqual({ mobile: '138' })
    expect(list.rows).toEqual(['of 138', 'more of 138'])
  })

  it('counts each page 1 taken, and nothing else, so a view can show the list from its top', async () => {
    const { s, list } = await searched()
    expect(list.firstPages).toBe(1)
    void list.loadMore()
    await s.answer(page(2, 3, ['x']))
    void list.refresh()
    await s.answer(fail(-1))
    expect(list.firstPages).toBe(1)
    void list.refresh()
    // Page 1 counts even when it is empty: the count goes from 1 to 2, while the pull-up and the
    // failed pull-down before it left it at 1.
    await s.answer(page(1, 3, []))
    expect(list.firstPages).toBe(2)
  })
})
