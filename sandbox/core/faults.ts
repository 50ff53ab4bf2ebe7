import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export interface Fault {
  path: string
  latencyMs?: number
  status?: number
  body?: string
  drop?: boolean
  code?: number
  /** Requests still to be affected; undefined means until the faults are cleared. */
  times?: number
}

/** Per-server switches that make the next requests to a path misbehave. */
export class FaultStore {
  private readonly byPath = new Map<string, Fault>()
  faceMergeFails = false

  set(fault: Fault) {
    this.byPath.set(fault.path, { ...fault })
  }

  clear() {
    this.byPath.clear()
    this.faceMergeFails = false
  }

  list(): Fault[] {
    return [...this.byPath.values()]
  }

  /** The fault for this request, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path)
    if (!fault) return undefined
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.byPath.delete(path)
    }
    return fault
  }
}

type Check = (value: unknown) => boolean
const isInt =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
const FIELDS: Record<string, Check> = {
  latencyMs: isInt(0, 120_000),
  status: isInt(100, 599),
  body: (v) => typeof v === 'string' && v.length <= 1_000_000,
  drop: (v) => typeof v === 'boolean',
  code: isInt(-999_999, 999_999),
  times: isInt(1, 1_000_000),
}

/** Reads a fault request, or answers the Chinese reason it was refused. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '请求体须为JSON对象'
  const input = body as Record<string, unknown>
  const path = input.path
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 256) {
    return '参数path须为以“/”开头的路径'
  }
  const fault: Fault = { path }
  for (const [key, value] of Object.entries(input)) {
    if (key === 'path') continue
    const check = FIELDS[key]
    if (!check) return `未知参数${key}`
    if (!check(value)) return `参数${key}格式不正确`
    Object.assign(fault, { [key]: value })
  }
  return fault
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const STATUS_OVERRIDE = Symbol('faultStatus')
type Marked = FastifyRequest & { [STATUS_OVERRIDE]?: number }

export const pathOf = (url: string) => url.split('?', 1)[0]

/**
 * Applies the faults of a server. Registered after CORS, so even a broken answer carries the
 * headers the browser needs to hand it to the app.
 */
export function installFaults(app: FastifyInstance, store: FaultStore) {
  app.addHook('onRequest', async (request: Marked, reply: FastifyReply) => {
    const path = pathOf(request.url)
    if (request.method === 'OPTIONS' || path.startsWith('/__sandbox/')) return
    const fault = store.take(path)
    if (!fault) return
    if (fault.latencyMs) await sleep(fault.latencyMs)
    if (fault.drop) {
      // Destroying the response closes the socket without sending a byte.
      reply.hijack()
      reply.raw.destroy()
      return
    }
    if (fault.body !== undefined) {
      reply.code(fault.status ?? 200).type('application/json; charset=utf-8')
      return reply.send(fault.body)
    }
    if (fault.code !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .send({ code: fault.code, message: '模拟故障', data: null })
    }
    if (fault.status !== undefined) request[STATUS_OVERRIDE] = fault.status
  })
  app.addHook('onSend', async (request: Marked, reply, payload) => {
    const status = request[STATUS_OVERRIDE]
    if (status !== undefined) reply.code(status)
    return payload
  })
}

/** POST and DELETE /__sandbox/faults, loopback only like every developer path. */
export function registerFaultRoutes(app: FastifyInstance, store: FaultStore) {
  app.get('/__sandbox/faults', async () => ({
    faults: store.list(),
    faceMerge: store.faceMergeFails ? 'fail' : 'pass',
  }))
  app.post('/__sandbox/faults', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined
    if (body && typeof body === 'object' && 'faceMerge' in body) {
      if (body.faceMerge !== 'fail' && body.faceMerge !== 'pass') {
        return reply.code(400).send({ error: '参数faceMerge须为fail或pass' })
      }
      store.faceMergeFails = body.faceMerge === 'fail'
      return { ok: true, faceMerge: body.faceMerge }
    }
    const fault = parseFault(body)
    if (typeof fault === 'string') return reply.code(400).send({ error: fault })
    store.set(fault)
    return { ok: true, fault }
  })
  app.delete('/__sandbox/faults', async () => {
    store.clear()
    return { ok: true }
  })
}
