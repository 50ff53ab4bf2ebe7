import BetterSqlite3 from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { createApiApp } from '../api/app'
import type { ApiContext } from '../api/context'
import { FaultStore } from '../core/faults'
import type { Clock } from '../core/time'
import { openApiDatabase } from '../db/open'
import type { Flavour } from '../db/seed_catalog'

export const DEMO = { password: 'Lumaro@2026', review: 'Review@2026', pay: '135790' }
export const ZHANG = '13800000001'
export const LI = '13800000002'

/** 李四's real-name submission as the app sends it, under his session `token`. */
export const liRealName = (token: string) => ({
  token,
  realName: '李四',
  psptNo: '33010619950618203X',
  phoneNumber: LI,
  psptPhotoFront: 'front',
  psptPhotoBack: 'back',
  remark: '',
})

/** The order list's filters as the app sends them for all orders, page 1. */
export const ALL_ORDERS = {
  tradeType: '',
  tradePromotionStatus: '',
  custMobile: '',
  page: '1',
  rows: '20',
}

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public value = Date.UTC(2026, 4, 20, 4, 0, 0)) {}
  now = () => this.value
  advance(ms: number) {
    this.value += ms
  }
}

/**
 * A clock for a sandbox reached over real HTTP: it starts at a set moment, 12:00 China time by
 * default, and runs at the machine's pace, so waits and time-outs still pass.
 */
export function runningClock(start = new TestClock().value): Clock {
  const origin = performance.now()
  return () => start + Math.floor(performance.now() - origin)
}

export interface Harness {
  app: FastifyInstance
  ctx: ApiContext
  clock: TestClock
  get(path: string, query?: Record<string, string | string[]>): Promise<Answer>
  post(path: string, form?: Record<string, string | string[]>): Promise<Answer>
  login(loginName: string, password?: string): Promise<string>
  inbox(): Promise<Inbox>
  close(): Promise<void>
}

export interface Answer {
  status: number
  code: number
  message: string
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in assertions
  data: any
}

interface Inbox {
  captchas: { key: string; answer: string; at: string }[]
  sms: { phoneNumber: string; code: string; purpose: string; at: string }[]
}

function encode(values: Record<string, string | string[]>): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(values)) {
    for (const one of Array.isArray(value) ? value : [value]) search.append(key, one)
  }
  return search.toString()
}

const images = new Map<Flavour, Buffer>()

/** Seeding hashes passwords and writes hundreds of rows, so each file seeds once and copies. */
function seeded(flavour: Flavour, now: number): Buffer {
  let image = images.get(flavour)
  if (!image) {
    const db = openApiDatabase({
      file: ':memory:',
      flavour,
      reset: false,
      passwords: {
        demoPassword: DEMO.password,
        reviewPassword: DEMO.review,
        demoPayPassword: DEMO.pay,
      },
      now,
    })
    image = db.serialize()
    db.close()
    images.set(flavour, image)
  }
  return image
}

export interface LoggedInApi extends Harness {
  /** The session of the account logged in before the test. */
  token: string
}

/**
 * A fresh API for every test of the file, with `account` logged in and closed after the test.
 * The object is filled in before each test: read it inside tests, not when the file loads.
 */
export function loggedInApi(account = ZHANG): LoggedInApi {
  const api = {} as LoggedInApi
  beforeEach(async () => {
    Object.assign(api, await makeApi())
    api.token = await api.login(account)
  })
  afterEach(() => api.close())
  return api
}

export async function makeApi(flavour: Flavour = 'pro'): Promise<Harness> {
  const clock = new TestClock()
  const faults = new FaultStore()
  const db = new BetterSqlite3(seeded(flavour, clock.now()))
  const ctx: ApiContext = {
    db,
    flavour,
    now: clock.now,
    assetOrigin: 'http://127.0.0.1:8789',
    tokenTtlMs: 7 * 24 * 3600_000,
    showRegister: true,
    faults,
    log: () => {},
  }
  const app = await createApiApp(ctx)
  const toAnswer = (res: { statusCode: number; body: string }): Answer => {
    const body = JSON.parse(res.body)
    return { status: res.statusCode, code: body.code, message: body.message, data: body.data }
  }
  const harness: Harness = {
    app,
    ctx,
    clock,
    async get(path, query = {}) {
      const qs = encode(query)
      return toAnswer(await app.inject({ method: 'GET', url: qs ? `${path}?${qs}` : path }))
    },
    async post(path, form = {}) {
      return toAnswer(
        await app.inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: encode(form),
        }),
      )
    },
    async inbox() {
      return (await app.inject({ method: 'GET', url: '/__sandbox/inbox' })).json() as Inbox
    },
    async login(loginName, password = DEMO.password) {
      const key = `k${Math.random().toString(36).slice(2)}`
      await app.inject({ method: 'GET', url: `/captcha?key=${key}` })
      const answer = (await harness.inbox()).captchas.find((c) => c.key === key)!.answer
      const res = await harness.post('/app/user/doLoginByPassword', {
        loginName,
        loginPassword: password,
        captchaKey: key,
        captcha: answer,
      })
      return res.data?.TOKEN as string
    },
    async close() {
      await app.close()
      db.close()
    },
  }
  return harness
}
