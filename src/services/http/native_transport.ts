import { CapacitorHttp } from '@capacitor/core'
import {
  errorText,
  followRedirects,
  type Hop,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http_transport'

/**
 * HTTP through the native layer of the Android and iOS shells (no CORS, the platform's TLS).
 * Automatic redirects are switched off so that `followRedirects` can stop after five.
 */
export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest, timeoutMs: number): Promise<HttpReply> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`请求超时（${timeoutMs} 毫秒）`)), timeoutMs)
    })
    try {
      const hop = await Promise.race([
        followRedirects((r) => this.hop(r, timeoutMs), request),
        timeout,
      ])
      return { status: hop.status, body: hop.body }
    } catch (error) {
      return { status: 0, body: '', failure: errorText(error) }
    } finally {
      clearTimeout(timer)
    }
  }

  private async hop(request: HttpRequest, timeoutMs: number): Promise<Hop> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      disableRedirects: true,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    })
    const location = Object.entries(response.headers ?? {}).find(
      ([k]) => k.toLowerCase() === 'location',
    )?.[1]
    const data: unknown = response.data
    // The native layer decodes JSON answers itself; encode them again for the client's decoder.
    const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data)
    return { status: response.status, location: location ?? null, body }
  }
}
