/*
 * Checks the documents, media, pictures and HTML pages that the host serves, by injecting requests
 * into its app in process. Each test gets its own host, made before it and closed after it. Binary
 * answers are judged by status, headers and leading bytes, and PDFs also by their extracted text.
 * For the interactive mini-program pages, openPage parses the returned HTML and runs its script;
 * the test then clicks buttons and reads what reached the opener's postMessage.
 */
import { JSDOM } from 'jsdom'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { makeHost } from './host_harness'

let host: Awaited<ReturnType<typeof makeHost>>
beforeEach(async () => {
  host = await makeHost()
})
afterEach(() => host.close())

/**
 * Reads the first page only. pdf.js wants a plain Uint8Array rather than a Node Buffer, hence the
 * copy. Items without a str field are not text and count as empty. The pieces are joined without a
 * separator so that a title split over several items still matches.
 */
async function pdfText(data: Buffer): Promise<string> {
  const doc = await getDocument({ data: new Uint8Array(data) }).promise
  const page = await doc.getPage(1)
  const text = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : ''))
  await doc.destroy()
  return text.join('')
}

describe('documents and media', () => {
  it.each([
    ['/docs/agreement.pdf', 'Lumaro 用户服务协议'],
    ['/docs/privacy.pdf', 'Lumaro 隐私政策'],
  ])('%s is a PDF with readable Chinese text', async (url, title) => {
    const res = await host.app.inject({ url, headers: { origin: 'http://127.0.0.1:5173' } })
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    const text = await pdfText(res.rawPayload)
    expect(text).toContain(title)
    // Twenty Chinese characters in a row cannot come from the title, which has at most six, so
    // this proves that body text is extractable as well.
    expect(text).toMatch(/[\u4e00-\u9fa5]{20}/)
  })

  it('serves the video whole and in ranges', async () => {
    const whole = await host.app.inject({ url: '/media/intro.mp4' })
    expect(whole.headers['content-type']).toBe('video/mp4')
    // An MP4 box starts with a four-byte size, so its type stands at bytes 4 to 7.
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
    const part = await host.app.inject({
      url: '/media/intro.mp4',
      headers: { range: 'bytes=10-19' },
    })
    expect(part.statusCode).toBe(206)
    // Both ends of an HTTP range are inclusive, while subarray excludes its end: bytes 10-19 are
    // ten bytes, the same as subarray(10, 20).
    expect(part.headers['content-range']).toBe(`bytes 10-19/${whole.rawPayload.length}`)
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20))
    // An open range that starts beyond the last byte cannot be satisfied. This holds as long as
    // the video is shorter than 100 MB.
    const past = await host.app.inject({
      url: '/media/intro.mp4',
      headers: { range: 'bytes=99999999-' },
    })
    expect(past.statusCode).toBe(416)
  })
})

describe('pictures', () => {
  it.each([
    '/images/product/logo-0.png',
    '/images/bank/QSB.png',
    '/images/avatar/1.png',
    '/images/idcard/front-U0001.png',
    '/images/suncode/LM0001.png',
  ])('draws %s as a PNG that any loopback page may use', async (url) => {
    // The port differs from the one in the PDF tests, so a single fixed allowed origin could not
    // pass both.
    const res = await host.app.inject({ url, headers: { origin: 'http://localhost:4173' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  // An encoded slash (%2F) keeps the dot segments from being resolved as part of the URL, so they
  // reach the server inside the picture name.
  it.each([
    '/images/bank/NOPE.png',
    '/images/product/logo-x.png',
    '/images/suncode/..%2F..%2Fpasswd.png',
    '/images/product/detail-44.webp',
    '/images/product/test/..%2Fdetail-1.webp',
    '/images/pictures.json',
  ])('answers 404 for %s', async (url) => {
    expect((await host.app.inject({ url })).statusCode).toBe(404)
  })
})

/**
 * Loads one of our pages and runs its script against the page's document, with a stand-in for
 * the app window that opened it (jsdom's own script runner needs a newer Node).
 */
function openPage(
  html: string,
  opener: { postMessage: (message: unknown, origin: string) => void },
) {
  const { document } = new JSDOM(html).window
  // The parser does not run scripts, so the source is cut out here. The match is greedy and
  // reaches the last closing script tag, so it suits a page with one script. A page without a
  // nonce script runs as an empty one.
  const script = /<script nonce="[^"]+">([\s\S]*)<\/script>/.exec(html)?.[1] ?? ''
  // The script sees only these window properties and the parent set below; anything else it reads
  // from window is undefined.
  const window: Record<string, unknown> = { opener, close: () => {} }
  window.parent = window
  // window and document are the function's parameters, while other names such as Date resolve to
  // the test's own globals. A faked Date therefore applies to the page script too.
  new Function('window', 'document', script)(window, document)
  return { document }
}

describe('real-name mini-program stand-in', () => {
  const url =
    '/miniprogram/realname?mchCode=MCH1002&phoneNumber=13800000002&origin=http://127.0.0.1:5173'

  // Restores the clock even when a test fails, so a frozen Date does not leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('prefills the demo identity and hands the answer to the opener', async () => {
    // Built from local time, with month 0 for January. East of UTC the UTC date is still 31
    // December 2026, so a date string formatted in UTC would fail there; the single digits also
    // check the zero padding.
    const confirmedAt = new Date(2027, 0, 1, 0, 0, 5)
    // Only Date is faked. Real timers keep running, so awaited work in the host cannot stall on
    // them.
    vi.useFakeTimers({ now: confirmedAt, toFake: ['Date'] })
    const res = await host.app.inject({ url })
    expect(res.headers['content-security-policy']).toContain("script-src 'nonce-")
    const messages: [unknown, string][] = []
    const window = openPage(res.body, { postMessage: (m, o) => messages.push([m, o]) })
    const name = window.document.getElementById('name') as HTMLInputElement
    expect(name.value).toBe('李四')
    window.document.getElementById('confirm')!.click()
    expect(messages).toHaveLength(1)
    const [message, origin] = messages[0] as [
      { type: string; errCode: number; extMsg: string },
      string,
    ]
    expect(origin).toBe('http://127.0.0.1:5173')
    expect(message).toMatchObject({ type: 'lumaro-miniprogram', errCode: 0 })
    const entity = JSON.parse(message.extMsg)
    expect(entity.data).toMatchObject({ haveRealname: true, haveSign: true, haveBindMch: true })
    expect(entity.data.userInfo.userAuthInfo).toMatchObject({
      REAL_NAME: '李四',
      PHONE_NUMBER: '13800000002',
      DISABLED: 0,
      ID: 1,
    })
    expect(entity.data.userInfo.userAuthInfo.PSPT_NO).toMatch(/^\d{17}[\dX]$/)
    expect(entity.data.userInfo.userAuthInfo.PSPT_POSITIVE).toMatch(
      /^http:\/\/127\.0\.0\.1:8789\/images\/idcard\/front-/,
    )
    expect(entity.data.userInfo.userAuthInfo).toMatchObject({
      CREATE_DATE: String(confirmedAt.getTime()),
      CREATE_DATE_STR: '2027-01-01 00:00:05',
    })
    expect(entity.data.userInfo.TOKEN).toBe('')
  })

  it('answers haveSign false when the signature is left out, and posts to any origin without one', async () => {
    const res = await host.app.inject({
      url: '/miniprogram/realname?mchCode=M1&phoneNumber=13800000009',
    })
    const messages: [{ extMsg: string }, string][] = []
    const window = openPage(res.body, {
      postMessage: (m, o) => messages.push([m as { extMsg: string }, o]),
    })
    ;(window.document.getElementById('confirm') as HTMLButtonElement).click()
    // The first click finds no name and only puts an error on the page; the fields are then filled
    // in for the second click.
    expect(window.document.getElementById('error')!.textContent).toBe('请输入姓名')
    ;(window.document.getElementById('name') as HTMLInputElement).value = '王小明'
    ;(window.document.getElementById('id') as HTMLInputElement).value = '110101199003074514'
    ;(window.document.getElementById('unsigned') as HTMLInputElement).checked = true
    ;(window.document.getElementById('confirm') as HTMLButtonElement).click()
    expect(messages[0][1]).toBe('*')
    expect(JSON.parse(messages[0][0].extMsg).data.haveSign).toBe(false)
  })

  it('shows query values as text only', async () => {
    const res = await host.app.inject({
      url: `/miniprogram/realname?mchCode=${encodeURIComponent('<img src=x onerror=alert(1)>')}&phoneNumber=1&origin=${encodeURIComponent('http://evil.example')}`,
    })
    expect(res.body).not.toContain('<img src=x')
    // The escaped form has to be present too, otherwise a page that simply dropped the value would
    // pass the check above.
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(res.body).toContain('"targetOrigin":"*"')
  })

  it('needs a merchant and a phone number', async () => {
    expect((await host.app.inject({ url: '/miniprogram/realname?mchCode=M1' })).statusCode).toBe(
      400,
    )
  })
})

describe('product mini-program stand-in and web pages', () => {
  it('shows the path it was opened with and returns to the app', async () => {
    // Encoding the whole path keeps its own ? and & from splitting the outer query. If its closing
    // tags were taken as markup, the text read back below would be cut short.
    const path = 'pages/product/detail?productCode=LM0001&x=</div><script>alert(1)</script>'
    const res = await host.app.inject({
      url: `/miniprogram/product?path=${encodeURIComponent(path)}`,
    })
    const messages: unknown[] = []
    const window = openPage(res.body, { postMessage: (m) => messages.push(m) })
    expect(window.document.getElementById('path')!.textContent).toBe(path)
    window.document.getElementById('back')!.click()
    expect(messages).toEqual([{ type: 'lumaro-miniprogram', errCode: 0, extMsg: null }])
  })

  it.each(['/h5/product/LM0002', '/h5/promo/LM0005', '/h5/activity'])('serves %s', async (url) => {
    const res = await host.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    // The lookahead lets an absolute URL pass only if its host begins with the loopback address,
    // so the pages refer to nothing on the internet.
    expect(res.body).not.toMatch(/https?:\/\/(?!127\.0\.0\.1)/)
  })
})
