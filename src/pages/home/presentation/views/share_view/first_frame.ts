import { useEffect, useState } from 'react'
import { afterFrame } from '@/framework'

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
