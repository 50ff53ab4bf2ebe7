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
