const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * An exact decimal number: an integer of units and the count of fraction digits. Money texts
 * compare and add without the surprises of binary fractions (0.1 + 0.2 is 0.3 here).
 */
export class Decimal {
  private constructor(
    /** The value times 10^scale. */
    private readonly units: bigint,
    /** The number of fraction digits, as written. */
    readonly scale: number,
  ) {}

  /** `units` × 10^-`scale`. */
  static of(units: bigint, scale: number): Decimal {
    return new Decimal(units, Math.max(0, Math.trunc(scale)))
  }

  get isZero(): boolean {
    return this.units === 0n
  }

  get isNegative(): boolean {
    return this.units < 0n
  }

  /** Negative, zero or positive as this is below, equal to or above `other`. */
  compare(other: Decimal): -1 | 0 | 1 {
    const [a, b] = Decimal.aligned(this, other)
    return a < b ? -1 : a > b ? 1 : 0
  }

  lt(other: Decimal): boolean {
    return this.compare(other) < 0
  }

  lte(other: Decimal): boolean {
    return this.compare(other) <= 0
  }

  gt(other: Decimal): boolean {
    return this.compare(other) > 0
  }

  gte(other: Decimal): boolean {
    return this.compare(other) >= 0
  }

  /** Equal in value: "100" equals "100.00". */
  eq(other: Decimal): boolean {
    return this.compare(other) === 0
  }

  plus(other: Decimal): Decimal {
    const [a, b, scale] = Decimal.aligned(this, other)
    return new Decimal(a + b, scale)
  }

  minus(other: Decimal): Decimal {
    const [a, b, scale] = Decimal.aligned(this, other)
    return new Decimal(a - b, scale)
  }

  /** The whole part, the fraction cut off towards zero ("-12.9" gives "-12"). */
  integerPart(): Decimal {
    return new Decimal(this.units / 10n ** BigInt(this.scale), 0)
  }

  /** Cut (towards zero, never rounded) to at most `digits` fraction digits. */
  truncate(digits = 0): Decimal {
    if (digits >= this.scale) return this
    return new Decimal(this.units / 10n ** BigInt(this.scale - digits), digits)
  }

  /** The units of both at the larger scale, and that scale. */
  private static aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
    const scale = Math.max(a.scale, b.scale)
    return [
      a.units * 10n ** BigInt(scale - a.scale),
      b.units * 10n ** BigInt(scale - b.scale),
      scale,
    ]
  }

  /** Plain decimal notation with the fraction digits as written: "0.50", "-3", "1234.56". */
  toString(): string {
    const negative = this.units < 0n
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0')
    const whole = digits.slice(0, digits.length - this.scale)
    const fraction = digits.slice(digits.length - this.scale)
    return `${negative ? '-' : ''}${whole}${this.scale > 0 ? `.${fraction}` : ''}`
  }
}

/**
 * The decimal number written in `text` ("1234.56", "100", "-3.5", " 7 "), or null when the text is
 * no plain decimal number: empty, with an exponent, a thousands separator, or anything else.
 * The caller decides what such a text means.
 */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  if (text == null) return null
  const m = DECIMAL.exec(text.trim())
  if (!m) return null
  const [, sign, whole, fraction = ''] = m
  if (whole === '' && fraction === '') return null
  const units = BigInt((whole || '0') + fraction)
  return Decimal.of(sign === '-' ? -units : units, fraction.length)
}
