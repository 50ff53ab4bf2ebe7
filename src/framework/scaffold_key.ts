import type { ReactNode } from 'react'
import { Nav } from './navigator'

/**
 * A screen frame's handle on its side drawer. The drawer is an entry of the navigator's stack, so
 * the system back and a tap beside it close it.
 */
export class ScaffoldKey {
  private drawerId: number | null = null

  get isDrawerOpen(): boolean {
    return this.drawerId != null && Nav.isOnStack({ id: this.drawerId })
  }

  /** Shows `drawer` (the panel with its content) unless a drawer of this key is open. */
  openDrawer(drawer: () => ReactNode): void {
    if (this.isDrawerOpen) return
    void Nav.openPopup(drawer, { name: 'SmartDrawer' })
    this.drawerId = Nav.top?.id ?? null
  }

  closeDrawer(): void {
    if (this.drawerId != null) Nav.removeEntry(this.drawerId)
    this.drawerId = null
  }
}
