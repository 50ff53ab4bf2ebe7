import { settings } from '@/common/settings'
import { FetchTransport } from '@/services/http/fetch_transport'

const TIMEOUT_MS = 30_000
const PATH = '/app/user/getUserInfo'

/**
 * The feedback screen's one request: a bare GET to the production server through a client of
 * its own, carrying no token, no device facts and nothing the user typed. Its answer, or its
 * failure, is not used.
 */
export function sendFeedbackProbe(
  transport = new FetchTransport((input, init) => fetch(input, init), { countRedirects: false }),
): Promise<unknown> {
  return transport.send(
    { method: 'GET', url: settings.apiProOrigin + PATH, headers: {} },
    TIMEOUT_MS,
  )
}
