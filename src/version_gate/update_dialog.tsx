/*
 * Draws the update offer and hands taps to the caller's callbacks; it neither opens the address
 * nor removes itself. Its one piece of state is whether the top picture failed to load. Accepting
 * calls `onClose` and then `onUpdate`, while the second button, left out when `forced` is set,
 * calls `onClose` alone.
 */
import { useState } from 'react'
import { RoundedButton } from './rounded_button'
import type { StyleOptions } from './style_options'
import styles from './update_dialog.module.css'

export interface UpdateDialogProps {
  versionName: string
  message: string
  forced: boolean
  style: StyleOptions
  /** Closes the dialog. */
  onClose: () => void
  /** Runs after the dialog has closed on "立即更新". */
  onUpdate: () => void
}

/** The update offer: version, description, "立即更新" and, unless forced, "以后再说". */
export function UpdateDialog(props: UpdateDialogProps) {
  const { versionName, message, forced, style, onClose, onUpdate } = props
  const [pictureFailed, setPictureFailed] = useState(false)
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="版本更新">
      {style.topPicture && !pictureFailed && (
        <img
          className={styles.top}
          src={style.topPicture}
          alt=""
          onError={() => setPictureFailed(true)}
        />
      )}
      <div className={styles.content}>
        <p className={styles.text}>{versionName}</p>
        <div style={{ height: 10 }} />
        <p className={styles.text}>{message}</p>
        <div style={{ height: 30 }} />
        <div className={styles.actions}>
          <div className={styles.mainBox}>
            <RoundedButton
              color={style.buttonCss}
              onClick={() => {
                // The dialog must be off the stack by the time `onUpdate` finds the address
                // refused: the update manager then reopens a forced offer, and skips that while an
                // entry of the same name is open.
                onClose()
                onUpdate()
              }}
            />
          </div>
          {!forced && (
            <button type="button" className={styles.later} onClick={onClose}>
              以后再说
            </button>
          )}
        </div>
      </div>
    </div>
  )
}
