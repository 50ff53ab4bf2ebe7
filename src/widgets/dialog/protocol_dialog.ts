// The consent dialog's entry point is a plain module so that the launch controller, which
// shows it, depends on no component file.
import { createElement } from 'react'
import { Global } from '@/common/global'
import { Nav } from '@/framework'
import styles from './protocol_dialog.module.css'
import { ProtocolDialog } from './protocol_dialog_card'

export { ProtocolDialog }

/**
 * Runs `onAgree` at once when the user has consented before; otherwise shows the consent
 * dialog, which neither the back action nor a tap beside it closes.
 */
export function showProtocolDialog(onAgree: () => void): void {
  if (Global.prefs.getInt(Global.kAgreedProtocol) === 1) {
    onAgree()
    return
  }
  void Nav.openPopup(
    () =>
      createElement(
        'div',
        { className: styles.position },
        createElement(ProtocolDialog, { onAgree }),
      ),
    { barrierDismissible: false, backDismissible: false, name: 'ProtocolDialog' },
  )
}
