import type { ReactNode } from 'react'
import { Nav } from '@/framework'
import styles from './smart_drawer.module.css'

export interface SmartDrawerProps {
  /** Share of the screen width. */
  widthPercent?: number
  children: ReactNode
}

/** A panel that slides in from the left over the screen, its child filling its full height. */
export function SmartDrawer({ widthPercent = 0.85, children }: SmartDrawerProps) {
  return (
    <aside
      className={styles.drawer}
      aria-label=""
      data-testid="smart-drawer"
      style={{ width: `${widthPercent * 100}%` }}
    >
      {children}
    </aside>
  )
}

/**
 * The screen frame's handle on its side drawer. The drawer is an entry of the navigator's
 * stack, so the system back and a tap beside it close it.
 */
export class ScaffoldKey {
  private drawerId: number | null = null

  get isDrawerOpen(): boolean {
    return this.drawerId != null && Nav.isOnStack(this.drawerId)
  }

  openDrawer(content: () => ReactNode): void {
    if (this.isDrawerOpen) return
    void Nav.openPopup(() => <SmartDrawer>{content()}</SmartDrawer>, { name: 'SmartDrawer' })
    this.drawerId = Nav.top?.id ?? null
  }

  closeDrawer(): void {
    if (this.drawerId != null) Nav.removeEntry(this.drawerId)
    this.drawerId = null
  }
}
