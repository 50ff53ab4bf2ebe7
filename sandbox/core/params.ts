import { badParam } from './envelope'

interface TextOptions {
  max?: number
}

/**
 * Reads request parameters as the app sends them: one text per key. A key sent twice, a value
 * that is not text (a JSON body) or one longer than its limit is refused with a clear message.
 */
export class Params {
  constructor(private readonly source: Record<string, unknown>) {}

  /** A parameter that must be present and not empty. */
  text(name: string, options: TextOptions = {}): string {
    const value = this.optional(name, options)
    if (value === '') throw badParam(`缺少参数${name}`)
    return value
  }

  /** A parameter that may be absent or empty ("" then). */
  optional(name: string, { max = 64 }: TextOptions = {}): string {
    const raw = this.source[name]
    if (raw === undefined || raw === null) return ''
    if (Array.isArray(raw)) throw badParam(`参数${name}重复`)
    if (typeof raw !== 'string') throw badParam(`参数${name}格式不正确`)
    if (raw.length > max) throw badParam(`参数${name}过长`)
    return raw
  }

  /** A positive whole number, with a default when absent or empty. */
  positive(name: string, fallback: number, limit: number): number {
    const value = this.optional(name, { max: 9 })
    if (value === '') return fallback
    if (!/^[1-9]\d*$/.test(value) || Number(value) > limit) {
      throw badParam(`参数${name}格式不正确`)
    }
    return Number(value)
  }

  /** One of a fixed set of texts. */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.text(name, { max: 32 })
    if (!(allowed as readonly string[]).includes(value)) throw badParam(`参数${name}格式不正确`)
    return value as T
  }
}

export interface PageRequest {
  page: number
  rows: number
}

export function pageRequest(params: Params, maxRows = 100): PageRequest {
  return { page: params.positive('page', 1, 100000), rows: params.positive('rows', 20, maxRows) }
}
