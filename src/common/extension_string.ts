/** Masking of phone numbers, card numbers and names for display. Lengths count UTF-16 units. */
export class KRTString {
  /** Hides characters 4 to 7 of texts of 11 characters or more: "138****5678". */
  static desensitization(text: string): string {
    if (text.length < 11) return text
    return `${text.slice(0, 3)}****${text.slice(7)}`
  }

  /** The last four characters, or the whole text when it is shorter. */
  static bankLastFour(text: string): string {
    if (text.length < 4) return text
    return text.slice(-4)
  }

  /**
   * The first character and one asterisk, whatever the length. A first character outside the
   * basic plane keeps both of its units: half of it would show as a broken glyph.
   */
  static nameDesensitization(text: string): string {
    if (text.length < 2) return text
    return `${String.fromCodePoint(text.codePointAt(0) ?? 0)}*`
  }
}
