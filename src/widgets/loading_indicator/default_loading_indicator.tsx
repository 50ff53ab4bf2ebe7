import { useEffect, useRef } from 'react'
import { afterFrame } from '@/framework'
import { argbToCss } from '@/res/colors'
import { LEAF_COUNT, leafColors, nextAngle } from './leaf_colors'

const SIZE = 30
const STEP_MS = 50

export interface DefaultLoadingIndicatorProps {
  /** ARGB; every screen uses black at 60 %. */
  color?: number
}

const cssColors = new Map<number, string[]>()

/** The leaves' CSS colours for `color`, worked out once per colour. */
function cssColorsOf(color: number): string[] {
  let colors = cssColors.get(color)
  if (!colors) {
    colors = leafColors(color).map(argbToCss)
    cssColors.set(color, colors)
  }
  return colors
}

function paint(canvas: HTMLCanvasElement, colors: string[], angle: number): void {
  canvas.dataset.angle = String(angle)
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const ratio = canvas.width / SIZE
  const w = SIZE
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, w, w)
  ctx.translate(w / 2, w / 2)
  ctx.rotate((angle * Math.PI) / 180)
  const leaf = new Path2D()
  leaf.roundRect(-w / 24, -w / 2, w / 12, w / 4, w / 24)
  for (let i = 0; i < LEAF_COUNT; i++) {
    ctx.fillStyle = colors[i]
    ctx.fill(leaf)
    ctx.rotate(-Math.PI / 6)
  }
}

/** Twelve leaves, faint to dark counter-clockwise, turning one leaf every 50 ms. */
export function DefaultLoadingIndicator({ color = 0x99000000 }: DefaultLoadingIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const canvas = canvasRef.current
    if (!canvas) return
    const colors = cssColorsOf(color)
    let angle = 0
    // The first drawing waits for the frame that brings the canvas: an indicator often comes
    // with a new page or an overlay, whose first frame should not wait for it (bench:taps,
    // "detail").
    const cancelFirst = afterFrame(() => paint(canvas, colors, angle))
    const timer = setInterval(() => {
      angle = nextAngle(angle)
      paint(canvas, colors, angle)
    }, STEP_MS)
    return () => {
      cancelFirst()
      clearInterval(timer)
    }
  }, [color])
  const ratio = typeof window === 'undefined' ? 1 : Math.max(1, Math.round(window.devicePixelRatio))
  return (
    <canvas
      ref={canvasRef}
      role="progressbar"
      data-angle="0"
      aria-label="加载中"
      width={SIZE * ratio}
      height={SIZE * ratio}
      style={{ width: SIZE, height: SIZE, display: 'block' }}
    />
  )
}
