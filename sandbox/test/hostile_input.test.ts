/*
 * Sends malformed, oversized and competing requests to a running sandbox and checks that it
 * answers with the protocol's envelope and keeps its stored data intact. The main sweep takes a
 * table of operations, swaps one parameter at a time for each value of a second table, and
 * compares a snapshot of the account from before and after. The helpers read the shared sandbox
 * and token at call time, which lets the withdrawal race replace both. That race comes last
 * because it needs withdrawals that are not locked.
 */
import sharp from 'sharp'
import { type RunningSandbox, startSandbox } from '../server'
import { DEMO, runningClock, ZHANG } from './api_harness'

// Over real HTTP: the limits of the HTTP layer itself (header size, body size) are part of what
// is tested, and concurrent requests really interleave.
let sandbox: RunningSandbox
let token: string
let face = ''
/**
 * Port 0 lets the system pick free ports, so addresses have to be read from sandbox.origins. With
 * in-memory data each start begins anew.
 */
const start = () =>
  startSandbox({
    proPort: 0,
    testPort: 0,
    versionPort: 0,
    dataDir: ':memory:',
    now: runningClock(),
  })
// The sandbox has to be assigned before login runs, because login and send take their address from
// it.
beforeAll(async () => {
  const picture = sharp({ create: { width: 32, height: 32, channels: 3, background: '#b09080' } })
  face = (await picture.jpeg().toBuffer()).toString('base64')
  sandbox = await start()
  token = await login(ZHANG)
})
afterAll(() => sandbox.close())

const CARD = '6217000010012345678'
/**
 * Matches signs of an internal error, such as a stack frame, a dependency path, a source position
 * like ".ts:42" or an error class name.
 */
const STACK_TEXT = /\bat \S+ \(|node_modules|\.ts:\d+|SqliteError|TypeError|ReferenceError/
type Params = Record<string, string | string[]>

/**
 * envelope is null when the body is not JSON or has no code or message; clearRefusal reports that
 * case with the start of the body.
 */
interface Answer {
  status: number
  body: string
  envelope: { code: unknown; message: unknown; data: unknown } | null
}

/**
 * A list becomes a repeated key: ['100', '200'] for cashStr gives cashStr=100&cashStr=200.
 * Wrapping and flattening treats a single string as a list of one.
 */
function search(params: Params): string {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) for (const one of [v].flat()) out.append(k, one)
  return out.toString()
}

/**
 * Methods other than GET carry the parameters as a form body. init is spread last, so headers or a
 * body given there replace the defaults whole and are not merged with them.
 */
async function send(method: string, path: string, params: Params = {}, init: RequestInit = {}) {
  const url = `${sandbox.origins.pro}${path}`
  const response =
    method === 'GET'
      ? await fetch(`${url}?${search(params)}`, { method, ...init })
      : await fetch(url, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: search(params),
          ...init,
        })
  const body = await response.text()
  let envelope: Answer['envelope'] = null
  try {
    const parsed = JSON.parse(body)
    // JSON null also has the type "object", so the first test is needed before the in operator,
    // which throws on null.
    if (parsed && typeof parsed === 'object' && 'code' in parsed && 'message' in parsed) {
      envelope = parsed
    }
  } catch {}
  return { status: response.status, body, envelope }
}

/**
 * The login needs a solved captcha: requesting one under a random key makes the sandbox list its
 * answer in the inbox, where it is found by that key. A refused login gives an empty token instead
 * of throwing.
 */
async function login(loginName: string): Promise<string> {
  const key = `k${Math.random().toString(36).slice(2)}`
  await fetch(`${sandbox.origins.pro}/captcha?key=${key}`)
  const inbox = await (await fetch(`${sandbox.origins.pro}/__sandbox/inbox`)).json()
  const captcha = inbox.captchas.find((c: { key: string }) => c.key === key).answer
  const answer = await send('POST', '/app/user/doLoginByPassword', {
    loginName,
    loginPassword: DEMO.password,
    captchaKey: key,
    captcha,
  })
  return (answer.envelope?.data as { TOKEN: string } | undefined)?.TOKEN ?? ''
}

/** A clear refusal: the protocol's envelope with a Chinese message, no server error, no stack. */
function clearRefusal(answer: Answer): string | null {
  if (!answer.envelope) return `no envelope (HTTP ${answer.status}): ${answer.body.slice(0, 80)}`
  const { code, message } = answer.envelope
  if (typeof code !== 'number' || typeof message !== 'string') return 'an envelope of wrong kinds'
  // A server error may also hide in the envelope behind a successful HTTP status, so both are
  // looked at.
  if (answer.status >= 500 || code === 500) return `a server error: ${message}`
  if (STACK_TEXT.test(answer.body)) return 'stack text in the answer'
  // Code 0 passes with any message, since some values are acceptable for some parameters. That
  // nothing was stored is therefore checked separately, through state().
  if (code !== 0 && !/[\u4e00-\u9fff]/.test(message)) return `a message not in Chinese: ${message}`
  return null
}

/** What the server keeps of the demo promoter: anything a refused request changed shows here. */
async function state() {
  const get = async (path: string, params: Params = {}) =>
    (await send('GET', path, { token, ...params })).envelope?.data
  return JSON.stringify([
    await get('/app/account/getAccountBalance'),
    await get('/app/bankcard/getBankCardList', { page: '1', rows: '999' }),
    await get('/app/account/getAccountWithdrawDetailList', { page: '1', rows: '20' }),
    await get('/app/user/getUserInfo'),
  ])
}

/**
 * A list means the parameter is sent several times, and undefined means it is left out.
 */
type Value = [name: string, value: string | string[] | undefined]
/**
 * The amounts probe number handling. The 23-digit one is far above the largest exact integer of a
 * double, about 9.007e15. 1e308 is still finite, but multiplying it by 100 to get hundredths
 * overflows to Infinity.
 */
const VALUES: Value[] = [
  ['SQL-looking text', "1' OR '1'='1'; DROP TABLE users;--"],
  ['a 100 kB text', 'x'.repeat(100_000)],
  ['unicode beyond the basic plane, a bidi override and a NUL', '𠜎😀\u202e\u0000名'],
  ['a negative amount', '-100'],
  ['a huge amount', '99999999999999999999999'],
  ['an exponent', '1e308'],
  ['a fractional amount', '100.5'],
  ['a non-numeric amount', 'abc'],
  ['an empty text', ''],
  ['a repeated parameter', ['100', '200']],
  ['a missing parameter', undefined],
]

/**
 * params is a function because the table is built when the module loads, while face is still
 * empty; calling it inside a test picks up the picture made in beforeAll.
 */
type Operation = [method: 'GET' | 'POST', path: string, params: () => Params]
/**
 * Only one parameter is replaced at a time, so the others have to keep a changing request from
 * succeeding: a wrong withdrawal password, a wrong old password or a wrong SMS code. A new row for
 * an operation that stores something needs such a value too, or the final state comparison fails.
 */
const OPERATIONS: Operation[] = [
  ['GET', '/app/account/calcRealityPayFee', () => ({ cashStr: '100' })],
  [
    'GET',
    '/app/account/accountWithdraw',
    () => ({ cardNo: CARD, cashStr: '100', payPwd: '000000' }),
  ],
  [
    'GET',
    '/app/bankcard/addBankCard',
    () => ({ cardNo: '62170000', bankCode: 'QSB', ifDefault: '0' }),
  ],
  ['GET', '/app/bankcard/removeBankCard', () => ({ cardNo: '6200000000000000000' })],
  [
    'GET',
    '/app/bankcard/setDefaultBankCard',
    () => ({ cardNo: '6200000000000000000', ifDefault: '1' }),
  ],
  [
    'GET',
    '/app/trade/queryPage',
    () => ({ tradeType: '', tradePromotionStatus: '', custMobile: '', page: '1', rows: '20' }),
  ],
  [
    'GET',
    '/app/account/getBalanceEntryList',
    () => ({ startDate: '2026-01-01', endDate: '2026-05-31', page: '1', rows: '20' }),
  ],
  [
    'GET',
    '/app/user/updatePassword',
    () => ({ oldPwd: 'Wrong@2026', newPwd1: 'Abc@12345', newPwd2: 'Abc@12345' }),
  ],
  ['GET', '/app/user/checkSmsCaptcha', () => ({ smsCaptcha: '000000' })],
  ['POST', '/app/user/faceMerge', () => ({ faceImgUrl: face, mergeType: 'UPDATE_PAY_PWD' })],
  ['POST', '/app/user/faceMergeByLoginName', () => ({ loginName: ZHANG, faceImgUrl: face })],
  [
    'GET',
    '/app/user/updateForgotLoginPasswordBySmsCaptcha',
    () => ({ loginName: ZHANG, smsCaptcha: '000000', newPwd1: 'Abc@12345', newPwd2: 'Abc@12345' }),
  ],
  [
    'POST',
    '/app/user/doLoginByPassword',
    () => ({ loginName: ZHANG, loginPassword: 'Wrong@2026', captchaKey: 'k', captcha: '0000' }),
  ],
]

describe('hostile input', () => {
  it('every parameter of every operation, given each hostile value, is refused clearly and stores nothing', async () => {
    const before = await state()
    const unclear: string[] = []
    let sent = 0
    for (const [method, path, base] of OPERATIONS) {
      // The 13 operations have 35 parameters together, and with 11 values each that makes 385
      // requests. The token is not among the keys, so it stays valid in each request.
      for (const key of Object.keys(base())) {
        for (const [name, value] of VALUES) {
          const params: Params = { ...base(), token }
          if (value === undefined) delete params[key]
          else params[key] = value
          const problem = clearRefusal(await send(method, path, params))
          sent++
          // Problems are collected instead of failing at the first, so one run lists each unclear
          // answer with its path, parameter and value.
          if (problem) unclear.push(`${path} ${key} = ${name}: ${problem}`)
        }
      }
    }
    console.log(`hostile input: ${sent - unclear.length} of ${sent} requests refused clearly`)
    expect(unclear).toEqual([])
    expect(await state()).toBe(before)
  })

  type Wrong = [what: string, method: string, init: RequestInit]
  const wrongs: Wrong[] = [
    ['a PUT', 'PUT', {}],
    ['a DELETE', 'DELETE', {}],
    ['a POST of a GET operation', 'POST', {}],
    ['a text/plain body', 'POST', { headers: { 'content-type': 'text/plain' }, body: 'token=x' }],
    ['an XML body', 'POST', { headers: { 'content-type': 'application/xml' }, body: '<a/>' }],
    [
      'a JSON body that breaks off',
      'POST',
      { headers: { 'content-type': 'application/json' }, body: '{"token":' },
    ],
    ['a multipart body', 'POST', { body: new FormData() }],
  ]
  it.each(wrongs)('%s answers a clear refusal', async (_what, method, init) => {
    // With an empty init the valid token still goes along in the form body, so a PUT or DELETE is
    // not refused merely for lacking a session.
    const answer = await send(method, '/app/account/getAccountBalance', { token }, init)
    expect(clearRefusal(answer)).toBeNull()
    // clearRefusal accepts code 0, so success has to be ruled out here.
    expect(answer.envelope?.code).not.toBe(0)
  })

  type TooLarge = [what: string, method: string, params: Params]
  // The two rows meet different limits: a query belongs to the request head, which Node limits by
  // header size, while the form meets the body limit. Both must end in the same envelope.
  const tooLarge: TooLarge[] = [
    ['a query of 100 kB', 'GET', { token, cashStr: 'x'.repeat(100_000) }],
    ['a form body of 5 MB', 'POST', { loginName: 'x'.repeat(5_000_000) }],
  ]
  it.each(tooLarge)(
    "a request too large for the server (%s) answers with the protocol's envelope",
    async (_what, method, params) => {
      const path =
        method === 'GET' ? '/app/account/calcRealityPayFee' : '/app/user/doLoginByPassword'
      const answer = await send(method, path, params)
      expect(answer.status).toBeGreaterThanOrEqual(400)
      expect(answer.envelope).toEqual({ code: 1002, message: '请求内容过大', data: null })
    },
  )
})

describe('concurrent identical withdrawals', () => {
  // The hostile calls above send wrong withdrawal passwords, which lock withdrawals for a while:
  // this race starts from a sandbox of its own.
  beforeAll(async () => {
    // The token changes along with the sandbox, because the old one belongs to in-memory data that
    // is gone after the close.
    await sandbox.close()
    sandbox = await start()
    token = await login(ZHANG)
  })

  it('never take more than the balance', async () => {
    const balance = async () =>
      (await send('GET', '/app/account/getAccountBalance', { token })).envelope?.data as {
        balance: number
      }
    const start = (await balance()).balance
    const amount = 500
    const tries = 12
    // All twelve requests are started before any answer is awaited, so they compete for the same
    // balance.
    const answers = await Promise.all(
      Array.from({ length: tries }, () =>
        send('GET', '/app/account/accountWithdraw', {
          token,
          cardNo: CARD,
          cashStr: String(amount),
          payPwd: DEMO.pay,
        }),
      ),
    )
    const codes = answers.map((a) => a.envelope?.code)
    const taken = codes.filter((c) => c === 0).length
    // cashStr is in whole units and the balance in hundredths, so one withdrawal takes 50000. A
    // balance of 128050 would allow two and leave 28050. The seeded balance has to stay below
    // 650000, since twelve tries cannot take more than twelve times the amount.
    expect(taken).toBe(Math.floor(start / (amount * 100)))
    expect(codes.filter((c) => c !== 0).every((c) => c === 1604)).toBe(true)
    expect((await balance()).balance).toBe(start - taken * amount * 100)
  })
})
