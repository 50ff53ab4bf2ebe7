/*
 * Shows the amount awaiting settlement beside a help button that opens a fixed explanation. The
 * amount arrives as ready text, and the popup lives in Nav rather than in component state.
 */
import { Nav } from '@/framework'
import styles from './wallet.module.css'

const EXPLANATION =
  '预估待结算收益为推广成功但未结算状态订单佣金累计，结算成功后金额会落到账户内以进行提现'

/**
 * The disc takes the --brand colour, or #2285A5 where that is unset. Hidden from screen readers
 * because the button around it carries the label.
 */
function HelpIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <circle cx={8} cy={8} r={8} fill="var(--brand, #2285A5)" />
      <path
        d="M5.9 6.1 A2.1 2.1 0 1 1 8.9 8 C8.3 8.3 8 8.7 8 9.4 V9.8"
        fill="none"
        stroke="#fff"
        strokeWidth={1.4}
        strokeLinecap="round"
      />
      <circle cx={8} cy={12} r={0.9} fill="#fff" />
    </svg>
  )
}

/**
 * The transparent barrier leaves the wallet undimmed behind the tip.
 */
function openExplanation(): void {
  void Nav.openPopup(
    () => (
      <div className={styles.tip} role="tooltip">
        {EXPLANATION}
      </div>
    ),
    { barrierColor: 'transparent', name: 'wallet.toBeSettledTip' },
  )
}

/** The estimated income still waiting for settlement, with its explanation behind the icon. */
export function SettleStrip({ text }: { text: string }) {
  return (
    <div className={styles.strip}>
      <span>预估待结算收益 ￥{text}</span>
      <button
        type="button"
        className={styles.help}
        aria-label="预估待结算收益说明"
        onClick={openExplanation}
      >
        <HelpIcon />
      </button>
    </div>
  )
}
