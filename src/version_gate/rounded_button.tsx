import styles from './rounded_button.module.css'

export interface RoundedButtonProps {
  text?: string
  /** CSS colour of the outline and the fill. */
  color: string
  disabled?: boolean
  onClick?: () => void
}

const defaultProps = { text: '立即更新', disabled: false }

/** A fully rounded, filled text button. */
export function RoundedButton(props: RoundedButtonProps) {
  const { text, color, disabled, onClick } = { ...defaultProps, ...props }
  return (
    <button
      type="button"
      className={styles.button}
      style={{ ['--rounded-button-color' as string]: color }}
      disabled={disabled}
      onClick={onClick}
    >
      {text}
    </button>
  )
}
