import styles from './wallet.module.css'

export interface AccountCardProps {
  balance: string
  month: string
  total: string
  onWithdraw: () => void
}

/**
 * The account in the brand colour. The two withdrawal totals are written with the half-width
 * "¥" (U+00A5); every other amount of the wallet uses the full-width "￥" (U+FFE5).
 */
export function AccountCard({ balance, month, total, onWithdraw }: AccountCardProps) {
  return (
    <div className={styles.account}>
      <div className={styles.accountHead}>
        <span className={styles.bold}>我的账户</span>
        <button type="button" className={styles.withdraw} onClick={onWithdraw}>
          提现
        </button>
      </div>
      <div className={styles.balance} data-testid="wallet-balance">
        <span className={styles.balanceSign}>￥</span>
        <span className={styles.balanceText}>{balance}</span>
      </div>
      <div className={styles.whiteLine} />
      <div className={styles.totals}>
        <span data-testid="wallet-month">本月提现：¥{month}</span>
        <span data-testid="wallet-total">累计提现：¥{total}</span>
      </div>
    </div>
  )
}
