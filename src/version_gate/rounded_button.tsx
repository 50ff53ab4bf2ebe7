import styles from './rounded_button.module.css'

export interface RoundedButtonProps {
  text?: string
  /** CSS colour of the outline, and of the fill while enabled. */
  color: string
  disabled?: boolean
  onClick?: () => void
}

const defaultProps = { text: '立即更新', disabled: false }

const DISABLED_FILL = '#d9d9d9'

/** A fully rounded, filled text button. */
export function RoundedButton(props: RoundedButtonProps) {
  const { text, color, disabled, onClick } = { ...defaultProps, ...props }
  return (
    <button
      type="button"
      className={styles.button}
      // The fill is inline beside the outline colour: a stylesheet :disabled rule cannot override it.
      style={{
        ['--rounded-button-color' as string]: color,
        background: disabled ? DISABLED_FILL : color,
      }}
      disabled={disabled}
      onClick={onClick}
    >
      {text}
    </button>
  )
}
