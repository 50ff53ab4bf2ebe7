/*
 * Draws a button from a few look settings, using the shared button class for its base and inline
 * styles for the rest. Defaults are merged under the caller's props first, and the caller's
 * `style` is spread last, so it can override any inline value, the fixed geometry included.
 */
import type { CSSProperties } from 'react'
import { w } from '@/framework'
import { BRAND_COLOR } from '@/res/colors'
import buttonStyles from '../krt_button/krt_button.module.css'
import type { BorderSide } from '../types'

export interface SubmitButtonProps {
  onPressed: () => void
  text: string
  backgroundColor?: string
  borderSide?: BorderSide
  /** Design size of the label; scaled with the screen width. */
  fontSize?: number
  textColor?: string
  className?: string
  style?: CSSProperties
}

const defaultProps = {
  backgroundColor: BRAND_COLOR,
  fontSize: 14.67,
  textColor: '#fff',
} satisfies Partial<SubmitButtonProps>

/** The filled (or outlined) pill of fixed geometry whose label scales with the screen. */
export function SubmitButton(p: SubmitButtonProps) {
  // A prop left out keeps its default, while one passed explicitly as undefined replaces it.
  const props = { ...defaultProps, ...p }
  const border = props.borderSide
  return (
    <button
      type="button"
      className={`${buttonStyles.button} ${props.className ?? ''}`}
      onClick={props.onPressed}
      style={{
        background: props.backgroundColor,
        color: props.textColor,
        fontSize: w(props.fontSize),
        border: border ? `${cssLength(border.width)} solid ${border.color}` : 'none',
        borderRadius: 27,
        minWidth: 40,
        minHeight: 45,
        padding: '0 0 4px',
        ...props.style,
      }}
    >
      {props.text}
    </button>
  )
}

/**
 * The border is built as one string, where React adds no unit: 1 becomes "1px", a text passes
 * unchanged.
 */
function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value
}
