const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const
/** The keys that move the focus or press what has it. */
const ACTING_KEYS = new Set(['Tab', 'Enter', ' '])

/**
 * Keeps the app under the loading overlay out of reach while the overlay is up. The overlay's
 * mask stops taps only, and only once the toast host has loaded; a keyboard could still Tab to a
 * button under it and press Enter, sending the same form twice. One `inert` on the app's root
 * element takes focus, keys and pointers from everything inside at once (the overlay itself is
 * rendered outside it), at the cost of one attribute per request whatever the page holds. Keys
 * are swallowed as well, so listeners on the document (Escape closing a dialog) stay quiet.
 */
export class OverlayBlock {
  private static target: HTMLElement | null = null
  private static blocked = false
  /** What had the focus when the overlay came up; it gets it back when the overlay goes. */
  private static focusBefore: HTMLElement | null = null

  /** The element that holds the whole app; the app frame registers it, null on unmount. */
  static setTarget(element: HTMLElement | null): void {
    if (OverlayBlock.target && OverlayBlock.blocked) OverlayBlock.target.removeAttribute('inert')
    OverlayBlock.target = element
    if (element && OverlayBlock.blocked) element.setAttribute('inert', '')
  }

  static get isBlocked(): boolean {
    return OverlayBlock.blocked
  }

  /** Call before the focus is taken away, so it can be given back. */
  static block(): void {
    if (OverlayBlock.blocked) return
    OverlayBlock.blocked = true
    const active = document.activeElement
    OverlayBlock.focusBefore =
      active instanceof HTMLElement && active !== document.body ? active : null
    OverlayBlock.target?.setAttribute('inert', '')
    for (const type of KEY_EVENTS) window.addEventListener(type, swallow, true)
  }

  static unblock(): void {
    if (!OverlayBlock.blocked) return
    OverlayBlock.blocked = false
    OverlayBlock.target?.removeAttribute('inert')
    for (const type of KEY_EVENTS) window.removeEventListener(type, swallow, true)
    const before = OverlayBlock.focusBefore
    OverlayBlock.focusBefore = null
    // Not when the request has moved on meanwhile: a new screen or a dialog that took the focus,
    // or the element gone or covered.
    const now = document.activeElement
    if (now != null && now !== document.body) return
    if (!before?.isConnected || before.closest('[inert], [aria-hidden="true"]')) return
    before.focus({ preventScroll: true })
  }
}

function swallow(event: KeyboardEvent): void {
  event.stopImmediatePropagation()
  // Other keys keep their browser meaning (reload, zoom): only the app must not hear them.
  if (ACTING_KEYS.has(event.key)) event.preventDefault()
}
