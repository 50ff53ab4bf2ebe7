import { createHash } from 'node:crypto'

/** Names a drawing, so a committed picture can be checked against what it would be drawn as now. */
export function drawingHash(svg: string): string {
  return createHash('sha256').update(svg).digest('hex').slice(0, 16)
}
