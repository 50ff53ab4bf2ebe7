// @vitest-environment jsdom
import { CodeEntity } from '@/services/entity/code_entity'
import { OrderStatisticsEntity } from '@/services/entity/order_statistics_entity'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { freshSession } from '@/test/session'
import { order, orderPage, orders } from '../../testing/order_fixtures'
import { dayKey, OrderController } from './order_controller'
import { OrderSearchController } from './order_search_controller'

const total = (tradeCount: number) =>
  new OrderStatisticsEntity().fromJson({ tradeCount, rewardFeeTotalStr: '10.00' })
const code = (codeKey: string, codeValue: string) =>
  new CodeEntity().fromJson({ codeKey, codeValue })

/**
 * The session is created first because OrderController reads `isReviewAccount()` while it is being
 * constructed. Both controllers share one repository and one order controller, so a filter set
 * through `search` shows up in `requests()`. Nothing is loaded here: each test starts its own
 * requests.
 */
async function setup() {
  await freshSession({ token: 't' })
  const repository = new FakeRepository()
    .answer('getOrderList', ok(orderPage(1, 3, orders(1, 20))))
    .answer('getTradeTotal', ok(total(326)))
  const controller = new OrderController(repository)
  const search = new OrderSearchController(repository, controller)
  // [tradeType, tradePromotionStatus, custMobile, page] of every list request so far
  const requests = () => repository.callsOf('getOrderList')
  return { repository, controller, search, requests }
}

describe('the five tabs', () => {
  it('start with "全部" and the trade total, asked for once', async () => {
    const { controller, repository, requests } = await setup()
    controller.onInit()
    // `onInit` returns before its requests finish, so the test has to poll for the rows.
    await vi.waitFor(() => expect(controller.orderListALL).toHaveLength(20))
    expect(requests()).toEqual([['', '', '', '1']])
    expect(controller.tradeTotal.tradeCount).toBe(326)
    await controller.getOrderListALL()
    await controller.getOrderListALL({ nextPage: true })
    // The pages are "1" from `onInit`, "1" from the plain reload and "2" from the pull-up. The
    // reloads leave the trade total alone because only `onInit` asks for it.
    expect(requests().map((r) => r[3])).toEqual(['1', '1', '2'])
    expect(repository.callsOf('getTradeTotal')).toHaveLength(1)
  })

  it('each asks for its own status; choosing one reloads it from page 1', async () => {
    const { controller, requests } = await setup()
    // Awaiting each selection keeps the requests in the order of the loop. Tab 0 comes last, after
    // the others have moved the selection away from its initial value.
    for (const index of [1, 2, 3, 4, 0]) await controller.selectTab(index)
    expect(requests().map(([, status, , page]) => [status, page])).toEqual([
      ['90', '1'],
      ['93', '1'],
      ['0', '1'],
      ['10', '1'],
      ['', '1'],
    ])
    // Each tab owns its list, so tabs 1 and 4 still hold their rows after other tabs were
    // selected.
    expect(controller.orderListTGCG).toHaveLength(20)
    expect(controller.orderListTGZYJH).toHaveLength(20)
    // Tab 2 already has rows, yet selecting it asks for page 1 again. `reload` takes no index and
    // finds the same tab through `selectedTab`.
    await controller.selectTab(2)
    await controller.reload()
    expect(requests().slice(-2)).toEqual([
      ['', '93', '', '1'],
      ['', '93', '', '1'],
    ])
  })

  it('a failed trade total keeps the previous one', async () => {
    const { controller, repository } = await setup()
    repository.answer('getTradeTotal', fail(500, '服务器错误'))
    controller.onInit()
    // A failure changes no field that could be polled, so the wait is for the call itself. The
    // count then still has the null of a new OrderStatisticsEntity.
    await vi.waitFor(() => expect(repository.callsOf('getTradeTotal')).toHaveLength(1))
    expect(controller.tradeTotal.tradeCount).toBeNull()
  })

  it('a failed reload keeps the rows shown', async () => {
    const { controller, repository } = await setup()
    await controller.getOrderListALL()
    // The filter is the same as for the rows on screen, so a failure may leave them: they still
    // answer the question being asked.
    repository.answer('getOrderList', fail(-1, '网络异常'))
    expect(await controller.getOrderListALL()).toBe(false)
    expect(controller.orderListALL).toHaveLength(20)
  })

  it('a search the server refuses shows the failure, not the orders of the earlier search', async () => {
    const { controller, search, repository, requests } = await setup()
    search.onSearchChanged('13912345678')
    await search.search()
    // The refusal goes to the search for "abc", the empty page to the refresh after it.
    repository.answer('getOrderList', fail(1001, '手机号只能包含数字'), ok(orderPage(1, 1, [])))
    search.onSearchChanged('abc')
    expect(await search.search()).toBe(false)
    // Here the filter changed from the number to "abc", so the 20 earlier rows would belong to
    // another search. The list drops to null and flags the failure.
    expect([controller.orderListALL, controller.lists[0].firstLoadFailed]).toEqual([null, true])
    await controller.lists[0].refresh()
    expect(requests().slice(-2)).toEqual([
      ['', '', 'abc', '1'],
      ['', '', 'abc', '1'],
    ])
    // An empty array means the server answered with no orders, whereas null means no first page
    // has loaded.
    expect(controller.orderListALL).toEqual([])
  })
})

describe('grouping by day', () => {
  const at = (tradeDateStr: unknown, seq: number) => order(seq, { tradeDateStr })
  it('keeps the days in the order they first occur, their orders in list order', async () => {
    const { controller } = await setup()
    // Order 4 returns to 3 May after an order of 2 May and must join the existing group, not open
    // a second one. Null and "昨天" both give the key "", so they share a group.
    const list = [
      at('2024-05-03 10:00:00', 1),
      at('2024-05-03 09:00:00', 2),
      at('2024-05-02 18:00:00', 3),
      at('2024-05-03 08:00:00', 4),
      at(null, 5),
      at('昨天', 6),
    ]
    const days = controller.transition(list)
    expect([...days.keys()]).toEqual(['2024-05-03', '2024-05-02', ''])
    expect(days.get('2024-05-03')?.map((o) => o.id)).toEqual([1, 2, 4])
    expect(days.get('2024-05-02')?.map((o) => o.id)).toEqual([3])
    expect(days.get('')?.map((o) => o.id)).toEqual([5, 6])
  })

  type Case = [text: string | null, key: string]
  // "2024-5-3 7:05" matches with single digits and is padded to "2024-05-03". For "2027-02-29" the
  // Date rolls over to 1 March, its month no longer matches, and the key is "". "2028-02-29"
  // survives because 2028 is a leap year. An hour of 25 rejects the whole text even though its day
  // is real.
  const cases: Case[] = [
    ['2024-05-03 10:00:00', '2024-05-03'],
    ['2024-05-03', '2024-05-03'],
    ['2024-5-3 7:05', '2024-05-03'],
    ['2024-05-03T10:00:00', '2024-05-03'],
    ['2026-12-31 23:59:59', '2026-12-31'],
    ['2027-01-01 00:00:00', '2027-01-01'],
    ['2028-02-29 00:00:00', '2028-02-29'],
    ['2027-02-29 10:00:00', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-05-03 25:00:00', ''],
    ['20240503', ''],
    ['', ''],
    [null, ''],
  ]
  it.each(cases)('%j is the day %j', (text, key) => {
    expect(dayKey(text)).toBe(key)
  })
})

describe('the search bar', () => {
  it('lists "全部" before the server\'s trade types; a failure keeps "全部" alone', async () => {
    const { search, repository } = await setup()
    repository.answer('getCodeList', fail(500, '服务器错误'), ok([code('HK', '号卡业务')]))
    search.onInit()
    await vi.waitFor(() => expect(repository.callsOf('getCodeList')).toHaveLength(1))
    expect(search.tradeTypes.map((c) => c.codeValue)).toEqual(['全部'])
    // The second `onInit` rebuilds the menu from a new "全部" entry plus the codes, so repeated
    // loads cannot duplicate that entry.
    search.onInit()
    await vi.waitFor(() => expect(search.tradeTypes).toHaveLength(2))
    expect(search.tradeTypes.map((c) => [c.codeKey, c.codeValue])).toEqual([
      ['', '全部'],
      ['HK', '号卡业务'],
    ])
  })

  it('a trade type reloads the visible tab with its key; "全部" sends ""', async () => {
    const { controller, search, requests } = await setup()
    await controller.selectTab(1)
    await search.chooseTradeType(code('XYK', '信用卡'))
    expect(search.tradeTypeLabel).toBe('信用卡')
    // An entity without key and label falls back to "全部" and "", which removes the filter.
    await search.chooseTradeType(new CodeEntity())
    expect(search.tradeTypeLabel).toBe('全部')
    expect(requests().slice(1)).toEqual([
      ['XYK', '90', '', '1'],
      ['', '90', '', '1'],
    ])
  })

  it('typing waits for "搜索"; clearing the field reloads without the filter', async () => {
    const { controller, search, requests } = await setup()
    await controller.getOrderListALL()
    search.onSearchChanged('1391234')
    search.onSearchChanged('13912345678')
    // The single request is the initial load; neither of the two edits added one.
    expect(requests()).toHaveLength(1)
    await search.search()
    expect(requests().at(-1)).toEqual(['', '', '13912345678', '1'])
    // Clearing starts a reload whose promise is dropped, so the third request is awaited by
    // polling.
    search.onSearchChanged('')
    await vi.waitFor(() => expect(requests()).toHaveLength(3))
    expect(requests().at(-1)).toEqual(['', '', '', '1'])
    expect(search.searchTextController.text).toBe('')
  })

  it('a pull-up after typing continues the list with the filter its first page had', async () => {
    const { controller, search, requests } = await setup()
    await controller.getOrderListALL()
    // The controller's filter is now "139", but the rows shown were loaded with "". Page 2 must
    // use "", or one list would mix the results of two filters. The search then starts again at
    // page 1, and its own page 2 carries "139".
    search.onSearchChanged('139')
    await controller.getOrderListALL({ nextPage: true })
    expect(requests().at(-1)).toEqual(['', '', '', '2'])
    await search.search()
    await controller.getOrderListALL({ nextPage: true })
    expect(requests().slice(-2)).toEqual([
      ['', '', '139', '1'],
      ['', '', '139', '2'],
    ])
  })
})
