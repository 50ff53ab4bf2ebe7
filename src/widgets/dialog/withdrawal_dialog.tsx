/*
 * Shows the received amount, the fee and the rate of a withdrawal above a box for the six-digit
 * password. It keeps no state and calculates nothing: the figures arrive as finished strings, and
 * the digits go from `VerificationBox` straight to `onSubmitted`.
 */
import { VerificationBox } from '../verification_box'
import styles from './withdrawal_dialog.module.css'

export interface WithdrawalDialogProps {
  /**
   * Displayed as passed with ￥ in front, so the caller does the rounding: '6.00' appears as ￥6.00.
   */
  serviceFee: string
  /**
   * The bare number without a percent sign, which is added on display: '6' appears as 6%.
   */
  feeRate: string
  received: string
  /**
   * Called from the close button only. Filling the last box does not call it, so whoever handles
   * `onSubmitted` must also close the dialog.
   */
  onClose: () => void
  /** The six digits, once the last box is filled. */
  onSubmitted: (password: string) => void
}

/**
 * Hidden from assistive technology, since the button around it already carries the label.
 */
function CloseIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke="#C9C9C9"
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  )
}

/** The withdrawal password, under what reaches the card and what the service costs. */
export function WithdrawalDialog(props: WithdrawalDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-label="请输入提现密码">
      <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
        <CloseIcon />
      </button>
      <div className={styles.title}>请输入提现密码</div>
      <div className={styles.caption}>实际到账金额</div>
      <div className={styles.received}>￥{props.received}</div>
      <div className={styles.line} />
      <div className={styles.fact}>
        <span className={styles.grey}>服务费</span>
        <span>￥{props.serviceFee}</span>
      </div>
      <div className={`${styles.fact} ${styles.rate}`}>
        <span className={styles.grey}>费率</span>
        <span>{props.feeRate}%</span>
      </div>
      <div className={styles.code}>
        <VerificationBox
          decoration={{ color: '#F0F0F0', borderRadius: 5.33 }}
          itemWidth={38}
          onSubmitted={props.onSubmitted}
          label="提现密码"
        />
      </div>
    </div>
  )
}
