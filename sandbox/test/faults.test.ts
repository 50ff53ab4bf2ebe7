/*
 * Sets faults through the sandbox's own endpoint and then calls the banner list to see how its
 * answers change. The first tests inject requests into one logged-in app without a socket. The
 * dropped connection needs a real server, because a broken socket shows as a rejected fetch. A
 * switch stays in force until its `times` runs out, another switch for the path replaces it, or a
 * DELETE clears the store, so the order of requests within a test matters.
 */
import { startSandbox } from '../server'
import { loggedInApi } from './api_harness'

const h = loggedInApi()

/**
 * The payload is loosely typed so that the refusal cases below can send wrong kinds and unknown
 * keys through the same helper.
 */
const fault = (payload: Record<string, unknown>) =>
  h.app.inject({ method: 'POST', url: '/__sandbox/faults', payload })
const banners = () => h.app.inject({ url: `/app/banner/getBannerList?token=${h.token}` })

describe('fault switches', () => {
  it('answers another envelope code for the next requests only', async () => {
    expect(
      (await fault({ path: '/app/banner/getBannerList', code: 500, times: 2 })).statusCode,
    ).toBe(200)
    // `times: 2` is used up by one request at a time: the first two answers carry 500 and the
    // third has the real code 0 again. The switch named just a code, so the message and the null
    // data are filled in by the sandbox.
    expect((await banners()).json()).toEqual({ code: 500, message: '模拟故障', data: null })
    expect((await banners()).json().code).toBe(500)
    expect((await banners()).json().code).toBe(0)
  })

  it('answers a raw body or another status, until cleared', async () => {
    // The body is cut-off JSON on purpose, so it is compared as text and never parsed. Without
    // `times` the switch does not run out.
    await fault({ path: '/app/banner/getBannerList', body: '{"code":0,"data":', status: 502 })
    const raw = await banners()
    expect([raw.statusCode, raw.body]).toEqual([502, '{"code":0,"data":'])
    // Setting the same path again replaces the earlier switch: the raw body is gone, and the real
    // envelope with code 0 comes back under status 500.
    await fault({ path: '/app/banner/getBannerList', status: 500 })
    const status = await banners()
    expect(status.statusCode).toBe(500)
    expect(status.json().code).toBe(0)
    expect((await banners()).statusCode).toBe(500)
    // The request declares JSON but has no body, so the 200 below also shows that an empty JSON
    // body is accepted here.
    const cleared = await h.app.inject({
      method: 'DELETE',
      url: '/__sandbox/faults',
      headers: { 'content-type': 'application/json' },
    })
    expect(cleared.statusCode).toBe(200)
    expect((await banners()).statusCode).toBe(200)
  })

  it('delays an answer', async () => {
    await fault({ path: '/app/banner/getBannerList', latencyMs: 150, times: 1 })
    const started = Date.now()
    expect((await banners()).json().code).toBe(0)
    // The limit is 10 ms below the 150 ms asked for, since a timer and `Date.now()` can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  type Bad = [payload: Record<string, unknown>, error: string]
  // The first and last rows both lack a path, yet the last is refused for `faceMerge`: that key is
  // judged without needing a path.
  const bad: Bad[] = [
    [{ latencyMs: 10 }, '参数path须为以“/”开头的路径'],
    [{ path: '/a', latencyMs: -1 }, '参数latencyMs格式不正确'],
    [{ path: '/a', times: 0 }, '参数times格式不正确'],
    [{ path: '/a', drop: 'yes' }, '参数drop格式不正确'],
    [{ path: '/a', colour: 'red' }, '未知参数colour'],
    [{ faceMerge: 'maybe' }, '参数faceMerge须为fail或pass'],
  ]
  it.each(bad)('refuses the switch %j', async (payload, error) => {
    const res = await fault(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toBe(error)
  })

  it('drops the connection', async () => {
    // Port 0 lets the system pick free ports, so the address has to be read from `origins`
    // afterwards.
    const sandbox = await startSandbox({
      proPort: 0,
      testPort: 0,
      versionPort: 0,
      dataDir: ':memory:',
    })
    try {
      const base = sandbox.origins.pro
      const set = await fetch(`${base}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/app/banner/getBannerList', drop: true, times: 1 }),
      })
      expect(set.status).toBe(200)
      // An HTTP error status would still resolve the fetch; a rejection means that no answer
      // arrived. The second fetch succeeds because `times: 1` is spent.
      await expect(fetch(`${base}/app/banner/getBannerList`)).rejects.toThrow()
      expect((await (await fetch(`${base}/app/banner/getBannerList`)).json()).code).toBe(0)
    } finally {
      await sandbox.close()
    }
  })
})
