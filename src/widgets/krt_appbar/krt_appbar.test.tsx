// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { KRTAppBar } from './krt_appbar'

/**
 * Its bar has no back action, so the arrow falls through to `Nav.back()`.
 */
function OrdersPage() {
  return KRTAppBar.white('我的订单')
}

/**
 * Declared at module level because `WithdrawalPage` is opened by reference and takes no props that
 * could carry it.
 */
const onBackPress = vi.fn()

function WithdrawalPage() {
  return KRTAppBar.white('提现', { onBackPress })
}

describe('KRTAppBar', () => {
  beforeEach(resetNav)

  it('white("") shows the back arrow and an empty title; create without a title shows none', () => {
    const { rerender } = renderWithApp(KRTAppBar.white(''))
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
    expect(screen.getByRole('heading')).toHaveTextContent('')
    rerender(KRTAppBar.create('#fff'))
    // A heading is left out only for a null or undefined title; an empty string still renders an
    // `h1`.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument()
  })

  it('transparent() has no background and white arrow and title "订单详情"', () => {
    const { container } = renderWithApp(KRTAppBar.transparent())
    expect(container.querySelector('header')).toHaveStyle({ background: 'transparent' })
    expect(screen.getByRole('heading', { name: '订单详情' })).toHaveStyle({ color: '#fff' })
    expect(container.querySelector('path')).toHaveAttribute('stroke', '#fff')
  })

  it('the arrow closes the current route unless the bar has its own back action', async () => {
    const user = userEvent.setup()
    act(() => {
      // `/home` lies underneath so that closing the top route has somewhere to land. It draws
      // nothing, so the arrow found below is the one of `OrdersPage`.
      void Nav.to(() => null, { name: '/home' })
      void Nav.to(OrdersPage, { name: '/MyOrderView' })
    })
    renderWithApp(<div />)
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(Nav.current).toBe('/home')

    act(() => void Nav.to(WithdrawalPage, { name: '/Withdrawal' }))
    await user.click(await screen.findByRole('button', { name: '返回' }))
    expect(onBackPress).toHaveBeenCalledOnce()
    // Still on the same route: a given `onBackPress` replaces `Nav.back()`, it does not run in
    // addition to it.
    expect(Nav.current).toBe('/Withdrawal')
  })
})
