/*
 * Sends malformed parameters, unreadable bodies, text that looks like code and requests from other
 * origins to the API, and checks the codes, messages and headers that come back. `loggedInApi`
 * builds a fresh API before each test, so `h.token` can be read only inside a test and nothing
 * stored by one test reaches the next. `h.get` and `h.post` return just the parsed envelope, so
 * tests that need a JSON body, response headers or a caller address use `h.app.inject`.
 */
import { LI, liRealName, loggedInApi, ZHANG } from './api_harness'

const h = loggedInApi()

describe('bad input', () => {
  it('answers an envelope for unknown paths and wrong methods', async () => {
    const unknown = await h.get('/app/user/nothing', { token: h.token })
    expect(unknown).toMatchObject({
      status: 404,
      code: 404,
      message: '接口不存在：/app/user/nothing',
    })
    // The path exists for GET, yet a wrong method gets 404 like an unknown path, not 405.
    expect((await h.post('/app/user/getUserInfo', { token: h.token })).code).toBe(404)
  })

  it('refuses missing, repeated and over-long parameters with their name', async () => {
    expect(await h.get('/app/account/calcRealityPayFee', { token: h.token })).toMatchObject({
      code: 1001,
      message: '缺少参数cashStr',
    })
    // An array makes `encode` append the key once per value, giving `cashStr=100&cashStr=200`.
    expect(
      await h.get('/app/account/calcRealityPayFee', { token: h.token, cashStr: ['100', '200'] }),
    ).toMatchObject({
      code: 1001,
      message: '参数cashStr重复',
    })
    expect(
      await h.get('/app/account/calcRealityPayFee', { token: h.token, cashStr: '1'.repeat(33) }),
    ).toMatchObject({
      code: 1001,
      message: '参数cashStr过长',
    })
    // Two equal, valid tokens are still refused: repetition itself is the error, not a conflict
    // between values.
    expect((await h.get('/app/user/getUserInfo', { token: [h.token, h.token] })).code).toBe(1001)
  })

  it('refuses values of the wrong kind in a JSON body', async () => {
    // Sent as JSON because form encoding would turn the number into a string and the wrong type
    // would never arrive.
    const res = await h.app.inject({
      method: 'POST',
      url: '/app/user/doLoginByPassword',
      payload: { loginName: 13800000001, loginPassword: 'x', captchaKey: 'k', captcha: '1' },
    })
    expect(res.json()).toMatchObject({ code: 1001, message: '参数loginName格式不正确' })
  })

  it('answers an envelope for a body it cannot read', async () => {
    // The text stops after the colon, so parsing fails; that gives 1002, while a readable body
    // with bad values gives 1001.
    const res = await h.app.inject({
      method: 'POST',
      url: '/app/user/doLoginByPassword',
      headers: { 'content-type': 'application/json' },
      payload: '{"loginName":',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 1002, message: '请求格式不正确' })
  })

  it('stores SQL-looking and HTML-looking text and returns it verbatim', async () => {
    const li = await h.login(LI)
    // The first 30 characters end with the space after `--`, so the submitted name holds the
    // quote, the SQL and a trailing space that must survive; the HTML-looking part is covered by
    // `remark`.
    const realName = `Robert'); DROP TABLE users;-- <script>alert("x")</script>`
    const remark = "1' OR '1'='1 & <b>备注</b>"
    const res = await h.get('/app/personauth/submitLoginUserAuth', {
      token: li,
      realName: realName.slice(0, 30),
      psptNo: '33010619950618203x',
      phoneNumber: LI,
      psptPhotoFront: 'http://127.0.0.1:8789/images/idcard/front-MP1.png?a=<b>',
      psptPhotoBack: 'http://127.0.0.1:8789/images/idcard/back-MP1.png',
      remark,
    })
    expect(res.code).toBe(0)
    const auth = (await h.get('/app/personauth/getLoginUserAuth', { token: li })).data
    // The lower-case x of the ID number comes back as X, the one value here that is normalised.
    expect(auth).toMatchObject({
      realName: realName.slice(0, 30),
      psptNo: '33010619950618203X',
      remark,
      psptPhotoFront: 'http://127.0.0.1:8789/images/idcard/front-MP1.png?a=<b>',
    })
    expect((await h.get('/app/user/getUserInfo', { token: li })).data.realName).toBe(
      realName.slice(0, 30),
    )
    // The first account's session still answers, so the `users` table was not dropped.
    expect((await h.get('/app/user/getUserInfo', { token: h.token })).code).toBe(0)
  })

  it('checks a real-name submission', async () => {
    const li = await h.login(LI)
    const base = liRealName(li)
    expect(
      (await h.get('/app/personauth/submitLoginUserAuth', { ...base, psptNo: '1234' })).code,
    ).toBe(1001)
    expect(
      (await h.get('/app/personauth/submitLoginUserAuth', { ...base, phoneNumber: ZHANG })).code,
    ).toBe(1803)
    // Succeeds because the two refusals above stored no submission; repeating it then gives 1802.
    expect((await h.get('/app/personauth/submitLoginUserAuth', base)).code).toBe(0)
    expect((await h.get('/app/personauth/submitLoginUserAuth', base)).code).toBe(1802)
  })

  it('treats a login name that looks like SQL as an unknown account', async () => {
    const res = await h.get('/app/user/checkPersonAuthByLoginName', { loginName: "' OR 1=1 --" })
    expect(res).toMatchObject({ code: 1104, message: '账号不存在' })
  })
})

describe('cross-origin access', () => {
  it('allows the app on any loopback port, also on errors, and no other origin', async () => {
    // An unknown path on purpose: without the header on errors too, a browser would hide the 404
    // envelope from the app.
    const ok = await h.app.inject({
      url: '/app/nothing',
      headers: { origin: 'http://127.0.0.1:41234' },
    })
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:41234')
    const preflight = await h.app.inject({
      method: 'OPTIONS',
      url: '/app/user/getUserInfo',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,authorization',
      },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type,authorization')
    const foreign = await h.app.inject({
      url: '/captcha?key=1',
      headers: { origin: 'http://example.com' },
    })
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('keeps the developer paths to loopback callers', async () => {
    // `remoteAddress` sets the caller's address on the injected request, so no second machine is
    // needed.
    const res = await h.app.inject({ url: '/__sandbox/inbox', remoteAddress: '192.0.2.10' })
    expect(res.statusCode).toBe(403)
    expect(
      (await h.app.inject({ url: '/__sandbox/inbox', remoteAddress: '127.0.0.1' })).statusCode,
    ).toBe(200)
  })
})
