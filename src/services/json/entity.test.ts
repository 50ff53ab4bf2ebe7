/*
 * Checks how entity classes built from key tables read and write JSON, using a sample class with a
 * column of every kind. The reading cases run once per decoder, since both must lead to the same
 * entities, number forms included. The writing cases then follow values back out: key order,
 * nulls, and untyped numbers that must keep the form in which they arrived.
 */
import { defineEntity, defineReadOnlyEntity, Kind } from './entity'
import { decodeJson, encodeJson, parseLossless } from './lossless_json'

class Child extends defineEntity('Child', [['name', Kind.text]]) {}

/**
 * Only the `child` row has a key that differs from its field, so code that mixes up the two shows
 * in its cases.
 */
class Sample extends defineEntity('Sample', [
  ['int', Kind.int],
  ['text', Kind.text],
  ['bool', Kind.bool],
  ['any', Kind.any],
  ['CHILD_ENTITY', 'child', Kind.entity(() => Child)],
  ['list', Kind.list(() => Child)],
]) {}

type Field = 'int' | 'text' | 'bool' | 'any' | 'child' | 'list'
const keyOf: Record<Field, string> = {
  int: 'int',
  text: 'text',
  bool: 'bool',
  any: 'any',
  child: 'CHILD_ENTITY',
  list: 'list',
}

/**
 * A symbol cannot come out of JSON, so it cannot be mistaken for an expected value, which null
 * could be.
 */
const FAILS = Symbol('fails')
type Case = [field: Field, json: string, expected: unknown]
const child = (name: string) => Object.assign(new Child(), { name })
/**
 * An int is cut toward zero, so -42.9 gives -42, while a text must be a whole number: "4.2" gives
 * null, not 4. 1e400 decodes to Infinity and is refused. A text field takes any kind: [1,5.0] is
 * encoded again and keeps its `5.0` through the number source recorded for the list.
 */
const cases: Case[] = [
  ['int', '42', 42],
  ['int', '42.9', 42],
  ['int', '-42.9', -42],
  ['int', '5.0', 5],
  ['int', '"42"', 42],
  ['int', '"-7"', -7],
  ['int', '"x"', null],
  ['int', '"4.2"', null],
  ['int', '""', null],
  ['int', 'true', FAILS],
  ['int', '{}', FAILS],
  ['int', '[1]', FAILS],
  ['int', '1e400', FAILS],
  ['text', '"abc"', 'abc'],
  ['text', '12', '12'],
  ['text', '12.50', '12.5'],
  ['text', '5.0', '5.0'],
  ['text', '-0.5', '-0.5'],
  ['text', '1e3', '1000.0'],
  ['text', '12345678901234567890', '12345678901234567890'],
  ['text', 'true', 'true'],
  ['text', 'false', 'false'],
  ['text', '[1,5.0]', '[1,5.0]'],
  ['text', '{"a":"b"}', '{"a":"b"}'],
  ['bool', 'true', true],
  ['bool', 'false', false],
  ['bool', '1', FAILS],
  ['bool', '"true"', FAILS],
  ['any', '"x"', 'x'],
  ['any', '5.0', 5],
  ['any', '[1,{"a":null}]', [1, { a: null }]],
  ['any', '{"deep":[true]}', { deep: [true] }],
  ['child', '{"name":"n","extra":1}', child('n')],
  ['child', '{}', new Child()],
  ['child', '"x"', FAILS],
  ['child', '[]', FAILS],
  ['list', '[]', []],
  ['list', '[{"name":"a"},{"name":"b"}]', [child('a'), child('b')]],
  ['list', '{}', FAILS],
  ['list', '[1]', FAILS],
  ['list', '[null]', FAILS],
  ['list', '[{"name":1}, "x"]', FAILS],
]

describe.each([
  ['the default decoder', decodeJson],
  ['the lossless parser', parseLossless],
])('reading with %s', (_name, decode) => {
  // Builds an object with a single key, so the other five columns are absent. For `child` and the
  // value {} it decodes {"CHILD_ENTITY":{}}.
  const read = (field: Field, json: string) =>
    new Sample().fromJson(decode(`{"${keyOf[field]}":${json}}`) as Record<string, unknown>)

  it.each(cases)('%s from %s', (field, json, expected) => {
    if (expected === FAILS) {
      expect(() => read(field, json)).toThrow(TypeError)
      return
    }
    const sample = read(field, json)
    expect(sample[field]).toEqual(expected)
    // Keys absent from the JSON are skipped while reading, so these fields still hold the null set
    // by the constructor.
    for (const other of Object.keys(keyOf) as Field[]) {
      if (other !== field) expect(sample[other]).toBeNull()
    }
  })

  it.each(Object.keys(keyOf) as Field[])(
    '%s absent or null stays null and is written as null',
    (field) => {
      // Null in the JSON is skipped like an absent key; no column kind gets to see it, so even
      // `bool` does not refuse it.
      const fromNull = read(field, 'null')
      expect(fromNull[field]).toBeNull()
      expect(fromNull.toJson()[keyOf[field]]).toBeNull()
    },
  )

  // List positions in these texts count from 0: the empty list is the second item and is named
  // `list[1]`.
  it.each([
    ['list', '[{"name":"a"},[]]', '返回数据格式错误：Sample.list[1] 应为对象，实为列表'],
    ['bool', '"true"', '返回数据格式错误：Sample.bool 应为布尔值，实为文本'],
    ['int', '1e400', '返回数据格式错误：Sample.int 超出范围'],
  ] as [Field, string, string][])(
    'names the entity and the key of a refused %s',
    (field, json, text) => {
      expect(() => read(field, json)).toThrow(text)
    },
  )
})

describe('writing', () => {
  it('writes every key in table order, nulls included', () => {
    const sample = new Sample()
    sample.text = 't'
    sample.list = [child('a')]
    const json = sample.toJson()
    // `toEqual` on objects ignores key order, so the order is compared on the key names apart from
    // the values.
    expect(Object.keys(json)).toEqual(['int', 'text', 'bool', 'any', 'CHILD_ENTITY', 'list'])
    expect(json).toEqual({
      int: null,
      text: 't',
      bool: null,
      any: null,
      CHILD_ENTITY: null,
      list: [{ name: 'a' }],
    })
  })

  it('gives back untyped numbers as the server wrote them', () => {
    const text =
      '{"int":7,"text":"5.0","bool":true,"any":{"v":[5.0,12345678901234567890]},"CHILD_ENTITY":null,"list":null}'
    for (const any of ['5.0', '12345678901234567890', '1E2']) {
      // Swaps the object under `any` for a bare number. Its source is then kept per entity, and
      // the writer records it again on the object it returns, so 1E2 comes back as 1E2 and not as
      // 100.
      const withAny = text.replace(/"any":\{[^}]*\}/, `"any":${any}`)
      expect(encodeJson(new Sample().fromJson(decodeJson(withAny) as never).toJson())).toBe(withAny)
    }
    // Here the numbers sit inside the value of `any`. The entity holds that decoded value itself,
    // so the sources recorded for the inner list are still found when it is encoded.
    expect(encodeJson(new Sample().fromJson(decodeJson(text) as never).toJson())).toBe(text)
  })

  it('writes a changed untyped number as it is now', () => {
    const sample = new Sample().fromJson(decodeJson('{"any":5.0}') as never)
    // The kept source `5.0` stands for 5, which no longer equals the field, so the writer drops it
    // and 6 goes out plain.
    sample.any = 6
    expect(encodeJson(sample.toJson())).toContain('"any":6,')
  })

  it('offers no writer for a read-only entity', () => {
    class Only extends defineReadOnlyEntity('Only', [['id', Kind.int]]) {}
    const only = new Only().fromJson({ id: '3' })
    expect(only.id).toBe(3)
    // `in` also searches the prototype chain, where `toJson` is defined for writable entities.
    expect('toJson' in only).toBe(false)
  })
})
