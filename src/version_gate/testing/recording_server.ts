/*
 * Listens on a free loopback port, parses each request body as a form and keeps it in arrival
 * order for the test to inspect. The reply depends on the path alone. A test awaits the start to
 * get the origin, sends its requests, reads the recorded forms and finally closes the server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface ReceivedForm {
  path: string
  contentType: string
  fields: Record<string, string>
}

/**
 * A loopback server that records every multipart form it receives, to check what goes on the
 * wire; it answers "no update" and "counted", or never answers once `hang` is set.
 */
export class RecordingServer {
  readonly received: ReceivedForm[] = []
  hang = false

  private readonly server = createServer((req, res) => {
    void this.handle(req, res)
  })

  async start(): Promise<string> {
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve))
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }

  close(): Promise<void> {
    // The close callback waits for open connections, and a request left hanging would hold it up,
    // so they are cut first.
    this.server.closeAllConnections()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    const contentType = String(req.headers['content-type'] ?? '')
    const path = req.url ?? ''
    let form: FormData
    try {
      // Response does the multipart parsing; it needs the original content type because the
      // boundary is in that header.
      form = await new Response(Buffer.concat(chunks), {
        headers: { 'content-type': contentType },
      }).formData()
    } catch {
      res.statusCode = 400
      res.end('not a form')
      return
    }
    const fields: Record<string, string> = {}
    // A repeated field name keeps its last value only.
    for (const [k, v] of form) fields[k] = String(v)
    this.received.push({ path, contentType, fields })
    // Recording comes before this return, so a request that never gets an answer can still be
    // counted.
    if (this.hang) return
    const answer = path === '/app/version/syncNum' ? { code: '0' } : { err: 0, data: null }
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(JSON.stringify(answer))
  }
}
