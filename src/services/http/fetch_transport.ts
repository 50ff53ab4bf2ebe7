/*
 * Sends a request over `fetch` and turns the outcome into an `HttpReply`. `send` chooses who
 * follows redirects, and `hop` performs a single fetch for either choice.
 */
import {
  errorText,
  followRedirects,
  type Hop,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http_transport'
import { forgetRequestedAddresses } from './resource_timing'

export interface FetchTransportOptions {
  /**
   * Follow redirects here, counting them. Only where `fetch` shows redirects (Node); a browser
   * hides the location of a manual redirect, so there the browser follows them itself.
   */
  countRedirects: boolean
}

/** HTTP over `fetch`. */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly fetchImpl: typeof fetch,
    private readonly options: FetchTransportOptions,
  ) {}

  async send(request: HttpRequest, timeoutMs: number): Promise<HttpReply> {
    // One signal serves the whole chain: with 1000 ms, a first hop of 700 ms leaves about 300 ms
    // for the rest.
    const signal = AbortSignal.timeout(timeoutMs)
    try {
      if (!this.options.countRedirects) {
        const hop = await this.hop(request, signal, 'follow')
        return { status: hop.status, body: hop.body }
      }
      const hop = await followRedirects((r) => this.hop(r, signal, 'manual'), request)
      return { status: hop.status, body: hop.body }
    } catch (error) {
      // A timeout, a failed body read or too many redirects ends here, so the caller checks
      // `failure` and needs no catch.
      return { status: 0, body: '', failure: errorText(error) }
    } finally {
      forgetRequestedAddresses()
    }
  }

  private async hop(
    request: HttpRequest,
    signal: AbortSignal,
    redirect: RequestRedirect,
  ): Promise<Hop> {
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect,
      signal,
    })
    const location = redirect === 'manual' ? response.headers.get('location') : null
    if (location !== null && response.status >= 300 && response.status < 400) {
      // The body of a redirect is not needed; cancelling it lets go of the stream instead of
      // leaving it unread.
      await response.body?.cancel()
      return { status: response.status, location, body: '' }
    }
    return { status: response.status, location: null, body: await response.text() }
  }
}
