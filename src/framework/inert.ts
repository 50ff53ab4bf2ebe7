import { useEffect, useState } from 'react'
import { afterFrame } from './frames'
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

/**
 * The `inert` attribute of a layer (React 18 passes it through only as an unknown attribute). It
 * restyles and repaints the whole layer; set in the frame that shows a new popup, it would hold
 * that frame up, so it waits until that frame is out. Meanwhile the popup has the focus (it takes
 * it as it opens) and its barrier the taps. It goes at once.
 */
export function useInertAttribute(inert: boolean): Record<string, string> {
  const [shown, setShown] = useState(inert)
  useEffect(() => {
    if (!inert) {
      setShown(false)
      return
    }
    // After the popup's first frame (bench:taps, "share"). Waiting for the second one too, where
    // the share dialog's poster comes, measured no better.
    return afterFrame(() => setShown(true))
  }, [inert])
  return inert && shown ? { inert: '' } : {}
}
