import styles from './dialog.module.css'

export interface DialogButtonProps {
  text: string
  /** Filled with the brand gradient and a white label; otherwise white with a brand label. */
  highlighted?: boolean
  onTap: () => void
}

export function DialogButton({ text, highlighted = false, onTap }: DialogButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${highlighted ? styles.highlighted : ''}`}
      onClick={onTap}
    >
      {text}
    </button>
  )
}
