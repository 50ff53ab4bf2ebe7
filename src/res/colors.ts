/** An ARGB colour from a text such as "#252525" (opaque) or "80FF8800" (own alpha). */
export class HexColor {
  readonly value: number

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text)
  }

  /** Texts that are not hexadecimal give opaque black, a safe colour for text on white. */
  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '')
    if (hex.length === 6) hex = `FF${hex}`
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return 0xff000000
    return Number.parseInt(hex, 16) >>> 0
  }

  /** The colour as a CSS value. */
  get css(): string {
    return argbToCss(this.value)
  }
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`
}

/** The brand colour; style sheets use its twin, the CSS variable --brand of app.css. */
export const BRAND_COLOR = '#2285A5'
