import { fireEvent } from '@testing-library/react'

/** How a gesture ends: the finger lifts, the browser cancels the touch, or it stays down. */
export type GestureEnd = 'lift' | 'cancel' | 'hold'

/**
 * A finger (touch identifier `finger`) that drags `target` by (`dx`, `dy`) pixels in steps of
 * 20 px down, as touch events. Returns whether each move was let through (false: the page's own
 * scrolling was prevented).
 */
export function swipe(
  target: Element,
  dx: number,
  dy: number,
  end: GestureEnd = 'lift',
  finger = 1,
) {
  const at = (x: number, y: number) => {
    const touch = { identifier: finger, clientX: x, clientY: y }
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] }
  }
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 20))
  fireEvent.touchStart(target, at(100, 100))
  const moves: boolean[] = []
  for (let i = 1; i <= steps; i++) {
    moves.push(fireEvent.touchMove(target, at(100 + (dx * i) / steps, 100 + (dy * i) / steps)))
  }
  const last = { ...at(100 + dx, 100 + dy), touches: [], targetTouches: [] }
  if (end === 'lift') fireEvent.touchEnd(target, last)
  if (end === 'cancel') fireEvent.touchCancel(target, last)
  return moves
}

/** A finger that drags `target` down by `distance` pixels and lifts, as touch events. */
export const pull = (target: Element, distance: number, end: GestureEnd = 'lift') =>
  swipe(target, 0, distance, end)
