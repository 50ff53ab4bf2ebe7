/*
 * Checks exact decimal arithmetic through text: strings are parsed, the values compared, added or
 * cut, and the outcome is read back as text or as an order. The first group settles which texts
 * parse and which give null. The second group goes through a helper that throws on null, so a bad
 * sample fails with its own text.
 */
import { parseDecimal } from './decimal'

const d = (text: string) => {
  const value = parseDecimal(text)
  if (!value) throw new Error(`not a decimal: ${text}`)
  return value
}

describe('parseDecimal', () => {
  // Leading zeros vanish in the BigInt, while the count of fraction digits is kept as the scale:
  // "007.10" becomes 710 units at scale 2, written "7.10". "5." has scale 0 and so loses its
  // point.
  const read: [text: string, written: string][] = [
    ['1234.56', '1234.56'],
    ['100', '100'],
    ['100.00', '100.00'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-3.50', '-3.50'],
    ['+7', '7'],
    ['-0.00', '0.00'],
    ['007.10', '7.10'],
    [' 12 ', '12'],
    ['123456789012345678901234567890.01', '123456789012345678901234567890.01'],
  ]
  it.each(read)('reads %j as %s', (text, written) => {
    expect(d(text).toString()).toBe(written)
  })

  // The empty text, "." and "-" do match the pattern, since every part of it is optional; the
  // check for at least one digit refuses them. Full-width digits fail because \d matches ASCII
  // digits only.
  const refused: (string | null | undefined)[] = [
    null,
    undefined,
    '',
    ' ',
    '.',
    '-',
    '1,234.56',
    '1e3',
    '12a',
    '¥100',
    '1.2.3',
    '- 5',
    'NaN',
    'Infinity',
    '０１',
  ]
  it.each(refused)('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull()
  })
})

describe('Decimal', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so a comparison through number would
  // call that pair equal.
  const ordered: [a: string, b: string, order: -1 | 0 | 1][] = [
    ['100', '100.00', 0],
    ['0.1', '0.10', 0],
    ['99.99', '100', -1],
    ['100.01', '100', 1],
    ['-1', '0', -1],
    ['-0.01', '-0.001', -1],
    ['9007199254740993', '9007199254740992', 1],
    ['0.30000000000000001', '0.3', 1],
  ]
  it.each(ordered)('compares %s with %s as %i', (a, b, order) => {
    const [x, y] = [d(a), d(b)]
    expect(x.compare(y)).toBe(order)
    // Swapped operands must give the opposite order. For equal values -order is -0, which toBe
    // distinguishes from 0, so || 0 makes it a plain zero.
    expect(y.compare(x)).toBe(-order || 0)
    expect([x.lt(y), x.lte(y), x.eq(y), x.gte(y), x.gt(y)]).toEqual([
      order < 0,
      order <= 0,
      order === 0,
      order >= 0,
      order > 0,
    ])
  })

  it('adds and subtracts exactly', () => {
    expect(d('0.1').plus(d('0.2')).toString()).toBe('0.3')
    expect(d('0.1').plus(d('0.2')).eq(d('0.3'))).toBe(true)
    expect(d('100').minus(d('0.01')).toString()).toBe('99.99')
    expect(d('1.5').minus(d('3')).toString()).toBe('-1.5')
  })

  // "-12.99" is -1299 units at scale 2. BigInt division drops the remainder, so dividing by 100
  // gives -12 and by 10 gives -129, written "-12.9"; flooring would give -13.
  const cut: [text: string, whole: string, toOneDigit: string][] = [
    ['1234.56', '1234', '1234.5'],
    ['-12.99', '-12', '-12.9'],
    ['-0.5', '0', '-0.5'],
    ['100', '100', '100'],
  ]
  it.each(cut)('cuts %s towards zero', (text, whole, toOneDigit) => {
    expect(d(text).integerPart().toString()).toBe(whole)
    expect(d(text).truncate().toString()).toBe(whole)
    expect(d(text).truncate(1).toString()).toBe(toOneDigit)
  })

  it('knows zero and negative values', () => {
    // BigInt has no negative zero, so the sign of "-0" is lost in parsing.
    expect([d('0.00').isZero, d('-0').isNegative, d('-0.01').isNegative]).toEqual([
      true,
      false,
      true,
    ])
  })
})
