import { CapacitorHttp } from '@capacitor/core'
import { capability } from './capability'

export interface NativeHttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

/** One exchange as the native layer saw it; redirects are never followed here. */
export interface NativeHttpAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

/** HTTP through the native layer of the Android and iOS shells (no CORS, the platform's TLS). */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpAnswer>
}

class CapacitorNativeHttp implements NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      disableRedirects: true,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: 'text',
    })
    const data: unknown = response.data
    // The native layer decodes JSON answers itself; encode them again for the client's decoder.
    const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data)
    return { status: response.status, headers: response.headers ?? {}, body }
  }
}

export const nativeHttp = capability<NativeHttp>(() => new CapacitorNativeHttp())
