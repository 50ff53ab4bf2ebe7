/*
 * Renders the given rows as slots separated by lines. It decides nothing about visibility or
 * navigation: the caller supplies both with each row.
 */
import { Fragment } from 'react'
import arrow from '@/../assets/images/ic_arrow_more.webp'
import bank from '@/../assets/images/ic_wallet_bank.webp'
import paymentCode from '@/../assets/images/ic_wallet_payment_code.webp'
import rzmx from '@/../assets/images/ic_wallet_rzmx.webp'
import txjl from '@/../assets/images/ic_wallet_txjl.webp'
import styles from './wallet.module.css'

/**
 * The keys double as the permitted values of WalletMenuRow.icon, so adding an image here widens
 * that type.
 */
const ICONS = { rzmx, txjl, bank, payment_code: paymentCode }

export interface WalletMenuRow {
  icon: keyof typeof ICONS
  /**
   * Also the React key of the row, so labels must be unique within one menu.
   */
  label: string
  shown: boolean
  onTap: () => void
}

/** Four slots between thin lines; a hidden row leaves its slot empty and the lines stay. */
export function WalletMenu({ rows }: { rows: WalletMenuRow[] }) {
  // The line depends on the index and not on shown: four rows give four slots and three lines,
  // seven children in all.
  return (
    <div className={styles.menu}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <div className={styles.greyLine} />}
          <div className={styles.slot}>
            {row.shown && (
              <button type="button" className={styles.row} onClick={row.onTap}>
                <img src={ICONS[row.icon]} alt="" width={20} height={20} />
                <span className={styles.rowLabel}>{row.label}</span>
                <img src={arrow} alt="" width={8} height={14} />
              </button>
            )}
          </div>
        </Fragment>
      ))}
    </div>
  )
}
