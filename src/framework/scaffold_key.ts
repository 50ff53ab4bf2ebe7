import type { ReactNode } from 'react'
import { Nav } from './navigator'
import type { StackEntry } from './stack_entry'

/**
 * A screen frame's handle on its side drawer. The drawer is an entry of the navigator's stack, so
 * the system back and a tap beside it close it.
 */
export class ScaffoldKey {
  private drawer: StackEntry | null = null

  get isDrawerOpen(): boolean {
    return Nav.isOnStack(this.drawer)
  }

  /** Shows `drawer` (the panel with its content) unless a drawer of this key is open. */
  openDrawer(drawer: () => ReactNode): void {
    if (this.isDrawerOpen) return
    void Nav.openPopup(drawer, { name: 'SmartDrawer' })
    this.drawer = Nav.top ?? null
  }

  closeDrawer(): void {
    if (this.drawer) Nav.removeEntry(this.drawer.id)
    this.drawer = null
  }
}
