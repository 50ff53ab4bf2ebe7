import styles from './order_list.module.css'

/** The gap between two orders of a day; the time line runs on through it. */
export function OrderItemSpace() {
  return (
    <div className={styles.space} aria-hidden>
      <div className={styles.gutter}>
        <div className={styles.line} />
      </div>
    </div>
  )
}
