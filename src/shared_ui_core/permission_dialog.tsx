import { Nav } from '@/framework'
import styles from './permission_dialog.module.css'

export interface PermissionDialogProps {
  text: string
  confirmText: string
  /** Runs after the dialog has closed itself. */
  onConfirm: () => void
}

/** A permission the face check needs is missing: "取消" or go and grant it. */
export function PermissionDialog({ text, confirmText, onConfirm }: PermissionDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-label={text}>
      <div className={styles.text}>{text}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => Nav.back()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            Nav.back()
            onConfirm()
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  )
}
