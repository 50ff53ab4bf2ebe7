import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { Code } from './codes'
import { envelope } from './envelope'

type ClientError = Error & { code?: string }

/**
 * Answers the requests the HTTP layer refuses before any route sees them (a query or header
 * block larger than it reads, a malformed request) in the envelope like every other refusal,
 * instead of a bare status the app cannot tell from a broken server.
 *
 * Any origin may read it: the origin header may lie beyond what was read, and the answer
 * carries nothing of anyone's.
 */
export function answerClientError(error: ClientError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求内容过大']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时']
        : [400, '请求格式不正确']
  const body = JSON.stringify(envelope(Code.BAD_REQUEST, message))
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Access-Control-Allow-Origin: *',
    'Connection: close',
  ]
  if (socket.writable) socket.end(`${head.join('\r\n')}\r\n\r\n${body}`)
  else socket.destroy(error)
}
