/*
 * Draws the income chart page from a single controller. The outer view supplies the title bar and
 * the pull-to-refresh list, whose refresh calls the controller's reload, and the body inside it
 * picks between a failure text, an empty notice and the chart card. Both are observers, so a
 * change in the controller redraws them. Taps and focus on a bar go back to the controller, which
 * holds the selected index.
 */
import { observer } from 'mobx-react-lite'
import { useController } from '@/framework'
import { BarChart, type ChartBar } from '@/widgets/bar_chart'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTEmpty } from '@/widgets/krt_empty'
import { PagedListTexts } from '@/widgets/paged_list_view'
import { RefreshList } from '@/widgets/refresh_list'
import { EarningsTrendController } from '../../controllers/earnings_trend_controller'
import { bestText, chartSummary, monthText } from './earnings_texts'
import styles from './earnings_trend.module.css'

/**
 * The months come as one set with no further page, so this does no work; hasMore is false as well.
 */
const noMorePages = () => Promise.resolve(true)

/** The income of each of the last twelve months as bars; a month tapped twice opens its entries. */
export const EarningsTrendView = observer(function EarningsTrendView() {
  const controller = useController(EarningsTrendController)
  return (
    <div className={styles.page}>
      {KRTAppBar.white('收益趋势')}
      <RefreshList
        onRefresh={controller.reload}
        onLoadMore={noMorePages}
        hasMore={false}
        noMore={false}
        label="收益趋势"
      >
        <EarningsBody controller={controller} />
      </RefreshList>
    </div>
  )
})

const EarningsBody = observer(function EarningsBody({
  controller,
}: {
  controller: EarningsTrendController
}) {
  // Tested before isEmpty, so that a load in which no month arrived reads as a failure and not as
  // "no income".
  if (controller.allFailed) {
    return (
      <div className={styles.failed} data-testid="earnings-failed">
        {PagedListTexts.firstLoadFailed}
      </div>
    )
  }
  if (controller.isEmpty) return <KRTEmpty text="暂无入账" />
  const { months, shares, selected } = controller
  const total = controller.total.toString()
  const best = bestText(controller.best)
  // months and shares are matched by index and must keep the same order and length. A month that
  // is not loaded gets a null share, which keeps it apart from a loaded month. The year is noted
  // on the first bar and on January: a run from March 2026 to February 2027 carries 2026年 on March
  // and 2027年 on January.
  const bars: ChartBar[] = months.map((m, i) => ({
    key: m.range.startText,
    label: `${m.range.month}月`,
    note: i === 0 || m.range.month === 1 ? `${m.range.year}年` : undefined,
    share: m.state === 'loaded' ? shares[i] : null,
    failed: m.state === 'failed',
    name: monthText(m),
  }))
  // An index outside the months gives undefined, and the headline is then left blank.
  const shown = months[selected]
  return (
    <div className={styles.card}>
      <div className={styles.headline} data-testid="earnings-selected" aria-live="polite">
        {shown ? monthText(shown) : ''}
      </div>
      <div className={styles.hint}>点击柱子查看当月入账，再次点击查看明细</div>
      <BarChart
        bars={bars}
        selected={selected}
        onTap={controller.tapBar}
        onFocusBar={controller.select}
        summary={chartSummary(months, total, best)}
      />
      <div className={styles.totals}>
        <div data-testid="earnings-total">
          近12个月入账：￥{total}
          {controller.someFailed && <span className={styles.partial}>（不含加载失败的月份）</span>}
        </div>
        <div data-testid="earnings-best">{best}</div>
      </div>
    </div>
  )
})
