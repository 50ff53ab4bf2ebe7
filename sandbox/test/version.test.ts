/*
 * Checks how the sandbox offers a new app version and counts the reports on it. Each test gets its
 * own host from `beforeEach`, so an offer or report left by one test can't reach the next. An
 * offer goes in as JSON through the sandbox's control route, and comes back through the app's
 * multipart query.
 */
import { makeHost, multipart } from './host_harness'

let host: Awaited<ReturnType<typeof makeHost>>
beforeEach(async () => {
  host = await makeHost()
})
afterEach(() => host.close())

const QUERY = { appCode: 'LM', os: 'IOS', verCode: '20', verName: '2.0.0' }
const OFFER = {
  versionName: '2.0.1',
  versionCode: '21',
  strength: 'WEAK',
  updateMessage: '1. 优化提现体验\n2. 修复已知问题',
  versionUrl: 'http://127.0.0.1:8789/h5/activity',
  controlCode: 'VC202601',
}

const query = async (fields: Record<string, string> = QUERY) =>
  (
    await host.app.inject({
      method: 'POST',
      url: '/app/version/getVersionControl',
      ...multipart(fields),
    })
  ).json()
const report = async (controlCode: string, numType: string) =>
  (
    await host.app.inject({
      method: 'POST',
      url: '/app/version/syncNum',
      ...multipart({ controlCode, numType }),
    })
  ).json()
/**
 * Returns the raw response, unlike `query` and `report`, because the tests also check the HTTP
 * status of a refused offer.
 */
const offer = (payload: Record<string, unknown>) =>
  host.app.inject({ method: 'POST', url: '/__sandbox/version', payload })

describe('version control', () => {
  it('offers nothing newer by default', async () => {
    expect(await query()).toEqual({
      err: 0,
      desc: '成功',
      data: {
        reachActive: false,
        reachNotice: false,
        strength: 'NONE',
        versionControlDTO: null,
        versionInfo: null,
      },
    })
  })

  it('answers the offer that was set, with the version code as text', async () => {
    expect((await offer(OFFER)).statusCode).toBe(200)
    const { data } = await query()
    expect(data.strength).toBe('WEAK')
    expect(data.versionInfo).toMatchObject({
      versionCode: '21',
      versionName: '2.0.1',
      versionUrl: OFFER.versionUrl,
      appSystem: 'IOS',
    })
    expect(data.versionControlDTO).toMatchObject({
      controlCode: 'VC202601',
      updateMessage: OFFER.updateMessage,
      updateForce: 0,
    })
    // A second offer replaces the first without a reset in between, and STRONG is what turns
    // `updateForce` from 0 to 1.
    await offer({ ...OFFER, strength: 'STRONG', versionUrl: '' })
    const forced = (await query()).data
    expect(forced.versionControlDTO.updateForce).toBe(1)
    expect(forced.versionInfo.versionUrl).toBeNull()
  })

  it('stores count reports of offered rules and lists them newest first', async () => {
    await offer(OFFER)
    expect(await report('VC202601', 'NOTICE')).toEqual({ code: '0', message: '成功' })
    // Moving the clock gives the two reports different times, so the newest-first order below
    // doesn't hang on how ties are sorted.
    host.clock.advance(1000)
    expect(await report('VC202601', 'ACTIVE')).toEqual({ code: '0', message: '成功' })
    // Both reports are refused, and neither may leave a trace: the list below has exactly two
    // entries and each count stays at 1.
    expect((await report('VC-unknown', 'NOTICE')).code).toBe('1')
    expect((await report('VC202601', 'OTHER')).code).toBe('1')
    const listed = (await host.app.inject({ url: '/__sandbox/version' })).json()
    expect(listed.reports.map((r: { numType: string }) => r.numType)).toEqual(['ACTIVE', 'NOTICE'])
    expect(listed.offer.controlCode).toBe('VC202601')
    const dto = (await query()).data.versionControlDTO
    expect([dto.noticeNum, dto.activeNum]).toEqual([1, 1])
  })

  type Bad = [fields: Record<string, string>, desc: string]
  // Each row spoils one field of a valid query, so the refusal can come from that field alone.
  const bad: Bad[] = [
    [{ ...QUERY, appCode: 'XX' }, '未知的应用编码'],
    [{ ...QUERY, os: 'Windows' }, '参数os不正确'],
    [{ ...QUERY, verCode: 'abc' }, '缺少版本信息'],
  ]
  it.each(bad)('refuses the query %j', async (fields, desc) => {
    expect(await query(fields)).toEqual({ err: 1, desc, data: null })
  })

  it('refuses a repeated or over-long field', async () => {
    const boundary = '----x'
    // Written out by hand because a record, as `query` takes it, can't hold the same name twice.
    const twice = `--${boundary}\r\nContent-Disposition: form-data; name="os"\r\n\r\nIOS\r\n--${boundary}\r\nContent-Disposition: form-data; name="os"\r\n\r\nIOS\r\n--${boundary}--\r\n`
    const res = await host.app.inject({
      method: 'POST',
      url: '/app/version/getVersionControl',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: twice,
    })
    expect(res.json()).toMatchObject({ err: 1, desc: '请求格式不正确' })
    expect(await query({ ...QUERY, verName: 'x'.repeat(100) })).toMatchObject({ err: 1 })
  })

  // The number 21 is refused although the text '21' is accepted, '2.1' is text but no integer, and
  // an unknown key is refused instead of being ignored.
  it.each([
    [{ ...OFFER, versionCode: 21 }, '参数versionCode须为不超过9个字符的文本'],
    [{ ...OFFER, versionCode: '2.1' }, '参数versionCode须为整数文本'],
    [{ ...OFFER, channel: 'x' }, '未知参数channel'],
  ])('refuses the offer %j', async (payload, error) => {
    const res = await offer(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toBe(error)
  })
})
