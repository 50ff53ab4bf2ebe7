/** Width of the design the screen sizes are given in. */
export const DESIGN_WIDTH = 414
export const DESIGN_HEIGHT = 896
/** On wider screens the app frame stays one phone wide. */
export const MAX_FRAME_WIDTH = 480

/** A length scaled by the frame width relative to the design width. */
export function w(n: number): string {
  return `calc(${n} * var(--w))`
}

export function frameWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, MAX_FRAME_WIDTH)
}

/** Keeps `--w` on the root element in step with the frame width. */
export function installScreenAdapter(root: HTMLElement = document.documentElement): () => void {
  const update = () => {
    const width = frameWidth(window.innerWidth)
    root.style.setProperty('--w', `${width / DESIGN_WIDTH}px`)
    root.style.setProperty('--frame-width', `${width}px`)
  }
  update()
  window.addEventListener('resize', update)
  return () => window.removeEventListener('resize', update)
}
