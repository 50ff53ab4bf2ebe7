// @vitest-environment jsdom
import { KRTUtil } from './util'

/**
 * Spelling out the names lets the table pick a method with KRTUtil[predicate] and makes a
 * misspelled one a type error.
 */
type Predicate =
  | 'isAllLetter'
  | 'isAllNumber'
  | 'isMatchHigh'
  | 'isMatchMiddle1'
  | 'isMatchMiddle2'
  | 'isMatchLow'
  | 'hasLettersAndSpecialChars'
  | 'hasNumbersAndSpecialChars'

type Case = [predicate: Predicate, text: string, expected: boolean]

/**
 * "äbc" and the Arabic digits fail because only ASCII counts. The quotation marks tell the two
 * special sets apart: the double one satisfies isMatchHigh but not the "has" predicates, and the
 * apostrophe does the reverse. A space belongs to neither set.
 */
const cases: Case[] = [
  ['isAllLetter', 'abcXYZ', true],
  ['isAllLetter', 'abc1', false],
  ['isAllLetter', '', false],
  ['isAllLetter', 'äbc', false],
  ['isAllNumber', '0123456789', true],
  ['isAllNumber', '12 3', false],
  ['isAllNumber', '١٢٣', false],
  ['isAllNumber', '', false],
  ['isMatchHigh', 'aB1#', true],
  ['isMatchHigh', 'aB1"', true],
  ['isMatchHigh', 'aB1`', true],
  ['isMatchHigh', 'aB1@', true],
  ['isMatchHigh', "aB1'", false],
  ['isMatchHigh', 'aB1 ', false],
  ['isMatchHigh', 'ab1#', false],
  ['isMatchHigh', 'AB1#', false],
  ['isMatchHigh', 'aBc#', false],
  ['isMatchMiddle1', 'ab1-', true],
  ['isMatchMiddle1', 'AB1-', false],
  ['isMatchMiddle1', "ab1'", false],
  ['isMatchMiddle2', 'AB1]', true],
  ['isMatchMiddle2', 'ab1]', false],
  ['isMatchLow', 'abcABC123', true],
  ['isMatchLow', 'abc 123', false],
  ['isMatchLow', '', false],
  ['hasLettersAndSpecialChars', '123a', true],
  ['hasLettersAndSpecialChars', "123'", true],
  ['hasLettersAndSpecialChars', '123"', false],
  ['hasLettersAndSpecialChars', '123 456', false],
  ['hasNumbersAndSpecialChars', '密码1', true],
  ['hasNumbersAndSpecialChars', "密码'", true],
  ['hasNumbersAndSpecialChars', '密码"', false],
  ['hasNumbersAndSpecialChars', 'abc', false],
]

describe('the password predicates', () => {
  it.each(cases)('%s(%j) is %s', (predicate, text, expected) => {
    expect(KRTUtil[predicate](text)).toBe(expected)
  })

  it('know exactly the 29 special characters of each set', () => {
    const strong = [...'!#$%^&*()_+-=[]{};:,./<>?~@"`']
    const weak = [...strong.filter((c) => c !== '"'), "'"]
    // The printable ASCII characters, codes 32 (space) to 126 (~).
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i))
    const special = (c: string) => !/[a-zA-Z0-9]/.test(c)
    // "aB1" already supplies the digit and both cases, so the added character alone decides the
    // result.
    expect(printable.filter((c) => special(c) && KRTUtil.isMatchHigh(`aB1${c}`))).toEqual(
      printable.filter((c) => strong.includes(c)),
    )
    // Letters satisfy this predicate by themselves, so they have to be filtered out before
    // comparing with the set.
    expect(printable.filter((c) => special(c) && KRTUtil.hasLettersAndSpecialChars(c))).toEqual(
      printable.filter((c) => weak.includes(c)),
    )
    // The comparisons above would not notice a duplicate in the expected lists; the lengths do.
    expect(strong).toHaveLength(29)
    expect(weak).toHaveLength(29)
  })
})
