import { useEffect, useState } from 'react'

// Every "after the next frame / after the next paint" of the app. A frame callback runs before
// its frame's style, layout and paint; a timer set from it, after them. Each use says which
// benchmark it serves, or that it is no matter of speed.

/**
 * Runs `run` at the next frame, before its style, layout and paint; where nothing draws frames
 * (tests without a document), in a task. Returns the cancel.
 */
export function onNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => run())
  return () => cancelAnimationFrame(frame)
}

/**
 * Runs `run` once the frame being drawn is out, so that work a change needs but the change's own
 * frame does not (focus, a preload, a first canvas drawing) keeps out of that frame. Returns the
 * cancel.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * `afterFrame` for work that is no part of the next frame at all, which it must not hold up: once
 * that frame is out and the tasks waiting by then have run. A page that draws no frames (hidden)
 * runs it after `limitMs` anyway.
 */
export function afterNextPaint(run: () => void, limitMs: number): () => void {
  const timers: ReturnType<typeof setTimeout>[] = []
  const once = () => {
    cancel()
    run()
  }
  const cancelFrame = afterFrame(() => timers.push(setTimeout(once, 0)))
  timers.push(setTimeout(once, limitMs))
  function cancel() {
    cancelFrame()
    for (const t of timers) clearTimeout(t)
  }
  return cancel
}

/**
 * False while the frame a component first appears in is being drawn, true from the task after
 * it. What renders only once it is true stays out of that frame, so the frame that answers a tap
 * carries only what must be in it. Unmounting before then cancels the wait.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false)
  useEffect(() => afterFrame(() => setDrawn(true)), [])
  return drawn
}
