// The consent dialog's entry point is a plain module so that the launch controller, which
// shows it, depends on no component file. The dialog itself loads only on a first run.
import { createElement } from 'react'
import { Global } from '@/common/global'
import { Nav } from '@/framework'
import styles from './protocol_dialog.module.css'

/**
 * Runs `onAgree` at once when the user has consented before; otherwise shows the consent
 * dialog, which neither the back action nor a tap beside it closes.
 */
export function showProtocolDialog(onAgree: () => void): void {
  if (Global.prefs.getInt(Global.kAgreedProtocol) === 1) {
    onAgree()
    return
  }
  void import('./protocol_dialog_card').then(({ ProtocolDialog }) =>
    Nav.openPopup(
      () =>
        createElement(
          'div',
          { className: styles.position },
          createElement(ProtocolDialog, { onAgree }),
        ),
      { barrierDismissible: false, backDismissible: false, name: 'ProtocolDialog' },
    ),
  )
}
