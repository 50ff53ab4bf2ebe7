// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { OrderStatisticsEntity } from '@/services/entity/order_statistics_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import { controllerTestbed, type Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { pull } from '@/test/pull_gesture'
import { renderWithApp } from '@/test/render'
import { settle } from '@/test/settle'
import * as myOrder from '../../routes/my_order_route'
import { order, orderPage } from '../../testing/order_fixtures'
import { ORDER_ARGUMENT } from './order_detail/order_detail_view'

const TODAY = new Date(2024, 4, 3, 12, 0)
const ORDERS = [
  order(1, { tradeDateStr: '2024-05-03 10:00:00' }),
  order(2, { tradeDateStr: '2024-05-03 09:00:00', productName: '宽带套餐' }),
  order(3, { tradeDateStr: '2024-05-02 18:00:00' }),
  order(4, { tradeDateStr: '2024-04-30 08:00:00' }),
]
const total = new OrderStatisticsEntity().fromJson({ tradeCount: 326, rewardFeeTotalStr: '10.00' })

/** The order list over home, its first page answered with `first`. */
async function orders(first = ok(orderPage(1, 1, ORDERS))): Promise<Testbed> {
  const t = await controllerTestbed({
    routes: [
      '/home',
      '/login',
      {
        name: '/MyOrderView',
        ...myOrder,
        children: [{ name: '/OrderDetailView', page: () => null }],
      },
    ],
    open: ['/home'],
    session: { user: new UserInfoEntity().fromJson(userInfo), token: 't' },
  })
  t.repo
    .answer('getOrderList', first)
    .answer('getTradeTotal', ok(total))
    .answer('getCodeList', ok([]))
  renderWithApp(<div />)
  act(() => void Nav.toNamed('/MyOrderView'))
  await act(settle)
  return t
}

const tab = (index: number) => screen.getByTestId(`order-tab-${index}`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY })
})
afterEach(() => vi.useRealTimers())

describe('MyOrderView', () => {
  it('shows the total and the orders under their days, and opens the detail of a tapped order', async () => {
    const t = await orders()
    expect(await screen.findByText('累计订单 326')).toBeInTheDocument()
    const list = tab(0)
    await waitFor(() => expect(within(list).getAllByTestId('order-item')).toHaveLength(4))
    expect(
      within(list)
        .getAllByTestId('order-section')
        .map((s) => s.textContent),
    ).toEqual(['今天', '昨天', '2024-04-30'])
    expect(t.repo.callsOf('getOrderList')).toEqual([['', '', '', '1']])

    await userEvent.click(within(list).getByText('宽带套餐'))
    expect(t.top().name).toBe('/MyOrderView/OrderDetailView')
    expect(t.top().args[ORDER_ARGUMENT]).toMatchObject({ tradeNo: ORDERS[1].tradeNo })
  })

  it('a search asks the visible tab again for the typed mobile from its first page', async () => {
    const t = await orders()
    await waitFor(() => expect(within(tab(0)).getAllByTestId('order-item')).toHaveLength(4))
    await userEvent.type(screen.getByRole('textbox', { name: '收货人手机号' }), '13912345678')
    expect(t.repo.callsOf('getOrderList')).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() =>
      expect(t.repo.callsOf('getOrderList').at(-1)).toEqual(['', '', '13912345678', '1']),
    )
  })

  it('a failed first page says so, and a pull-down that succeeds brings the orders', async () => {
    const t = await orders(fail(-1))
    expect(await within(tab(0)).findByText('加载失败，下拉重试')).toBeInTheDocument()
    expect(within(tab(0)).queryByText('您还没有订单信息')).toBeNull()
    t.repo.answer('getOrderList', ok(orderPage(1, 1, ORDERS)))
    pull(within(tab(0)).getByTestId('paged-list-failed'), 200)
    await waitFor(() => expect(within(tab(0)).getAllByTestId('order-item')).toHaveLength(4))
    expect(t.overlays()).toBe(0)
  })
})
