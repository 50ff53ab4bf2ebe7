// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { freshSession } from '@/test/session'
import { product, reviewUser, user } from '../../testing/home_fixtures'
import { ProductDetail } from './product_detail'

/**
 * Clears the navigation, registers the one route and mounts the app before navigating, because
 * `ProductDetail` takes its product from the page entry's arguments, not from props. The session
 * has to be in place first: the page reads the review account once, on its first render.
 */
async function openDetail(fields: Record<string, unknown>) {
  resetNav()
  Nav.setRoutes([{ name: '/ProductDetail', page: ProductDetail }])
  renderWithApp(<span />)
  await act(async () => {
    void Nav.toNamed('/ProductDetail', { arguments: { product: product(5, fields) } })
  })
}

/**
 * Null when the page draws no bar, which the review account case asserts; a `getBy` query would
 * throw there.
 */
const bar = () => screen.queryByTestId('detail-buttons')

describe('the product detail', () => {
  beforeEach(async () => {
    await freshSession({ user: user() })
  })

  type Case = [handle: string | null, promotion: string | null, buttons: string[]]
  const cases: Case[] = [
    ['show', 'show', ['立即办理', '点击推广']],
    ['show', 'hidden', ['立即办理']],
    [null, 'show', ['点击推广']],
    ['hidden', 'hidden', []],
  ]
  it.each(cases)('btnHandle %j and btnPromotion %j show %j', async (handle, promotion, buttons) => {
    await openDetail({ btnHandle: handle, btnPromotion: promotion })
    expect(screen.getByRole('heading')).toHaveTextContent('业务详情')
    // The bar is drawn for an ordinary user's product even when neither field is "show", so the
    // last row finds a bar holding no buttons.
    const shown = within(bar()!)
      .queryAllByRole('button')
      .map((b) => b.textContent)
    expect(shown).toEqual(buttons)
  })

  it('shows the loading indicator until the picture has loaded', async () => {
    await openDetail({ productImg: 'https://img.lumaro.example/d/5.png' })
    // jsdom loads no pictures by itself, so the load event is fired by hand.
    const picture = screen.getByTestId('product-detail').querySelector('img')!
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    fireEvent.load(picture)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('a picture that fails to load leaves no spinning indicator', async () => {
    await openDetail({ productImg: 'https://img.lumaro.example/d/missing.png' })
    // The error removes both the picture and the indicator; `loaded` stays false, so the empty
    // placeholder keeps its place.
    fireEvent.error(screen.getByTestId('product-detail').querySelector('img')!)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('"点击推广" opens the share dialog within the tap itself once the detail is shown', async () => {
    await openDetail({ btnPromotion: 'show' })
    // The detail asks for the dialog's code once its first frame is out; this waits for that
    // frame and for the same module.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      await import('./share_view/share_view')
    })
    fireEvent.click(screen.getByRole('button', { name: '点击推广' }))
    // Checked straight after the click with nothing awaited: it passes only when the module is
    // already held, as the other path opens the dialog from a promise callback.
    expect(Nav.top).toMatchObject({ kind: 'popup', name: 'ShareView' })
  })

  it('the review account sees no bottom bar', async () => {
    // Replaces the session from `beforeEach` before the page mounts. Both fields say "show", so
    // the account alone accounts for the absent bar.
    await freshSession({ user: reviewUser() })
    await openDetail({ btnHandle: 'show', btnPromotion: 'show' })
    expect(bar()).toBeNull()
  })
})
