import { AppConf } from '@/common/app_conf'
import { Global } from '@/common/global'
import { Log, maskForLog, SECRET_KEYS, scrubSecrets } from '@/common/log'
import { encodeQueryComponent } from '@/common/query_encoding'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework/navigator'
import { isNative } from '@/platform/capability'
import { deviceFacts } from '@/platform/device'
import { FetchTransport } from './http/fetch_transport'
import { errorText, type HttpReply, type HttpTransport } from './http/http_transport'
import { NativeTransport } from './http/native_transport'
import { BAD_FORMAT, type Entity, type EntityClass, kindOf } from './json/entity'
import { JsonConvert, type ListToken } from './json/json_convert'
import { decodeJson, isIntegerSource, sourceOf } from './json/lossless_json'
import { KRTResponse } from './krt_response'

export { KRTResponse }

/** The runtime token of a result type that is not an entity: the JSON value itself. */
export interface ValueToken<T> {
  readonly kind: 'text' | 'bool' | 'values' | 'untyped'
  readonly __type?: T
}

/** Result types of requests whose `data` is passed through (checked, not converted). */
export const DataType = {
  text: { kind: 'text' } as ValueToken<string>,
  bool: { kind: 'bool' } as ValueToken<boolean>,
  values: { kind: 'values' } as ValueToken<unknown[]>,
  untyped: { kind: 'untyped' } as ValueToken<unknown>,
}

/** What a request's `data` becomes: an entity class, a list of one, or a `DataType`. */
export type DataToken<T> =
  | ValueToken<T>
  | (T extends Entity ? EntityClass<T> : never)
  | (ListToken<Entity> & { readonly __type?: T })

/** Parameter maps: texts; a missing value travels as a bare key (GET) or "null" (POST). */
export type Params = Record<string, string | null | undefined>

export interface GetOptions {
  canToast?: boolean
  query?: Params
  /** Replaces the stored token for this request only. */
  token?: string
}

export interface ApiServiceOptions {
  /** Defaults to 30 seconds. */
  timeoutMs?: number
  transport?: HttpTransport
}

const UNKNOWN_ERROR = '未知错误'
const SESSION_EXPIRED = 9999
const TOAST_DELAY_MS = 0.2

/** A URL query: a missing or empty value gives the bare key. */
export function encodeQuery(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) =>
      v == null || v === ''
        ? encodeQueryComponent(k)
        : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`,
    )
    .join('&')
}

/** A form body: a missing value gives the text "null". */
export function encodeForm(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v ?? 'null')}`)
    .join('&')
}

function secretValues(params: Params): string[] {
  return SECRET_KEYS.map((k) => params[k]).filter(
    (v): v is string => typeof v === 'string' && v !== '',
  )
}

function defaultTransport(): HttpTransport {
  if (isNative()) return new NativeTransport()
  // Browsers refuse a fetch called as a method of another object, so it is wrapped.
  return new FetchTransport((input, init) => fetch(input, init), {
    countRedirects: typeof document === 'undefined',
  })
}

/** The app's only client of the API server. */
export class ApiService {
  static readonly defaultTimeoutMs = 30_000

  /** Headers of every GET request; the real session token travels as the parameter "token". */
  readonly _mainHeaders: Readonly<Record<string, string>> = {
    'Content-type': 'application/json; charset=UTF-8',
    Authorization: 'Bearer AppConstants.TOKEN',
  }

  readonly timeoutMs: number
  private readonly transport: HttpTransport

  constructor(options: ApiServiceOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? ApiService.defaultTimeoutMs
    this.transport = options.transport ?? defaultTransport()
  }

  /**
   * GET `path` with `query`, "token" and the device facts in the URL query. Never throws: a
   * failure to build or send the request gives code -1 with the overlay hidden and no toast.
   */
  async getData<T>(
    path: string,
    type: DataToken<T>,
    options: GetOptions = {},
  ): Promise<KRTResponse<T>> {
    const { canToast = true, query, token } = options
    let secrets: string[] = []
    try {
      const base = AppConf.baseUrl
      const map: Params = { ...query }
      map.token = token ?? Global.prefs.getString(Global.kTokenNew)
      secrets = secretValues(map)
      Log.d(`请求地址：\n${base}${path}`)
      Object.assign(map, await this.getAppInfo())
      Log.d(`请求地址：\n${base}${path}`)
      if (Log.enabled) Log.v(`请求参数：${maskForLog(map)}`)
      const url = `${new URL(`${base}${path}`).href}?${encodeQuery(map)}`
      const reply = await this.transport.send(
        { method: 'GET', url, headers: { ...this._mainHeaders } },
        this.timeoutMs,
      )
      this.logFailure(reply, secrets)
      return this.deal(reply, `${base}${path}`, canToast, type)
    } catch (error) {
      return this.clientFailure(error, secrets)
    }
  }

  /**
   * POST `params` with "token" after the device facts as a form body. Error codes are always
   * toasted. Never throws, as `getData`.
   */
  async postData<T>(
    path: string,
    type: DataToken<T>,
    params: Params,
    options: { token?: string } = {},
  ): Promise<KRTResponse<T>> {
    let secrets: string[] = []
    try {
      const base = AppConf.baseUrl
      const own: Params = { ...params }
      own.token = options.token ?? Global.prefs.getString(Global.kTokenNew)
      secrets = secretValues(own)
      Log.d(`请求地址：\n${base}${path}`)
      const map: Params = { ...(await this.getAppInfo()), ...own }
      if (Log.enabled) Log.v(`请求参数：${maskForLog(map)}`)
      const url = new URL(`${base}${path}`).href
      const reply = await this.transport.send(
        {
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: encodeForm(map),
        },
        this.timeoutMs,
      )
      this.logFailure(reply, secrets)
      return this.deal(reply, `${base}${path}`, true, type)
    } catch (error) {
      return this.clientFailure(error, secrets)
    }
  }

  /** The device and app facts sent with every request. */
  async getAppInfo(): Promise<Record<string, string>> {
    const facts = deviceFacts()
    const [pkg, wifi] = await Promise.all([facts.packageInfo(), facts.isWifi()])
    const info: Record<string, string> = {
      ts: String(Date.now()),
      os: facts.os === 'android' ? '1' : '2',
      deviceNetType: wifi ? 'WIFI' : '4G',
      verCode: pkg.buildNumber,
      verName: pkg.versionName,
    }
    if (facts.os === 'android' || facts.os === 'ios') {
      const device = await facts.getInfo()
      info.deviceBrand = device.brand
      info.deviceModel = device.model
      info.deviceOSVer = device.osVersion
      info.os_ver = device.osVersion
      info.phoneMac = device.identifier
    }
    return info
  }

  /** Unwraps one answer into a `KRTResponse`; a malformed answer gives -1 and a toast. */
  deal<T>(reply: HttpReply, url: string, canToast: boolean, type: DataToken<T>): KRTResponse<T> {
    try {
      const map = this._decodeData(reply.body)
      if (Log.enabled) Log.v(`请求结果：${url} ——> ${maskForLog(map)}`)
      const code = readCode(map)
      const message = map.message
      if (message != null && typeof message !== 'string') {
        throw new TypeError(`${BAD_FORMAT}message 应为文本，实为${kindOf(message)}`)
      }
      const data = map.data == null ? undefined : convertData(map.data, type)
      if (code === SESSION_EXPIRED) toLogin()
      if (code !== 0) {
        setTimeout(() => {
          if (canToast) KRTUtil.toast(message || UNKNOWN_ERROR)
        }, TOAST_DELAY_MS)
      }
      return new KRTResponse<T>(code, message ?? '', data)
    } catch (error) {
      Log.e(`异常问题：${errorText(error)}`)
      // Only a value nested deeper than the engine's stack gets here with the engine's own text.
      const text = error instanceof RangeError ? `${BAD_FORMAT}层级过深` : errorText(error)
      KRTUtil.toast(text)
      return new KRTResponse<T>(-1, text)
    }
  }

  /** The body as a JSON object: empty for an empty body; anything but an object fails. */
  _decodeData(body: string | null | undefined): Record<string, unknown> {
    if (body == null || body === '') return {}
    let value: unknown
    try {
      value = decodeJson(body)
    } catch {
      // The engine's message quotes a piece of the body, which may hold a secret.
      throw new SyntaxError(`${BAD_FORMAT}不是有效的JSON`)
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${BAD_FORMAT}应为对象，实为${kindOf(value)}`)
    }
    return value as Record<string, unknown>
  }

  private logFailure(reply: HttpReply, secrets: string[]): void {
    if (reply.failure !== undefined) Log.e(`异常问题：${scrubSecrets(reply.failure, secrets)}`)
  }

  /**
   * A request that could not be sent or read: logged without `secrets`, the overlay hidden,
   * code -1 with the reason. The repository gives the same answer when an operation's entity
   * module fails to load.
   */
  clientFailure<T>(error: unknown, secrets: string[] = []): KRTResponse<T> {
    const text = scrubSecrets(errorText(error), secrets)
    Log.e(text)
    KRTUtil.hideLoading()
    return new KRTResponse<T>(-1, text)
  }
}

function readCode(map: Record<string, unknown>): number | undefined {
  const code = map.code
  if (code == null) return undefined
  if (typeof code === 'string') {
    const parsed = /^[+-]?\d+$/.test(code) ? Number(code) : Number.NaN
    return Number.isSafeInteger(parsed) ? parsed : undefined
  }
  if (typeof code === 'number') {
    const source = sourceOf(map, 'code', code)
    if (!isIntegerSource(source)) throw new TypeError(`${BAD_FORMAT}code ${source} 不是整数`)
    // Beyond 2^53 a number no longer holds the code the server sent.
    if (!Number.isSafeInteger(code)) throw new TypeError(`${BAD_FORMAT}code ${source} 超出范围`)
    return code
  }
  throw new TypeError(`${BAD_FORMAT}code 应为数字，实为${kindOf(code)}`)
}

const DATA_KINDS = { text: '文本', bool: '布尔值', values: '列表' }

function convertData<T>(value: unknown, type: DataToken<T>): T {
  if (typeof type === 'function' || type.kind === 'list') {
    return JsonConvert.fromJsonAsT(value, type as EntityClass) as T
  }
  const fits =
    type.kind === 'untyped' ||
    (type.kind === 'text' && typeof value === 'string') ||
    (type.kind === 'bool' && typeof value === 'boolean') ||
    (type.kind === 'values' && Array.isArray(value))
  if (!fits)
    throw new TypeError(`${BAD_FORMAT}data 应为${DATA_KINDS[type.kind]}，实为${kindOf(value)}`)
  return value as T
}

function toLogin(): void {
  // On the login screen alone a new one would only wipe what the user has typed there.
  if (Nav.current === '/login' && Nav.pages.length === 1) return
  try {
    Nav.offAllNamed('/login').catch((error: unknown) => Log.e(`异常问题：${errorText(error)}`))
  } catch (error) {
    Log.e(`异常问题：${errorText(error)}`)
  }
}
