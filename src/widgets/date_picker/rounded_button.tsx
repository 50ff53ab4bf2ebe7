import { BRAND } from '../types'
import styles from './date_picker.module.css'

export interface RoundedButtonProps {
  text: string
  backgroundColor?: string
  borderColor?: string
  textColor?: string
  radius?: number
  onPressed: () => void
}

/** A flat pill that fills the box it is placed in. */
export function RoundedButton({
  text,
  backgroundColor = BRAND,
  borderColor = BRAND,
  textColor = '#fff',
  radius = 50,
  onPressed,
}: RoundedButtonProps) {
  return (
    <button
      type="button"
      className={styles.rounded}
      style={{
        background: backgroundColor,
        border: `0.33px solid ${borderColor}`,
        borderRadius: radius,
        color: textColor,
      }}
      onClick={onPressed}
    >
      {text}
    </button>
  )
}
