/*
 * Checks the lossless JSON functions against `JSON.parse` and against the number forms it
 * discards. Random texts show that the parser accepts, refuses and yields the same as the built-in
 * one. Fixed texts then follow number sources from decoding to encoding, also in a separate
 * process where the runtime's own reviver supplies them. The last groups cover the quick scan for
 * numbers at risk and the text form of a number.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import fc from 'fast-check'
import {
  checkNumberSourceDecoding,
  decodeJson,
  encodeJson,
  mayLoseNumberForm,
  numberSource,
  numberText,
  parseLossless,
} from './lossless_json'

describe('the lossless parser', () => {
  it('decodes every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseLossless(text)).toEqual(JSON.parse(text))
      }),
      { numRuns: 300 },
    )
  })

  it('refuses what JSON.parse refuses', () => {
    // Cutting off the last character often breaks a text but not always: 12 becomes 1, which is
    // still valid. So the test does not assume a refusal and lets `JSON.parse` decide for each
    // text.
    const texts = fc.oneof(
      fc.json().map((t) => t.slice(0, Math.max(0, t.length - 1))),
      fc.string(),
      fc.constantFrom(
        '01',
        '1.',
        '.5',
        '+1',
        '-',
        '[1,]',
        '{"a":1,}',
        "{'a':1}",
        '"\t"',
        '"\\x"',
        'nul',
        '1 2',
        '"\\u12g4"',
        '{"a" 1}',
      ),
    )
    fc.assert(
      fc.property(texts, (text) => {
        let expected: unknown
        // Only `JSON.parse` stands inside the `try`; a failed expectation about the parser's
        // result must not be caught and taken for a refusal.
        try {
          expected = JSON.parse(text)
        } catch {
          expect(() => parseLossless(text)).toThrow(SyntaxError)
          return
        }
        expect(parseLossless(text)).toEqual(expected)
      }),
      { numRuns: 500 },
    )
  })

  it('defines "__proto__" as a plain key instead of replacing the prototype', () => {
    const value = parseLossless('{"__proto__":{"polluted":1}}') as Record<string, unknown>
    // Plain assignment to this key would call the setter inherited from `Object.prototype` and
    // swap the prototype, leaving no own key. The two checks tell these outcomes apart.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
    expect(Object.keys(value)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('number sources', () => {
  // `a`, `c` and the first item of `b` change when printed after `JSON.parse`: 5.0 to 5, 1.50 to
  // 1.5, and the long number loses its last digits. 7 and 12.5 come back as written, and `d` is a
  // text.
  const text = '{"a":5.0,"b":[1.50,7],"c":12345678901234567890,"d":"5.0","e":12.5}'

  it.each([
    ['the default decoder', decodeJson],
    ['the parser', parseLossless],
  ])('%s records the numbers JSON.parse would change', (_name, decode) => {
    const value = decode(text) as { b: unknown[] }
    expect(numberSource(value, 'a')).toBe('5.0')
    // Sources belong to the object or list that directly holds the number; in a list the key is
    // the index as text.
    expect(numberSource(value.b, '0')).toBe('1.50')
    expect(numberSource(value.b, '1')).toBeUndefined()
    expect(numberSource(value, 'c')).toBe('12345678901234567890')
    expect(numberSource(value, 'e')).toBeUndefined()
    expect(encodeJson(value)).toBe(text)
  })

  // The runtime flag has to be set when the process starts, hence a child process; `tsx` lets it
  // import the TypeScript module directly.
  it('keeps the source through the reviver where the runtime offers it', () => {
    const module = fileURLToPath(new URL('./lossless_json.ts', import.meta.url))
    // `JSON.stringify` turns the path and the text into quoted literals, so their quotes and
    // backslashes survive inside the script.
    const script = `const m = await import(${JSON.stringify(module)});
      const v = m.decodeJson(${JSON.stringify(text)});
      console.log(JSON.stringify({ path: m.sourceKeepingPath, text: m.encodeJson(v), check: m.checkNumberSourceDecoding() }))`
    const out = execFileSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', '--input-type=module', '-e', script],
      { encoding: 'utf8' },
    )
    const result = JSON.parse(out)
    // Both ways of decoding give the same text, so without this check the test could pass without
    // the reviver having been used.
    expect(result.path).toBe('reviver')
    expect(result.text).toBe(text)
    expect(result.check.ok).toBe(true)
  })

  it('passes the self-check on this runtime', () => {
    expect(checkNumberSourceDecoding()).toMatchObject({ ok: true })
  })

  type Case = [text: string, mayLose: boolean]
  // True means only that a number may lose its form. A look-alike inside a text, as in "2.0, 3",
  // also gives true, and so does the bare 12, which loses nothing.
  const cases: Case[] = [
    ['{"a":12,"b":-3,"c":12.5,"d":1e+21,"e":0}', true],
    ['{"a":12,"b":-3,"c":12.5,"d":0.10,"e":0,"f":1715493791000}', false],
    ['{"a":"19.00","b":"\\"9.0\\"","c":"6222020200112341234","d":"2024-06-02 10:11:12"}', false],
    ['{"a":"a look-alike inside a text: 2.0, 3"}', true],
    ['{"a":5.0}', true],
    ['{"a":5.00 }', true],
    ['[1E2]', true],
    ['[-0]', true],
    ['{"a": -0.0}', true],
    ['[9007199254740993]', true],
    ['12', true],
  ]
  it.each(cases)('mayLoseNumberForm(%s) is %s', (text, mayLose) => {
    expect(mayLoseNumberForm(text)).toBe(mayLose)
  })

  it('never misses a number whose form JSON.parse loses', () => {
    // Four forms that do not survive: -3.0 becomes -3, 2E2 becomes 200, 9007199254740993 is
    // rounded to 9007199254740992, and -0 is printed as 0.
    const lossy = fc.oneof(
      fc.integer({ min: -99, max: 99 }).map((n) => `${n}.0`),
      fc.integer({ min: 1, max: 9 }).map((n) => `${n}E${n}`),
      fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 70n }).map(String),
      fc.constant('-0'),
    )
    fc.assert(
      fc.property(fc.json(), lossy, fc.constantFrom('', ' ', '\n'), (json, number, ws) => {
        // Puts the number behind other JSON, behind a key with optional white space on both sides,
        // and alone in a list, since the scan must find it whatever stands next to it.
        for (const text of [
          `[${json},${ws}${number}]`,
          `{"k":${ws}${number}${ws}}`,
          `[${number}]`,
        ]) {
          expect(mayLoseNumberForm(text)).toBe(true)
        }
      }),
    )
  })
})

type TextCase = [source: string, text: string]
/**
 * Trailing zeros go, but one digit stays after the point: 12.50 gives 12.5 and 5.0 stays 5.0. 1e3
 * is written out as 1000.0, while 2e21 keeps an exponent. Long whole numbers keep every digit,
 * which a detour through a JavaScript number would not allow.
 */
const textCases: TextCase[] = [
  ['12', '12'],
  ['-12', '-12'],
  ['12.50', '12.5'],
  ['5.0', '5.0'],
  ['1e3', '1000.0'],
  ['1.5E-7', '1.5e-7'],
  ['2e21', '2e+21'],
  ['12345678901234567890', '12345678901234567890'],
  ['-0', '0'],
]
it.each(textCases)('the text form of the number %s is %s', (source, text) => {
  expect(numberText(source)).toBe(text)
})
