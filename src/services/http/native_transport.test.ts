/*
 * Tests `NativeTransport` against a fake native layer that records the requests it receives.
 */
import { type NativeHttpAnswer, type NativeHttpRequest, nativeHttp } from '@/platform/native_http'
import { NativeTransport } from './native_transport'

let sent: NativeHttpRequest[]

/**
 * Starts a new record each time, so a test may call it twice without counting earlier requests.
 */
function answering(answer: (request: NativeHttpRequest) => Promise<NativeHttpAnswer>): void {
  sent = []
  nativeHttp.use({
    request: (request) => {
      sent.push(request)
      return answer(request)
    },
  })
}

const redirect = (to: string, header = 'Location'): NativeHttpAnswer => ({
  status: 302,
  headers: { [header]: to },
  body: '',
})

// Removes the fake after each test so that it cannot answer in a later one.
afterEach(() => nativeHttp.use(null))

const post = { method: 'POST', url: 'https://api.test/a', headers: {}, body: 'x=1' } as const

describe('NativeTransport', () => {
  it('follows a redirect whatever the case of its header, continuing a POST as a GET', async () => {
    answering(async (r) =>
      r.url.endsWith('/a')
        ? redirect('/b', 'location')
        : { status: 200, headers: {}, body: '{"code":0}' },
    )
    const reply = await new NativeTransport().send(post, 1000)
    expect(reply).toEqual({ status: 200, body: '{"code":0}' })
    expect(sent.map((r) => [r.method, r.url, r.body, r.timeoutMs])).toEqual([
      ['POST', 'https://api.test/a', 'x=1', 1000],
      ['GET', 'https://api.test/b', undefined, 1000],
    ])
  })

  it('stops after five redirects with a failure instead of an answer', async () => {
    // Each answer redirects to a longer address, so the chain never ends by itself.
    answering(async (r) => redirect(`${r.url}x`))
    const reply = await new NativeTransport().send(post, 1000)
    expect(reply).toEqual({ status: 0, body: '', failure: '重定向次数超过5次' })
    // Six are sent: the first request and five followed redirects. The sixth answer redirects
    // again and causes the failure.
    expect(sent).toHaveLength(6)
  })

  it('turns a native failure and a silent native layer into failures, never exceptions', async () => {
    answering(async () => {
      throw new Error('The Internet connection appears to be offline.')
    })
    expect(await new NativeTransport().send(post, 1000)).toEqual({
      status: 0,
      body: '',
      failure: 'The Internet connection appears to be offline.',
    })
    // This promise never settles, so only the transport's own time limit can end the call; 20 ms
    // keeps the test short.
    answering(() => new Promise(() => {}))
    expect(await new NativeTransport().send(post, 20)).toEqual({
      status: 0,
      body: '',
      failure: '请求超时（20 毫秒）',
    })
  })
})
