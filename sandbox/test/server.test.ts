/*
 * Starts the whole sandbox on a temporary data directory and checks over HTTP that its servers are
 * separate and that its data outlives a restart. The directory is new for each test and removed
 * afterwards, and start reads it when called, so several starts within one test share the same
 * files. Each sandbox is closed before the next one opens that directory.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startSandbox } from '../server'
import { runningClock } from './api_harness'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumaro-sandbox-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const start = (reset = false) =>
  startSandbox({
    proPort: 0,
    testPort: 0,
    versionPort: 0,
    dataDir: dir,
    reset,
    now: runningClock(),
  })

/**
 * Takes the first captcha in the inbox without comparing keys, so the one just requested has to
 * stand first. The URLSearchParams body makes fetch set the form content type by itself.
 */
async function login(origin: string): Promise<string> {
  const key = String(Date.now())
  await fetch(`${origin}/captcha?key=${key}`)
  const inbox = await (await fetch(`${origin}/__sandbox/inbox`)).json()
  const form = new URLSearchParams({
    loginName: '13800000001',
    loginPassword: 'Lumaro@2026',
    captchaKey: key,
    captcha: inbox.captchas[0].answer,
  })
  const res = await (
    await fetch(`${origin}/app/user/doLoginByPassword`, { method: 'POST', body: form })
  ).json()
  return res.data.TOKEN
}

const getJson = async (url: string) => (await fetch(url)).json()

describe('startSandbox', () => {
  it('runs three servers on free loopback ports with their own data', async () => {
    const sandbox = await start()
    try {
      const { pro, test, version } = sandbox.ports
      // A set drops duplicates, so a size of 3 means three different ports.
      expect(new Set([pro, test, version]).size).toBe(3)
      const proToken = await login(sandbox.origins.pro)
      const testToken = await login(sandbox.origins.test)
      const proPage = await getJson(
        `${sandbox.origins.pro}/app/product/queryPage?page=1&rows=20&token=${proToken}`,
      )
      const testPage = await getJson(
        `${sandbox.origins.test}/app/product/queryPage?page=1&rows=20&token=${testToken}`,
      )
      expect(proPage.data.data[0].productName).not.toContain('测试')
      expect(testPage.data.data[0].productName).toContain('测试')
      const logo = proPage.data.data[0].productLogo as string
      expect(logo.startsWith(`${sandbox.origins.version}/images/`)).toBe(true)
      expect((await fetch(logo)).headers.get('content-type')).toBe('image/png')
      // A session of one server means nothing to the other: its token gets 9999, the answer for an
      // invalid session.
      expect(
        (await getJson(`${sandbox.origins.test}/app/user/getUserInfo?token=${proToken}`)).code,
      ).toBe(9999)
    } finally {
      // Closing in finally releases the servers even when an expectation fails, before afterEach
      // deletes their directory.
      await sandbox.close()
    }
  })

  it('keeps its data across restarts and reseeds on reset', async () => {
    const first = await start()
    const token = await login(first.origins.pro)
    const card = 'cardNo=6222000011112222333&bankCode=XCB&ifDefault=0'
    expect(
      (await getJson(`${first.origins.pro}/app/bankcard/addBankCard?${card}&token=${token}`)).code,
    ).toBe(0)
    await fetch(`${first.origins.version}/__sandbox/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        versionName: '9.0.0',
        versionCode: '900',
        strength: 'WEAK',
        controlCode: 'VC9',
      }),
    })
    await first.close()

    const second = await start()
    const cards = async (origin: string, t: string) =>
      (await getJson(`${origin}/app/bankcard/getBankCardList?page=1&rows=999&token=${t}`)).data
        .rowTop
    // The token from before the restart is used without a new login, so sessions persist too.
    // Three cards are the two seeded ones plus the one added above.
    expect(await cards(second.origins.pro, token)).toBe(3)
    expect((await getJson(`${second.origins.version}/__sandbox/version`)).offer.controlCode).toBe(
      'VC9',
    )
    await second.close()

    // The reset drops the old session, the added card and the posted version, so the card count
    // below needs a fresh login.
    const third = await start(true)
    expect((await getJson(`${third.origins.pro}/app/user/getUserInfo?token=${token}`)).code).toBe(
      9999,
    )
    expect(await cards(third.origins.pro, await login(third.origins.pro))).toBe(2)
    expect((await getJson(`${third.origins.version}/__sandbox/version`)).offer.strength).toBe(
      'NONE',
    )
    await third.close()
  })
})
