/** The HTTP layer under the API client: one request in, one answer (or a transport failure) out. */

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
}

/** A finished exchange; `failure` is set (and the body empty) when no answer arrived. */
export interface HttpReply {
  status: number
  body: string
  failure?: string
}

export interface HttpTransport {
  send(request: HttpRequest, timeoutMs: number): Promise<HttpReply>
}

/** One exchange without following redirects. */
export interface Hop {
  status: number
  location: string | null
  body: string
}

export const MAX_REDIRECTS = 5

export class TransportError extends Error {}

const REDIRECTS = new Set([301, 302, 303, 307, 308])

/**
 * Sends `request` through `hop`, following at most `MAX_REDIRECTS` redirects as browsers do:
 * 303, and 301/302 after a POST, continue as a GET without a body; 307/308 repeat the request.
 */
export async function followRedirects(
  hop: (request: HttpRequest) => Promise<Hop>,
  request: HttpRequest,
): Promise<Hop> {
  let current = request
  for (let redirects = 0; ; redirects++) {
    const reply = await hop(current)
    if (!REDIRECTS.has(reply.status) || !reply.location) return reply
    if (redirects === MAX_REDIRECTS) throw new TransportError(`重定向次数超过${MAX_REDIRECTS}次`)
    current = redirected(current, reply.status, reply.location)
  }
}

function redirected(request: HttpRequest, status: number, location: string): HttpRequest {
  const url = new URL(location, request.url)
  const headers = { ...request.headers }
  if (url.origin !== new URL(request.url).origin) deleteHeader(headers, 'authorization')
  const asGet = status === 303 || ((status === 301 || status === 302) && request.method === 'POST')
  if (!asGet) return { ...request, url: url.href, headers }
  deleteHeader(headers, 'content-type')
  return { method: 'GET', url: url.href, headers }
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key]
}

export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : ''
    return `${error.message}${cause}`
  }
  return String(error)
}
