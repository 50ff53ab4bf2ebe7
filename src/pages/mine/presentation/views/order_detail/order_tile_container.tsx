/*
 * Frames detail rows under a title that is also the section's accessible name, which is how a card
 * can be found as a region.
 */
import type { ReactNode } from 'react'
import styles from './order_detail.module.css'

export interface OrderTileContainerProps {
  title: string
  children?: ReactNode
}

/** A titled white card of detail rows. */
export function OrderTileContainer({ title, children }: OrderTileContainerProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.rows}>{children}</div>
    </section>
  )
}
