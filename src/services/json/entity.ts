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

/** The rows of the server's paged wrapper, in wire order, around a list of `of`. */
export function pageRows<E extends Entity>(of: () => EntityClass<E>) {
  return [
    ['nowPage', Kind.int],
    ['rowsPage', Kind.int],
    ['rowTop', Kind.int],
    ['pageCount', Kind.int],
    ['beginIndex', Kind.int],
    ['data', Kind.list(of)],
  ] as const
}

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

interface EntityStatics {
  readonly entityName: string
  readonly columns: readonly Column[]
  /** The table prepared for reading. */
  readonly plan: Plan
}

/** An entity class: the runtime token by which conversions name their target type. */
export interface EntityClass<E extends Entity = Entity> extends EntityStatics {
  new (): E
}

type Record_ = Record<string, unknown>

// Number sources of `any` fields, kept per entity so that the writer gives back the number as
// the server wrote it (`5.0` stays `5.0`).
const anySources = new WeakMap<object, Map<string, string>>()

/** How the server wrote the number now held in the `any` field under `key`, if it was kept. */
export function anyNumberSource(entity: object, key: string): string | undefined {
  return anySources.get(entity)?.get(key)
}

/** The start of every text about a server answer of the wrong form; such texts reach the user. */
export const BAD_FORMAT = '返回数据格式错误：'

const KIND_NAMES: Record<string, string> = {
  string: '文本',
  number: '数字',
  boolean: '布尔值',
  object: '对象',
}

/** The JSON kind of a decoded value, for error texts: "列表", "数字", "空值", … */
export function kindOf(value: unknown): string {
  if (value === null) return '空值'
  if (Array.isArray(value)) return '列表'
  return KIND_NAMES[typeof value] ?? typeof value
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function mismatch(entity: string, key: string, expected: string, value: unknown): Error {
  return new TypeError(`${BAD_FORMAT}${entity}.${key} 应为${expected}，实为${kindOf(value)}`)
}

function parseWholeText(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null
}

const INT = 0
const TEXT = 1
const BOOL = 2
const ANY = 3
const ENTITY = 4
const LIST = 5
const CODES = { int: INT, text: TEXT, bool: BOOL, any: ANY, entity: ENTITY, list: LIST }

/** A table prepared for reading: parallel arrays keep the per-field loop cheap. */
export interface Plan {
  readonly name: string
  readonly columns: readonly Column[]
  readonly keys: readonly string[]
  readonly fields: readonly string[]
  readonly codes: Uint8Array
  /** Nested entity classes, resolved at the first read (the classes may be declared later). */
  nested: (EntityClass | undefined)[] | null
}

function plan(name: string, columns: readonly Column[]): Plan {
  return {
    name,
    columns,
    keys: columns.map((c) => c.key),
    fields: columns.map((c) => c.field),
    codes: Uint8Array.from(columns.map((c) => CODES[c.kind.name])),
    nested: null,
  }
}

type Sources = ReadonlyMap<string, string> | undefined

// The value of column `i` read from `value` (not null); throws on a kind the column refuses.
function readValue(p: Plan, i: number, value: unknown, sources: Sources, target: object): unknown {
  const key = p.keys[i]
  switch (p.codes[i]) {
    case INT:
      if (typeof value === 'number') {
        if (!Number.isFinite(value)) throw new TypeError(`${BAD_FORMAT}${p.name}.${key} 超出范围`)
        return Math.trunc(value)
      }
      if (typeof value === 'string') return parseWholeText(value)
      throw mismatch(p.name, key, '数字或文本', value)
    case TEXT:
      if (typeof value === 'string') return value
      if (typeof value === 'number') {
        const source = sources?.get(key)
        return numberText(
          source !== undefined && Object.is(Number(source), value) ? source : String(value),
        )
      }
      if (typeof value === 'boolean') return value ? 'true' : 'false'
      return encodeJson(value)
    case BOOL:
      if (typeof value !== 'boolean') throw mismatch(p.name, key, '布尔值', value)
      return value
    case ANY:
      if (typeof value === 'number' && sources) {
        const source = sources.get(key)
        if (source !== undefined) keepAnySource(target, key, source)
      }
      return value
    case ENTITY:
      if (!isJsonObject(value)) throw mismatch(p.name, key, '对象', value)
      return readNew(nestedOf(p)[i] as EntityClass, value)
    default: {
      if (!Array.isArray(value)) throw mismatch(p.name, key, '列表', value)
      const E = nestedOf(p)[i] as EntityClass
      const list = new Array(value.length)
      for (let j = 0; j < value.length; j++) {
        const item = value[j]
        if (!isJsonObject(item)) throw mismatch(p.name, `${key}[${j}]`, '对象', item)
        list[j] = readNew(E, item)
      }
      return list
    }
  }
}

function nestedOf(p: Plan): (EntityClass | undefined)[] {
  p.nested ??= p.columns.map((c) => c.kind.of?.())
  return p.nested
}

/** Sets the fields of `target` whose keys `json` holds with a value other than null. */
function readEntity(target: object, json: JsonObject, p: Plan): void {
  const out = target as Record_
  const { keys, fields } = p
  const sources = numberSources(json)
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]]
    if (value !== undefined && value !== null)
      out[fields[i]] = readValue(p, i, value, sources, target)
  }
}

/**
 * A new entity of `type` read from `json`. Equivalent to `new type().fromJson(json)`, but each
 * field is written once, in table order, which keeps reading large pages cheap.
 */
export function readNew<E extends Entity>(type: EntityClass<E>, json: JsonObject): E {
  const p = type.plan
  const out = Object.create(type.prototype) as Record_
  const { keys, fields } = p
  const sources = numberSources(json)
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]]
    out[fields[i]] =
      value === undefined || value === null ? null : readValue(p, i, value, sources, out)
  }
  return out as E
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
function writeEntity(entity: object, columns: readonly Column[]): JsonObject {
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

type ReadOnlyClass<F> = EntityStatics & { new (): F & Entity }
type WritableClass<F> = EntityStatics & { new (): F & WritableEntity }

function baseClass(name: string, columns: readonly Column[], writable: boolean) {
  const reading = plan(name, columns)
  const fields = reading.fields
  class Base {
    static readonly entityName = name
    static readonly columns = columns
    static readonly plan = reading

    constructor() {
      const self = this as Record_
      for (let i = 0; i < fields.length; i++) self[fields[i]] = null
    }

    fromJson(json: JsonObject): this {
      readEntity(this, json, reading)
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
