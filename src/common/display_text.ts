import { anyNumberSource, type EntityClass } from '@/services/json/entity'

/**
 * The text a screen shows for a field of any kind: nothing for null or absent, numbers as written
 * (`sourceText` is how the server wrote one, when known), true/false for flags. A list or an
 * object has no text of its own and shows nothing rather than "[object Object]".
 */
export function displayText(value: unknown, sourceText?: string): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
      if (!Number.isFinite(value)) return ''
      if (sourceText !== undefined && Object.is(Number(sourceText), value)) return sourceText
      return Object.is(value, -0) ? '0' : String(value)
    case 'bigint':
      return String(value)
    case 'boolean':
      return value ? 'true' : 'false'
    default:
      return ''
  }
}

/**
 * The text of one field of an entity, numbers of untyped fields in the form the server wrote them
 * ("5.0" stays "5.0").
 */
export function displayField<E extends object, F extends keyof E & string>(
  entity: E,
  field: F,
): string {
  const value = entity[field]
  if (typeof value !== 'number') return displayText(value)
  const column = (entity.constructor as Partial<EntityClass>).columns?.find(
    (c) => c.field === field,
  )
  return displayText(value, column ? anyNumberSource(entity, column.key) : undefined)
}
