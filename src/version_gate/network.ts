import { deviceFacts } from '@/platform/device'
import { type UpdateDataInfo, updateDataInfoFromJson } from './bean/update_data_info'
import { type VersionControlInfo, versionControlInfoFromJson } from './bean/version_control_info'
import { GlobalConfig } from './globle_config'
import { postMultipart } from './http_client'
import {
  kAcControlCodes,
  kAppCode,
  kLastControlCode,
  kNoControlCodes,
  MAX_COUNTED_CODES,
} from './keys'

export type NumType = 'NOTICE' | 'ACTIVE'

const QUERY_PATH = '/app/version/getVersionControl'
const COUNT_PATH = '/app/version/syncNum'

/** The last announced update, as kept under "kLastControlCode". */
interface LastControlCode {
  controlCode: string
  verName: string
  verCode: string
}

/** Sends a form and decodes the JSON answer; null on any failure. */
async function post(path: string, fields: Record<string, string>, logFields: boolean) {
  const config = GlobalConfig.instance
  const url = config.serverOrigin + path
  config.log(`接口地址：${url}`)
  if (logFields) config.log(`请求参数：${JSON.stringify(fields)}`)
  try {
    const text = await postMultipart(url, fields)
    config.log(`响应数据：${text}`)
    return JSON.parse(text) as unknown
  } catch (e) {
    config.log(`响应数据：${e instanceof Error ? e.message : String(e)}`)
    return null
  }
}

/** Appends `code` unless present, keeping the newest `MAX_COUNTED_CODES`. */
async function remember(key: string, code: string): Promise<void> {
  const prefs = GlobalConfig.instance.prefs
  const list = prefs.getStringList(key)
  if (list.includes(code)) return
  list.push(code)
  while (list.length > MAX_COUNTED_CODES) list.shift()
  await prefs.setStringList(key, list)
}

function readLastControlCode(): Partial<LastControlCode> | null {
  const text = GlobalConfig.instance.prefs.getString(kLastControlCode)
  if (text === '') return null
  try {
    const json: unknown = JSON.parse(text)
    return typeof json === 'object' && json !== null ? (json as Partial<LastControlCode>) : null
  } catch {
    return null
  }
}

/**
 * What the version query came back with: no usable answer at all (no connection, time-out, an
 * error status, a body that cannot be read), or the converted answer, whatever it decides.
 */
export type VersionQuery = { answered: false } | { answered: true; info: VersionControlInfo }

/** The version server's client. Failures are never thrown: they come back as null. */
export class Network {
  /** None when the query failed or when the server says there is no update ("NONE"). */
  static async getVersionControl(): Promise<VersionControlInfo | null> {
    const query = await Network.queryVersionControl()
    if (!query.answered || query.info.data?.strength === 'NONE') return null
    return query.info
  }

  /** The version query, telling a failed request apart from an answer. */
  static async queryVersionControl(): Promise<VersionQuery> {
    const facts = deviceFacts()
    const pkg = await facts.packageInfo()
    const json = await post(
      QUERY_PATH,
      {
        appCode: GlobalConfig.instance.prefs.getString(kAppCode),
        os: facts.os === 'android' ? 'Android' : 'IOS',
        verCode: pkg.buildNumber,
        verName: pkg.versionName,
      },
      true,
    )
    const info = versionControlInfoFromJson(json)
    return info ? { answered: true, info } : { answered: false }
  }

  static async versionUpdate(
    controlCode: string,
    numType: NumType,
  ): Promise<UpdateDataInfo | null> {
    return updateDataInfoFromJson(await post(COUNT_PATH, { controlCode, numType }, false))
  }

  static versionNotice(controlCode: string): Promise<UpdateDataInfo | null> {
    return Network.versionUpdate(controlCode, 'NOTICE')
  }

  static versionACTIVE(controlCode: string): Promise<UpdateDataInfo | null> {
    return Network.versionUpdate(controlCode, 'ACTIVE')
  }

  /**
   * Counts the notice of an offered rule once per device. The returned promise settles when
   * the report has been answered; callers that only offer the update need not wait for it.
   */
  static async versionNoticeRequest(
    controlCode: string,
    verCode: string,
    verName: string,
  ): Promise<void> {
    if (controlCode === '') return
    const prefs = GlobalConfig.instance.prefs
    if (prefs.getStringList(kNoControlCodes).includes(controlCode)) return
    const last: LastControlCode = { controlCode, verName, verCode }
    await prefs.setString(kLastControlCode, JSON.stringify(last))
    const answer = await Network.versionNotice(controlCode)
    // The list is read again here: another notice may have been counted while this one was
    // on its way.
    if (answer?.code === '0') await remember(kNoControlCodes, controlCode)
  }

  /** Counts, once per rule, that the announced update is the build now running. */
  static async versionActiveRequest(): Promise<void> {
    const last = readLastControlCode()
    const controlCode = last?.controlCode
    if (typeof controlCode !== 'string' || controlCode === '') return
    if (GlobalConfig.instance.prefs.getStringList(kAcControlCodes).includes(controlCode)) return
    const pkg = await deviceFacts().packageInfo()
    if (pkg.versionName !== last?.verName || pkg.buildNumber !== last?.verCode) return
    const answer = await Network.versionACTIVE(controlCode)
    if (answer?.code === '0') await remember(kAcControlCodes, controlCode)
  }
}
