import { Log } from '@/common/log'
import type { PreferenceStore } from '@/common/preference_store'
import type { OsKind } from '@/platform/device'
import { GlobalConfig } from './globle_config'
import { postMultipart } from './http_client'
import { Network } from './network'
import { type Reply, ScriptedVersionServer } from './testing/scripted_version_server'
import { resetLibrary, restorePlatform, runningApp } from './testing/testbed'

let server: ScriptedVersionServer
let origin: string
let prefs: PreferenceStore

beforeEach(async () => {
  server = new ScriptedVersionServer()
  origin = await server.start()
  prefs = await resetLibrary(origin)
  runningApp('20', '2.0.0')
})

afterEach(async () => {
  await server.close()
  restorePlatform()
})

const offer = (strength: string) => ({
  err: 0,
  data: {
    strength,
    versionControlDTO: { controlCode: 'R-21', updateMessage: '新版本' },
    versionInfo: { versionCode: '21', versionName: '2.0.1', versionUrl: 'https://dl.example/a' },
  },
})

describe('version query', () => {
  type Case = [os: OsKind, sent: string]
  const cases: Case[] = [
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ]
  it.each(cases)('on %s sends a multipart form with os %s', async (os, sent) => {
    runningApp('20', '2.0.0', os)
    server.query = { json: offer('WEAK') }
    const info = await Network.getVersionControl()
    expect(info?.data?.versionInfo?.versionCode).toBe('21')
    expect(server.received).toEqual([
      {
        path: '/app/version/getVersionControl',
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        fields: { appCode: 'LM', os: sent, verCode: '20', verName: '2.0.0' },
      },
    ])
  })

  it('sends the app code stored under kAppCode', async () => {
    await prefs.setString('kAppCode', 'XY')
    await Network.getVersionControl()
    expect(server.received[0].fields.appCode).toBe('XY')
  })

  const failures: [what: string, reply: Reply][] = [
    ['strength NONE with a version present', { json: offer('NONE') }],
    [
      'a numeric versionCode',
      { json: { ...offer('WEAK'), data: { versionInfo: { versionCode: 21 } } } },
    ],
    ['a body that is not JSON', { body: '<html>维护中</html>' }],
    ['an HTTP error with a JSON body', { json: offer('WEAK'), status: 502 }],
    ['a dropped connection', { drop: true }],
  ]
  it.each(failures)('gives none for %s', async (_, reply) => {
    server.query = reply
    expect(await Network.getVersionControl()).toBeNull()
  })

  it('gives none when no server listens', async () => {
    await server.close()
    expect(await Network.getVersionControl()).toBeNull()
  })

  it('logs address, parameters and answer once switched on, and nothing before', async () => {
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 4096 })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    server.query = { json: { err: 1, desc: '无' } }
    await Network.getVersionControl()
    expect(debug).not.toHaveBeenCalled()

    GlobalConfig.instance.logOn = true
    await Network.getVersionControl()
    await Network.versionNotice('R-9')
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      `lumaro：接口地址：${origin}/app/version/getVersionControl`,
      'lumaro：请求参数：{"appCode":"LM","os":"IOS","verCode":"20","verName":"2.0.0"}',
      'lumaro：响应数据：{"err":1,"desc":"无"}',
      `lumaro：接口地址：${origin}/app/version/syncNum`,
      'lumaro：响应数据：{"code":"0","message":""}',
    ])
    Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
  })
})

describe('count reports', () => {
  it('sends controlCode and numType as a multipart form', async () => {
    expect(await Network.versionACTIVE('R-1')).toEqual({ code: '0', message: '' })
    expect(server.received[0]).toMatchObject({
      path: '/app/version/syncNum',
      contentType: expect.stringMatching(/^multipart\/form-data/),
      fields: { controlCode: 'R-1', numType: 'ACTIVE' },
    })
  })

  it.each<[string, Reply]>([
    ['a numeric code', { json: { code: 0 } }],
    ['a dropped connection', { drop: true }],
  ])('gives none for %s', async (_, reply) => {
    server.count = () => reply
    expect(await Network.versionNotice('R-1')).toBeNull()
  })
})

describe('NOTICE bookkeeping', () => {
  it('the eleventh distinct code pushes the oldest out, which then reports again', async () => {
    for (let i = 1; i <= 11; i++) await Network.versionNoticeRequest(`R-${i}`, '21', '2.0.1')
    const kept = Array.from({ length: 10 }, (_, i) => `R-${i + 2}`)
    expect(prefs.getStringList('kNoControlCodes')).toEqual(kept)

    await Network.versionNoticeRequest('R-5', '21', '2.0.1')
    await Network.versionNoticeRequest('R-1', '21', '2.0.1')
    expect(server.reports('NOTICE')).toEqual([
      ...Array.from({ length: 11 }, (_, i) => `R-${i + 1}`),
      'R-1',
    ])
    expect(prefs.getStringList('kNoControlCodes')).toEqual([...kept.slice(1), 'R-1'])
  })

  it('a code other than "0" remembers nothing, so the next offer reports again', async () => {
    server.count = () => ({ json: { code: '1', message: '统计失败' } })
    await Network.versionNoticeRequest('R-7', '21', '2.0.1')
    expect(prefs.getStringList('kNoControlCodes')).toEqual([])
    expect(JSON.parse(prefs.getString('kLastControlCode'))).toEqual({
      controlCode: 'R-7',
      verName: '2.0.1',
      verCode: '21',
    })

    server.count = () => ({ json: { code: '0' } })
    await Network.versionNoticeRequest('R-7', '22', '2.0.2')
    expect(server.reports('NOTICE')).toEqual(['R-7', 'R-7'])
    expect(prefs.getStringList('kNoControlCodes')).toEqual(['R-7'])
    expect(JSON.parse(prefs.getString('kLastControlCode'))).toMatchObject({ verCode: '22' })
  })

  it('a failed report is not remembered', async () => {
    server.count = () => ({ drop: true })
    await Network.versionNoticeRequest('R-7', '21', '2.0.1')
    expect(prefs.has('kNoControlCodes')).toBe(false)
  })

  it('sends nothing for an empty code or one already counted', async () => {
    await prefs.setStringList('kNoControlCodes', ['R-3'])
    await Network.versionNoticeRequest('', '21', '2.0.1')
    await Network.versionNoticeRequest('R-3', '21', '2.0.1')
    expect(server.received).toEqual([])
    expect(prefs.has('kLastControlCode')).toBe(false)
  })

  it('two notices answered out of order are both kept', async () => {
    let open = () => {}
    const gate = new Promise<void>((resolve) => {
      open = resolve
    })
    server.count = async (fields) => {
      if (fields.controlCode === 'R-A') await gate
      return { json: { code: '0' } }
    }
    const first = Network.versionNoticeRequest('R-A', '21', '2.0.1')
    await vi.waitFor(() => expect(server.reports()).toEqual(['R-A']))
    await Network.versionNoticeRequest('R-B', '22', '2.0.2')
    open()
    await first
    expect(prefs.getStringList('kNoControlCodes')).toEqual(['R-B', 'R-A'])
  })
})

describe('ACTIVE bookkeeping', () => {
  const announce = (verName: string, verCode: string, controlCode = 'R-21') =>
    prefs.setString('kLastControlCode', JSON.stringify({ controlCode, verName, verCode }))

  it('reports once when the announced build runs, and never again for that rule', async () => {
    await announce('2.0.1', '21')
    runningApp('21', '2.0.1')
    await Network.versionActiveRequest()
    await Network.versionActiveRequest()
    expect(server.reports('ACTIVE')).toEqual(['R-21'])
    expect(prefs.getStringList('kAcControlCodes')).toEqual(['R-21'])
  })

  type Case = [what: string, verName: string, buildNumber: string]
  const otherBuilds: Case[] = [
    ['the build that announced it', '2.0.0', '20'],
    ['the same name with another build number', '2.0.1', '22'],
    ['the same build number with another name', '2.0.2', '21'],
  ]
  it.each(otherBuilds)('reports nothing from %s', async (_, verName, buildNumber) => {
    await announce('2.0.1', '21')
    runningApp(buildNumber, verName)
    await Network.versionActiveRequest()
    expect(server.received).toEqual([])
  })

  it.each(['', 'not json', '{"verName":"2.0.1","verCode":"21"}', '{"controlCode":""}', '[]'])(
    'reports nothing when kLastControlCode is %j',
    async (stored) => {
      await prefs.setString('kLastControlCode', stored)
      runningApp('21', '2.0.1')
      await Network.versionActiveRequest()
      expect(server.received).toEqual([])
    },
  )

  it('keeps the ten newest codes and retries a report that was not counted', async () => {
    const earlier = Array.from({ length: 10 }, (_, i) => `R-${i}`)
    await prefs.setStringList('kAcControlCodes', earlier)
    await announce('2.0.1', '21')
    runningApp('21', '2.0.1')
    server.count = () => ({ json: { code: '1' } })
    await Network.versionActiveRequest()
    expect(prefs.getStringList('kAcControlCodes')).toEqual(earlier)

    server.count = () => ({ json: { code: '0' } })
    await Network.versionActiveRequest()
    expect(server.reports('ACTIVE')).toEqual(['R-21', 'R-21'])
    expect(prefs.getStringList('kAcControlCodes')).toEqual([...earlier.slice(1), 'R-21'])
  })
})

describe('the library HTTP client', () => {
  it('gives up on a server that does not answer within the time-out', async () => {
    server.query = { hang: true }
    const sent = postMultipart(`${origin}/app/version/getVersionControl`, { appCode: 'LM' }, 200)
    await expect(sent).rejects.toMatchObject({ name: 'TimeoutError' })
    expect(server.received).toHaveLength(1)
  })
})
