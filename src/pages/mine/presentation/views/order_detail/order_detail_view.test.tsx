// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { clipboard, FakeClipboard } from '@/platform/clipboard'
import { OrderListData } from '@/services/entity/order_list_entity'
import { renderWithApp, resetNav } from '@/test/render'
import { order } from '../../../testing/order_fixtures'
import { orderDetailCards, orderFailed } from './order_detail_rows'
import { ORDER_ARGUMENT, OrderDetailView } from './order_detail_view'

// Fixes which pairs of card type and trade status count as failed, since the icon on the detail
// screen follows from orderFailed alone.
describe('the result icon', () => {
  // The card type is unknown rather than a string so that a number can be passed, as a badly typed
  // server field would deliver it.
  type Case = [cardType: unknown, tradeStatus: string | null, failed: boolean]
  // Status 23 separates the two lists: it fails a NO_CARD order but not a CREDIT_CARD one. A
  // failing code such as 03 under a null, numeric or other card type still counts as success, and
  // a null status becomes an empty text that is in neither list.
  const cases: Case[] = [
    ['NO_CARD', '03', true],
    ['NO_CARD', '13', true],
    ['NO_CARD', '23', true],
    ['NO_CARD', '33', true],
    ['NO_CARD', '93', true],
    ['NO_CARD', '90', false],
    ['CREDIT_CARD', '03', true],
    ['CREDIT_CARD', '13', true],
    ['CREDIT_CARD', '23', false],
    [null, '03', false],
    ['DEBIT_CARD', '13', false],
    [1, '13', false],
    ['NO_CARD', null, false],
  ]
  it.each(cases)(
    'card type %j with trade status %j failed: %j',
    (cardType, tradeStatus, failed) => {
      expect(orderFailed(order(1, { cardType, tradeStatus }))).toBe(failed)
    },
  )
})

describe('the cards', () => {
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

  type StatusCase = [desc: string | null, reason: string | null, row: string | null]
  // The reason only ever appears in brackets behind a description. Without a description the whole
  // row is dropped, even when a reason exists.
  const statusCases: StatusCase[] = [
    ['资料不全', '身份证模糊', '资料不全(身份证模糊)'],
    ['资料不全', '', '资料不全'],
    ['资料不全', null, '资料不全'],
    ['', '身份证模糊', null],
    [null, '身份证模糊', null],
  ]
  it.each(statusCases)('description %j with reason %j explains %j', (desc, reason, row) => {
    const cards = orderDetailCards(order(1, { tradeStatusDesc: desc, rejectReason: reason }))
    // The first row comes from the fixture's promotion status and is present in every case; only
    // the second depends on the description.
    expect(cards.promotion).toEqual([
      { label: '推广状态', value: '推广成功' },
      ...(row === null ? [] : [{ label: '状态说明', value: row }]),
    ])
  })

  it('lists only the numbers and times that are there, in their order', () => {
    // The attrMap keys are deliberately out of display order, so the expectation below proves that
    // the order comes from orderDetailCards and not from the map.
    const full = orderDetailCards(
      order(1, {
        channelOrderNo: 'CH1',
        expressNo: 'SF1',
        finishDateStr: '2024-05-05 10:00:00',
        attrMap: {
          MANUAL_TIME: 'm',
          ACTIVATION_TIME: 'a',
          FINISH_TIME: 'f',
          CUSTOME_TIME: 'c',
          FIRST_TIME: 'i',
          RECHARGE_TIME: 'r',
          FAILED_TIME: 'x',
        },
      }),
    )
    expect(labels(full.numbers)).toEqual(['渠道订单号：', '系统单号：', '物流单号：'])
    // The first value is the fixture's order time and the last is finishDateStr; the seven between
    // them come from attrMap.
    expect(full.times.map((r) => r.value)).toEqual([
      '2024-05-03 10:00:00',
      'x',
      'm',
      'i',
      'f',
      'a',
      'r',
      'c',
      '2024-05-05 10:00:00',
    ])
    // An empty text counts as absent: the blank express number and the blank FIRST_TIME both lose
    // their rows, while the fixture's own trade number and order time stay.
    const bare = orderDetailCards(
      order(1, { channelOrderNo: 'CH1', expressNo: '', attrMap: { FIRST_TIME: '' } }),
    )
    expect(labels(bare.numbers)).toEqual(['渠道订单号：', '系统单号：'])
    expect(labels(bare.times)).toEqual(['下单时间：'])
    // A null attrMap must not throw; the one row left is the order time, which is read from the
    // order itself.
    expect(orderDetailCards(order(1, { attrMap: null })).times).toHaveLength(1)
  })

  it('shows a number the server wrote in an untyped field as written', () => {
    // Parsed through fromJson instead of the fixture, so the numbers 12345 and 7 take the same way
    // in as a server response and come out as texts.
    const parsed = new OrderListData().fromJson({ expressNo: 12345, tradeStatusName: 7 })
    const cards = orderDetailCards(parsed)
    expect(cards.numbers).toEqual([{ label: '物流单号：', value: '12345' }])
    expect(cards.statusName).toBe('7')
  })

  it('an order without any field is a success with empty texts', () => {
    // The promotion status row survives with an empty value because it bypasses the filter that
    // removes blank number and time rows.
    const cards = orderDetailCards({})
    expect(cards).toEqual({
      failed: false,
      statusName: '',
      promotion: [{ label: '推广状态', value: '' }],
      numbers: [],
      business: [],
      times: [],
    })
  })
})

describe('the screen', () => {
  // Each test pushes the detail page, so navigation starts afresh to keep a page from an earlier
  // test out of the queries.
  beforeEach(() => resetNav())

  // Opens the page through its named route, with the argument under the same key the view reads,
  // and resolves with the page's root element. The argument is unknown so that wrong shapes can be
  // sent too.
  async function show(argument: unknown) {
    Nav.setRoutes([{ name: '/OrderDetailView', page: OrderDetailView }])
    renderWithApp(<span />)
    // The navigation is not awaited; act only lets the resulting render finish before the element
    // is looked up.
    await act(async () => {
      void Nav.toNamed('/OrderDetailView', { arguments: { [ORDER_ARGUMENT]: argument } })
    })
    return screen.findByTestId('order-detail')
  }

  it('shows the cards in order with the business facts, and copies a number', async () => {
    const board = new FakeClipboard()
    clipboard.use(board)
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    const detail = await show(
      order(1, {
        cardType: 'NO_CARD',
        tradeStatus: '13',
        tradeStatusName: '核卡失败',
        channelOrderNo: 'CH9',
        custInfoList: [
          { infoName: '客户姓名', infoValue: '王**' },
          { infoName: '联系电话', infoValue: null },
        ],
      }),
    )
    expect(within(detail).getByRole('img', { name: '失败' })).toBeInTheDocument()
    expect(within(detail).getByText('核卡失败')).toBeInTheDocument()
    const titles = within(detail)
      .getAllByRole('region')
      .map((r) => r.getAttribute('aria-label'))
    expect(titles).toEqual(['推广状态', '单号信息', '业务信息', '时间信息'])
    const business = within(screen.getByRole('region', { name: '业务信息' }))
    // Business rows are not filtered, so a null value keeps its row and shows the label alone.
    expect(business.getAllByTestId('order-detail-row').map((r) => r.textContent)).toEqual([
      '客户姓名王**',
      '联系电话',
    ])
    const numbers = within(screen.getByRole('region', { name: '单号信息' }))
    const copies = numbers.getAllByRole('button', { name: '复制' })
    // Channel number and trade number each get a button; there is no express number here. The
    // second button therefore belongs to the trade number, which the clipboard must receive
    // without its label.
    expect(copies).toHaveLength(2)
    await userEvent.click(copies[1])
    expect(board.written).toEqual(['T00010000001'])
    expect(toast).toHaveBeenLastCalledWith('复制成功')
  })

  it('tells a refused clipboard apart', async () => {
    clipboard.use({ write: async () => false })
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    await show(order(1))
    // getByRole throws on more than one match, so this relies on the plain fixture order having a
    // single number to copy.
    await userEvent.click(screen.getByRole('button', { name: '复制' }))
    expect(toast).toHaveBeenLastCalledWith('复制失败')
  })

  // Neither value is an object, so the view falls back to an empty order, which counts as a
  // success.
  it.each([
    ['no argument', undefined],
    ['a text', 'T1'],
  ])('with %s shows the success icon and no "null"', async (_what, argument) => {
    const detail = await show(argument)
    expect(within(detail).getByRole('img', { name: '成功' })).toBeInTheDocument()
    expect(detail.textContent).not.toMatch(/null|undefined/)
  })
})
