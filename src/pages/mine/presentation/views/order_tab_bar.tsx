/*
 * Draws one button per title and reports taps by index; the selection itself is held by the
 * parent.
 */
import styles from './mine_order.module.css'

export interface OrderTabBarProps {
  /**
   * Also used as React keys, so no two titles may be equal.
   */
  titles: readonly string[]
  /**
   * Zero-based; an index outside the titles marks no tab.
   */
  selected: number
  onSelect: (index: number) => void
}

/** The scrollable row of tab titles, without an indicator line. */
export function OrderTabBar({ titles, selected, onSelect }: OrderTabBarProps) {
  return (
    <div className={styles.tabBar} role="tablist">
      {titles.map((title, i) => (
        <button
          type="button"
          role="tab"
          key={title}
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
