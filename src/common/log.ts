/** Debug log: tagged lines of bounded length, printed only while enabled. */

import { encodeQueryComponent } from './query_encoding'

export interface LogOptions {
  tag: string
  enabled: boolean
  maxLineLength: number
}

/**
 * Keys whose values never reach a log, at any depth of a map or a decoded answer: tokens,
 * passwords and one-time codes, and the personal data of identity verification and the wallet
 * (card and ID numbers, ID photos, face pictures, real names).
 */
export const SECRET_KEYS: readonly string[] = [
  'token',
  'TOKEN',
  'loginPassword',
  'oldPwd',
  'newPwd1',
  'newPwd2',
  'payPwd',
  'smsCaptcha',
  'mergeCode',
  'cardNo',
  'psptNo',
  'psptPhotoFront',
  'psptPhotoBack',
  'faceImgUrl',
  'realName',
  // The answer typed off the image captcha is a one-time code like the SMS one.
  'captcha',
  // The card a withdrawal record was paid to.
  'paymentId',
]

export const LOG_MASK = '******'

/** Longer values are logged as their length only: a face picture would be 1,600 lines. */
export const MAX_LOGGED_VALUE = 256

const MASKED_STRING = JSON.stringify(LOG_MASK)
// JSON.stringify writes no whitespace and escapes every quote inside a string, so this matches
// object keys only: a quote inside a string value is always preceded by a backslash.
const SECRET_KEY = new RegExp(`"(?:${SECRET_KEYS.join('|')})":`, 'g')

/** "<N 个字符>" for a text longer than `MAX_LOGGED_VALUE` characters, else the text itself. */
export function shortenForLog(text: string): string {
  if (text.length <= MAX_LOGGED_VALUE) return text
  const characters = [...text].length
  return characters <= MAX_LOGGED_VALUE ? text : `<${characters} 个字符>`
}

const shortened = (_key: string, value: unknown) =>
  typeof value === 'string' ? shortenForLog(value) : value

/**
 * JSON text of `value` with the values under the secret keys replaced by the mask and long texts
 * by their length.
 */
export function maskForLog(value: unknown): string {
  let text: string | undefined
  try {
    text = JSON.stringify(value, shortened)
  } catch {
    return '[unprintable]'
  }
  if (text === undefined) return String(value)
  SECRET_KEY.lastIndex = 0
  let out = ''
  let copied = 0
  for (let m = SECRET_KEY.exec(text); m !== null; m = SECRET_KEY.exec(text)) {
    const start = m.index + m[0].length
    const end = valueEnd(text, start)
    out += text.slice(copied, start) + MASKED_STRING
    copied = end
    SECRET_KEY.lastIndex = end
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/**
 * Replaces every occurrence of the given secret values in `text`: raw, percent-encoded as a URI
 * component, and in the query and form encoding the requests are actually sent in.
 */
export function scrubSecrets(text: string, secrets: Iterable<string>): string {
  let out = text
  for (const secret of secrets) {
    if (secret.length === 0) continue
    const spellings = new Set([secret, encodeURIComponent(secret), encodeQueryComponent(secret)])
    for (const spelling of spellings) out = out.split(spelling).join(LOG_MASK)
  }
  return out
}

// The end of the JSON value that starts at `i` in text written by JSON.stringify.
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i)
  if (first === 34) return stringEnd(text, i)
  if (first !== 123 && first !== 91) {
    let j = i
    while (j < text.length) {
      const c = text.charCodeAt(j)
      if (c === 44 || c === 125 || c === 93) break
      j++
    }
    return j
  }
  let depth = 0
  let j = i
  while (j < text.length) {
    const c = text.charCodeAt(j)
    if (c === 34) {
      j = stringEnd(text, j)
      continue
    }
    if (c === 123 || c === 91) depth++
    else if (c === 125 || c === 93) {
      depth--
      if (depth === 0) return j + 1
    }
    j++
  }
  return j
}

function stringEnd(text: string, open: number): number {
  let j = open + 1
  for (;;) {
    const q = text.indexOf('"', j)
    if (q < 0) return text.length
    let slashes = 0
    for (let k = q - 1; text.charCodeAt(k) === 92; k--) slashes++
    if (slashes % 2 === 0) return q + 1
    j = q + 1
  }
}

export class Log {
  private static options: LogOptions = { tag: 'lumaro：', enabled: false, maxLineLength: 128 }

  static configure(options: LogOptions): void {
    Log.options = { ...options }
  }

  static get enabled(): boolean {
    return Log.options.enabled
  }

  static d(text: string): void {
    Log.print(text, console.debug)
  }

  static v(text: string): void {
    Log.print(text, console.debug)
  }

  static e(text: string): void {
    Log.print(text, console.log)
  }

  /** The printed lines of `text`: each prefixed by the tag and at most `maxLineLength` long. */
  static lines(text: string): string[] {
    const { tag, maxLineLength } = Log.options
    const room = Math.max(1, maxLineLength - tag.length)
    const lines: string[] = []
    for (const line of text.split('\n')) {
      let rest = line
      do {
        let cut = Math.min(room, rest.length)
        // Never split a surrogate pair.
        const code = rest.charCodeAt(cut - 1)
        if (cut < rest.length && cut > 1 && code >= 0xd800 && code <= 0xdbff) cut--
        lines.push(tag + rest.slice(0, cut))
        rest = rest.slice(cut)
      } while (rest.length > 0)
    }
    return lines
  }

  private static print(text: string, sink: (line: string) => void): void {
    if (!Log.options.enabled) return
    for (const line of Log.lines(text)) sink(line)
  }
}
