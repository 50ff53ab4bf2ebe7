/*
 * Draws a menu entry as one button with an icon, a title, an optional value and an arrow, so a tap
 * anywhere on it runs the caller's handler.
 */
import arrow from '@/../assets/images/ic_arrow_more.webp'
import styles from './mine_view.module.css'

export interface MineMenuRowProps {
  icon: string
  title: string
  /**
   * Undefined leaves the value out; an empty string still draws its span.
   */
  value?: string
  onTap: () => void
}

/** One entry of the personal centre's menu. */
export function MineMenuRow({ icon, title, value, onTap }: MineMenuRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="mine-row">
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.title}>{title}</span>
      {value != null && <span className={styles.value}>{value}</span>}
      <img className={styles.arrow} src={arrow} alt="" />
    </button>
  )
}
