export const LEAF_COUNT = 12
/** The faintest leaf colour, where the mix ends. */
const FAINT = 0x11000000

function channel(argb: number, shift: number): number {
  return ((argb >>> shift) & 0xff) / 255
}

/**
 * Mixes two ARGB colours at `t` (0 gives `from`): alpha linearly, red, green and blue in linear
 * light (gamma 2.2), so the fade looks even.
 */
export function mixGamma(from: number, to: number, t: number): number {
  const alpha = Math.round((channel(from, 24) * (1 - t) + channel(to, 24) * t) * 255)
  const rgb = [16, 8, 0].map((shift) => {
    const linear = channel(from, shift) ** 2.2 * (1 - t) + channel(to, shift) ** 2.2 * t
    return Math.round(linear ** (1 / 2.2) * 255)
  })
  return ((alpha << 24) | (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]) >>> 0
}

/** Leaf i is the base colour mixed towards the faint colour by 1 − i/12. */
export function leafColors(base: number): number[] {
  return Array.from({ length: LEAF_COUNT }, (_, i) => mixGamma(base, FAINT, 1 - (i * 30) / 360))
}

/** The angle after one 50 ms step. */
export function nextAngle(angle: number): number {
  return (angle + 30) % 360
}
