import { Nav } from '@/framework'
import styles from './dialog.module.css'
import { DialogButton } from './dialog_button'

export interface ConfirmDialogProps {
  /** Runs on the confirm button and does not close the dialog: the action decides. */
  onConfirm: () => void
  /** Runs after the cancel button has closed the dialog. */
  onCancel?: () => void
  title: string
  content?: string
  confirmText: string
  cancelText: string
  showCancel: boolean
  confirmHighlighted: boolean
}

/** The app's confirmation card; show it with `showDialog` or `KRTAlert.showCustomDialog`. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { title, content, confirmText, cancelText, showCancel, confirmHighlighted } = props
  const cancel = () => {
    Nav.back()
    props.onCancel?.()
  }
  return (
    <div className={styles.card} role="dialog" aria-label={title}>
      <div className={styles.title}>{title}</div>
      {content != null && (
        <div className={styles.content}>
          <span>{content}</span>
        </div>
      )}
      <div className={styles.buttons}>
        {showCancel && <DialogButton text={cancelText} onTap={cancel} />}
        <DialogButton text={confirmText} highlighted={confirmHighlighted} onTap={props.onConfirm} />
      </div>
    </div>
  )
}
