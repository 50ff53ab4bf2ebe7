/*
 * Checks both answer converters on JSON values built in place, with no server involved. The
 * version cases start from one complete sample; each rejection case damages a single key of a new
 * copy and expects null for the whole answer. The count report cases are a table of input and
 * expected result. Both groups pin the same boundary: a missing key becomes null, while a key of
 * the wrong type rejects everything.
 */
import { updateDataInfoFromJson } from './update_data_info'
import { versionControlInfoFromJson } from './version_control_info'

/**
 * A function and not a constant, because the cases below change the object in place; a shared one
 * would carry one case's damage into the next.
 */
const answer = () => ({
  err: 0,
  desc: 'ok',
  data: {
    reachActive: false,
    reachNotice: true,
    strength: 'WEAK',
    versionControlDTO: {
      activeNum: 3,
      controlCode: 'R-21',
      createDate: 1767225600000,
      updateMessage: '修复了已知问题',
      updateForce: 0,
      lockVersion: null,
    },
    versionInfo: {
      versionCode: '21',
      versionName: '2.0.1',
      versionUrl: 'https://apps.example/lumaro',
      disabled: 0,
    },
  },
})

type Mutation = [what: string, change: (a: ReturnType<typeof answer>) => void]

describe('version answer conversion', () => {
  it('reads the decision, the rule and the offered version', () => {
    const info = versionControlInfoFromJson(answer())
    expect(info?.err).toBe(0)
    expect(info?.data?.strength).toBe('WEAK')
    expect(info?.data?.versionControlDTO?.controlCode).toBe('R-21')
    expect(info?.data?.versionControlDTO?.updateMessage).toBe('修复了已知问题')
    expect(info?.data?.versionControlDTO?.lockVersion).toBeNull()
    expect(info?.data?.versionInfo).toMatchObject({
      versionCode: '21',
      versionUrl: expect.any(String),
    })
    // The sample has no appSource key at all, while lockVersion is present as null. Both must read
    // as null, so callers need not tell the two apart.
    expect(info?.data?.versionInfo?.appSource).toBeNull()
  })

  it('takes absent and null keys as none', () => {
    expect(versionControlInfoFromJson({})).toEqual({ err: null, desc: null, data: null })
    expect(versionControlInfoFromJson({ err: 0, data: { versionInfo: null } })?.data).toMatchObject(
      { strength: null, versionInfo: null, versionControlDTO: null },
    )
  })

  // The createDate case adds a key that the sample's versionInfo lacks, which shows that a listed
  // field is type checked even when nothing else here reads it.
  const unusable: Mutation[] = [
    ['a numeric versionCode', (a) => Object.assign(a.data.versionInfo, { versionCode: 21 })],
    ['a text err', (a) => Object.assign(a, { err: '0' })],
    [
      'a fractional integer field',
      (a) => Object.assign(a.data.versionControlDTO, { activeNum: 1.5 }),
    ],
    [
      'a text in an unused integer field',
      (a) => Object.assign(a.data.versionInfo, { createDate: 'x' }),
    ],
    ['a number where a boolean is expected', (a) => Object.assign(a.data, { reachNotice: 1 })],
    ['a list where an object is expected', (a) => Object.assign(a, { data: [] })],
    [
      'a text where the rule object is expected',
      (a) => Object.assign(a.data, { versionControlDTO: 'R' }),
    ],
  ]
  it.each(unusable)('makes the whole answer unusable: %s', (_, change) => {
    const a = answer()
    change(a)
    expect(versionControlInfoFromJson(a)).toBeNull()
  })

  // The last case is a valid answer wrapped in a list. Vitest spreads a case into arguments only
  // when all cases are arrays, so here the list arrives whole.
  it.each([null, 'text', 3, [answer()]])(
    'refuses a top level that is not an object: %j',
    (json) => {
      expect(versionControlInfoFromJson(json)).toBeNull()
    },
  )
})

describe('count report answer conversion', () => {
  type Case = [json: unknown, expected: ReturnType<typeof updateDataInfoFromJson>]
  // The number 0 is not taken for the text "0", whereas a missing message leaves the answer
  // usable.
  const cases: Case[] = [
    [
      { code: '0', message: '成功' },
      { code: '0', message: '成功' },
    ],
    [{ code: '1' }, { code: '1', message: null }],
    [{ code: 0, message: '成功' }, null],
    ['0', null],
  ]
  it.each(cases)('%j converts to %j', (json, expected) => {
    expect(updateDataInfoFromJson(json)).toEqual(expected)
  })
})
