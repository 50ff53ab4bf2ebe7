import { fireEvent } from '@testing-library/react'

/**
 * Lets pull gestures work in the tests of the enclosing block. Under Vitest the jsdom window is
 * the global object, not an instance of Window; the pull gesture walks up to the window and stops
 * only when `instanceof Window` holds, and loops forever otherwise.
 */
export function letPullsReachTheWindow() {
  beforeAll(() => {
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      value: (v: unknown) => v === window,
    })
  })
  afterAll(() => {
    Reflect.deleteProperty(Window, Symbol.hasInstance)
  })
}

/** A finger that drags `target` down by `distance` pixels and lifts, as touch events. */
export function pull(target: Element, distance: number) {
  const at = (y: number) => {
    const touch = { identifier: 1, clientX: 100, clientY: y }
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] }
  }
  fireEvent.touchStart(target, at(100))
  for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(target, at(y))
  fireEvent.touchEnd(target, { ...at(100 + distance), touches: [], targetTouches: [] })
}
