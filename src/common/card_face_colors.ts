/** What the palette extractor gives for each of its swatches. */
export interface Swatch {
  rgb: [number, number, number]
  population: number
}

export type Palette = Record<string, Swatch | null>

/** A colour of a card face as red, green, blue (0–255) and alpha (0–255). */
export interface FaceColor {
  r: number
  g: number
  b: number
  a: number
}

export function faceColorCss({ r, g, b, a }: FaceColor): string {
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

/**
 * The two gradient colours of a card face from a logo's palette: the dominant swatch (the one
 * of the highest population, the first of them on a tie) at 65 % and at 85 % of its alpha,
 * rounded down. Null when the palette has no colour.
 */
export function faceColorsOf(palette: Palette): [FaceColor, FaceColor] | null {
  let base: Swatch | null = null
  for (const swatch of Object.values(palette)) {
    if (swatch && (base == null || swatch.population > base.population)) base = swatch
  }
  if (base == null) return null
  const [r, g, b] = base.rgb.map(Math.round)
  // Swatches are opaque.
  const alpha = 255
  return [
    { r, g, b, a: Math.floor((alpha * 65) / 100) },
    { r, g, b, a: Math.floor((alpha * 85) / 100) },
  ]
}

export type PaletteSource = (url: string) => Promise<Palette>

const defaultSource: PaletteSource = async (url) => {
  const { Vibrant } = await import('node-vibrant/browser')
  return Vibrant.from(url).getPalette()
}

const cache = new Map<string, Promise<[FaceColor, FaceColor] | null>>()

/**
 * The card-face colours of a logo address, extracted once per address in a run; a failed
 * extraction is forgotten, so the next card built with that logo tries again.
 */
export function cardFaceColors(
  url: string,
  source: PaletteSource = defaultSource,
): Promise<[FaceColor, FaceColor] | null> {
  const known = cache.get(url)
  if (known) return known
  const colors = (url === '' ? Promise.resolve(null) : source(url).then(faceColorsOf)).catch(
    () => null,
  )
  cache.set(url, colors)
  void colors.then((found) => {
    if (found == null) cache.delete(url)
  })
  return colors
}

/** Forgets every extraction (tests). */
export function forgetCardFaceColors(): void {
  cache.clear()
}
