/*
 * Turns the decoded JSON of a version query into a typed answer, or gives null when a listed field
 * has the wrong type. Tables of key and kind drive both the reading at run time and the exported
 * types, so the two cannot drift apart. Conversion runs from the top level through "data" into its
 * two nested objects, and a throw at any depth ends in the one catch of the exported function.
 */
import { type FieldsOf, isJsonObject, objectAt, readFields } from './json_fields'

const versionInfoFields = {
  appSource: 'text',
  appSystem: 'text',
  createDate: 'int',
  createDateStr: 'text',
  createPerson: 'text',
  disabled: 'int',
  disabledName: 'text',
  updateDate: 'int',
  updateDateStr: 'text',
  updatePerson: 'text',
  versionCode: 'text',
  versionName: 'text',
  versionUrl: 'text',
} as const

/**
 * Listing a key here also makes a demand on the server: an activeNum of 1.5 rejects the whole
 * answer, even if no caller uses the count.
 */
const versionControlDtoFields = {
  activeNum: 'int',
  controlCode: 'text',
  createDate: 'int',
  createDateStr: 'text',
  createPerson: 'text',
  disabled: 'int',
  disabledName: 'text',
  doActiveNum: 'int',
  doNoticeNum: 'int',
  lockVersion: 'text',
  noticeNum: 'int',
  updateDate: 'int',
  updateDateStr: 'text',
  updateForce: 'int',
  updateLevel: 'text',
  updateMessage: 'text',
  updateOrder: 'int',
  updatePerson: 'text',
  updateVersionCode: 'text',
} as const

/**
 * strength is plain text, so any word passes the conversion; its meaning is decided by the caller.
 */
const dataFields = { reachActive: 'bool', reachNotice: 'bool', strength: 'text' } as const

/**
 * A missing err converts to null, so compare it with 0 strictly: a falsy check would accept null
 * too.
 */
const infoFields = { desc: 'text', err: 'int' } as const

/** The offered version. */
export type GetVersionControlDataVersionInfo = FieldsOf<typeof versionInfoFields>

/** The control rule behind the offer. */
export type GetVersionControlDataVersionControlDTO = FieldsOf<typeof versionControlDtoFields>

export type GetVersionControlData = FieldsOf<typeof dataFields> & {
  versionControlDTO: GetVersionControlDataVersionControlDTO | null
  versionInfo: GetVersionControlDataVersionInfo | null
}

/** Answer of the version query; it counts only when `err` is 0. */
export type VersionControlInfo = FieldsOf<typeof infoFields> & {
  data: GetVersionControlData | null
}

function readData(json: Record<string, unknown>): GetVersionControlData {
  // An absent or null object stays null through the && below, while a text or a list throws and is
  // left to the caller's catch.
  const dto = objectAt(json, 'versionControlDTO')
  const info = objectAt(json, 'versionInfo')
  return {
    ...readFields(json, dataFields),
    versionControlDTO: dto && readFields(dto, versionControlDtoFields),
    versionInfo: info && readFields(info, versionInfoFields),
  }
}

/** Converts a decoded answer; null when it is not usable. */
export function versionControlInfoFromJson(json: unknown): VersionControlInfo | null {
  if (!isJsonObject(json)) return null
  try {
    const data = objectAt(json, 'data')
    return { ...readFields(json, infoFields), data: data && readData(data) }
  } catch {
    return null
  }
}
