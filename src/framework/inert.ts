import { useEffect, useState } from 'react'
import { afterFrame } from './after_frame'
import type { StackEntry } from './navigator'

/**
 * The entries that must take no focus and no input: everything under a popup, and a popup with
 * anything over it. The barrier stops taps only; without this, Tab and Enter reach the page
 * under a dialog.
 */
export function inertIds(stack: readonly StackEntry[]): Set<number> {
  const ids = new Set<number>()
  let popupAbove = false
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i]
    if (popupAbove || (entry.kind === 'popup' && i < stack.length - 1)) ids.add(entry.id)
    if (entry.kind === 'popup') popupAbove = true
  }
  return ids
}

/** The `inert` attribute, which React 18 passes through only as an unknown attribute. */
export function inertAttribute(inert: boolean): Record<string, string> {
  return inert ? { inert: '' } : {}
}

/**
 * Which of the `inert` entries carry the attribute now. `inert` restyles and repaints the whole
 * layer it is set on; set in the frame that shows a new popup, it would hold that frame up, so an
 * entry turning inert gets it once that frame is out. Meanwhile the popup has the focus (it takes
 * it as it opens) and its barrier the taps. An entry that stops being inert does so at once.
 */
export function useInertShown(inert: ReadonlySet<number>): Set<number> {
  const key = [...inert].sort((a, b) => a - b).join(' ')
  const [shown, setShown] = useState(key)
  useEffect(() => afterFrame(() => setShown(key)), [key])
  const ids = new Set(shown.split(' ').filter(Boolean).map(Number))
  return new Set([...inert].filter((id) => ids.has(id)))
}
