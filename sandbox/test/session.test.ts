/*
 * Tests how a captcha and a password become a session, and what ends that session or limits it.
 * Every test gets a fresh harness, so used captchas, revoked tokens and a moved clock don't reach
 * the next one. The local captcha and login helpers expose the single steps; h.login stands in
 * where a test only needs a token. Expiry is reached by advancing the harness clock, without
 * waiting.
 */
import { CAPTCHA_TTL_MS } from '../api/captcha'
import { DEMO, type Harness, makeApi, ZHANG } from './api_harness'

let h: Harness
beforeEach(async () => {
  h = await makeApi()
})
afterEach(() => h.close())

/**
 * The answer comes from the inbox, not from the image. The default key follows the harness clock,
 * so two calls without an advance between them ask for the same key.
 */
async function captcha(key = `k${h.clock.value}`) {
  const res = await h.app.inject({ method: 'GET', url: `/captcha?key=${key}` })
  expect(res.headers['content-type']).toBe('image/png')
  // find takes the first match, so when a key was asked for twice this relies on the inbox listing
  // the newest captcha first.
  const answer = (await h.inbox()).captchas.find((c) => c.key === key)!.answer
  return { key, answer }
}

const login = (loginName: string, password: string, key: string, answer: string) =>
  h.post('/app/user/doLoginByPassword', {
    loginName,
    loginPassword: password,
    captchaKey: key,
    captcha: answer,
  })

describe('login', () => {
  type Case = [account: string, password: string, code: number, hasUser: boolean, hasToken: boolean]
  // A token and a user record don't always come together: code 9993 brings a token alone, for the
  // forced reset tested below. A wrong password and an unknown account both answer 1103, so the
  // code doesn't tell which it was.
  const cases: Case[] = [
    [ZHANG, DEMO.password, 0, true, true],
    ['03889238978', DEMO.review, 0, true, true],
    ['13800000003', DEMO.password, 9993, false, true],
    ['13800000004', DEMO.password, 9981, false, false],
    [ZHANG, 'Wrong@2026', 1103, false, false],
    ['13899999999', DEMO.password, 1103, false, false],
  ]
  it.each(cases)(
    '%s with password %s answers %i',
    async (account, password, code, hasUser, hasToken) => {
      const { key, answer } = await captcha()
      const res = await login(account, password, key, answer)
      expect(res.code).toBe(code)
      // Requires at least one Chinese character, for successes as well as refusals.
      expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
      expect(Boolean(res.data?.USER_INFO)).toBe(hasUser)
      // The type is tested first, so an answer without data gives false and not undefined.
      expect(typeof res.data?.TOKEN === 'string' && res.data.TOKEN.length > 20).toBe(hasToken)
    },
  )

  it('answers the user record of the account', async () => {
    const { key, answer } = await captcha()
    const user = (await login(ZHANG, DEMO.password, key, answer)).data.USER_INFO
    expect(user).toMatchObject({
      userName: '张三',
      phoneNumber: ZHANG,
      realName: '张三',
      balanceStr: '1234.56',
    })
  })

  it('uses a captcha up with the first attempt, right or wrong', async () => {
    const { key, answer } = await captcha()
    // Picks a value that is sure to differ from the right answer, even if that answer is 0000.
    const wrong = answer === '0000' ? '1111' : '0000'
    expect((await login(ZHANG, DEMO.password, key, wrong)).code).toBe(1102)
    // The right answer now gets 1101, the code of an expired or unknown captcha, where the wrong
    // one got 1102: the first attempt removed it.
    expect((await login(ZHANG, DEMO.password, key, answer)).code).toBe(1101)
  })

  it('refuses a captcha older than five minutes and one never asked for', async () => {
    const { key, answer } = await captcha()
    // One millisecond past the limit; the exact limit is not tested here.
    h.clock.advance(CAPTCHA_TTL_MS + 1)
    expect((await login(ZHANG, DEMO.password, key, answer)).code).toBe(1101)
    expect((await login(ZHANG, DEMO.password, 'never', '1234')).code).toBe(1101)
  })

  it('gives a new answer when the same key is asked for again', async () => {
    const first = await captcha('same')
    h.clock.advance(1)
    const second = await captcha('same')
    const res = await login(ZHANG, DEMO.password, 'same', second.answer)
    expect(res.code).toBe(0)
    // The repeated request must stand first in the inbox with the answer that has just worked.
    expect((await h.inbox()).captchas[0]).toMatchObject({ key: 'same', answer: second.answer })
    expect(first.key).toBe(second.key)
  })

  it('refuses a malformed captcha key', async () => {
    // The key decodes to a word in angle brackets. It is refused with HTTP status 400 as well as a
    // code in the body.
    const res = await h.app.inject({ method: 'GET', url: '/captcha?key=%3Cscript%3E' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 1001 })
  })
})

describe('sessions', () => {
  it('answers 9999 for a missing, unknown, expired or revoked token', async () => {
    expect(await h.get('/app/user/getUserInfo')).toMatchObject({ code: 9999, message: '请先登录' })
    expect((await h.get('/app/user/getUserInfo', { token: 'nope' })).code).toBe(9999)

    const token = await h.login(ZHANG)
    expect((await h.get('/app/user/getUserInfo', { token })).code).toBe(0)
    // A token is already dead when its age equals the lifetime, so it is valid only below that.
    // Expiry and logout share code 9999 and differ in the message.
    h.clock.advance(h.ctx.tokenTtlMs)
    expect(await h.get('/app/user/getUserInfo', { token })).toMatchObject({
      code: 9999,
      message: '登录已过期，请重新登录',
    })

    const other = await h.login(ZHANG)
    expect((await h.get('/app/user/doLogout', { token: other })).code).toBe(0)
    expect(await h.get('/app/user/getUserInfo', { token: other })).toMatchObject({
      code: 9999,
      message: '账号已退出登录，请重新登录',
    })
  })

  // The catalogue answers a request that carries no token; a token that is sent must be valid, so
  // an app whose session has ended learns so from the feed too.
  type Call = [path: string, params: Record<string, string>, tokenless: number, stale: number]
  // The last two numbers are the codes without a token and with a dead one. They differ for the
  // banner and product feeds only: 0 without a token, 9999 with a dead one.
  const withoutSession: Call[] = [
    ['/app/banner/getBannerList', {}, 0, 9999],
    ['/app/product/queryPage', { page: '1', rows: '20' }, 0, 9999],
    ['/app/user/getUserInfo', {}, 9999, 9999],
    ['/app/sys/code/getSysCodeByParam', { codeParam: 'TRADE_TYPE' }, 9999, 9999],
    ['/app/account/getAccountBalance', {}, 9999, 9999],
  ]
  it.each(withoutSession)(
    'without a session %s answers %j (no token: %i, a stale one: %i)',
    async (path, params, tokenless, stale) => {
      expect((await h.get(path, params)).code).toBe(tokenless)
      // An empty token counts as none, so the feeds still answer 0.
      expect((await h.get(path, { ...params, token: '' })).code).toBe(tokenless)
      expect((await h.get(path, { ...params, token: 'nope' })).code).toBe(stale)
      // A token that was once valid and then logged out must fare like one that never existed.
      const revoked = await h.login(ZHANG)
      await h.get('/app/user/doLogout', { token: revoked })
      expect((await h.get(path, { ...params, token: revoked })).code).toBe(stale)
    },
  )

  it('pages the public product feed as it does for a logged-in user', async () => {
    const token = await h.login(ZHANG)
    const page = { page: '2', rows: '20' }
    // Compares the whole second page, so products, order and page counts have to agree.
    expect((await h.get('/app/product/queryPage', page)).data).toEqual(
      (await h.get('/app/product/queryPage', { ...page, token })).data,
    )
  })

  it('takes the token from the form body of a POST, not from its query', async () => {
    const token = await h.login(ZHANG)
    // The token is valid and only its place is wrong: the body carries no token, so the request
    // counts as having no session.
    const fromQuery = await h.app.inject({
      method: 'POST',
      url: `/app/user/faceMerge?token=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mergeType=UPDATE_PWD',
    })
    expect(fromQuery.json().code).toBe(9999)
  })

  // A forced reset token can read the user and the real-name record and send the SMS code.
  // Elsewhere it gets 9999, the same code as a missing session.
  it('lets the token of a forced reset reach only the reset steps', async () => {
    const token = await h.login('13800000003')
    expect((await h.get('/app/user/getUserInfo', { token })).code).toBe(0)
    expect((await h.get('/app/personauth/getLoginUserAuth', { token })).data.realName).toBe('王五')
    expect((await h.get('/app/user/sendUpdatePasswordSMSCaptcha', { token })).code).toBe(0)
    expect(
      (await h.get('/app/sys/code/getSysCodeByParam', { token, codeParam: 'TRADE_TYPE' })).code,
    ).toBe(9999)
    expect((await h.get('/app/account/getAccountBalance', { token })).code).toBe(9999)
  })

  it('answers whether registration is offered without a session', async () => {
    // Neither call sends a token; a tag other than the registration one answers false, not an
    // error.
    expect((await h.get('/api/tag/checkTag/IF_SHOW_USER_REGISTER')).data).toBe(true)
    expect((await h.get('/api/tag/checkTag/OTHER')).data).toBe(false)
  })
})
