import { monthName } from '../../controllers/earnings_months'
import type { MonthIncome } from '../../controllers/earnings_trend_controller'

/** What a bar's button is called, and what the line above the chart says of it. */
export function monthText(m: MonthIncome): string {
  const name = monthName(m.range)
  if (m.state === 'loaded') return `${name} 入账￥${m.incomeText}`
  if (m.state === 'failed') return `${name} 加载失败，点击重试`
  return `${name} 加载中`
}

/** The chart as one text for screen readers. */
export function chartSummary(months: readonly MonthIncome[], total: string, best: string): string {
  const each = months.map(monthText).join('；')
  return `近12个月每月入账：${each}。合计入账￥${total}。${best}`
}

export const bestText = (best: MonthIncome | null) =>
  best ? `最高月份：${monthName(best.range)} ￥${best.incomeText}` : '最高月份：暂无'
