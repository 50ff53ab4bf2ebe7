/*
 * Shows whether a withdrawal succeeded, using a flag and a message read from the controller. A
 * success gets a fixed arrival note and two ways on, to the records or back to the form; a failure
 * gets the reason and a single way back to the wallet.
 */
import { observer } from 'mobx-react-lite'
import failed from '@/../assets/images/ic_withdrawal_failed.webp'
import succeeded from '@/../assets/images/ic_withdrawal_success.webp'
import { Nav, useController } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { WithdrawalController } from '../../controllers/withdrawal_controller'
import { backToWallet } from './back_to_wallet'
import styles from './withdrawal_result.module.css'

/** The outcome of the last withdrawal request, from the route parameters. */
export const WithdrawalResultView = observer(function WithdrawalResultView() {
  // The message is used only on failure, and a missing one leaves the reason line empty.
  const { success, resultMessage } = useController(WithdrawalController)
  // The records replace this screen, so it cannot be returned to from there. Continuing takes one
  // step back, so where it lands depends on the screen beneath, whereas the failure button goes to
  // the wallet whatever lies between.
  return (
    <div className={styles.page}>
      {KRTAppBar.white('提现')}
      <div className={styles.column}>
        <img src={success ? succeeded : failed} alt="" width={63} height={63} />
        <div className={styles.title}>{success ? '提现成功' : '提现失败'}</div>
        {success ? (
          <div className={styles.note}>预计5分钟内到账</div>
        ) : (
          <div className={styles.reason}>{resultMessage ?? ''}</div>
        )}
        {success ? (
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.link}
              onClick={() => void Nav.offNamed('/WithdrawalDetailView')}
            >
              提现记录
            </button>
            <span className={`${styles.link} ${styles.separator}`} aria-hidden="true">
              {' |  '}
            </span>
            <button type="button" className={styles.link} onClick={() => Nav.back()}>
              继续提现
            </button>
          </div>
        ) : (
          <div className={styles.buttons}>
            <button type="button" className={styles.link} onClick={backToWallet}>
              返回
            </button>
          </div>
        )}
      </div>
    </div>
  )
})
