/*
 * Checks the masking of phone numbers, card numbers and names at the lengths where the result
 * changes.
 */
import { KRTString } from './extension_string'

type Case = [input: string, expected: string]

describe('KRTString', () => {
  // Only positions 4 to 7 are hidden, so a twelfth character lengthens the visible tail to five.
  const phone: Case[] = [
    ['', ''],
    ['1381234567', '1381234567'],
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
  ]
  it.each(phone)('desensitization(%j) is %j', (input, expected) => {
    expect(KRTString.desensitization(input)).toBe(expected)
  })

  const card: Case[] = [
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['6222021234567890', '7890'],
  ]
  it.each(card)('bankLastFour(%j) is %j', (input, expected) => {
    expect(KRTString.bankLastFour(input)).toBe(expected)
  })

  // "𠮷" takes two UTF-16 units; cutting after one unit would leave half a character.
  const names: Case[] = [
    ['', ''],
    ['张', '张'],
    ['张三', '张*'],
    ['欧阳小明', '欧*'],
    ['𠮷田', '𠮷*'],
  ]
  it.each(names)('nameDesensitization(%j) is %j', (input, expected) => {
    expect(KRTString.nameDesensitization(input)).toBe(expected)
  })
})
