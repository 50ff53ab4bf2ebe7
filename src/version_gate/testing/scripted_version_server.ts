import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface ReceivedForm {
  path: string
  contentType: string
  fields: Record<string, string>
}

/** What the server does with one request: answer a JSON value, a raw body, or hang up. */
export type Reply =
  | { json: unknown; status?: number }
  | { body: string; status?: number }
  | { drop: true }
  | { hang: true }

/**
 * A version server on a loopback port that answers with scripted bodies, for the answer shapes
 * a well-behaved server never sends. It records every multipart form it receives.
 */
export class ScriptedVersionServer {
  readonly received: ReceivedForm[] = []
  query: Reply = { json: { err: 0, data: { strength: 'NONE' } } }
  count: (fields: Record<string, string>) => Reply | Promise<Reply> = () => ({
    json: { code: '0', message: '' },
  })

  private readonly server = createServer((req, res) => {
    void this.handle(req, res)
  })

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve))
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }

  close(): Promise<void> {
    // Connections held open by a `hang` reply would keep the callback of `server.close` from
    // running, so they are cut first.
    this.server.closeAllConnections()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  reports(numType?: string): string[] {
    return this.received
      .filter((r) => r.path === '/app/version/syncNum')
      .filter((r) => numType === undefined || r.fields.numType === numType)
      .map((r) => r.fields.controlCode)
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const contentType = String(req.headers['content-type'] ?? '')
    const path = req.url ?? ''
    let form: FormData
    try {
      form = await new Response(Buffer.concat(chunks), {
        headers: { 'content-type': contentType },
      }).formData()
    } catch {
      // A body that does not parse as a form is answered here and never reaches `received`.
      res.statusCode = 400
      res.end('not a form')
      return
    }
    const fields: Record<string, string> = {}
    // A field sent twice keeps only its last value.
    for (const [k, v] of form) fields[k] = String(v)
    this.received.push({ path, contentType, fields })
    const reply = path === '/app/version/syncNum' ? await this.count(fields) : this.query
    if ('drop' in reply) {
      req.socket.destroy()
      return
    }
    // The response stays unfinished until the client gives up or `close` cuts the connection.
    if ('hang' in reply) return
    res.statusCode = reply.status ?? 200
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.setHeader('access-control-allow-origin', '*')
    res.end('json' in reply ? JSON.stringify(reply.json) : reply.body)
  }
}
