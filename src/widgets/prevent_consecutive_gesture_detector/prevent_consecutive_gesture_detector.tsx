import { type CSSProperties, type ReactNode, useRef } from 'react'
import styles from './prevent_consecutive_gesture_detector.module.css'

export interface PreventConsecutiveClickProps {
  children: ReactNode
  onTap: () => void
  /** A tap acts only when more than this many milliseconds have passed since the last tap. */
  interval?: number
  className?: string
  style?: CSSProperties
}

/**
 * A button that swallows repeated taps (and presses of Enter or Space, which reach it as clicks). The gap is measured from the last tap, suppressed ones included, so
 * a burst of quick taps acts once, for its first tap.
 */
export function PreventConsecutiveClickGestureDetector(props: PreventConsecutiveClickProps) {
  const lastTap = useRef(0)
  const { interval = 2000 } = props
  const onClick = () => {
    const now = Date.now()
    const gap = now - lastTap.current
    lastTap.current = now
    if (gap > interval) props.onTap()
  }
  return (
    <button
      type="button"
      className={`${styles.detector} ${props.className ?? ''}`}
      style={props.style}
      onClick={onClick}
    >
      {props.children}
    </button>
  )
}
