/*
 * Lists withdrawal records in pages, with a date row above that shows the current range and lets
 * the user choose another. The controller owns both the range and the paged list, and the view
 * only turns each record into a card. The title bar's arrow and the system's back share one
 * handler, so they lead to the same place.
 */
import { observer } from 'mobx-react-lite'
import { useController } from '@/framework'
import { useSystemBack } from '@/framework/visibility'
import type { WithdrawalRecordData } from '@/services/entity/withdrawal_record_entity'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTEmpty } from '@/widgets/krt_empty'
import { PagedListView } from '@/widgets/paged_list_view'
import { AccountDetailsController } from '../../controllers/account_details_controller'
import { backToWallet } from './back_to_wallet'
import { DateRow } from './date_row'
import styles from './statements.module.css'

/**
 * Null, undefined and the empty string count as absent, while a text such as "0.00" is kept. As a
 * type guard it also narrows the value to string.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== ''

/** One withdrawal: only the lines whose value is there. */
export function WithdrawalRecordCard({ record: r }: { record: WithdrawalRecordData }) {
  // Each line stands or falls by its own field, so a record without a finish date still shows its
  // other lines. A missing commission percentage is written as 0%, but only when the received
  // amount is there to carry it.
  return (
    <div className={`${styles.card} ${styles.record}`} data-testid="withdrawal-record">
      {present(r.payDateStr) && <div>提现时间：{r.payDateStr}</div>}
      {present(r.finishDateStr) && <div>到账时间：{r.finishDateStr}</div>}
      {present(r.payFeeStr) && <div>发起提现金额：￥{r.payFeeStr}</div>}
      {present(r.realityPayFeeStr) && (
        <div>
          实际到账金额：￥{r.realityPayFeeStr}
          <span className={styles.pct}>（扣除{r.commissionPct ?? 0}%服务费）</span>
        </div>
      )}
      {present(r.statusName) && <div>提现结果：{r.statusName}</div>}
      {present(r.resultNote) && <div>失败原因：{r.resultNote}</div>}
    </div>
  )
}

/** The withdrawal records; back always lands on the wallet. */
export const WithdrawalDetailView = observer(function WithdrawalDetailView() {
  const controller = useController(AccountDetailsController)
  // The system's back has to be hooked separately; the title bar's handler does not cover it.
  useSystemBack(backToWallet)
  return (
    <div className={styles.page}>
      {KRTAppBar.white('提现记录', { onBackPress: backToWallet })}
      <DateRow caption="提现时间" label={controller.rangeLabel} onTap={controller.selectDateTime} />
      <PagedListView
        list={controller.records}
        estimateRowHeight={150}
        gap={10}
        bodyClassName={`${styles.list} ${styles.recordList}`}
        rowKey={(record, i) => record.paymentNo ?? String(i)}
        renderRow={(record) => <WithdrawalRecordCard record={record} />}
        empty={<KRTEmpty text="您还没有提现信息" />}
      />
    </div>
  )
})
