import { type RefObject, useEffect, useRef, useState } from 'react'

const DIALOG = '[role="dialog"], [role="alertdialog"]'

/**
 * Moves the focus into a popup when it opens and hands it back to what had it when it closes, so
 * a screen reader announces the dialog and a keyboard lands where it left. The dialog element
 * itself takes the focus (its name is read first, and no button looks pressed), unless something
 * inside has taken it already.
 */
export function usePopupFocus(body: RefObject<HTMLElement | null>, leaving: boolean): void {
  // Read while rendering, before the commit makes the opener's layer inert and drops its focus.
  const [opener] = useState(() => document.activeElement)
  const givenBack = useRef(false)

  useEffect(() => {
    const root = body.current
    if (!root) return
    const target = root.matches(DIALOG) ? root : (root.querySelector<HTMLElement>(DIALOG) ?? root)
    target.setAttribute('aria-modal', 'true')
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1
    // A field that took the focus as it appeared (a code entry, keyboard open) keeps it.
    if (!root.contains(document.activeElement)) target.focus({ preventScroll: true })
  }, [body])

  useEffect(() => {
    const giveBack = () => {
      if (givenBack.current) return
      givenBack.current = true
      const now = document.activeElement
      // Focus the user has moved elsewhere in the meantime stays where it is.
      const ours = now == null || now === document.body || body.current?.contains(now)
      if (!ours || !(opener instanceof HTMLElement) || !opener.isConnected) return
      if (opener.closest('[inert], [aria-hidden="true"]')) return
      opener.focus({ preventScroll: true })
    }
    if (leaving) giveBack()
    return () => {
      if (leaving) giveBack()
    }
  }, [leaving, opener, body])
}
