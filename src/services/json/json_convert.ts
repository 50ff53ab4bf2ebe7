import {
  BAD_FORMAT,
  type Entity,
  type EntityClass,
  type JsonObject,
  kindOf,
  readNew,
} from './entity'

/** The runtime token of "a list of E". */
export interface ListToken<E extends Entity> {
  readonly kind: 'list'
  readonly of: EntityClass<E>
  /** Carries the list's TypeScript type; never set. */
  readonly __type?: E[]
}

/** A conversion target: an entity class, or a list of one. */
export type ConvertToken<M> = M extends (infer E extends Entity)[]
  ? ListToken<E>
  : M extends Entity
    ? EntityClass<M>
    : never

// Each entity file registers the classes it declares when it loads. A class reaches a conversion
// only through its module, so it is registered by then, and the converter itself holds no table:
// loading it does not load every entity of the app.
const registered: EntityClass[] = []

/** Converts decoded JSON values into entities, dispatching on the registry of entity types. */
export class JsonConvert {
  /** Every entity type of the app loaded so far, in registration order. */
  static readonly registry: readonly EntityClass[] = registered

  /** Admits `types` as conversion targets; called once by each entity file. */
  static register(...types: EntityClass[]): void {
    registered.push(...types)
  }

  /** The token of a list of `of`. */
  static listOf<E extends Entity>(of: EntityClass<E>): ListToken<E> {
    return { kind: 'list', of }
  }

  /**
   * Converts `value` to the type named by `type`. A list becomes a list of entities, an object
   * one entity. Throws when the value does not fit the type; "not fond" when a list is asked
   * for a type that is not a list of a registered entity.
   */
  static fromJsonAsT<E extends Entity>(value: unknown, type: EntityClass<E>): E
  static fromJsonAsT<E extends Entity>(value: unknown, type: ListToken<E>): E[]
  static fromJsonAsT<M>(value: unknown, type: ConvertToken<M>): M
  static fromJsonAsT(value: unknown, type: EntityClass | ListToken<Entity>): Entity | Entity[] {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value)
    const single = JsonConvert._fromJsonSingle(type, value)
    if (single === null)
      throw new TypeError(`${BAD_FORMAT}应为 ${typeName(type)}，实为${kindOf(value)}`)
    return single
  }

  /** One object as a registered entity; null when `type` is not a registered entity class. */
  static _fromJsonSingle(type: EntityClass | ListToken<Entity>, value: unknown): Entity | null {
    const E = JsonConvert.registry.find((t) => t === type)
    if (!E) return null
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${BAD_FORMAT}应为 ${E.entityName}，实为${kindOf(value)}`)
    }
    return readNew(E, value as JsonObject)
  }

  /** A list as a list of the registered entity that `type` is a list of. */
  static _getListChildType(
    type: EntityClass | ListToken<Entity>,
    list: readonly unknown[],
  ): Entity[] {
    const of = 'kind' in type ? type.of : undefined
    const E = JsonConvert.registry.find((t) => t === of)
    if (!E) throw new Error('not fond')
    return list.map((item, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new TypeError(`${BAD_FORMAT}第 ${i + 1} 项应为 ${E.entityName}，实为${kindOf(item)}`)
      }
      return readNew(E, item as JsonObject)
    })
  }
}

function typeName(type: EntityClass | ListToken<Entity>): string {
  return 'kind' in type ? `${type.of.entityName} 列表` : type.entityName
}
