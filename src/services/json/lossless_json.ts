/**
 * JSON decoding that remembers how numbers were written.
 *
 * `JSON.parse` turns `5.0` into 5 and rounds integers past 2^53, but a text field must show
 * `5.0` and a response code of `5.0` is not a whole number. Decoded containers therefore carry
 * a side table (container → key → source text) for numbers whose source differs from
 * `String(value)`. A number without an entry reads the same through `String(value)` for every
 * rule here (at most a fraction such as `12.50` comes back as `12.5`, the same JSON number).
 */

const sources = new WeakMap<object, Map<string, string>>()

/** The source text of the number at `holder[key]`, when it differs from `String(value)`. */
export function numberSource(holder: object, key: string): string | undefined {
  return sources.get(holder)?.get(key)
}

/** The written form of the number `value` found at `holder[key]`. */
export function sourceOf(holder: object, key: string, value: number): string {
  const source = sources.get(holder)?.get(key)
  return source !== undefined && Object.is(Number(source), value) ? source : String(value)
}

/** All recorded number sources of one container, or undefined when it has none. */
export function numberSources(holder: object): ReadonlyMap<string, string> | undefined {
  return sources.get(holder)
}

export function recordNumberSource(holder: object, key: string, source: string): void {
  let table = sources.get(holder)
  if (!table) {
    table = new Map()
    sources.set(holder, table)
  }
  table.set(key, source)
}

/** The text form of a number given its source: whole numbers in decimal, others with a point. */
export function numberText(source: string): string {
  if (INTEGER.test(source)) return source === '-0' ? '0' : source
  const shortest = String(Number(source))
  return /[.eIN]/.test(shortest) ? shortest : `${shortest}.0`
}

/** Whether a number's source denotes a whole number (no decimal point, no exponent). */
export function isIntegerSource(source: string): boolean {
  return INTEGER.test(source)
}

const INTEGER = /^-?\d+$/

// The written forms that JSON.parse loses and that matter: a whole number written with a point
// or an exponent ("5.0", "1E2"), an integer too long for a double, and "-0". Outside a string a
// number is always followed by white space, ",", "}", "]" or the end, and preceded (after white
// space) by ":", "," or "["; that keeps most look-alikes inside strings ("19.00") from matching.
const LOSSY_NUMBER =
  /\.0+(?:[\s,}\]]|$)|[eE][-+]?\d+(?:[\s,}\]]|$)|[:,[]\s*(?:-?\d{16}|-0(?:[\s,}\]]|$))/

/**
 * Whether `JSON.parse` might lose a written form of a number in `text` that matters. May answer
 * true for a text that only looks so inside a string; never false for one that does lose one.
 */
export function mayLoseNumberForm(text: string): boolean {
  const first = text.trimStart().charCodeAt(0)
  return first === 45 || (first >= 48 && first <= 57) || LOSSY_NUMBER.test(text)
}

type SourceReviver = (
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
) => unknown

function recordingReviver(
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
) {
  if (typeof value === 'number' && context?.source !== undefined && typeof this === 'object') {
    if (context.source !== String(value)) recordNumberSource(this as object, key, context.source)
  }
  return value
}

function detectSourceReviver(): boolean {
  let seen: string | undefined
  JSON.parse('[1.0]', ((_key, value, context) => {
    if (typeof value === 'number') seen = context?.source
    return value
  }) as SourceReviver)
  return seen === '1.0'
}

/** True where `JSON.parse` hands the reviver each value's source text. */
const hasSourceReviver = detectSourceReviver()

/** Decodes with `JSON.parse` and a reviver that records number sources (needs `hasSourceReviver`). */
function parseWithSourceReviver(text: string): unknown {
  return JSON.parse(text, recordingReviver as SourceReviver)
}

export type DecodePath = 'reviver' | 'parser'

/** Which decoder `decodeJson` uses for a text whose number sources matter. */
export const sourceKeepingPath: DecodePath = hasSourceReviver ? 'reviver' : 'parser'

/**
 * Decodes JSON text, keeping the written form of numbers where it matters. Texts without such
 * numbers (the usual case) go straight through `JSON.parse`.
 */
export function decodeJson(text: string): unknown {
  if (!mayLoseNumberForm(text)) return JSON.parse(text)
  return hasSourceReviver ? parseWithSourceReviver(text) : parseLossless(text)
}

/** Encodes a decoded value back to JSON text, writing numbers in their recorded source form. */
export function encodeJson(value: unknown): string {
  return encodeValue(value, undefined, '') ?? 'null'
}

function encodeValue(value: unknown, holder: object | undefined, key: string): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value)
    case 'number': {
      const source = holder && numberSource(holder, key)
      if (source !== undefined && Object.is(Number(source), value)) return source
      return Number.isFinite(value) ? String(value) : 'null'
    }
    case 'boolean':
      return value ? 'true' : 'false'
    case 'object':
      if (value === null) return 'null'
      if (Array.isArray(value)) {
        const parts = value.map((item, i) => encodeValue(item, value, String(i)) ?? 'null')
        return `[${parts.join(',')}]`
      }
      return encodeObject(value as Record<string, unknown>)
    default:
      return undefined
  }
}

function encodeObject(object: Record<string, unknown>): string {
  const parts: string[] = []
  for (const key of Object.keys(object)) {
    const text = encodeValue(object[key], object, key)
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${parts.join(',')}}`
}

/** A strict JSON parser that records number sources; accepts exactly what `JSON.parse` accepts. */
export function parseLossless(text: string): unknown {
  return new LosslessParser(text).parseDocument()
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON strings may not hold raw control characters
const STRING_RUN = /[^"\\\u0000-\u001f]*/y
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
}

class LosslessParser {
  private pos = 0

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue(undefined, '')
    this.skipWhitespace()
    if (this.pos < this.text.length) this.fail()
    return value
  }

  private fail(): never {
    const found = this.pos < this.text.length ? `'${this.text[this.pos]}'` : 'end of input'
    throw new SyntaxError(`Unexpected ${found} in JSON at position ${this.pos}`)
  }

  private skipWhitespace(): void {
    const t = this.text
    let c = t.charCodeAt(this.pos)
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++this.pos)
  }

  private parseValue(holder: object | undefined, key: string): unknown {
    this.skipWhitespace()
    const c = this.text[this.pos]
    if (c === '{') return this.parseObject()
    if (c === '[') return this.parseArray()
    if (c === '"') return this.parseString()
    if (c === 't') return this.literal('true', true)
    if (c === 'f') return this.literal('false', false)
    if (c === 'n') return this.literal('null', null)
    return this.parseNumber(holder, key)
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail()
    this.pos += word.length
    return value
  }

  private parseNumber(holder: object | undefined, key: string): number {
    NUMBER.lastIndex = this.pos
    if (!NUMBER.test(this.text)) this.fail()
    const source = this.text.slice(this.pos, NUMBER.lastIndex)
    this.pos = NUMBER.lastIndex
    const value = Number(source)
    if (holder && String(value) !== source) recordNumberSource(holder, key, source)
    return value
  }

  private parseString(): string {
    const t = this.text
    this.pos++
    let out = ''
    for (;;) {
      STRING_RUN.lastIndex = this.pos
      STRING_RUN.test(t)
      const end = STRING_RUN.lastIndex
      const c = t[end]
      out += t.slice(this.pos, end)
      this.pos = end
      if (c === '"') {
        this.pos++
        return out
      }
      if (c !== '\\') this.fail()
      const e = t[this.pos + 1]
      if (e === 'u') {
        const hex = t.slice(this.pos + 2, this.pos + 6)
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos++
          this.fail()
        }
        out += String.fromCharCode(Number.parseInt(hex, 16))
        this.pos += 6
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e]
        this.pos += 2
      } else {
        this.pos++
        this.fail()
      }
    }
  }

  private parseArray(): unknown[] {
    this.pos++
    const array: unknown[] = []
    this.skipWhitespace()
    if (this.text[this.pos] === ']') {
      this.pos++
      return array
    }
    for (;;) {
      array.push(this.parseValue(array, String(array.length)))
      this.skipWhitespace()
      const c = this.text[this.pos]
      this.pos++
      if (c === ']') return array
      if (c !== ',') {
        this.pos--
        this.fail()
      }
    }
  }

  private parseObject(): Record<string, unknown> {
    this.pos++
    const object: Record<string, unknown> = {}
    this.skipWhitespace()
    if (this.text[this.pos] === '}') {
      this.pos++
      return object
    }
    for (;;) {
      this.skipWhitespace()
      if (this.text[this.pos] !== '"') this.fail()
      const key = this.parseString()
      this.skipWhitespace()
      if (this.text[this.pos] !== ':') this.fail()
      this.pos++
      const value = this.parseValue(object, key)
      // A plain assignment to "__proto__" would replace the prototype; JSON.parse defines it.
      if (key === '__proto__') {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        })
      } else {
        object[key] = value
      }
      this.skipWhitespace()
      const c = this.text[this.pos]
      this.pos++
      if (c === '}') return object
      if (c !== ',') {
        this.pos--
        this.fail()
      }
    }
  }
}

const PROBE = '{"fraction":5.0,"big":12345678901234567890,"list":[12.50,-0,1E2],"plain":7}'

/**
 * Decodes a probe with this runtime's source-keeping decoder and encodes it again; `ok` when
 * every number comes back as written. Lets a browser test check the path a page takes.
 */
export function checkNumberSourceDecoding(): { path: DecodePath; ok: boolean; text: string } {
  const text = encodeJson(decodeJson(PROBE))
  return { path: sourceKeepingPath, ok: text === PROBE, text }
}
