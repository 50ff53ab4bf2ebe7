/*
 * Draws a single position of the code entry from its props and keeps no state. An empty `text`
 * means an empty box; any other text shows the same dot, so the character itself never reaches the
 * screen. The cursor is drawn independently of the dot, as the parent decides.
 */
import type { CSSProperties } from 'react'
import type { Length } from '../types'
import styles from './verification_box.module.css'
import { type CursorSettings, VerificationBoxCursor } from './verification_box_cursor'

/** The look of each box. */
export interface BoxDecoration {
  color?: string
  borderRadius?: Length
}

export enum VerificationBoxItemType {
  box = 'box',
}

export interface VerificationBoxItemProps extends CursorSettings {
  text: string
  decoration: BoxDecoration
  showCursor: boolean
  style?: CSSProperties
}

/** One box: a filled circle once it holds a digit (digits are never shown). */
export function VerificationBoxItem(props: VerificationBoxItemProps) {
  // What remains after the box's own props are the four cursor settings, passed on whole.
  const { text, decoration, showCursor, style, ...cursor } = props
  return (
    <div
      className={styles.item}
      style={{ background: decoration.color, borderRadius: decoration.borderRadius, ...style }}
      data-testid="verification-item"
    >
      {text !== '' && <span className={styles.dot} data-testid="verification-dot" />}
      {showCursor && <VerificationBoxCursor {...cursor} />}
    </div>
  )
}
