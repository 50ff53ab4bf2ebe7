/**
 * Runs `run` once the frame being drawn is out, so that work a change needs but the change's own
 * frame does not (focus, a preload, a first canvas drawing) keeps out of that frame. A frame
 * callback runs before its frame's style, layout and paint; a timer set from it, after them.
 * Returns the cancel.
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
