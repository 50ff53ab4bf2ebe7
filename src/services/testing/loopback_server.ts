/*
 * Lets tests exchange real HTTP with a local server. Each request is read to its end, recorded in
 * `seen`, then passed to the current handler, which must end the response. Await `start` before
 * reading `origin`, because the port is known only once the server listens.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void

/** A tiny HTTP server on a loopback port that answers as the test's handler says. */
export class LoopbackServer {
  readonly seen: SeenRequest[] = []
  handler: Handler = (_req, res) => res.end('{"code":0}')
  private readonly server = createServer((req, res) => {
    // Decoding waits for the whole body, so a UTF-8 character split between chunks stays intact.
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      }
      this.seen.push(seen)
      this.handler(seen, res)
    })
  })

  async start(): Promise<string> {
    // Port 0 makes the system pick a free port.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve))
    return this.origin
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }

  /** Answers every request with `body` as JSON text (status 200). */
  answer(body: string, status = 200): void {
    this.handler = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8' })
      res.end(body)
    }
  }

  async stop(): Promise<void> {
    // Open keep-alive connections could otherwise delay the `close` callback.
    this.server.closeAllConnections()
    await new Promise<void>((resolve) => this.server.close(() => resolve()))
  }
}
