import { TFTextType } from '@/common/enum'
import { KRTUtil } from '@/common/util'

/**
 * The grade of a new login password (lengths in UTF-16 units). 8 to 16 characters mixing at
 * least two of letters, digits and special characters pass; letters and digits alone give `low`.
 * A password with none of them at all (only spaces, only Chinese) is not acceptable either.
 */
export function gradePassword(text: string): TFTextType {
  const n = text.length
  if (n === 0) return TFTextType.empty
  if (n < 8 || n > 16) return TFTextType.unenforceable
  if (KRTUtil.isAllLetter(text) || KRTUtil.isAllNumber(text)) return TFTextType.unenforceable
  if (KRTUtil.isMatchHigh(text)) return TFTextType.high
  if (KRTUtil.isMatchMiddle1(text) || KRTUtil.isMatchMiddle2(text)) return TFTextType.middle
  if (
    KRTUtil.isMatchLow(text) ||
    KRTUtil.hasLettersAndSpecialChars(text) ||
    KRTUtil.hasNumbersAndSpecialChars(text)
  ) {
    return TFTextType.low
  }
  return TFTextType.unenforceable
}

/** Grades that allow submission. */
export function isAcceptable(grade: TFTextType): boolean {
  return grade === TFTextType.low || grade === TFTextType.middle || grade === TFTextType.high
}
