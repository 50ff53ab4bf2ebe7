/*
 * Renders a native button whose colours, size and spacing are inline styles, taken from the
 * caller's props laid over a set of defaults. It keeps no state: whether it can be tapped depends
 * on `onPressed` alone.
 */
import type { CSSProperties } from 'react'
import { BRAND_COLOR } from '@/res/colors'
import type { Insets, Length, Size } from '../types'
import styles from './krt_button.module.css'

export interface KRTButtonProps {
  text: string
  /** Fill, the same in every state. */
  backgroundColor?: string
  fontSize?: Length
  /** Centres the label in a row that takes the full width. */
  isExpand?: boolean
  /** Without it the button keeps its colours and ignores taps. */
  onPressed?: () => void
  /**
   * Replaces the default as a whole, side by side with nothing merged: `{ left: 8 }` gives 8 on
   * the left and 0 elsewhere, without the default 4 at the bottom.
   */
  padding?: Insets
  radius?: Length
  /** Minimum width × height. */
  size?: Size
  textColor?: string
  className?: string
  /**
   * Spread last, so it wins over the styles set by the other props.
   */
  style?: CSSProperties
}

const defaultProps = {
  backgroundColor: BRAND_COLOR,
  fontSize: 14.67,
  isExpand: false,
  padding: { left: 0, top: 0, right: 0, bottom: 4 },
  radius: 27,
  size: { width: 40, height: 45 },
  textColor: '#fff',
} satisfies Partial<KRTButtonProps>

export function KRTButton(p: KRTButtonProps) {
  // A key passed as `undefined` still overrides, so leave an option out to get its default.
  const props = { ...defaultProps, ...p }
  const { padding, size } = props
  return (
    <button
      type="button"
      className={`${styles.button} ${props.isExpand ? styles.expand : ''} ${props.className ?? ''}`}
      disabled={!props.onPressed}
      onClick={props.onPressed}
      style={{
        background: props.backgroundColor,
        color: props.textColor,
        fontSize: props.fontSize,
        borderRadius: props.radius,
        minWidth: size.width,
        minHeight: size.height,
        paddingLeft: padding.left ?? 0,
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: padding.bottom ?? 0,
        ...props.style,
      }}
    >
      {props.text}
    </button>
  )
}
