/*
 * Checks how values of unknown kind become screen text, first for bare values and then for fields
 * of an entity decoded from JSON. The second group starts from raw JSON text, because the form in
 * which a number was written exists only there.
 */
import { AccountDetailsData } from '@/services/entity/account_details_entity'
import { decodeJson } from '@/services/json/lossless_json'
import { displayField, displayText } from './display_text'

describe('displayText', () => {
  const cases: [string, unknown, string][] = [
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a text', '王晓明', '王晓明'],
    ['the text "null" is a text', 'null', 'null'],
    ['an empty text', '', ''],
    ['a whole number', 100, '100'],
    ['a fraction', 12.5, '12.5'],
    ['minus zero', -0, '0'],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
    ['a big integer', 12345678901234567890n, '12345678901234567890'],
    ['a flag', true, 'true'],
    ['an object', { a: 1 }, ''],
    ['a list', ['a', 'b'], ''],
    ['a function', () => 1, ''],
  ]
  it.each(cases)('%s', (_, value, text) => {
    expect(displayText(value)).toBe(text)
  })

  // The written form is used only if it converts back to the same number: "5.0" reads as 5 and is
  // shown, "6.0" does not and gives way to the value.
  it('uses the written form of a number only when it denotes that number', () => {
    expect(displayText(5, '5.0')).toBe('5.0')
    expect(displayText(5, '6.0')).toBe('5')
  })
})

describe('displayField', () => {
  // The lossless decoder is needed here: JSON.parse would turn 5.0 into 5 and 1E2 into 100 before
  // the entity saw them.
  const entry = (json: string) =>
    new AccountDetailsData().fromJson(decodeJson(json) as Record<string, unknown>)

  it('shows the numbers of untyped fields as the server wrote them', () => {
    // settleNote is left out on purpose, so the last check covers an absent field beside the null
    // one.
    const e = entry('{"settleNo":5.0,"statusName":12,"remark":1E2,"settlePerson":null}')
    expect(displayField(e, 'settleNo')).toBe('5.0')
    expect(displayField(e, 'statusName')).toBe('12')
    expect(displayField(e, 'remark')).toBe('1E2')
    expect(displayField(e, 'settlePerson')).toBe('')
    expect(displayField(e, 'settleNote')).toBe('')
  })

  it('shows typed fields by their value', () => {
    // The object sent for settleDate must show as nothing, not as "[object Object]".
    const e = entry('{"fee":300,"feeStr":"3.00","settleDate":{"a":1}}')
    expect(displayField(e, 'fee')).toBe('300')
    expect(displayField(e, 'feeStr')).toBe('3.00')
    expect(displayField(e, 'settleDate')).toBe('')
  })
})
