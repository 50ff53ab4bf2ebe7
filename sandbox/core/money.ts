/** Money is kept as integer cents; the display texts are plain decimals with two places. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A whole number of yuan as typed ("100"), in cents; null for anything else. A number too large
 * to count in cents exactly is Infinity, so every upper limit still refuses it as too large.
 */
export function parseWholeYuan(text: string): number | null {
  if (!/^[1-9]\d*$/.test(text)) return null
  const cents = Number(text) * 100
  return Number.isSafeInteger(cents) ? cents : Number.POSITIVE_INFINITY
}

/** Yuan as a plain number text for the rules ("100"), from whole-yuan cents. */
export function yuanText(cents: number): string {
  return String(Math.floor(cents / 100))
}

/** The fee for an amount at a whole percentage, rounded half up to a cent. */
export function percentOf(cents: number, pct: number): number {
  return Math.floor((cents * pct + 50) / 100)
}
