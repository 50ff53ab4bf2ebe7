/*
 * Sends a request through the native HTTP layer and reports the outcome as a reply, whether it
 * worked or not. Each hop is one native call, `followRedirects` chains the hops, and a timer races
 * the whole chain. An error or a timeout comes back as status 0 with a `failure` text, so callers
 * look at the reply instead of catching.
 */
import { nativeHttp } from '@/platform/native_http'
import {
  errorText,
  followRedirects,
  type Hop,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http_transport'

/**
 * HTTP through the native layer of the Android and iOS shells. The layer follows no redirect
 * itself, so that `followRedirects` can stop after five.
 */
export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest, timeoutMs: number): Promise<HttpReply> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`请求超时（${timeoutMs} 毫秒）`)), timeoutMs)
    })
    try {
      // Each hop gets the full `timeoutMs` anew, so this race is what bounds the chain as a whole.
      // Losing the race does not cancel a native call already under way.
      const hop = await Promise.race([
        followRedirects((r) => this.hop(r, timeoutMs), request),
        timeout,
      ])
      return { status: hop.status, body: hop.body }
    } catch (error) {
      return { status: 0, body: '', failure: errorText(error) }
    } finally {
      // Without this, the timer would stay pending after a quick answer until the full time had
      // run.
      clearTimeout(timer)
    }
  }

  private async hop(request: HttpRequest, timeoutMs: number): Promise<Hop> {
    const answer = await nativeHttp().request({ ...request, timeoutMs })
    // Header names may come in any letter case; the first match counts, and no match becomes null.
    const location = Object.entries(answer.headers).find(
      ([k]) => k.toLowerCase() === 'location',
    )?.[1]
    return { status: answer.status, location: location ?? null, body: answer.body }
  }
}
