import styles from './krt_textfiled.module.css'

/** The 16 × 16 close icon that empties a field. */
export function ClearButton({ onClear, disabled }: { onClear: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className={styles.clear}
      disabled={disabled}
      aria-label="清除"
      // Keeps the focus (and the keyboard) in the field while it is emptied.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
        <path
          d="M3 3 L13 13 M13 3 L3 13"
          stroke="#8C8C8C"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    </button>
  )
}
