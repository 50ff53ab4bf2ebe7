import { Gaps } from '@/res/styles'
import styles from './share_view.module.css'

export interface ShareBottomProps {
  icon: string
  label: string
  onTap: () => void
}

/** One action of the share panel; its whole area takes the tap. */
export function ShareBottom({ icon, label, onTap }: ShareBottomProps) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {Gaps.vGap30}
      <img className={styles.actionIcon} src={icon} alt="" />
      {Gaps.vGap10}
      <span className={styles.actionLabel}>{label}</span>
      {Gaps.vGap20}
    </button>
  )
}
