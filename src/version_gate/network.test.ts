/*
 * Runs the version client against a sandbox server and real preference storage. The query tests
 * show which answers are handed on and which become null. The bookkeeping tests follow a rule
 * through two stages: a notice stores the announced build and remembers the code once counted,
 * then the announced build reports itself as active. Faults laid on a path make single requests
 * fail, and the server's own list of reports is compared with the stored lists.
 */
import { Log } from '@/common/log'
import { GlobalConfig } from './globle_config'
import { Network } from './network'
import { freshRule, type SandboxFault } from './testing/sandbox_version_server'
import { restorePlatform, runningApp, versionTestbed } from './testing/testbed'

const QUERY = '/app/version/getVersionControl'
const COUNT = '/app/version/syncNum'

const bed = versionTestbed()

// The running build is one step behind the usual offer of 2.0.1 (21), so ACTIVE tests must switch
// to the announced build themselves.
beforeEach(() => {
  runningApp('20', '2.0.0')
})

afterEach(restorePlatform)

/** Offers `count` fresh rules so the sandbox will count them; gives their codes. */
async function offeredRules(count: number): Promise<string[]> {
  const codes: string[] = []
  for (let i = 0; i < count; i++) {
    codes.push(freshRule())
    await bed.server.offer({ controlCode: codes[i] })
  }
  return codes
}

describe('version query', () => {
  it('converts an offer of the server', async () => {
    const [rule] = await offeredRules(1)
    const info = await Network.getVersionControl()
    expect(info?.err).toBe(0)
    expect(info?.data?.strength).toBe('WEAK')
    expect(info?.data?.versionControlDTO?.controlCode).toBe(rule)
    expect(info?.data?.versionInfo).toMatchObject({
      versionCode: '21',
      versionName: '2.0.1',
      versionUrl: 'https://dl.example/lumaro',
    })
  })

  it('hands back an answer with "err" 1 for the decision to refuse', async () => {
    await offeredRules(1)
    // The application code is read from the preferences at each query, so this write affects the
    // next one. The refusal is still a readable answer and not "NONE", hence it is returned and
    // not turned into null.
    await bed.prefs.setString('kAppCode', 'XX')
    const info = await Network.getVersionControl()
    expect(info).toMatchObject({ err: 1, desc: '未知的应用编码' })
  })

  // This is well-formed JSON, so it gets past JSON.parse and is refused by the converter because
  // versionCode is a number.
  const versionWithNumber = JSON.stringify({
    err: 0,
    data: { strength: 'WEAK', versionInfo: { versionCode: 21, versionUrl: 'https://dl.example' } },
  })
  type Case = [what: string, fault: Omit<SandboxFault, 'path'> | null]
  const none: Case[] = [
    ['strength NONE', null],
    ['a numeric versionCode', { body: versionWithNumber }],
    ['a body that is not JSON', { body: '<html>维护中</html>' }],
    ['an HTTP error', { status: 502 }],
    ['a dropped connection', { drop: true }],
  ]
  it.each(none)('gives none for %s', async (_, fault) => {
    await bed.server.offer({ strength: 'NONE', versionCode: '', controlCode: '' })
    // A real offer replaces "NONE" before the fault is laid. Otherwise the null expected below
    // could come from the decision and the fault would go untested.
    if (fault) {
      await offeredRules(1)
      await bed.server.fault({ path: QUERY, ...fault })
    }
    expect(await Network.getVersionControl()).toBeNull()
  })

  it('gives none when no server listens', async () => {
    GlobalConfig.instance.serverOrigin = 'http://127.0.0.1:9'
    expect(await Network.getVersionControl()).toBeNull()
  })

  it('logs address, parameters and answer once switched on, and nothing before', async () => {
    Log.configure({ tag: '', enabled: true, maxLineLength: 100_000 })
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: string) => {
      lines.push(line)
    })
    const [rule] = await offeredRules(1)
    await Network.getVersionControl()
    // Log itself is enabled here, so the silence comes from the library's own logOn switch alone.
    expect(lines).toEqual([])

    GlobalConfig.instance.logOn = true
    await Network.getVersionControl()
    await Network.versionNotice(rule)
    // Two calls give five lines and not six, because a count report is sent without logging its
    // parameters. The comparison also fixes their order.
    expect(lines).toEqual([
      `接口地址：${bed.server.origin}${QUERY}`,
      '请求参数：{"appCode":"LM","os":"IOS","verCode":"20","verName":"2.0.0"}',
      expect.stringMatching(
        new RegExp(`^响应数据：\\{"err":0,"desc":"成功",.*"controlCode":"${rule}"`),
      ),
      `接口地址：${bed.server.origin}${COUNT}`,
      '响应数据：{"code":"0","message":"成功"}',
    ])
    Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 })
  })
})

describe('count reports', () => {
  it('are counted by the server under their kind', async () => {
    const [rule] = await offeredRules(1)
    expect(await Network.versionNotice(rule)).toEqual({ code: '0', message: '成功' })
    expect(await Network.versionACTIVE(rule)).toEqual({ code: '0', message: '成功' })
    expect(await bed.server.reports({ controlCode: rule })).toEqual([
      `NOTICE ${rule}`,
      `ACTIVE ${rule}`,
    ])
  })

  it.each<[string, Omit<SandboxFault, 'path'>]>([
    ['a numeric code', { body: '{"code":0,"message":"成功"}' }],
    ['a dropped connection', { drop: true }],
  ])('give none for %s', async (_, fault) => {
    const [rule] = await offeredRules(1)
    await bed.server.fault({ path: COUNT, ...fault })
    expect(await Network.versionNotice(rule)).toBeNull()
  })
})

describe('NOTICE bookkeeping', () => {
  const notice = (rule: string) => Network.versionNoticeRequest(rule, '21', '2.0.1')

  it('the eleventh distinct code pushes the oldest out, which then reports again', async () => {
    const rules = await offeredRules(11)
    for (const rule of rules) await notice(rule)
    // With room for ten codes, the eleventh removes rules[0] and leaves rules[1] to rules[10].
    expect(bed.prefs.getStringList('kNoControlCodes')).toEqual(rules.slice(1))

    // rules[4] is still listed, so this sends nothing and does not move it to the end. rules[0]
    // was dropped, so it is reported a second time and appended, which pushes out rules[1] and
    // leaves rules[2] to rules[10] followed by rules[0].
    await notice(rules[4])
    await notice(rules[0])
    expect(await bed.server.reports({ controlCode: rules[4] })).toEqual([`NOTICE ${rules[4]}`])
    expect(await bed.server.reports({ controlCode: rules[0] })).toHaveLength(2)
    expect(bed.prefs.getStringList('kNoControlCodes')).toEqual([...rules.slice(2), rules[0]])
  })

  it('a "code" other than "0" remembers nothing, so the next offer reports again', async () => {
    // The sandbox answers "code" "1" for a rule it has not offered yet.
    const rule = freshRule()
    await notice(rule)
    expect(bed.prefs.getStringList('kNoControlCodes')).toEqual([])
    // The announced build is stored before the report is sent, so it is present even though the
    // count was refused.
    expect(JSON.parse(bed.prefs.getString('kLastControlCode'))).toEqual({
      controlCode: rule,
      verName: '2.0.1',
      verCode: '21',
    })

    await bed.server.offer({ controlCode: rule })
    // The code is not in the counted list, so the same rule goes through again and its stored
    // build is overwritten with 22.
    await Network.versionNoticeRequest(rule, '22', '2.0.2')
    expect(await bed.server.reports({ controlCode: rule })).toEqual([`NOTICE ${rule}`])
    expect(bed.prefs.getStringList('kNoControlCodes')).toEqual([rule])
    expect(JSON.parse(bed.prefs.getString('kLastControlCode'))).toMatchObject({ verCode: '22' })
  })

  it('a report that fails on the way is not remembered', async () => {
    const [rule] = await offeredRules(1)
    await bed.server.fault({ path: COUNT, drop: true, times: 1 })
    await notice(rule)
    // The key itself must be missing: without a "0" answer the list is never written, not even as
    // an empty one.
    expect(bed.prefs.has('kNoControlCodes')).toBe(false)
  })

  it('sends nothing for an empty code or one already counted', async () => {
    const [rule] = await offeredRules(1)
    await bed.prefs.setStringList('kNoControlCodes', [rule])
    await notice('')
    await notice(rule)
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
    // Both early returns come before the announced build is stored, so a repeated offer cannot
    // overwrite it.
    expect(bed.prefs.has('kLastControlCode')).toBe(false)
  })

  it('two notices answered out of order are both kept', async () => {
    const [slow, quick] = await offeredRules(2)
    // Only the first report is delayed, so the second one is answered while the first is still on
    // its way.
    await bed.server.fault({ path: COUNT, latencyMs: 300, times: 1 })
    const first = notice(slow)
    await vi.waitFor(() => expect(bed.prefs.has('kLastControlCode')).toBe(true))
    await notice(quick)
    await first
    // The quick code comes first because codes are appended in the order of their answers. Had the
    // slow notice written back a list read before sending, the quick code would be lost.
    expect(bed.prefs.getStringList('kNoControlCodes')).toEqual([quick, slow])
  })
})

describe('ACTIVE bookkeeping', () => {
  let rule: string

  beforeEach(async () => {
    ;[rule] = await offeredRules(1)
    // Stored directly and not through a notice, so the server's reports for this rule can only be
    // ACTIVE ones.
    await bed.prefs.setString(
      'kLastControlCode',
      JSON.stringify({ controlCode: rule, verName: '2.0.1', verCode: '21' }),
    )
  })

  it('reports once when the announced build runs, and never again for that rule', async () => {
    runningApp('21', '2.0.1')
    await Network.versionActiveRequest()
    // The second call stops at the list of counted codes, before any request.
    await Network.versionActiveRequest()
    expect(await bed.server.reports({ controlCode: rule })).toEqual([`ACTIVE ${rule}`])
    expect(bed.prefs.getStringList('kAcControlCodes')).toEqual([rule])
  })

  type Case = [what: string, verName: string, buildNumber: string]
  // Version name and build number must both match the stored pair; the last two rows each change
  // one of them.
  const otherBuilds: Case[] = [
    ['the build that announced it', '2.0.0', '20'],
    ['the same name with another build number', '2.0.1', '22'],
    ['the same build number with another name', '2.0.2', '21'],
  ]
  it.each(otherBuilds)('reports nothing from %s', async (_, verName, buildNumber) => {
    runningApp(buildNumber, verName)
    await Network.versionActiveRequest()
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
  })

  // The empty text and the broken JSON give no stored record at all. The others parse, including
  // "[]", which counts as an object, and are stopped because controlCode is missing or empty.
  it.each(['', 'not json', '{"verName":"2.0.1","verCode":"21"}', '{"controlCode":""}', '[]'])(
    'reports nothing when kLastControlCode is %j',
    async (stored) => {
      await bed.prefs.setString('kLastControlCode', stored)
      // The running build matches the usual announcement, so only the stored text can be what
      // prevents the report.
      runningApp('21', '2.0.1')
      await Network.versionActiveRequest()
      expect(await bed.server.reports({ numType: 'ACTIVE' })).not.toContainEqual(
        expect.stringContaining(rule),
      )
    },
  )

  it('keeps the ten newest codes and retries a report that was not counted', async () => {
    const earlier = Array.from({ length: 10 }, (_, i) => `R-old-${i}`)
    // The list starts full. The refused report must leave it untouched; the counted retry appends
    // the rule and drops R-old-0, which keeps the length at ten.
    await bed.prefs.setStringList('kAcControlCodes', earlier)
    runningApp('21', '2.0.1')
    await bed.server.fault({ path: COUNT, body: '{"code":"1","message":"统计失败"}', times: 1 })
    await Network.versionActiveRequest()
    expect(bed.prefs.getStringList('kAcControlCodes')).toEqual(earlier)

    await Network.versionActiveRequest()
    expect(await bed.server.reports({ controlCode: rule })).toEqual([`ACTIVE ${rule}`])
    expect(bed.prefs.getStringList('kAcControlCodes')).toEqual([...earlier.slice(1), rule])
  })
})
