import { observer } from 'mobx-react-lite'
import { useController } from '@/framework'
import { AppBarAction, KRTAppBar } from '@/widgets/krt_appbar'
import { KRTEmpty } from '@/widgets/krt_empty'
import { PagedListView } from '@/widgets/paged_list_view'
import { AccountDetailsController } from '../../controllers/account_details_controller'
import { DateRow } from './date_row'
import styles from './statements.module.css'

/** The income credited to the wallet, with the total of the chosen range. */
export const AccountDetailsView = observer(function AccountDetailsView() {
  const controller = useController(AccountDetailsController)
  return (
    <div className={styles.page}>
      {KRTAppBar.white('入账明细', {
        actions: <AppBarAction label="收益趋势" onTap={controller.openEarningsTrend} />,
      })}
      <DateRow caption="入账时间" label={controller.rangeLabel} onTap={controller.selectDateTime} />
      <div className={styles.total} data-testid="income-total">
        当前所选时间下入账总金额：￥{controller.total}
      </div>
      <PagedListView
        list={controller.details}
        estimateRowHeight={100}
        gap={10}
        bodyClassName={styles.list}
        rowKey={(entry, i) => entry.billId ?? entry.seqNo ?? String(i)}
        renderRow={(entry) => (
          <div className={styles.card} data-testid="income-entry">
            <div>入账时间：{entry.billDateStr ?? ''}</div>
            <div>系统单号：{entry.seqNo ?? ''}</div>
            <div>入账金额：￥{entry.feeStr ?? ''}</div>
          </div>
        )}
        empty={<KRTEmpty text="您还没有入账信息" />}
      />
    </div>
  )
})
