import type { ReactNode } from 'react'
import styles from './smart_drawer.module.css'

export interface SmartDrawerProps {
  /** Share of the screen width. */
  widthPercent?: number
  /** What a screen reader calls the panel. */
  label?: string
  children: ReactNode
}

/** A panel that slides in from the left over the screen, its child filling its full height. */
export function SmartDrawer({
  widthPercent = 0.85,
  label = '个人中心',
  children,
}: SmartDrawerProps) {
  return (
    <aside
      className={styles.drawer}
      role="dialog"
      aria-label={label}
      data-testid="smart-drawer"
      style={{ width: `${widthPercent * 100}%` }}
    >
      {children}
    </aside>
  )
}
