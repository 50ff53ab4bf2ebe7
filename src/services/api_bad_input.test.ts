/*
 * Feeds `ApiService` random answers and checks that both request methods settle with a well-formed
 * `KRTResponse` whatever comes back. The generators build on each other, from single values to
 * envelopes, bodies and replies, and `Scripted` hands the chosen reply to the service in place of
 * a network. The flag `shown` stands for the loading overlay: the mocked KRTUtil calls flip it,
 * and each run raises it before the request.
 */
import fc from 'fast-check'
import { Global } from '@/common/global'
import { PreferenceStore } from '@/common/preference_store'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework/navigator'
import { deviceFacts, FakeDeviceFacts } from '@/platform/device'
import { ApiService, type DataToken, DataType, KRTResponse } from './api_service'
import { BankEntity } from './entity/bank_entity'
import { CheckInfoEntity } from './entity/check_info_entity'
import { LoginInfoEntity } from './entity/login_info_entity'
import { OrderListEntity } from './entity/order_list_entity'
import type { HttpReply, HttpTransport } from './http/http_transport'
import type { EntityClass } from './json/entity'
import { JsonConvert } from './json/json_convert'

// vi.mock is hoisted above the imports, so the service gets these empty methods and the real
// overlay code is not loaded.
vi.mock('@/common/util', () => ({ KRTUtil: { showLoading() {}, hideLoading() {}, toast() {} } }))

class Scripted implements HttpTransport {
  constructor(private readonly reply: HttpReply | Error) {}

  async send(): Promise<HttpReply> {
    // A thrown Error and a returned reply with status 0 are two separate failure paths in the
    // service, and both are needed here.
    if (this.reply instanceof Error) throw this.reply
    return this.reply
  }
}

/**
 * 9999 is in the pool as number and as text because that code sends the user to the login screen.
 * 2 ** 53 is one more than the largest safe integer.
 */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.double(),
  fc.constantFrom('0', '9999', '-1', 'abc', '1.5', ''),
  fc.constantFrom(0, 9999, 500, 5.5, -0, 1e20, 2 ** 53),
)
/**
 * With no required keys, code, message and data can each be absent.
 */
const envelope = fc
  .record({ code: anyValue, message: anyValue, data: anyValue }, { requiredKeys: [] })
  .map((e) => JSON.stringify(e))
/**
 * The second kind turns {"code":5} into {"code":5.0}, a difference that parsing to a number would
 * lose. The third cuts an envelope at a random length from 0 up to the whole text.
 */
const body = fc.oneof(
  envelope,
  envelope.map((t) => t.replace(/(\d)(?=[,}\]])/g, '$1.0')),
  envelope.chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))),
  fc.json(),
  fc.string(),
  fc.constant(''),
)
const reply = fc.oneof(
  body.map((b): HttpReply => ({ status: 200, body: b })),
  fc.constant<HttpReply>({ status: 0, body: '', failure: 'connect ECONNREFUSED' }),
  fc.constant(new Error('socket hang up')),
)
// A code of -1 that the server sent itself comes with the server's own message.
function sentMinusOne(reply: HttpReply): boolean {
  try {
    // Number() makes the text "-1" count as well. A body of null gives undefined, then NaN, and so
    // false.
    return Number((JSON.parse(reply.body) as { code?: unknown } | null)?.code) === -1
  } catch {
    return false
  }
}

const types: (DataToken<unknown> | EntityClass)[] = [
  DataType.untyped,
  DataType.bool,
  DataType.text,
  DataType.values,
  CheckInfoEntity,
  LoginInfoEntity,
  OrderListEntity,
  JsonConvert.listOf(BankEntity),
]

it('getData and postData never throw, always answer a KRTResponse and leave no overlay up', async () => {
  deviceFacts.use(new FakeDeviceFacts('android', {}, true))
  Global.prefs = new PreferenceStore()
  let shown = false
  vi.spyOn(KRTUtil, 'showLoading').mockImplementation(() => {
    shown = true
  })
  vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => {
    shown = false
  })
  // A toast clears the flag too, as it is taken to replace the overlay.
  vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {
    shown = false
  })
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined)
  try {
    await fc.assert(
      fc.asyncProperty(
        reply,
        fc.constantFrom(...types),
        fc.boolean(),
        fc.boolean(),
        async (answer, type, post, canToast) => {
          const api = new ApiService({ transport: new Scripted(answer) })
          // Plays the caller, who puts the overlay up before asking.
          KRTUtil.showLoading()
          const response = post
            ? await api.postData('/p', type as DataToken<unknown>, { a: null })
            : await api.getData('/g', type as DataToken<unknown>, { canToast })
          if (answer instanceof Error) {
            expect(response).toMatchObject({ code: -1, message: 'socket hang up', data: undefined })
            // For a thrown error the service itself must have taken the overlay down. This has to
            // be checked before the hideLoading call below, which would hide a failure.
            expect(shown).toBe(false)
          } else if (response.code === -1 && !sentMinusOne(answer)) {
            // What a malformed answer shows the user is Chinese, not the engine's or a developer's.
            expect(response.message).toMatch(/^(返回数据格式错误：.*\p{Script=Han}|not fond$)/u)
          }
          KRTUtil.hideLoading()
          expect(response).toBeInstanceOf(KRTResponse)
          expect(typeof response.message).toBe('string')
          // A missing code is allowed, but one that is present must be a whole number that
          // JavaScript holds exactly.
          if (response.code !== undefined) expect(Number.isSafeInteger(response.code)).toBe(true)
          expect(shown).toBe(false)
        },
      ),
      { numRuns: 400 },
    )
  } finally {
    // The device facts are shared module state, so the fake is removed even when the property
    // fails.
    deviceFacts.use(null)
  }
})
