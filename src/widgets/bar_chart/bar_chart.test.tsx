// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { BarChart, type ChartBar } from './bar_chart'

/**
 * The five bars cover the cases the chart tells apart: full height, a quarter, failed, still
 * unknown (null) and a known zero. Only the first two lead to a drawn rect.
 */
const bars: ChartBar[] = [
  { key: 'a', label: '12月', note: '2026年', share: 1, name: '2026年12月 入账￥494.50' },
  { key: 'b', label: '1月', note: '2027年', share: 0.25, name: '2027年1月 入账￥123.63' },
  { key: 'c', label: '2月', share: null, failed: true, name: '2027年2月 加载失败，点击重试' },
  { key: 'd', label: '3月', share: null, name: '2027年3月 加载中' },
  { key: 'e', label: '4月', share: 0, name: '2027年4月 入账￥0.00' },
]

function chart() {
  const onTap = vi.fn()
  const onFocusBar = vi.fn()
  const view = render(
    <BarChart bars={bars} selected={1} onTap={onTap} onFocusBar={onFocusBar} summary="合计" />,
  )
  return { onTap, onFocusBar, view }
}

describe('BarChart', () => {
  it('draws a bar for each month with income, in proportion, and a mark for a failed one', () => {
    const { view } = chart()
    const heights = [...view.container.querySelectorAll('rect')].map((r) =>
      r.getAttribute('height'),
    )
    // Shares 1 and 0.25 become 100 and 25 in a viewBox 100 units high. The failed, null and zero
    // bars return no rect, so two heights remain.
    expect(heights).toEqual(['100', '25'])
    const texts = [...screen.getByTestId('bar-texts').children].map((cell) => cell.textContent)
    expect(texts).toEqual(['12月2026年', '1月2027年', '!2月', '3月', '4月'])
    // State depends on `failed` and null only, so the zero bar counts as loaded although nothing
    // is drawn for it.
    expect(screen.getAllByRole('button').map((b) => b.dataset.state)).toEqual([
      'loaded',
      'loaded',
      'failed',
      'loading',
      'loaded',
    ])
    expect(screen.getByRole('figure')).toHaveAccessibleName('合计')
  })

  it('a tap is a tap, not a focus; keyboard focus names the bar it reaches', async () => {
    const user = userEvent.setup()
    const { onTap, onFocusBar } = chart()
    await user.click(screen.getByRole('button', { name: '2026年12月 入账￥494.50' }))
    // Focus arrives between pointer down and click, while the flag set by pointer down still holds
    // it back, so only the tap is reported.
    expect([onTap.mock.calls, onFocusBar.mock.calls]).toEqual([[[0]], []])
    // The click left focus on the first button and cleared the flag, so tabbing moves to index 1
    // and is reported.
    await user.tab()
    expect(onFocusBar.mock.calls).toEqual([[1]])
    await user.keyboard('{Enter}')
    expect(onTap.mock.calls).toEqual([[0], [1]])
  })
})
