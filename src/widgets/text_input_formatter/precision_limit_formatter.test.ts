/*
 * Tests the precision formatter twice: alone, on single edits, and as the first of three filters
 * that together make an amount field of whole numbers. The second part replays a series of edits,
 * each starting from the text the previous one left.
 */
import { allowOnly } from '../krt_textfiled'
import { cutAtDecimalPoint, PrecisionLimitFormatter } from './precision_limit_formatter'

const formatter = new PrecisionLimitFormatter(2, /[0-9]/)

describe('PrecisionLimitFormatter', () => {
  // `old` is the text before the edit, `next` the whole text after it.
  type Case = [old: string, next: string, result: string]
  const cases: Case[] = [
    ['', '.', '0.'],
    ['12', '', ''],
    ['12', 'abc', '12'],
    ['12', '１２３', '12'],
    ['0', '05', '0'],
    ['0', '00', '0'],
    ['', '0.5', '0.5'],
    ['1', '1.', '1.'],
    ['1.2', '1.25', '1.25'],
    ['1.25', '1.255', '1.25'],
    ['1.2', '1.2.', '1.2'],
    ['', '12a3', '12a3'],
    ['1', '10', '10'],
  ]
  it.each(cases)('from "%s", the edit "%s" gives "%s"', (old, next, result) => {
    expect(formatter.formatEditUpdate(old, next)).toBe(result)
  })
})

describe('the amount field: the formatter, the cut at the point, the digits-only filter', () => {
  // Order matters: the cut must see the point before the digits filter drops it. "1234.56" becomes
  // "1234", then stays "1234". Every filter gets the same text from before the edit as its second
  // argument.
  const chain = [formatter.formatter, cutAtDecimalPoint, allowOnly(/[0-9]/)]
  /** Each edit is the whole new text of the field, as a keystroke or a paste leaves it. */
  const edit = (edits: string[]) =>
    edits.reduce((field, next) => chain.reduce((t, format) => format(t, field), next), '')

  type Case = [title: string, edits: string[], field: string]
  const cases: Case[] = [
    ['"0" then "5"', ['0', '05'], '0'],
    ['"0" twice', ['0', '00'], '0'],
    ['"." first', ['.'], '0'],
    ['a pasted "12a3"', ['12a3'], '123'],
    ['full-width digits', ['１２３'], ''],
    ['full-width digits after "7"', ['7', '7１２３'], '7'],
    ['a text without digits after "42"', ['42', '42abc'], '42'],
    ['a decimal point inside', ['1', '1.', '15'], '15'],
    ['"00" pasted', ['00'], ''],
    ['a pasted amount with a fraction keeps its whole yuan', ['1234.56'], '1234'],
    ['a pasted "0.5"', ['0.5'], '0'],
    ['a pasted amount with letters and a fraction', ['5a0.9'], '50'],
  ]
  it.each(cases)('%s leaves "%s"', (_title, edits, field) => {
    const result = edit(edits)
    expect(result).toBe(field)
    // Holds for every case, the empty field included.
    expect(result).toMatch(/^\d*$/)
  })
})
