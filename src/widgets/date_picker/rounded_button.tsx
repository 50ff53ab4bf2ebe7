/*
 * Draws a stateless button whose colours and corner radius come from props as inline styles, while
 * the rest of its look comes from the date picker's stylesheet.
 */
import { BRAND_COLOR } from '@/res/colors'
import styles from './date_picker.module.css'

export interface RoundedButtonProps {
  text: string
  backgroundColor?: string
  /**
   * Defaults to the brand colour independently of the background, so a caller that changes only
   * the background keeps a brand-coloured border.
   */
  borderColor?: string
  textColor?: string
  /**
   * React writes the number as pixels; the default of 50 gives fully round ends up to a height of
   * 100.
   */
  radius?: number
  onPressed: () => void
}

/** A flat pill that fills the box it is placed in. */
export function RoundedButton({
  text,
  backgroundColor = BRAND_COLOR,
  borderColor = BRAND_COLOR,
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
