/**
 * The library's own HTTP client, kept apart from the app's API client: every call is a POST of
 * a multipart form and answers with the body text.
 */

const TIMEOUT_MS = 30_000

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
  }
}

export async function postMultipart(
  url: string,
  fields: Readonly<Record<string, string>>,
  timeoutMs = TIMEOUT_MS,
): Promise<string> {
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  const response = await fetch(url, {
    method: 'POST',
    body,
    signal: AbortSignal.timeout(timeoutMs),
  })
  const text = await response.text()
  if (!response.ok) throw new HttpStatusError(response.status)
  return text
}
