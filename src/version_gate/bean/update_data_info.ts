import { type FieldsOf, isJsonObject, readFields } from './json_fields'

const fields = { code: 'text', message: 'text' } as const

/** Answer of a count report; "code" "0" means the report was counted. */
export type UpdateDataInfo = FieldsOf<typeof fields>

export function updateDataInfoFromJson(json: unknown): UpdateDataInfo | null {
  if (!isJsonObject(json)) return null
  try {
    return readFields(json, fields)
  } catch {
    return null
  }
}
