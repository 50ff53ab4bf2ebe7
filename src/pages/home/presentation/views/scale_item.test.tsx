// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KRTUtil } from '@/common/util'
import { clipboard, FakeClipboard } from '@/platform/clipboard'
import { product } from '../../testing/home_fixtures'
import { ScaleItem } from './scale_item'

// Drops the fake clipboard that the actions test installs, so it does not carry over into another
// test.
afterEach(() => clipboard.use(null))

/**
 * Hands back the product along with the spies, so a test can check that the handlers received the
 * card's own product.
 */
function renderCard(fields: Record<string, unknown>, reviewAccount = false) {
  const onTap = vi.fn()
  const onSave = vi.fn()
  const p = product(7, fields)
  render(<ScaleItem product={p} reviewAccount={reviewAccount} onTap={onTap} onSave={onSave} />)
  return { p, onTap, onSave, card: screen.getByTestId('product-card') }
}

const bar = () => screen.queryByTestId('card-buttons')
/**
 * Null means no bar at all and an empty list means a bar without buttons; the table below tells
 * the two apart.
 */
const labels = () =>
  bar()
    ? within(bar()!)
        .queryAllByRole('button')
        .map((b) => b.textContent)
    : null

describe('the card button bar', () => {
  type Case = [copy: string | null, save: string | null, buttons: string[] | null, divider: boolean]
  // The bar goes away only when both fields are exactly "hidden". Two nulls therefore leave an
  // empty bar, and so does "SHOW" beside "hidden": the comparison is case-sensitive, so it neither
  // shows the button nor counts as hidden.
  const cases: Case[] = [
    ['show', 'show', ['复制链接', '保存图片'], true],
    ['show', 'hidden', ['复制链接'], false],
    ['hidden', 'show', ['保存图片'], false],
    ['hidden', 'hidden', null, false],
    [null, null, [], false],
    ['SHOW', 'hidden', [], false],
  ]
  it.each(cases)('btnCopyUrl %j and btnSavePic %j show %j', (copy, save, buttons, divider) => {
    renderCard({ btnCopyUrl: copy, btnSavePic: save })
    expect(labels()).toEqual(buttons)
    // Counts the bar's direct children, which catches a stray divider: two buttons and a divider
    // make 3, one button makes 1, and an absent bar counts as 0.
    expect(bar()?.children.length ?? 0).toBe((buttons?.length ?? 0) + (divider ? 1 : 0))
  })
})

describe('the card content', () => {
  it('shows name, sub-name in its colour, title, tag on its colour and the commission', () => {
    renderCard({
      productName: '星光信用卡',
      productSubName: '限时加赠',
      productSubNameColor: '#2285A5',
      productTitle: '信用卡 · 推荐办理',
      productTypeName: '信用卡',
      bgColor: '#E5A036',
      rewardFeeStr: '10.50',
    })
    // The hex pairs become decimal channels: 22, 85 and A5 are 34, 133 and 165.
    expect(screen.getByText('限时加赠')).toHaveStyle({ color: 'rgba(34, 133, 165, 1)' })
    expect(screen.getByText('信用卡 · 推荐办理')).toBeInTheDocument()
    // A string matches an element's whole text, so this finds the tag and not the name or title
    // that merely contain the same word.
    expect(screen.getByText('信用卡')).toHaveStyle({ background: 'rgba(229, 160, 54, 1)' })
    expect(screen.getByText('佣金：10.50元/个')).toBeInTheDocument()
  })

  it('without a type name has no tag; absent texts and colours fall back', () => {
    const { card } = renderCard({
      productTypeName: null,
      productSubNameColor: null,
      productSubName: '热卖中',
      rewardFeeStr: null,
      productTitle: null,
    })
    // The tag is the only span given an inline background; the sub-name's span sets just a text
    // colour.
    expect(card.querySelector('span[style*="background"]')).toBeNull()
    // The fallback #252525 gives 37 in each channel, as hex 25 is 2 × 16 + 5.
    expect(screen.getByText('热卖中')).toHaveStyle({ color: 'rgba(37, 37, 37, 1)' })
    expect(screen.getByText('佣金：元/个')).toBeInTheDocument()
  })

  it('the review account sees neither the commission nor the buttons', () => {
    renderCard({ btnCopyUrl: 'show', btnSavePic: 'show' }, true)
    expect(screen.queryByText(/佣金/)).toBeNull()
    expect(bar()).toBeNull()
  })
})

describe('the card actions', () => {
  it('a tap on the content opens, "保存图片" saves, "复制链接" copies the link', async () => {
    const board = new FakeClipboard()
    clipboard.use(board)
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    const { p, onTap, onSave } = renderCard({ btnCopyUrl: 'show', btnSavePic: 'show' })
    const user = userEvent.setup()
    await user.click(screen.getByText('产品7'))
    expect(onTap).toHaveBeenCalledWith(p)
    await user.click(screen.getByRole('button', { name: '保存图片' }))
    expect(onSave).toHaveBeenCalledWith(p)
    // Still one call, from the first tap: the save button sits beside the content button, not
    // inside it, so its click does not bubble into `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1)
    await user.click(screen.getByRole('button', { name: '复制链接' }))
    // Copying has no handler prop, so its effect is checked at the clipboard itself.
    expect(board.written).toEqual([p.qrCodeUrl])
    expect(toast).toHaveBeenCalledWith('复制成功')
  })
})
