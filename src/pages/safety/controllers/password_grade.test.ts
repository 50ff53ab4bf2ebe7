// @vitest-environment jsdom
import { TFTextType } from '@/common/enum'
import { gradePassword, isAcceptable } from './password_grade'

type Case = [password: string, grade: TFTextType]

/**
 * The lengths sit on both sides of the limits: "aB1#xyz" has 7 units and is refused, four times
 * "aB1#" has 16 and passes, and one more character makes 17 and is refused again. An apostrophe in
 * place of "#" drops the grade from high to low.
 */
const cases: Case[] = [
  ['', TFTextType.empty],
  ['aB1#xyz', TFTextType.unenforceable],
  ['abcdefgh', TFTextType.unenforceable],
  ['ABCDEFGHabcdefgh', TFTextType.unenforceable],
  ['12345678', TFTextType.unenforceable],
  ['abcd1234', TFTextType.low],
  ['ABCDabcd1234', TFTextType.low],
  ['aB1#aB1#aB1#aB1#', TFTextType.high],
  ['aB1#aB1#aB1#aB1#x', TFTextType.unenforceable],
  ['aB1#wxyz', TFTextType.high],
  ["aB1'wxyz", TFTextType.low],
  ['ab1#wxyz', TFTextType.middle],
  ['AB1#WXYZ', TFTextType.middle],
  ['abcdefg#', TFTextType.low],
  ['1234567#', TFTextType.low],
  ['1234567 ', TFTextType.low],
  ['        ', TFTextType.unenforceable],
  ['密码密码密码密码', TFTextType.unenforceable],
  ['"""""""""', TFTextType.unenforceable],
]

describe('gradePassword', () => {
  it.each(cases)('grades %j as %s', (password, grade) => {
    expect(gradePassword(password)).toBe(grade)
  })

  it('counts UTF-16 units: an emoji is two of the eight', () => {
    // Four emoji make 8 units, so this text is refused for its content and not for its length.
    expect(gradePassword('😀😀😀😀')).toBe(TFTextType.unenforceable)
    // Three emoji and one letter make 7 units, which is below the minimum.
    expect(gradePassword('😀😀😀a')).toBe(TFTextType.unenforceable)
    expect(gradePassword('😀😀😀ab')).toBe(TFTextType.low)
  })

  it('lets only low, middle and high be submitted', () => {
    // Object.values follows declaration order, so the expected list also relies on these three
    // being declared from low to high.
    expect(Object.values(TFTextType).filter(isAcceptable)).toEqual([
      TFTextType.low,
      TFTextType.middle,
      TFTextType.high,
    ])
  })
})
