import type { ReactNode } from 'react'
import { Nav, type PopupOptions } from '@/framework'
import styles from './dialog.module.css'

/**
 * Shows a centred modal dialog as an entry of the navigator's stack, so back closes it. Only
 * the dialog's own box takes taps; a tap beside it reaches the barrier.
 */
export function showDialog<T = unknown>(
  render: () => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return Nav.openPopup<T>(() => <div className={styles.position}>{render()}</div>, {
    name: 'dialog',
    ...options,
  })
}
