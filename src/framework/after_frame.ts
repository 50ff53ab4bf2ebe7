/**
 * Runs `run` once the frame being drawn is out: frame callbacks run before the frame's style,
 * layout and paint, and a task queued from one runs after them. Returns the function that
 * cancels the wait.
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
