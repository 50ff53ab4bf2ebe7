import { useEffect, useState } from 'react'

/**
 * False while the frame a component first appears in is being drawn, true from the task after
 * it. What renders only once it is true stays out of that frame, so the frame that answers a tap
 * carries only what must be in it. Unmounting before then cancels the wait.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    // Frame callbacks run before the frame's style, layout and paint; a task queued from one
    // runs once the frame is out.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  return drawn
}
