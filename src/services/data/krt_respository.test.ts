/*
 * Checks each repository operation at the wire: a fake transport replaces the network, so a call
 * runs through the real `KRTRepository` and `ApiService` and ends in a recorded request. A table
 * gives the expected method, path, parameters and token of each operation, and `own` cuts a
 * recorded request down to that shape. The remaining tests cover what the table cannot: toasts,
 * conversion of an answer, and an entity module that fails to load. Device facts, session,
 * recorder and repository are set up again before each test.
 */
import { Global } from '@/common/global'
import { deviceFacts, FakeDeviceFacts } from '@/platform/device'
import { freshSession } from '@/test/session'
import { ApiService } from '../api_service'
import { IKRTRepository } from '../domain/adapters/repository_adapter'
import type { HttpRequest, HttpTransport } from '../http/http_transport'
import { KRTRepository } from './krt_respository'

// Vitest hoists this call above the imports, so `ApiService` also gets the stub and its toasts and
// overlay calls do nothing. The stub has to be an object with a real `toast` method, because a
// later test spies on it.
vi.mock('@/common/util', () => ({ KRTUtil: { showLoading() {}, hideLoading() {}, toast() {} } }))

/**
 * Stands in for the network: it keeps requests in the order they were sent and answers each with
 * the current `body`.
 */
class Recorder implements HttpTransport {
  readonly sent: HttpRequest[] = []
  /**
   * Code 0 without `data` makes any operation succeed whatever its result type, since `deal` skips
   * conversion when `data` is missing. A test that needs another answer assigns `body` before the
   * call.
   */
  body = '{"code":0}'

  async send(request: HttpRequest) {
    this.sent.push(request)
    return { status: 200, body: this.body }
  }
}

/**
 * The device facts as they appear on the wire, in the order `getAppInfo` inserts them, with the
 * clock value replaced by TS. They follow from the fake device below: "web" is not android, so
 * os=2; no wifi gives 4G; build number 7 and version 1.0.0 fill the last two. A change to either
 * side must be matched in the other.
 */
const FACTS = 'ts=TS&os=2&deviceNetType=4G&verCode=7&verName=1.0.0'
let recorder: Recorder
let repo: KRTRepository

beforeEach(async () => {
  // With "web" as the platform, `getAppInfo` leaves out brand, model, system version and
  // identifier, which it adds for android and ios only. The facts therefore stay the five that
  // `FACTS` lists.
  deviceFacts.use(
    new FakeDeviceFacts('web', {}, false, {
      appName: 'L',
      packageName: 'p',
      versionName: '1.0.0',
      buildNumber: '7',
    }),
  )
  // The token a request falls back to when the operation passes none; table rows without a token
  // of their own expect this value.
  await freshSession({ token: 'stored' })
  recorder = new Recorder()
  // A new recorder for each test keeps `sent` free of earlier requests, which the length check in
  // the table test depends on.
  repo = new KRTRepository(new ApiService({ transport: recorder }))
})

/** The operation's own parameters, before "token" and the device facts. */
function own(request: HttpRequest): {
  method: string
  path: string
  params: string
  token: string | null
} {
  const url = new URL(request.url)
  // A GET carries everything in the URL query, a POST in the form body. The timestamp differs from
  // run to run, so its digits are replaced before anything is compared.
  const all = (request.method === 'GET' ? url.search.slice(1) : (request.body ?? '')).replace(
    /ts=\d+/,
    'ts=TS',
  )
  // `URLSearchParams` decodes the value, while the cuts below search the encoded text. The two
  // agree only for tokens that need no escaping, such as "stored" or "T1", so table tokens must
  // stay that plain.
  const token = new URLSearchParams(all).get('token')
  // The cut differs because the order differs. A GET query is own parameters, token, facts:
  // everything before the token is kept and the joining "&" dropped, so a query that starts with
  // the token gives "". A POST body is facts, own parameters, token:
  // "FACTS&loginName=138&faceImgUrl=img&token=stored" loses both ends and leaves
  // "loginName=138&faceImgUrl=img".
  const params =
    request.method === 'GET'
      ? all.slice(0, all.indexOf(`token=${token}`)).replace(/&$/, '')
      : all.slice(FACTS.length + 1).replace(/&?token=[^&]*$/, '')
  // Pins the position of token and facts for both methods; without it a reordering in `ApiService`
  // could show up only as a puzzling difference in `params`.
  if (request.method === 'GET') expect(all.endsWith(`token=${token}&${FACTS}`)).toBe(true)
  else expect(all.startsWith(`${FACTS}&`)).toBe(true)
  return { method: request.method, path: url.pathname, params, token }
}

/**
 * One expected request. The first word of `operation` must be the method's name, as the coverage
 * test reads it; words after a space only tell variants apart. `params` is the encoded text, so
 * order and escaping count, and an omitted `token` means the stored one.
 */
type Row = [
  operation: string,
  call: (r: IKRTRepository) => Promise<unknown>,
  method: string,
  path: string,
  params: string,
  token?: string,
]
/**
 * Empty and null values appear here as bare keys, for example "tradePromotionStatus" and "remark",
 * because `encodeQuery` writes no "=" for them.
 */
const catalogue: Row[] = [
  ['canRegister', (r) => r.canRegister(), 'GET', '/api/tag/checkTag/IF_SHOW_USER_REGISTER', ''],
  ['userInfo', (r) => r.userInfo(), 'GET', '/app/user/getUserInfo', ''],
  [
    'userInfo with a token',
    (r) => r.userInfo({ token: 'T1' }),
    'GET',
    '/app/user/getUserInfo',
    '',
    'T1',
  ],
  ['doLogout', (r) => r.doLogout(), 'GET', '/app/user/doLogout', ''],
  [
    'updatePassword',
    (r) => r.updatePassword('o', 'n1', 'n2'),
    'GET',
    '/app/user/updatePassword',
    'oldPwd=o&newPwd1=n1&newPwd2=n2',
  ],
  [
    'sendUpdatePasswordSMSCaptcha',
    (r) => r.sendUpdatePasswordSMSCaptcha('T2'),
    'GET',
    '/app/user/sendUpdatePasswordSMSCaptcha',
    '',
    'T2',
  ],
  [
    'updateLoginPasswordBySmsCaptcha',
    (r) => r.updateLoginPasswordBySmsCaptcha('n1', 'n2', '123456', 'T3'),
    'GET',
    '/app/user/updateLoginPasswordBySmsCaptcha',
    'newPwd1=n1&newPwd2=n2&smsCaptcha=123456',
    'T3',
  ],
  [
    'updateLoginPasswordByFace',
    (r) => r.updateLoginPasswordByFace('m', 'n1', 'n2', 'T4'),
    'GET',
    '/app/user/updateLoginPasswordByFace',
    'mergeCode=m&newPwd1=n1&newPwd2=n2',
    'T4',
  ],
  [
    'sendForgotLoginPasswordSMSCaptcha',
    (r) => r.sendForgotLoginPasswordSMSCaptcha('138'),
    'GET',
    '/app/user/sendForgotLoginPasswordSMSCaptcha',
    'loginName=138',
  ],
  [
    'updateForgotLoginPasswordBySmsCaptcha',
    (r) => r.updateForgotLoginPasswordBySmsCaptcha('138', '1234', 'n1', 'n2'),
    'GET',
    '/app/user/updateForgotLoginPasswordBySmsCaptcha',
    'loginName=138&smsCaptcha=1234&newPwd1=n1&newPwd2=n2',
  ],
  [
    'updateForgotLoginPasswordByFace',
    (r) => r.updateForgotLoginPasswordByFace('138', 'm', 'n1', 'n2'),
    'POST',
    '/app/user/updateForgotLoginPasswordByFace',
    'loginName=138&mergeCode=m&newPwd1=n1&newPwd2=n2',
  ],
  [
    'checkPersonAuthByLoginName',
    (r) => r.checkPersonAuthByLoginName('138'),
    'GET',
    '/app/user/checkPersonAuthByLoginName',
    'loginName=138',
  ],
  [
    'faceMerge',
    (r) => r.faceMerge('data:image/jpeg;base64,/9j+', 'UPDATE_PWD', 'T5'),
    'POST',
    '/app/user/faceMerge',
    'faceImgUrl=data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2B&mergeType=UPDATE_PWD',
    'T5',
  ],
  [
    'faceMergeByLoginName',
    (r) => r.faceMergeByLoginName('138', 'img'),
    'POST',
    '/app/user/faceMergeByLoginName',
    'loginName=138&faceImgUrl=img',
  ],
  [
    'getUserPasswordCount',
    (r) => r.getUserPasswordCount(),
    'GET',
    '/app/user/getUserPasswordCount',
    '',
  ],
  [
    'sendPayPasswordSMSCaptcha',
    (r) => r.sendPayPasswordSMSCaptcha(),
    'GET',
    '/app/user/sendPayPasswordSMSCaptcha',
    '',
  ],
  [
    'checkSmsCaptcha',
    (r) => r.checkSmsCaptcha('654321'),
    'GET',
    '/app/user/checkSmsCaptcha',
    'smsCaptcha=654321&captchaType=UPDATE_PAY_PWD',
  ],
  [
    'updatePayPasswordBySmsCaptcha',
    (r) => r.updatePayPasswordBySmsCaptcha('111111', '111111'),
    'GET',
    '/app/user/updatePayPasswordBySmsCaptcha',
    'newPwd1=111111&newPwd2=111111',
  ],
  [
    'updatePayPasswordByFace',
    (r) => r.updatePayPasswordByFace('m', '111111', '111111'),
    'POST',
    '/app/user/updatePayPasswordByFace',
    'mergeCode=m&newPwd1=111111&newPwd2=111111',
  ],
  ['getLoginUserAuth', (r) => r.getLoginUserAuth(), 'GET', '/app/personauth/getLoginUserAuth', ''],
  [
    'getLoginUserAuth with a token',
    (r) => r.getLoginUserAuth({ token: 'T6' }),
    'GET',
    '/app/personauth/getLoginUserAuth',
    '',
    'T6',
  ],
  [
    'submitLoginUserAuth',
    (r) => r.submitLoginUserAuth('王晓明', '3301', '138', 'f.jpg', 'b.jpg'),
    'GET',
    '/app/personauth/submitLoginUserAuth',
    'realName=%E7%8E%8B%E6%99%93%E6%98%8E&psptNo=3301&phoneNumber=138&psptPhotoFront=f.jpg&psptPhotoBack=b.jpg&remark',
  ],
  ['getDealerInfo', (r) => r.getDealerInfo('T7'), 'GET', '/app/personauth/getDealerInfo', '', 'T7'],
  ['getUserCheckInfo', (r) => r.getUserCheckInfo(), 'GET', '/app/user/getUserCheckInfo', ''],
  ['getBanner', (r) => r.getBanner(), 'GET', '/app/banner/getBannerList', ''],
  ['getProduct', (r) => r.getProduct('2'), 'GET', '/app/product/queryPage', 'page=2&rows=20'],
  [
    'getOrderList',
    (r) => r.getOrderList('CARD', '', '139', '3'),
    'GET',
    '/app/trade/queryPage',
    'tradeType=CARD&tradePromotionStatus&custMobile=139&page=3&rows=20',
  ],
  [
    'getTradeTotal',
    (r) => r.getTradeTotal(),
    'GET',
    '/app/trade/getTradeTotal',
    'tradeType&tradePromotionStatus&custMobile&page=1&rows=20',
  ],
  [
    'getCodeList',
    (r) => r.getCodeList(),
    'GET',
    '/app/sys/code/getSysCodeByParam',
    'codeParam=TRADE_TYPE',
  ],
  ['getAccountBalance', (r) => r.getAccountBalance(), 'GET', '/app/account/getAccountBalance', ''],
  [
    'getCashCommissionPct',
    (r) => r.getCashCommissionPct(),
    'GET',
    '/app/account/getCashCommissionPct',
    '',
  ],
  [
    'calcRealityPayFee',
    (r) => r.calcRealityPayFee('300'),
    'GET',
    '/app/account/calcRealityPayFee',
    'cashStr=300',
  ],
  [
    'accountWithdraw',
    (r) => r.accountWithdraw('6222', '300', '111111'),
    'GET',
    '/app/account/accountWithdraw',
    'cardNo=6222&cashStr=300&payPwd=111111',
  ],
  [
    'getBalanceEntryList',
    (r) => r.getBalanceEntryList('2024-06-01', '2024-06-30', '1'),
    'GET',
    '/app/account/getBalanceEntryList',
    'startDate=2024-06-01&endDate=2024-06-30&page=1&rows=20',
  ],
  [
    'getAccountWithdrawDetailList',
    (r) => r.getAccountWithdrawDetailList('2024-06-01', '2024-06-30', '2'),
    'GET',
    '/app/account/getAccountWithdrawDetailList',
    'startDate=2024-06-01&endDate=2024-06-30&page=2&rows=20',
  ],
  [
    'totalBalanceDetailList',
    (r) => r.totalBalanceDetailList('2024-06-01', '2024-06-30'),
    'GET',
    '/app/account/totalBalanceDetailList',
    'startDate=2024-06-01&endDate=2024-06-30',
  ],
  [
    'getBankCardList',
    (r) => r.getBankCardList(),
    'GET',
    '/app/bankcard/getBankCardList',
    'page=1&rows=999',
  ],
  [
    'getBankCardList of a page',
    (r) => r.getBankCardList({ page: '2' }),
    'GET',
    '/app/bankcard/getBankCardList',
    'page=2&rows=999',
  ],
  [
    'addBankCard',
    (r) => r.addBankCard('6222', 'ICBC', '1'),
    'GET',
    '/app/bankcard/addBankCard',
    'cardNo=6222&bankCode=ICBC&ifDefault=1',
  ],
  [
    'removeBankCard',
    (r) => r.removeBankCard('6222'),
    'GET',
    '/app/bankcard/removeBankCard',
    'cardNo=6222',
  ],
  [
    'setDefaultBankCard',
    (r) => r.setDefaultBankCard('6222', '1'),
    'GET',
    '/app/bankcard/setDefaultBankCard',
    'cardNo=6222&ifDefault=1',
  ],
  ['getBankList', (r) => r.getBankList(), 'GET', '/app/sys/bank/getBankDropDown', ''],
]

it.each(catalogue)(
  '%s sends its parameters in order',
  async (_op, call, method, path, params, token = 'stored') => {
    await call(repo)
    // Exactly one request, so an operation that sent a second one would fail here even if the
    // first was right.
    expect(recorder.sent).toHaveLength(1)
    expect(own(recorder.sent[0])).toEqual({ method, path, params, token })
    // A token passed to an operation replaces the stored one for that request only; the session
    // must come out unchanged.
    expect(Global.prefs.getString('kTokenNew')).toBe('stored')
  },
)

it('covers every operation of the catalogue', () => {
  // Methods sit on the prototype while `api` is an instance field, so this lists the operations
  // alone. A new operation without a row in the table makes this test fail.
  const operations = Object.getOwnPropertyNames(KRTRepository.prototype).filter(
    (n) => n !== 'constructor',
  )
  // "userInfo with a token" counts as "userInfo", so several rows may cover one operation.
  const tested = new Set(catalogue.map(([name]) => name.split(' ')[0]))
  expect(operations.filter((n) => !tested.has(n))).toEqual([])
  expect(repo).toBeInstanceOf(IKRTRepository)
})

it('canRegister alone keeps a server error silent', async () => {
  const { KRTUtil } = await import('@/common/util')
  const toast = vi.spyOn(KRTUtil, 'toast')
  recorder.body = '{"code":500,"message":"busy"}'
  // The code still reaches the caller; only the toast is suppressed.
  expect((await repo.canRegister()).code).toBe(500)
  await repo.getUserPasswordCount()
  // `deal` toasts from a timer, after the response has been returned. The wait gives both
  // operations' timers time to fire, so a toast wrongly raised by `canRegister` would be seen as a
  // second entry.
  await new Promise((resolve) => setTimeout(resolve, 10))
  expect(toast.mock.calls).toEqual([['busy']])
})

it('converts the answer of an operation whose entities load on first use', async () => {
  // Imported dynamically, as the repository does; both get the same class from the module cache,
  // which the `instanceof` check needs.
  const { OrderListEntity } = await import('../entity/order_list_entity')
  recorder.body = '{"code":0,"data":{"nowPage":3,"data":[{"id":7,"tradeNo":"T7"}]}}'
  const response = await repo.getOrderList('', '', '', '3')
  expect(response.data).toBeInstanceOf(OrderListEntity)
  expect(response.data?.data?.map((order) => order.tradeNo)).toEqual(['T7'])
})

it('answers -1 without a request when the entity module does not load', async () => {
  // Unlike `vi.mock`, `doMock` is not hoisted and affects imports made after it. `getBankList`
  // imports its entity module when called, so it meets the throwing factory.
  vi.doMock('../entity/bank_entity', () => {
    throw new Error('offline')
  })
  try {
    const response = await repo.getBankList()
    expect(response.code).toBe(-1)
    expect(response.message).toMatch(/offline/)
    // The entity module is loaded before the request is built, so a failed load must leave the
    // recorder empty.
    expect(recorder.sent).toEqual([])
  } finally {
    // Runs even when an assertion fails, so later imports of the module get the real one.
    vi.doUnmock('../entity/bank_entity')
  }
})
