/*
 * Follows a pointer drag on the dialog box and turns it into a downward offset. Pressing records
 * the start in a ref, moving derives the `offset` state from it, and releasing or cancelling
 * clears both. The box does not remove itself: a long or fast enough release calls `onDismiss`,
 * and the owner closes the sheet.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react'
import styles from './bottom_sheet.module.css'

/**
 * Pixels a pointer may travel down before the press counts as a drag.
 */
const SLOP = 6
/** A release faster than this (px/ms) downwards dismisses the sheet. */
const FLING = 0.7

interface Props {
  radius: number
  background: string
  label?: string
  onDismiss: () => void
  children: ReactNode
}

/** The sheet's box at the bottom of the frame; dragging it down far or fast dismisses it. */
export function BottomSheet({ radius, background, label, onDismiss, children }: Props) {
  const box = useRef<HTMLDivElement>(null)
  // A ref, since the start of a drag needs no render. The id lets moves of other pointers be
  // ignored.
  const drag = useRef<{ y: number; t: number; id: number } | null>(null)
  const [offset, setOffset] = useState(0)

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Wheels take vertical drags for themselves.
    if ((e.target as HTMLElement).closest('.adm-picker-view')) return
    drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId }
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current
    if (!start || start.id !== e.pointerId) return
    // Upward movement counts as zero, so the sheet never rises above its resting place.
    const dy = Math.max(0, e.clientY - start.y)
    // Capture waits until the slop is passed, so a plain tap still reaches the controls inside the
    // sheet.
    if (dy > SLOP && !e.currentTarget.hasPointerCapture(e.pointerId)) {
      e.currentTarget.setPointerCapture(e.pointerId)
    }
    setOffset(dy > SLOP ? dy : 0)
  }
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current
    drag.current = null
    if (!start) return
    const height = box.current?.offsetHeight ?? 0
    // Average speed over the whole press: 84 px in 100 ms is 0.84, which counts as a fling. The
    // minimum of 1 ms avoids dividing by zero.
    const speed = offset / Math.max(1, e.timeStamp - start.t)
    // Sends the box back to rest when the release does not dismiss it.
    setOffset(0)
    if (offset > SLOP && (offset > height / 2 || speed > FLING)) onDismiss()
  }

  return (
    <div
      ref={box}
      className={styles.sheet}
      role="dialog"
      aria-label={label}
      style={{
        background,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: offset ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null
        setOffset(0)
      }}
    >
      {children}
    </div>
  )
}
