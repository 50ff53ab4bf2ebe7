/*
 * Checks how log text is kept short and free of secrets: Log cuts tagged lines, maskForLog writes
 * JSON with secret keys masked and long texts measured, and scrubSecrets removes known values from
 * plain text. Tables pin exact output, while a property test compares maskForLog on random trees
 * with maskedCopy, a simpler model that walks the object instead of its JSON text. Log keeps its
 * options in static state, so they are put back after each test.
 */
import fc from 'fast-check'
import { LOG_MASK, Log, MAX_LOGGED_VALUE, maskForLog, SECRET_KEYS, scrubSecrets } from './log'

afterEach(() => Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 }))

describe('Log', () => {
  it('prints nothing while disabled', () => {
    // Log reads console.debug and console.log at each call, so spies put in place beforehand
    // receive the lines.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Log.d('a')
    Log.v('b')
    Log.e('c')
    expect(debug).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })

  it('prefixes every line with the tag and cuts lines at the maximum length, tag included', () => {
    // The tag takes 7 of the 12 characters and leaves room for 5: the first line fits exactly, and
    // the 17 letters fall into pieces of 5, 5, 5 and 2.
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 12 })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    Log.d('请求地址：\nabcdefghijklmnopq')
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'lumaro：请求地址：',
      'lumaro：abcde',
      'lumaro：fghij',
      'lumaro：klmno',
      'lumaro：pq',
    ])
  })

  it('keeps a surrogate pair on one line and prints an empty line as the tag alone', () => {
    Log.configure({ tag: 'T', enabled: true, maxLineLength: 3 })
    // With room for 2, the first cut would fall inside the emoji, so it moves back by one and
    // leaves `a` alone. The trailing newline yields an empty last piece, which still prints once.
    expect(Log.lines('a😀b\n')).toEqual(['Ta', 'T😀', 'Tb', 'T'])
  })
})

describe('maskForLog', () => {
  type Case = [value: unknown, logged: string]
  const cases: Case[] = [
    [{ token: 'abc', page: '1' }, `{"token":"${LOG_MASK}","page":"1"}`],
    [
      { data: [{ TOKEN: 't', n: 1 }, { mergeCode: { deep: ['x'] } }] },
      `{"data":[{"TOKEN":"${LOG_MASK}","n":1},{"mergeCode":"${LOG_MASK}"}]}`,
    ],
    [
      { payPwd: 123456, smsCaptcha: null, oldPwd: true },
      `{"payPwd":"${LOG_MASK}","smsCaptcha":"${LOG_MASK}","oldPwd":"${LOG_MASK}"}`,
    ],
    [
      { data: { data: [{ cardNo: '6217000010012345678', paymentId: '6217000010012345678' }] } },
      `{"data":{"data":[{"cardNo":"${LOG_MASK}","paymentId":"${LOG_MASK}"}]}}`,
    ],
    [
      { note: '"token":"not a key"', tokenish: 'x' },
      '{"note":"\\"token\\":\\"not a key\\"","tokenish":"x"}',
    ],
    [{ loginPassword: 'a\\"b}', next: 'kept' }, `{"loginPassword":"${LOG_MASK}","next":"kept"}`],
    [['token', 5], '["token",5]'],
    [
      {
        cardNo: '6222021234567890',
        psptNo: '110101199001011234',
        realName: '张三',
        bankName: '工行',
      },
      `{"cardNo":"${LOG_MASK}","psptNo":"${LOG_MASK}","realName":"${LOG_MASK}","bankName":"工行"}`,
    ],
    [
      { list: [{ psptPhotoFront: 'data:…', psptPhotoBack: 'data:…', faceImgUrl: 'data:…' }] },
      `{"list":[{"psptPhotoFront":"${LOG_MASK}","psptPhotoBack":"${LOG_MASK}","faceImgUrl":"${LOG_MASK}"}]}`,
    ],
  ]
  it.each(cases)('logs %j as %s', (value, logged) => {
    expect(maskForLog(value)).toBe(logged)
  })

  it('never lets a value under a secret key through, at any depth, and keeps everything else', () => {
    // The marker holds no character that JSON escapes, so a leaked secret would appear literally
    // in the logged text.
    const secret = fc.string({ minLength: 6 }).map((s) => `SECRET<${s}>`)
    const leaf = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null))
    const tree = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...SECRET_KEYS)), tie('node'), {
          maxKeys: 4,
        }),
        fc
          .record({
            key: fc.constantFrom(...SECRET_KEYS),
            value: fc.oneof(secret, fc.array(secret)),
          })
          .map(({ key, value }) => ({ [key]: value })),
      ),
    })).node
    fc.assert(
      fc.property(tree, (value) => {
        const logged = maskForLog(value)
        expect(logged).not.toMatch(/SECRET</)
        // Parsing back also catches excess masking and broken JSON. maskedCopy does not shorten,
        // so generated texts must stay within MAX_LOGGED_VALUE characters for the two to agree.
        expect(JSON.parse(logged)).toEqual(maskedCopy(value))
      }),
      { numRuns: 400 },
    )
  })
})

describe('long values', () => {
  const at = (n: number, c = 'A') => c.repeat(n)
  type Case = [what: string, value: unknown, logged: string]
  // Shortening happens while the JSON is written and masking afterwards, so the 5000-character
  // faceImgUrl becomes a length text first and the mask second. The 200 emoji stay whole although
  // they take 400 code units.
  const cases: Case[] = [
    ['a text at the limit stays', { v: at(MAX_LOGGED_VALUE) }, `{"v":"${at(MAX_LOGGED_VALUE)}"}`],
    ['one character more is cut', { v: at(MAX_LOGGED_VALUE + 1) }, '{"v":"<257 个字符>"}'],
    [
      'a 200 KB picture deep in an answer',
      { data: [{ img: at(200_000) }], code: 0 },
      '{"data":[{"img":"<200000 个字符>"}],"code":0}',
    ],
    ['characters, not code units, are counted', { v: at(200, '😀') }, `{"v":"${at(200, '😀')}"}`],
    ['a long text on its own', at(300, '中'), '"<300 个字符>"'],
    [
      'a long secret is masked, not measured',
      { faceImgUrl: at(5000) },
      `{"faceImgUrl":"${LOG_MASK}"}`,
    ],
  ]
  it.each(cases)('%s', (_what, value, logged) => {
    expect(maskForLog(value)).toBe(logged)
  })

  it('a 200 KB answer takes one log line', () => {
    // faceImg is not a secret key, so its value becomes a length text; the whole message is then
    // 40 characters, and the default options leave room for 121.
    expect(Log.lines(`请求结果：${maskForLog({ data: { faceImg: at(200_000) } })}`)).toHaveLength(1)
  })
})

/**
 * A value under a secret key is replaced whole, whatever its type, without descending into it.
 * Arrays are tested first because their typeof is 'object' too.
 */
function maskedCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedCopy)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.includes(k) ? LOG_MASK : maskedCopy(v)]),
  )
}

describe('scrubSecrets', () => {
  type Case = [text: string, secret: string, scrubbed: string]
  // encodeURIComponent leaves `!`, `(`, `)` and `*` alone, so the password case can match only
  // through encodeQueryComponent. The `two words` case needs all three spellings: `+`, `%20` and
  // the raw space.
  const cases: Case[] = [
    [
      'GET /x?token=a%2Bb c+b failed: a+b',
      'a+b',
      `GET /x?token=${LOG_MASK} c+b failed: ${LOG_MASK}`,
    ],
    ['loginPassword=Pa55%21word%28x%29%2A&os=2', 'Pa55!word(x)*', `loginPassword=${LOG_MASK}&os=2`],
    ["q=it%27s&r=it's", "it's", `q=${LOG_MASK}&r=${LOG_MASK}`],
    [
      'a=two+words&b=two%20words&c=two words',
      'two words',
      `a=${LOG_MASK}&b=${LOG_MASK}&c=${LOG_MASK}`,
    ],
    ['name=%E5%BC%A0%E4%B8%89 failed', '张三', `name=${LOG_MASK} failed`],
    ['nothing to hide', '', 'nothing to hide'],
  ]
  it.each(cases)('scrubs %s of %j', (text, secret, scrubbed) => {
    expect(scrubSecrets(text, [secret])).toBe(scrubbed)
  })
})
