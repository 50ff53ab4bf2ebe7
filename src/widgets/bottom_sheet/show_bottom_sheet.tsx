import type { ReactNode } from 'react'
import { Nav } from '@/framework'
import { BottomSheet } from './bottom_sheet'

export interface BottomSheetOptions {
  /** Radius of the two top corners. */
  radius?: number
  background?: string
  name?: string
  /** What a screen reader calls the sheet. */
  label?: string
}

/**
 * Opens a modal bottom sheet as an entry of the navigator's stack; it completes with the value
 * given to `close` (nothing when the sheet is dismissed by the barrier, a drag or back).
 */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  { radius = 12, background = '#fff', name = 'bottom sheet', label }: BottomSheetOptions = {},
): Promise<T | undefined> {
  let id = -1
  const close = (result?: T) => Nav.removeEntry(id, result)
  const done = Nav.openPopup<T>(
    () => (
      <BottomSheet radius={radius} background={background} label={label} onDismiss={() => close()}>
        {render(close)}
      </BottomSheet>
    ),
    { name },
  )
  id = Nav.top?.id ?? -1
  return done
}
