import styles from './order_list.module.css'

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A day key as its section reads it: "今天" and "昨天" by the device's date, else the key. */
export function sectionTitle(day: string, now: Date = new Date()): string {
  if (day === dayOf(now)) return '今天'
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  return day === dayOf(yesterday) ? '昨天' : day
}

export interface OrderSectionProps {
  /** The first section's line starts at its dot. */
  isNotFirst: boolean
  title: string
}

/** A day's header on the order time line. */
export function OrderSection({ isNotFirst, title }: OrderSectionProps) {
  return (
    <div className={styles.section} data-testid="order-section">
      <div className={styles.gutter} aria-hidden>
        <div className={`${styles.line} ${isNotFirst ? '' : styles.lineHidden}`} />
        <div className={styles.dot} />
        <div className={styles.line} />
      </div>
      <span className={styles.sectionTitle}>{sectionTitle(title)}</span>
    </div>
  )
}
