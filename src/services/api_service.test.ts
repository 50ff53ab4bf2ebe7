/*
 * Drives ApiService end to end against an HTTP server on the local machine, so the assertions
 * cover the bytes sent as well as the KRTResponse handed back. Each test scripts the server's
 * answer, makes a call, then checks the response, the recorded requests and the spies for toast,
 * overlay and login navigation. The server and the spies are shared by the whole run, and the
 * set-up before each test gives them a known state, including a stored token. Some toasts come
 * after the response has resolved, so tests call settle() before judging those. The last group
 * turns the debug log on and checks that secrets stay out of it.
 */
import { AppConf } from '@/common/app_conf'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { Nav, type PageEntry } from '@/framework/navigator'
import { deviceFacts, FakeDeviceFacts } from '@/platform/device'
import { freshSession } from '@/test/session'
import { settle } from '@/test/settle'
import { ApiService, type DataToken, DataType, KRTResponse } from './api_service'
import { BannerEntity } from './entity/banner_entity'
import { CheckInfoEntity } from './entity/check_info_entity'
import { LoginInfoEntity } from './entity/login_info_entity'
import { JsonConvert } from './json/json_convert'
import { LoopbackServer } from './testing/loopback_server'

// The overlay host renders through antd-mobile, which needs a DOM; these tests watch the calls.
vi.mock('@/common/util', () => ({ KRTUtil: { showLoading() {}, hideLoading() {}, toast() {} } }))

const server = new LoopbackServer()
/**
 * freshSession stores this under the preference key kTokenNew, where later tests read it back to
 * show that a request left it alone.
 */
const STORED_TOKEN = 'stored-token-0001'
const android = new FakeDeviceFacts(
  'android',
  { brand: 'Xiaomi', model: 'M2012K11AC', osVersion: '13', identifier: 'a1b2c3' },
  true,
  { appName: 'Lumaro', packageName: 'com.lumaro.promoter', versionName: '1.0.0', buildNumber: '7' },
)
/**
 * What the android facts above look like on the wire, in sending order. The identifier travels as
 * phoneMac, the build number 7 as verCode, and the system version 13 twice, as deviceOSVer and
 * os_ver. Requests are compared with this as one string, so a reordered fact fails the tests too.
 */
const FACTS =
  'ts=TS&os=1&deviceNetType=WIFI&verCode=7&verName=1.0.0&deviceBrand=Xiaomi&deviceModel=M2012K11AC&deviceOSVer=13&os_ver=13&phoneMac=a1b2c3'

let toast: ReturnType<typeof vi.spyOn>
let hideLoading: ReturnType<typeof vi.spyOn>
let toLogin: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  await server.start()
})
afterAll(() => server.stop())

// The base URL is set here and not at the top of the module, because the server's origin is known
// only once start() has run. Tests may point baseUrl or deviceFacts elsewhere; this puts both back
// for the next one.
beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array.
  server.seen.length = 0
  server.answer('{"code":0}')
  vi.spyOn(AppConf, 'baseUrl', 'get').mockReturnValue(server.origin)
  toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
  hideLoading = vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => {})
  // Resolves without navigating, so a test can count the calls while the page stack stays as it
  // was.
  toLogin = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined)
  deviceFacts.use(android)
  await freshSession({ token: STORED_TOKEN })
})

/**
 * Swaps the first run of digits after "ts=" for the placeholder used in FACTS, so ts=1798732800000
 * becomes ts=TS and the rest of the text can be compared exactly.
 */
const withoutTs = (text: string) => text.replace(/ts=\d+/, 'ts=TS')

describe('outcomes', () => {
  // Leaving out data in expected means that the response must hold undefined there; a toasted of
  // null means that no toast may appear.
  type Case = [
    situation: string,
    body: string,
    canToast: boolean,
    expected: { code: number | undefined; message: string; data?: unknown },
    toasted: string | null,
  ]
  // Three groups of results. A readable code is passed on as a number, even from a text such as
  // "701". A missing code, or a text that gives no usable number, becomes undefined. An answer of
  // the wrong shape becomes -1 with a message naming the fault, and that is toasted even with
  // canToast off, as the 1.5 row shows. Plain JSON parsing would turn 0.0 into 0 and
  // 9007199254740993 into 9007199254740992, so the messages quoting those digits need the number's
  // source text.
  const cases: Case[] = [
    [
      'code 0',
      '{"code":0,"message":"成功","data":{"ifPersonAuth":true}}',
      true,
      { code: 0, message: '成功', data: { ifPersonAuth: true } },
      null,
    ],
    ['code "0" as a text', '{"code":"0","data":null}', true, { code: 0, message: '' }, null],
    [
      'a code that is not a number',
      '{"code":"abc"}',
      true,
      { code: undefined, message: '' },
      '未知错误',
    ],
    [
      'another code without a message',
      '{"code":500}',
      true,
      { code: 500, message: '' },
      '未知错误',
    ],
    [
      'another code with a message',
      '{"code":"701","message":"余额不足"}',
      true,
      { code: 701, message: '余额不足' },
      '余额不足',
    ],
    [
      'an error code when toasts are off',
      '{"code":500,"message":"服务繁忙"}',
      false,
      { code: 500, message: '服务繁忙' },
      null,
    ],
    ['an empty body', '', true, { code: undefined, message: '' }, '未知错误'],
    [
      'an envelope without a code',
      '{"message":"维护中"}',
      true,
      { code: undefined, message: '维护中' },
      '维护中',
    ],
    [
      'a fractional code',
      '{"code":1.5}',
      false,
      { code: -1, message: '返回数据格式错误：code 1.5 不是整数' },
      '返回数据格式错误：code 1.5 不是整数',
    ],
    [
      'a code written with a decimal point',
      '{"code":0.0}',
      true,
      { code: -1, message: '返回数据格式错误：code 0.0 不是整数' },
      '返回数据格式错误：code 0.0 不是整数',
    ],
    [
      'a code too large to hold',
      '{"code":9007199254740993}',
      true,
      { code: -1, message: '返回数据格式错误：code 9007199254740993 超出范围' },
      '返回数据格式错误：code 9007199254740993 超出范围',
    ],
    [
      'a code text too large to hold',
      '{"code":"9007199254740993"}',
      true,
      { code: undefined, message: '' },
      '未知错误',
    ],
    [
      'a code of another kind',
      '{"code":true}',
      true,
      { code: -1, message: '返回数据格式错误：code 应为数字，实为布尔值' },
      '返回数据格式错误：code 应为数字，实为布尔值',
    ],
    [
      'a message that is not a text',
      '{"code":0,"message":12}',
      true,
      { code: -1, message: '返回数据格式错误：message 应为文本，实为数字' },
      '返回数据格式错误：message 应为文本，实为数字',
    ],
    [
      'a body that is a list',
      '[{"code":0}]',
      true,
      { code: -1, message: '返回数据格式错误：应为对象，实为列表' },
      '返回数据格式错误：应为对象，实为列表',
    ],
    [
      'a body that is null',
      'null',
      true,
      { code: -1, message: '返回数据格式错误：应为对象，实为空值' },
      '返回数据格式错误：应为对象，实为空值',
    ],
    [
      'data that does not fit the type',
      '{"code":0,"data":{"ifBindCard":1}}',
      true,
      { code: -1, message: '返回数据格式错误：CheckInfoEntity.ifBindCard 应为布尔值，实为数字' },
      '返回数据格式错误：CheckInfoEntity.ifBindCard 应为布尔值，实为数字',
    ],
  ]

  it.each(cases)('%s', async (_situation, body, canToast, expected, toasted) => {
    server.answer(body)
    const response = await new ApiService().getData('/app/user/getUserCheckInfo', CheckInfoEntity, {
      canToast,
    })
    expect(response).toBeInstanceOf(KRTResponse)
    expect(response.code).toBe(expected.code)
    expect(response.message).toBe(expected.message)
    // The "0" row sends data as null and lands in the else branch: null reaches the caller as
    // undefined.
    if (expected.data) expect(response.data).toMatchObject(expected.data)
    else expect(response.data).toBeUndefined()
    await settle()
    // Comparing the whole call list also catches a second toast or an extra argument, which
    // toHaveBeenCalledWith would let through.
    expect(toast.mock.calls).toEqual(toasted === null ? [] : [[toasted]])
    expect(toLogin).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('toasts a body that is not JSON even when toasts are off', async () => {
    server.answer('<html>502 Bad Gateway</html>', 502)
    const response = await new ApiService().getData('/x', DataType.bool, { canToast: false })
    expect(response.code).toBe(-1)
    // There is no settle() before this check: an unreadable body is toasted before the response is
    // handed back, unlike the toast of an error code.
    expect(toast).toHaveBeenCalledWith(response.message)
    expect(response.message).toBe('返回数据格式错误：不是有效的JSON')
  })

  it("names a value nested too deeply to read in Chinese, not in the engine's words", async () => {
    const depth = 200_000
    // Built as text, 200,000 opening and as many closing brackets, so that the test itself holds
    // no nested array. The brackets balance, which makes the body valid JSON that fails by its
    // depth alone.
    server.answer(`{"code":0,"data":{"TOKEN":${'['.repeat(depth)}${']'.repeat(depth)}}}`)
    const response = await new ApiService().getData('/x', LoginInfoEntity)
    expect(response).toMatchObject({ code: -1, message: '返回数据格式错误：层级过深' })
    expect(toast).toHaveBeenCalledWith('返回数据格式错误：层级过深')
  })

  it('shows the toast of an error code only after the answer has been handed back', async () => {
    server.answer('{"code":500}')
    const response = await new ApiService().getData('/x', DataType.untyped)
    expect(response.code).toBe(500)
    // The pair of checks around settle() fixes the order: the caller gets to act on the response
    // first, and the toast follows.
    expect(toast).not.toHaveBeenCalled()
    await settle()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })

  it('sends the user to "/login" on 9999 and leaves the stored token alone', async () => {
    server.answer('{"code":9999,"message":"登录已失效"}')
    const response = await new ApiService().getData('/app/user/getUserInfo', DataType.untyped, {
      canToast: false,
    })
    expect(response.code).toBe(9999)
    // Turning toasts off silences the message but not the navigation.
    expect(toLogin.mock.calls).toEqual([['/login']])
    expect(Global.prefs.getString('kTokenNew')).toBe(STORED_TOKEN)
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })

  // The last two rows set the rule: navigation is skipped when "/login" is the whole stack, not
  // merely its top page. Navigating from there would replace the screen and lose what the user has
  // typed, and the login call itself can be answered with 9999.
  it.each([
    ['the launch screen', ['/launch'], true],
    ['a page over the login screen', ['/login', '/RegisterView'], true],
    ['a login screen under another page', ['/home', '/login'], true],
    ['the login screen alone, whose typed text stays', ['/login'], false],
  ])('9999 on %s (pages %s) navigates: %s', async (_, names, navigates) => {
    // Bare entries with a kind and a name are enough for the decision under test; the cast covers
    // the other fields of PageEntry.
    const pages = names.map((name) => ({ kind: 'page', name }) as PageEntry)
    vi.spyOn(Nav, 'pages', 'get').mockReturnValue(pages)
    server.answer('{"code":9999,"message":"登录已失效"}')
    const response = await new ApiService().postData(
      '/app/user/doLoginByPassword',
      DataType.untyped,
      {},
    )
    expect(response.code).toBe(9999)
    expect(toLogin.mock.calls).toEqual(navigates ? [['/login']] : [])
    await settle()
    // The toast is expected in all four rows, so staying on the login screen still tells the user
    // why the call failed.
    expect(toast).toHaveBeenCalledWith('登录已失效')
  })

  type DataCase = [what: string, type: DataToken<unknown>, data: string, expected: unknown]
  const dataCases: DataCase[] = [
    ['a boolean', DataType.bool, 'true', true],
    ['a text', DataType.text, '"ok"', 'ok'],
    ['a list of values', DataType.values, '[1,"a"]', [1, 'a']],
    ['an untyped object', DataType.untyped, '{"a":[1]}', { a: [1] }],
    ['an empty list of entities', JsonConvert.listOf(BannerEntity), '[]', []],
  ]
  it.each(dataCases)('passes %s through', async (_what, type, data, expected) => {
    server.answer(`{"code":0,"data":${data}}`)
    expect((await new ApiService().getData('/x', type)).data).toEqual(expected)
  })

  it.each([
    [DataType.bool, '"true"', '返回数据格式错误：data 应为布尔值，实为文本'],
    [DataType.text, '12', '返回数据格式错误：data 应为文本，实为数字'],
    [DataType.values, '{}', '返回数据格式错误：data 应为列表，实为对象'],
    [
      JsonConvert.listOf(BannerEntity),
      '{"id":1}',
      '返回数据格式错误：应为 BannerEntity 列表，实为对象',
    ],
  ] as [DataToken<unknown>, string, string][])(
    'fails for data of the wrong kind (%o, %s)',
    async (type, data, message) => {
      server.answer(`{"code":0,"data":${data}}`)
      const response = await new ApiService().getData('/x', type)
      // The kind is checked strictly: the text "true" does not pass as a boolean, nor the number
      // 12 as a text. The message names the wanted kind first and the received one second.
      expect(response).toMatchObject({ code: -1, message })
      expect(toast).toHaveBeenCalledWith(message)
    },
  )

  it('fails with "not fond" for a list asked as an unregistered list type', async () => {
    // A subclass of a registered entity is not registered itself, so the lookup must go by the
    // exact class and not fall back to BannerEntity. The data is a proper list, which leaves the
    // type as the reason for the failure.
    class Unregistered extends BannerEntity {}
    server.answer('{"code":0,"data":[{}]}')
    const response = await new ApiService().getData('/x', JsonConvert.listOf(Unregistered))
    expect(response).toMatchObject({ code: -1, message: 'not fond' })
  })
})

describe('transport failures', () => {
  it('a time-out gives a missing code and the unknown-error toast', async () => {
    // Takes the request and never answers, so the client's own time limit has to end the call.
    server.handler = () => {}
    const started = Date.now()
    const response = await new ApiService({ timeoutMs: 150 }).getData('/slow', DataType.untyped)
    // Shows that the call really waited for the 150 ms limit instead of failing at once; the 10 ms
    // of slack absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(response).toMatchObject({ code: undefined, message: '' })
    await settle()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })

  it('a refused connection gives a missing code, and no toast when toasts are off', async () => {
    // Starting and stopping a second server yields an origin with a port that was just released,
    // so the connection is refused while the shared server keeps running.
    const closed = new LoopbackServer()
    const origin = await closed.start()
    await closed.stop()
    vi.spyOn(AppConf, 'baseUrl', 'get').mockReturnValue(origin)
    const response = await new ApiService().getData('/x', DataType.bool, { canToast: false })
    expect(response).toMatchObject({ code: undefined, message: '' })
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a connection dropped before the answer gives a missing code', async () => {
    server.handler = (_req, res) => res.socket?.destroy()
    const response = await new ApiService().postData('/x', DataType.untyped, {})
    expect(response.code).toBeUndefined()
  })

  // Serves a countdown of redirects: /r/N leads to /r/N-1 until /r/0 answers with the method and
  // body it received. The hop numbered last uses 307 and the others 302, so the caller passes the
  // number it starts from.
  const chain = (last: number) => {
    server.handler = (req, res) => {
      // The query is cut off first, since a GET arrives with its token and facts attached:
      // "/r/5?token=…" gives "/r/5", whose third piece is 5.
      const n = Number(req.url.split('?')[0].split('/')[2])
      if (n === 0) res.end(`{"code":0,"data":"${req.method} ${req.body}"}`)
      else res.writeHead(n === last ? 307 : 302, { location: `/r/${n - 1}` }).end()
    }
  }

  it('follows five redirects', async () => {
    chain(5)
    const response = await new ApiService().getData('/r/5', DataType.text)
    // The trailing space belongs to the echo: the method, a space, then an empty body.
    expect(response).toMatchObject({ code: 0, data: 'GET ' })
    expect(server.seen.map((r) => r.url.split('?')[0])).toEqual([
      '/r/5',
      '/r/4',
      '/r/3',
      '/r/2',
      '/r/1',
      '/r/0',
    ])
  })

  it('stops at the sixth redirect as a transport failure', async () => {
    chain(6)
    const response = await new ApiService().getData('/r/6', DataType.text)
    expect(response.code).toBeUndefined()
    // Requests for /r/6 down to /r/1 arrive, six in all. The answer to the last is the sixth
    // redirect, which is not followed, so /r/0 is never asked. The limit therefore counts
    // redirects, not requests.
    expect(server.seen).toHaveLength(6)
    await settle()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })

  it('repeats a POST after 307 and turns it into a GET after 302', async () => {
    chain(2)
    const response = await new ApiService().postData('/r/2', DataType.text, { a: 'b' })
    // /r/2 answers 307, which keeps the method, so /r/1 is asked by POST. That answers 302, after
    // which /r/0 is asked by GET and without the form body.
    expect(server.seen.map((r) => r.method)).toEqual(['POST', 'POST', 'GET'])
    expect(response.data).toBe('GET ')
  })

  it('a failure while building the request gives -1, hides the overlay and toasts nothing', async () => {
    deviceFacts.use(
      Object.assign(new FakeDeviceFacts('android'), {
        // An own property takes precedence over a class method, so this one fake rejects while the
        // facts are being gathered, before anything is sent.
        packageInfo: () => Promise.reject(new Error('package facts unavailable')),
      }),
    )
    const response = await new ApiService().getData('/x', DataType.untyped)
    expect(response).toMatchObject({ code: -1, message: 'package facts unavailable' })
    // A failure at this stage closes the loading overlay itself, whereas the answered calls in the
    // outcomes table leave that to the caller.
    expect(hideLoading).toHaveBeenCalledOnce()
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(server.seen).toEqual([])
  })
})

// The request's time stamp is the device's clock in milliseconds, whatever its zone.
const SENT_AT = Date.UTC(2026, 11, 31, 16, 0, 0)

describe('requests', () => {
  afterEach(() => vi.useRealTimers())

  it('GET sends the caller keys, "token", then the facts; empty or missing values as bare keys', async () => {
    // Only Date is faked. The real timers must keep running, or the round trip to the server and
    // the service's time limit could stall.
    vi.useFakeTimers({ now: SENT_AT, toFake: ['Date'] })
    const query = { tradeType: '', custMobile: null, name: '王 a&b=c~*', page: '1' }
    await new ApiService().getData('/app/trade/queryPage', DataType.untyped, { query })
    const [seen] = server.seen
    expect(seen.method).toBe('GET')
    // The encoding is particular: a space becomes +, 王 its three UTF-8 bytes, * becomes %2A and ~
    // stays bare. URLSearchParams would do the reverse for the last two, so it cannot simply
    // replace the service's encoder.
    expect(withoutTs(seen.url)).toBe(
      `/app/trade/queryPage?tradeType&custMobile&name=%E7%8E%8B+a%26b%3Dc~%2A&page=1&token=${STORED_TOKEN}&${FACTS}`,
    )
    // withoutTs hid the stamp from the comparison above, so it is checked here against the frozen
    // clock, 1798732800000.
    expect(/ts=(\d+)/.exec(seen.url)?.[1]).toBe(String(SENT_AT))
    expect(seen.headers['content-type']).toBe('application/json; charset=UTF-8')
    expect(seen.headers.authorization).toBe('Bearer AppConstants.TOKEN')
    // The caller's object must come back untouched: the token and the facts are added to a copy or
    // to the text, not to the query passed in.
    expect(query).toEqual({ tradeType: '', custMobile: null, name: '王 a&b=c~*', page: '1' })
  })

  it('POST sends the facts, then the caller keys and "token" as a form; a missing value as null', async () => {
    await new ApiService().postData('/app/user/doLoginByPassword', DataType.untyped, {
      loginName: '13812345678',
      loginPassword: 'p@ss w+',
      captcha: null,
      os: 'caller wins',
    })
    const [seen] = server.seen
    const body = withoutTs(seen.body)
    // A caller key that matches a fact replaces its value but keeps its place, so os stays second
    // and does not move behind the facts. Unlike in a GET, a null value is sent as the word null.
    expect(body).toBe(
      `${FACTS.replace('os=1', 'os=caller+wins')}&loginName=13812345678&loginPassword=p%40ss+w%2B&captcha=null&token=${STORED_TOKEN}`,
    )
    expect(seen.url).toBe('/app/user/doLoginByPassword')
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The length counts encoded bytes, not characters of the original values.
    expect(Number(seen.headers['content-length'])).toBe(Buffer.byteLength(seen.body))
    expect(seen.headers.authorization).toBeUndefined()
  })

  it('a token given for one request replaces the stored one for that request only', async () => {
    const api = new ApiService()
    await api.getData('/x', DataType.untyped, { token: 'override-1' })
    await api.postData('/y', DataType.untyped, {}, { token: 'override-2' })
    await api.getData('/z', DataType.untyped)
    // A GET carries its token in the URL and a POST in its body; the POST URL has no question
    // mark, so the split gives undefined and the body is parsed instead.
    const tokens = server.seen.map((r) =>
      new URLSearchParams(r.url.split('?')[1] ?? r.body).get('token'),
    )
    expect(tokens).toEqual(['override-1', 'override-2', STORED_TOKEN])
    expect(Global.prefs.getString('kTokenNew')).toBe(STORED_TOKEN)
  })

  type Facts = [os: FakeDeviceFacts, expected: Record<string, string>]
  // The third constructor argument decides deviceNetType: true gives WIFI, false 4G. The web row
  // has no device details, and those keys are then absent altogether, not sent empty; its os is 2,
  // the same as for ios.
  const facts: Facts[] = [
    [
      android,
      {
        os: '1',
        deviceNetType: 'WIFI',
        verCode: '7',
        verName: '1.0.0',
        deviceBrand: 'Xiaomi',
        deviceModel: 'M2012K11AC',
        deviceOSVer: '13',
        os_ver: '13',
        phoneMac: 'a1b2c3',
      },
    ],
    [
      new FakeDeviceFacts(
        'ios',
        { brand: 'Apple Inc', model: 'iPhone', osVersion: '17.5', identifier: 'V-1' },
        false,
        android.pkg,
      ),
      {
        os: '2',
        deviceNetType: '4G',
        verCode: '7',
        verName: '1.0.0',
        deviceBrand: 'Apple Inc',
        deviceModel: 'iPhone',
        deviceOSVer: '17.5',
        os_ver: '17.5',
        phoneMac: 'V-1',
      },
    ],
    [
      new FakeDeviceFacts('web', {}, false, android.pkg),
      { os: '2', deviceNetType: '4G', verCode: '7', verName: '1.0.0' },
    ],
  ]
  it.each(facts)('getAppInfo on $0.os gives the facts in order', async (os, expected) => {
    vi.useFakeTimers({ now: SENT_AT, toFake: ['Date'] })
    deviceFacts.use(os)
    const { ts, ...rest } = await new ApiService().getAppInfo()
    expect(ts).toBe(String(SENT_AT))
    // toEqual ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(rest)).toEqual(Object.keys(expected))
    expect(rest).toEqual(expected)
  })
})

describe('the debug log', () => {
  it('logs requests and answers in bounded tagged lines, and never a secret value', async () => {
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 128 })
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line))
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    try {
      const api = new ApiService()
      // The secrets sit at different depths, one directly in data and one inside a list entry, so
      // masking must reach nested values.
      server.answer(
        '{"code":0,"data":{"TOKEN":"Secret-answer-token","USER_INFO":{"userCode":"U1"},"list":[{"mergeCode":"Secret-merge"}]}}',
      )
      await api.getData('/app/user/updatePassword', DataType.untyped, {
        query: { oldPwd: 'Secret-old', newPwd1: 'Secret-new', newPwd2: 'Secret-new' },
        token: 'Secret-token',
      })
      await api.postData('/app/user/doLoginByPassword', DataType.untyped, {
        loginName: 'a',
        loginPassword: 'Secret-pass',
      })
      // Not JSON, so there are no field names to mask by; the text still must not reach the log as
      // it is.
      server.answer('Secret-echo of the query')
      await api.getData('/x', DataType.untyped, { query: { smsCaptcha: 'Secret-sms' } })
      // Moves the last call to an address meant to refuse it, which brings out the log line for
      // failures.
      vi.spyOn(AppConf, 'baseUrl', 'get').mockReturnValue('http://127.0.0.1:1')
      await api.getData('/refused', DataType.untyped, { query: { payPwd: 'Secret-pay' } })
    } finally {
      // Runs even when a call throws, so that logging does not stay on for later tests.
      Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
    }
    const all = lines.join('\n')
    // Finding all four labels first proves that the address, parameter, result and failure lines
    // were written; an empty log would pass the check for secrets without showing anything.
    expect(all).toContain('请求地址：')
    expect(all).toContain('请求参数：')
    expect(all).toContain('请求结果：')
    expect(all).toContain('异常问题：')
    expect(all).not.toContain('Secret-')
    for (const line of lines) {
      expect(line.startsWith('lumaro：')).toBe(true)
      // The limit of 128 includes the tag, so a long text has to be split into lines that each
      // carry it.
      expect(line.length).toBeLessThanOrEqual(128)
    }
  })

  it('scrubs secrets from failure texts in the encodings the request was sent in', async () => {
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 128 })
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line))
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    // A native layer that quotes what it tried to send, as some do in their error texts.
    const quoting = new ApiService({
      transport: {
        send: async (request) => ({
          status: 0,
          body: '',
          failure: `connection reset: ${request.url} ${request.body ?? ''}`,
        }),
      },
    })
    const throwing = new ApiService({
      transport: {
        send: async (request) => {
          throw new Error(`cannot send ${request.url}${request.body ?? ''}`)
        },
      },
    })
    // The values are picked to look different in each encoding: a space can be sent as + or %20,
    // and a bracket may stay bare or become %28. Masking the raw value alone would miss the
    // encoded forms.
    const secrets = { loginPassword: 'Pa55!word(x)*', payPwd: 'it is me', cardNo: '6222 0212' }
    const messages: string[] = []
    try {
      // Two ways of failing, a reported failure and a thrown error, times GET and POST give four
      // texts, with the secrets in the URL or in the body. The response messages are collected
      // too, since they can quote the same text as the log.
      for (const api of [quoting, throwing]) {
        messages.push((await api.getData('/q', DataType.untyped, { query: secrets })).message)
        messages.push((await api.postData('/f', DataType.untyped, secrets)).message)
      }
    } finally {
      Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
    }
    const all = [...lines, ...messages].join('\n')
    // The field name must survive with its value masked, so the failure stays readable and the
    // absence checks below are not met by dropping the text.
    expect(all).toContain('loginPassword=******')
    expect(all).toContain('cardNo=******')
    for (const spelling of ['Pa55', '%28x', 'it+is', 'it%20is', 'it is me', '6222']) {
      expect(all).not.toContain(spelling)
    }
  })
})
