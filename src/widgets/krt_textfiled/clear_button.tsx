import styles from './krt_textfiled.module.css'

function CloseIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d="M3 3 L13 13 M13 3 L3 13" stroke="#8C8C8C" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The 16 × 16 close icon that empties a field. In a disabled field it is only a picture: it
 * cannot act, and taps on it belong to the row the field sits in, which may be a button itself.
 */
export function ClearButton({ onClear, disabled }: { onClear: () => void; disabled?: boolean }) {
  if (disabled) {
    return (
      <span className={`${styles.clear} ${styles.idle}`} data-testid="clear-icon" aria-hidden>
        <CloseIcon />
      </span>
    )
  }
  return (
    <button
      type="button"
      className={styles.clear}
      aria-label="清除"
      data-testid="clear-icon"
      // Keeps the focus (and the keyboard) in the field while it is emptied.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <CloseIcon />
    </button>
  )
}
