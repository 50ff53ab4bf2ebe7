import styles from './verification_box.module.css'

export interface CursorSettings {
  cursorColor: string
  cursorWidth: number
  cursorIndent: number
  cursorEndIndent: number
}

/** A blinking vertical line: opacity 0 → 1 in 500 ms and back, for as long as it is shown. */
export function VerificationBoxCursor(props: CursorSettings) {
  return (
    <span
      className={styles.cursor}
      data-testid="verification-cursor"
      style={{
        width: props.cursorWidth,
        top: props.cursorIndent,
        bottom: props.cursorEndIndent,
        background: props.cursorColor,
      }}
    />
  )
}
