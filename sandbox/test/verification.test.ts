/*
 * Exercises the ways a user proves identity before changing a login or withdrawal password: the
 * old password, an SMS code or a face comparison. Each test gets its own API harness, with a clock
 * that it moves by hand and an inbox in which the sent codes can be read. The usual path is to log
 * in, obtain a code, spend it on a change, and then show that reuse, expiry, or another user or
 * purpose is refused. Tests compare the numeric code of the answer, where 0 means success.
 */
import sharp from 'sharp'
import { MERGE_TTL_MS } from '../api/merge'
import { SMS_MAX_ATTEMPTS, SMS_RESEND_MS, SMS_TTL_MS } from '../api/sms'
import { DEMO, type Harness, LI, makeApi, ZHANG } from './api_harness'

/**
 * A real encoded picture is needed, as a bare JPEG header is refused in a test below. It is only
 * read, so one serves all tests.
 */
let FACE = ''
beforeAll(async () => {
  FACE = (
    await sharp({ create: { width: 48, height: 64, channels: 3, background: '#c8a080' } })
      .jpeg()
      .toBuffer()
  ).toString('base64')
})
const NEW_PASSWORD = 'Better#2026'

let h: Harness
// The tests change passwords, advance the clock and switch faults on, so a shared harness would
// carry those effects over.
beforeEach(async () => {
  h = await makeApi()
})
afterEach(() => h.close())

/**
 * The inbox lists the newest message first, so this has to be read after the send it belongs to
 * and before the next one.
 */
const latestSms = async () => (await h.inbox()).sms[0]

/**
 * Gets a merge code through a successful comparison. The code is bound to the token's user and to
 * mergeType, so the caller has to spend it on a matching change.
 */
async function merge(token: string, mergeType = 'UPDATE_PWD') {
  const res = await h.post('/app/user/faceMerge', { token, faceImgUrl: FACE, mergeType })
  return res.data.mergeCode as string
}

describe('SMS codes', () => {
  it('sends six digits to the account and lists them in the inbox', async () => {
    const token = await h.login(ZHANG)
    const res = await h.get('/app/user/sendUpdatePasswordSMSCaptcha', { token })
    expect(res).toMatchObject({ code: 0, message: '验证码已发送至138****0001，请注意查收' })
    expect(await latestSms()).toMatchObject({ phoneNumber: ZHANG, purpose: 'UPDATE_PWD' })
    expect((await latestSms()).code).toMatch(/^\d{6}$/)
  })

  it('changes the password once with a right code and refuses the same code again', async () => {
    const token = await h.login(ZHANG)
    await h.get('/app/user/sendUpdatePasswordSMSCaptcha', { token })
    const smsCaptcha = (await latestSms()).code
    const change = { token, newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD, smsCaptcha }
    expect((await h.get('/app/user/updateLoginPasswordBySmsCaptcha', change)).code).toBe(0)
    // The very same request fails the second time, because the first success used up the code.
    expect((await h.get('/app/user/updateLoginPasswordBySmsCaptcha', change)).code).toBe(1201)
    // login gives undefined when it is refused, which shows that the old password is dead. The
    // session opened before the change still works below, unlike after updatePassword, which ends
    // all sessions.
    expect(await h.login(ZHANG)).toBeUndefined()
    expect(await h.login(ZHANG, NEW_PASSWORD)).toBeTruthy()
    expect((await h.get('/app/user/getUserInfo', { token })).code).toBe(0)
  })

  it('refuses a code after five minutes', async () => {
    const token = await h.login(ZHANG)
    await h.get('/app/user/sendUpdatePasswordSMSCaptcha', { token })
    const smsCaptcha = (await latestSms()).code
    // Advances by exactly the lifetime, so the boundary itself already counts as expired.
    h.clock.advance(SMS_TTL_MS)
    const res = await h.get('/app/user/updateLoginPasswordBySmsCaptcha', {
      token,
      newPwd1: NEW_PASSWORD,
      newPwd2: NEW_PASSWORD,
      smsCaptcha,
    })
    expect(res).toMatchObject({ code: 1201, message: '短信验证码已失效，请重新获取' })
  })

  it('voids a code after repeated wrong tries and an older code once a new one is sent', async () => {
    const token = await h.login(ZHANG)
    await h.get('/app/user/sendPayPasswordSMSCaptcha', { token })
    const first = (await latestSms()).code
    // Without this wait the second send would be refused and the inbox would still show the first
    // code.
    h.clock.advance(SMS_RESEND_MS)
    await h.get('/app/user/sendPayPasswordSMSCaptcha', { token })
    const second = (await latestSms()).code
    const check = (smsCaptcha: string) =>
      h.get('/app/user/checkSmsCaptcha', { token, smsCaptcha, captchaType: 'UPDATE_PAY_PWD' })
    // The superseded code no longer works and counts as a wrong try on the new one.
    const stale = first !== second
    // Two random codes can be equal, if rarely. The first would then be the valid one, so this
    // check is left out and the loop below starts one try earlier.
    if (stale) expect(await check(first)).toMatchObject({ code: 1201, message: '短信验证码错误' })
    // Picks a guess that is certain to differ from the valid code.
    const wrong = second === '000000' ? '111111' : '000000'
    // Leaves exactly one try before the limit. If the limit were 5, the superseded code would be
    // try 1 and the loop would make tries 2, 3 and 4; without it the loop would make 1 to 4.
    // Either way the next wrong try is the fifth and gets the final message.
    for (let i = stale ? 2 : 1; i < SMS_MAX_ATTEMPTS; i += 1) {
      expect(await check(wrong)).toMatchObject({ code: 1201, message: '短信验证码错误' })
    }
    expect((await check(wrong)).message).toBe('短信验证码错误次数过多，请重新获取')
    // Even the right code fails now, because the last wrong try voided it.
    expect((await check(second)).code).toBe(1201)
  })

  it('sends one code of 30 asked for at once, and the next once a minute has passed', async () => {
    const send = () => h.get('/app/user/sendForgotLoginPasswordSMSCaptcha', { loginName: LI })
    const answers = await Promise.all(Array.from({ length: 30 }, send))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    const refused = answers.filter((a) => a.code !== 0)
    // The set folds the 29 refusals into one entry, so a single differing code or message would
    // show.
    expect(new Set(refused.map((a) => `${a.code} ${a.message}`))).toEqual(
      new Set(['1202 验证码发送过于频繁，请60秒后再试']),
    )
    expect((await h.inbox()).sms).toHaveLength(1)
    // waitedMs counts from the successful send, not from the previous row. The remaining time is
    // rounded up to whole seconds: after 58999 ms, 1001 ms are left, which reads as 2 seconds, and
    // after 59999 ms the last millisecond still reads as 1.
    type Wait = [waitedMs: number, message: string]
    const waits: Wait[] = [
      [1, '验证码发送过于频繁，请60秒后再试'],
      [58_999, '验证码发送过于频繁，请2秒后再试'],
      [59_999, '验证码发送过于频繁，请1秒后再试'],
    ]
    let waited = 0
    for (const [ms, message] of waits) {
      // Moves the clock by the difference to the previous row only: 1, then 58998, then 1000 ms.
      h.clock.advance(ms - waited)
      waited = ms
      expect(await send()).toMatchObject({ code: 1202, message })
    }
    // Completes the minute since the first send. That this succeeds shows that the refused
    // requests in between did not restart the wait.
    h.clock.advance(SMS_RESEND_MS - waited)
    expect((await send()).code).toBe(0)
    expect((await h.inbox()).sms).toHaveLength(2)
  })

  it('counts the minute per phone number and purpose', async () => {
    const zhang = await h.login(ZHANG)
    const li = await h.login(LI)
    const sends: [path: string, query: Record<string, string>][] = [
      ['/app/user/sendUpdatePasswordSMSCaptcha', { token: zhang }],
      ['/app/user/sendPayPasswordSMSCaptcha', { token: zhang }],
      ['/app/user/sendForgotLoginPasswordSMSCaptcha', { loginName: ZHANG }],
      ['/app/user/sendUpdatePasswordSMSCaptcha', { token: li }],
    ]
    // The clock stands still through both rounds. In the first, one phone number gets three
    // purposes and a second number repeats one of them, and none blocks another; in the second
    // round each pair is blocked by its own earlier send.
    for (const [path, query] of sends) expect((await h.get(path, query)).code).toBe(0)
    for (const [path, query] of sends) expect((await h.get(path, query)).code).toBe(1202)
  })

  it('keeps codes apart by user and purpose', async () => {
    const zhang = await h.login(ZHANG)
    const li = await h.login(LI)
    await h.get('/app/user/sendUpdatePasswordSMSCaptcha', { token: zhang })
    const code = (await latestSms()).code
    const change = { newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD, smsCaptcha: code }
    // The code is right but was sent to the other user. The second check below keeps the user and
    // changes the purpose instead.
    expect(
      (await h.get('/app/user/updateLoginPasswordBySmsCaptcha', { ...change, token: li })).code,
    ).toBe(1201)
    const asPay = { token: zhang, smsCaptcha: code, captchaType: 'UPDATE_PAY_PWD' }
    expect((await h.get('/app/user/checkSmsCaptcha', asPay)).code).toBe(1201)
  })

  it('resets a forgotten password by SMS without a session', async () => {
    // An unknown login name is refused at the sending step already, before any code exists.
    expect(
      (await h.get('/app/user/sendForgotLoginPasswordSMSCaptcha', { loginName: '13899999999' }))
        .code,
    ).toBe(1104)
    await h.get('/app/user/sendForgotLoginPasswordSMSCaptcha', { loginName: LI })
    const sms = await latestSms()
    expect(sms).toMatchObject({ phoneNumber: LI, purpose: 'FORGOT_PWD' })
    const res = await h.get('/app/user/updateForgotLoginPasswordBySmsCaptcha', {
      loginName: LI,
      smsCaptcha: sms.code,
      newPwd1: NEW_PASSWORD,
      newPwd2: NEW_PASSWORD,
    })
    expect(res.code).toBe(0)
    expect(await h.login(LI, NEW_PASSWORD)).toBeTruthy()
  })
})

describe('login password rules', () => {
  // The cases show the rules by example: 8 characters pass while 4 and 17 fail, and letters alone
  // or digits alone fail while a mix of two kinds passes. A space counts as a kind of its own
  // beside digits, and Chinese characters are refused. A confirmation that differs has its own
  // code, 1402.
  type Case = [password: string, confirmation: string, code: number]
  const cases: Case[] = [
    ['abcdefgh', 'abcdefgh', 1401],
    ['12345678', '12345678', 1401],
    ['abcd1234', 'abcd1234', 0],
    ['abc#defg', 'abc#defg', 0],
    ['1234567 ', '1234567 ', 0],
    ['Ab1#', 'Ab1#', 1401],
    ['Abcdefgh12345678x', 'Abcdefgh12345678x', 1401],
    ['密码abc12345', '密码abc12345', 1401],
    ['abcd1234', 'abcd1235', 1402],
  ]
  // %j prints the passwords in quotes, which makes the trailing space visible in the test name.
  it.each(cases)('%j / %j answers %i', async (newPwd1, newPwd2, code) => {
    const token = await h.login(ZHANG)
    const res = await h.get('/app/user/updatePassword', {
      token,
      oldPwd: DEMO.password,
      newPwd1,
      newPwd2,
    })
    expect(res.code).toBe(code)
  })

  it('checks the old password and ends every session after a change', async () => {
    const token = await h.login(ZHANG)
    const other = await h.login(ZHANG)
    const change = { token, newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD }
    // The wrong password is tried first, while the session is still alive; the successful change
    // ends it.
    expect((await h.get('/app/user/updatePassword', { ...change, oldPwd: 'Nope@2026' })).code).toBe(
      1403,
    )
    expect(
      (await h.get('/app/user/updatePassword', { ...change, oldPwd: DEMO.password })).code,
    ).toBe(0)
    // Both sessions are gone, including the one that made the change.
    expect((await h.get('/app/user/getUserInfo', { token })).code).toBe(9999)
    expect((await h.get('/app/user/getUserInfo', { token: other })).code).toBe(9999)
  })
})

describe('forced reset at login', () => {
  it('turns the reset token into a session and lets the next login pass', async () => {
    const token = await h.login('13800000003')
    // The token from this login is already accepted for the face comparison, though the password
    // has not been reset yet.
    const code = await merge(token)
    const res = await h.get('/app/user/updateLoginPasswordByFace', {
      token,
      mergeCode: code,
      newPwd1: NEW_PASSWORD,
      newPwd2: NEW_PASSWORD,
    })
    expect(res.code).toBe(0)
    // The same token now opens an ordinary operation, so no second login is needed after the
    // reset.
    expect((await h.get('/app/banner/getBannerList', { token })).code).toBe(0)
    expect(await h.login('13800000003', NEW_PASSWORD)).toBeTruthy()
  })
})

describe('face comparison and merge codes', () => {
  it('answers a merge code bound to the user and the merge type, usable once', async () => {
    const token = await h.login(ZHANG)
    const res = await h.post('/app/user/faceMerge', {
      token,
      faceImgUrl: FACE,
      mergeType: 'UPDATE_PAY_PWD',
    })
    expect(res.data).toMatchObject({
      success: true,
      userCode: 'U0001',
      mergeType: 'UPDATE_PAY_PWD',
    })
    const mergeCode = res.data.mergeCode
    const asLogin = { token, mergeCode, newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD }
    // A code made for the withdrawal password does not change the login password. The refusal does
    // not use it up either, as the matching change below still succeeds with it.
    expect((await h.get('/app/user/updateLoginPasswordByFace', asLogin)).code).toBe(1301)
    const pay = { token, mergeCode, newPwd1: '246810', newPwd2: '246810' }
    expect((await h.post('/app/user/updatePayPasswordByFace', pay)).code).toBe(0)
    // Now the code is spent, so repeating the identical request is refused.
    expect((await h.post('/app/user/updatePayPasswordByFace', pay)).code).toBe(1301)
  })

  it('refuses the merge code of another user and an expired one', async () => {
    const zhang = await h.login(ZHANG)
    const other = await h.login('13800000003')
    // Made by the other account but sent with this user's token below, so only the owner of the
    // code is wrong.
    const foreign = await merge(other)
    const change = { token: zhang, newPwd1: NEW_PASSWORD, newPwd2: NEW_PASSWORD }
    expect(
      (await h.get('/app/user/updateLoginPasswordByFace', { ...change, mergeCode: foreign })).code,
    ).toBe(1301)
    const own = await merge(zhang)
    // The code is exactly as old as its lifetime here, which already counts as expired.
    h.clock.advance(MERGE_TTL_MS)
    expect(
      (await h.get('/app/user/updateLoginPasswordByFace', { ...change, mergeCode: own })).code,
    ).toBe(1301)
  })

  it('compares by login name for a forgotten password', async () => {
    const res = await h.post('/app/user/faceMergeByLoginName', {
      loginName: ZHANG,
      faceImgUrl: FACE,
    })
    const reset = {
      loginName: ZHANG,
      mergeCode: res.data.mergeCode,
      newPwd1: NEW_PASSWORD,
      newPwd2: NEW_PASSWORD,
    }
    // The code belongs to the login name it was compared for. Trying it with another name is
    // refused without spending it, so the rightful reset after it still works.
    expect(
      (await h.post('/app/user/updateForgotLoginPasswordByFace', { ...reset, loginName: LI })).code,
    ).toBe(1301)
    expect((await h.post('/app/user/updateForgotLoginPasswordByFace', reset)).code).toBe(0)
  })

  it('fails comparisons while the fault switch is on, with the reason for the screen', async () => {
    const token = await h.login(ZHANG)
    await h.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { faceMerge: 'fail' } })
    const res = await h.post('/app/user/faceMerge', {
      token,
      faceImgUrl: FACE,
      mergeType: 'UPDATE_PWD',
    })
    // A failed comparison is a normal answer with code 0. The outcome stands in data.success, and
    // the empty mergeCode leaves nothing to spend, so a caller has to look beyond the code.
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ success: false, mergeCode: '' })
    expect(res.data.errorCodeName).toMatch(/[\u4e00-\u9fa5]/)
    await h.app.inject({ method: 'DELETE', url: '/__sandbox/faults' })
    // The length check tells a real merge code from the empty one of a failed comparison, so it
    // proves that the fault is switched off again.
    expect((await merge(token)).length).toBeGreaterThan(20)
  })

  it('refuses a picture that is not a Base64 JPEG and a user without a real-name record', async () => {
    const token = await h.login(ZHANG)
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')
    // Begins as a JPEG does but stops before any image data, so looking at the leading bytes alone
    // would not be enough to refuse it.
    const headerOnly = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]).toString(
      'base64',
    )
    for (const faceImgUrl of [png, headerOnly, 'not base64!', '']) {
      expect(
        (await h.post('/app/user/faceMerge', { token, faceImgUrl, mergeType: 'UPDATE_PWD' })).code,
      ).toBe(1001)
    }
    // The same picture as a data URL is accepted, so the prefix is optional.
    const withPrefix = `data:image/jpeg;base64,${FACE}`
    expect(
      (
        await h.post('/app/user/faceMerge', {
          token,
          faceImgUrl: withPrefix,
          mergeType: 'UPDATE_PWD',
        })
      ).code,
    ).toBe(0)
    // The picture is good this time, so the refusal comes from the missing real-name record and
    // has its own code, 1303.
    const li = await h.login(LI)
    expect(
      (
        await h.post('/app/user/faceMerge', {
          token: li,
          faceImgUrl: FACE,
          mergeType: 'UPDATE_PWD',
        })
      ).code,
    ).toBe(1303)
  })

  it('tells anyone whether a login name has a real-name record, masked', async () => {
    const res = await h.get('/app/user/checkPersonAuthByLoginName', { loginName: ZHANG })
    expect(res.data).toMatchObject({
      realName: '张*',
      psptPhotoFront: null,
      personPhonenumber: null,
    })
    // Only the first four and the last four characters of the number stay readable, with at least
    // one star between them.
    expect(res.data.psptNo).toMatch(/^1101\*+\w{4}$/)
    // A user without a record gets null data rather than a record with empty fields.
    expect((await h.get('/app/user/checkPersonAuthByLoginName', { loginName: LI })).data).toBeNull()
  })
})

describe('withdrawal password', () => {
  it('is set after a checked SMS code, once per check', async () => {
    const token = await h.login(LI)
    expect((await h.get('/app/user/getUserPasswordCount', { token })).data).toBe(false)
    const set = { token, newPwd1: '246810', newPwd2: '246810' }
    // A new password alone is not enough: without a checked SMS code the change answers 1502.
    expect((await h.get('/app/user/updatePayPasswordBySmsCaptcha', set)).code).toBe(1502)
    await h.get('/app/user/sendPayPasswordSMSCaptcha', { token })
    const smsCaptcha = (await latestSms()).code
    // The wrong captchaType is refused as a bad parameter (1001), and the SMS code survives it,
    // since the next check accepts the same code.
    expect(
      (await h.get('/app/user/checkSmsCaptcha', { token, smsCaptcha, captchaType: 'UPDATE_PWD' }))
        .code,
    ).toBe(1001)
    expect(
      (
        await h.get('/app/user/checkSmsCaptcha', {
          token,
          smsCaptcha,
          captchaType: 'UPDATE_PAY_PWD',
        })
      ).code,
    ).toBe(0)
    // Neither this mismatch nor the malformed password after it uses up the passed check, so the
    // user can correct the input without a new SMS; the valid request below still succeeds.
    expect(
      (await h.get('/app/user/updatePayPasswordBySmsCaptcha', { ...set, newPwd2: '246811' })).code,
    ).toBe(1402)
    expect(
      (
        await h.get('/app/user/updatePayPasswordBySmsCaptcha', {
          ...set,
          newPwd1: '24681a',
          newPwd2: '24681a',
        })
      ).code,
    ).toBe(1501)
    expect((await h.get('/app/user/updatePayPasswordBySmsCaptcha', set)).code).toBe(0)
    expect((await h.get('/app/user/getUserPasswordCount', { token })).data).toBe(true)
    // The successful change consumed the check, so a further change needs a new code first.
    expect((await h.get('/app/user/updatePayPasswordBySmsCaptcha', set)).code).toBe(1502)
  })
})
