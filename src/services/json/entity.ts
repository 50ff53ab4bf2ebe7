import { encodeJson, numberSources, numberText, recordNumberSource } from './lossless_json'

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>

/** The kind of one entity field: how its JSON value is read and written. */
export interface Kind<T> {
  readonly name: 'int' | 'text' | 'bool' | 'any' | 'entity' | 'list'
  readonly of?: () => EntityClass
  /** Carries the field's TypeScript type; never set. */
  readonly __type?: T
}

/** The kinds of the entity tables; every kind admits null. */
export const Kind = {
  int: { name: 'int' } as Kind<number | null>,
  text: { name: 'text' } as Kind<string | null>,
  bool: { name: 'bool' } as Kind<boolean | null>,
  any: { name: 'any' } as Kind<unknown>,
  entity<E extends Entity>(of: () => EntityClass<E>): Kind<E | null> {
    return { name: 'entity', of }
  },
  list<E extends Entity>(of: () => EntityClass<E>): Kind<E[] | null> {
    return { name: 'list', of }
  },
}

/** One table row: [key, kind] when the field bears the key's name, else [key, field, kind]. */
export type Row = readonly [string, Kind<unknown>] | readonly [string, string, Kind<unknown>]

type FieldOf<R> = R extends readonly [string, infer F extends string, Kind<unknown>]
  ? F
  : R extends readonly [infer K extends string, Kind<unknown>]
    ? K
    : never
type KindOf<R> = R extends readonly [string, string, infer K]
  ? K
  : R extends readonly [string, infer K]
    ? K
    : never
type ValueOf<K> = K extends Kind<infer T> ? T : never

/** The record type described by a table. */
export type Fields<Rs extends readonly Row[]> = {
  -readonly [R in Rs[number] as FieldOf<R>]: ValueOf<KindOf<R>>
}

export interface Column {
  readonly key: string
  readonly field: string
  readonly kind: Kind<unknown>
}

/** What every entity offers: filling itself from a JSON object. */
export interface Entity {
  fromJson(json: JsonObject): this
}

/** An entity that can also write itself back. */
export interface WritableEntity extends Entity {
  toJson(): JsonObject
}

/** An entity class: the runtime token by which conversions name their target type. */
export interface EntityClass<E extends Entity = Entity> {
  new (): E
  readonly entityName: string
  readonly columns: readonly Column[]
}

type Record_ = Record<string, unknown>

// Number sources of `any` fields, kept per entity so that the writer gives back the number as
// the server wrote it (`5.0` stays `5.0`).
const anySources = new WeakMap<object, Map<string, string>>()

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value === 'object' ? 'object' : typeof value
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function mismatch(entity: string, key: string, expected: string, value: unknown): Error {
  return new TypeError(`${entity}."${key}": expected ${expected}, got ${describe(value)}`)
}

function parseWholeText(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null
}

/** Reads `json` into `target` column by column; throws on a value of a kind the column refuses. */
export function readEntity(
  target: object,
  json: JsonObject,
  name: string,
  columns: readonly Column[],
): void {
  const out = target as Record_
  const sources = numberSources(json)
  for (let i = 0; i < columns.length; i++) {
    const { key, field, kind } = columns[i]
    const value = json[key]
    if (value === undefined || value === null) continue
    switch (kind.name) {
      case 'int':
        if (typeof value === 'number') {
          if (!Number.isFinite(value)) throw mismatch(name, key, 'a whole number', value)
          out[field] = Math.trunc(value)
        } else if (typeof value === 'string') out[field] = parseWholeText(value)
        else throw mismatch(name, key, 'a number or a text', value)
        break
      case 'text':
        if (typeof value === 'string') out[field] = value
        else if (typeof value === 'number') {
          const source = sources?.get(key)
          out[field] = numberText(
            source !== undefined && Object.is(Number(source), value) ? source : String(value),
          )
        } else if (typeof value === 'boolean') out[field] = value ? 'true' : 'false'
        else out[field] = encodeJson(value)
        break
      case 'bool':
        if (typeof value !== 'boolean') throw mismatch(name, key, 'true or false', value)
        out[field] = value
        break
      case 'any':
        if (typeof value === 'number' && sources) {
          const source = sources.get(key)
          if (source !== undefined) keepAnySource(target, key, source)
        }
        out[field] = value
        break
      case 'entity': {
        if (!isJsonObject(value)) throw mismatch(name, key, 'an object', value)
        const E = (kind.of as () => EntityClass)()
        out[field] = new E().fromJson(value)
        break
      }
      case 'list': {
        if (!Array.isArray(value)) throw mismatch(name, key, 'a list', value)
        const E = (kind.of as () => EntityClass)()
        const list = new Array(value.length)
        for (let j = 0; j < value.length; j++) {
          const item = value[j]
          if (!isJsonObject(item)) throw mismatch(name, `${key}[${j}]`, 'an object', item)
          list[j] = new E().fromJson(item)
        }
        out[field] = list
        break
      }
    }
  }
}

function keepAnySource(target: object, key: string, source: string): void {
  let table = anySources.get(target)
  if (!table) {
    table = new Map()
    anySources.set(target, table)
  }
  table.set(key, source)
}

/** Writes every column of `entity` in table order, nulls included. */
export function writeEntity(entity: object, columns: readonly Column[]): JsonObject {
  const from = entity as Record_
  const json: JsonObject = {}
  const kept = anySources.get(entity)
  for (let i = 0; i < columns.length; i++) {
    const { key, field, kind } = columns[i]
    const value = from[field] ?? null
    if (value === null) json[key] = null
    else if (kind.name === 'entity') json[key] = (value as WritableEntity).toJson()
    else if (kind.name === 'list') json[key] = (value as WritableEntity[]).map((e) => e.toJson())
    else {
      json[key] = value
      const source = kept?.get(key)
      if (source !== undefined && Object.is(Number(source), value))
        recordNumberSource(json, key, source)
    }
  }
  return json
}

function compile(rows: readonly Row[]): Column[] {
  return rows.map((row) =>
    row.length === 3
      ? { key: row[0], field: row[1], kind: row[2] }
      : { key: row[0], field: row[0], kind: row[1] },
  )
}

type ReadOnlyClass<F> = {
  new (): F & Entity
  readonly entityName: string
  readonly columns: readonly Column[]
}
type WritableClass<F> = {
  new (): F & WritableEntity
  readonly entityName: string
  readonly columns: readonly Column[]
}

function baseClass(name: string, columns: readonly Column[], writable: boolean) {
  class Base {
    static readonly entityName = name
    static readonly columns = columns

    constructor() {
      const self = this as Record_
      for (let i = 0; i < columns.length; i++) self[columns[i].field] = null
    }

    fromJson(json: JsonObject): this {
      readEntity(this, json, name, columns)
      return this
    }
  }
  if (writable) {
    Object.defineProperty(Base.prototype, 'toJson', {
      value: function toJson(this: object): JsonObject {
        return writeEntity(this, columns)
      },
      writable: true,
      configurable: true,
    })
  }
  return Base
}

/**
 * The base class of an entity, from its ordered key table. The class reads itself from a JSON
 * object (`fromJson`) and writes itself back (`toJson`) following the table.
 */
export function defineEntity<const Rs extends readonly Row[]>(
  name: string,
  rows: Rs,
): WritableClass<Fields<Rs>> {
  return baseClass(name, compile(rows), true) as unknown as WritableClass<Fields<Rs>>
}

/** Like `defineEntity`, for an entity that is only ever read: it has no `toJson`. */
export function defineReadOnlyEntity<const Rs extends readonly Row[]>(
  name: string,
  rows: Rs,
): ReadOnlyClass<Fields<Rs>> {
  return baseClass(name, compile(rows), false) as unknown as ReadOnlyClass<Fields<Rs>>
}
