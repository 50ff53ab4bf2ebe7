/**
 * Strict readers for the version server's answers. A key may be absent or null; a key present
 * with another JSON type than the one declared makes the whole answer unusable.
 */

export type FieldKind = 'text' | 'int' | 'bool'

type KindValue<K extends FieldKind> = K extends 'text' ? string : K extends 'int' ? number : boolean

export type FieldTable = Readonly<Record<string, FieldKind>>

export type FieldsOf<T extends FieldTable> = { -readonly [P in keyof T]: KindValue<T[P]> | null }

export class WrongJsonType extends Error {
  constructor(key: string) {
    super(`JSON key "${key}" has an unexpected type`)
  }
}

function matches(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'bool':
      return typeof value === 'boolean'
  }
}

/** The object under `key`, null when absent; throws when it is anything but an object. */
export function objectAt(
  json: Record<string, unknown>,
  key: string,
): Record<string, unknown> | null {
  const value = json[key]
  if (value == null) return null
  if (!isJsonObject(value)) throw new WrongJsonType(key)
  return value
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function readFields<T extends FieldTable>(
  json: Record<string, unknown>,
  table: T,
): FieldsOf<T> {
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(table)) {
    const value = json[key]
    if (value == null) {
      out[key] = null
    } else if (matches(kind, value)) {
      out[key] = value
    } else {
      throw new WrongJsonType(key)
    }
  }
  return out as FieldsOf<T>
}
