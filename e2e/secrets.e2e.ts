import { expect, it } from 'vitest'
import { setupApp, startPrivateSandbox } from './harness'
import { consented } from './login_helper'
import { ACCOUNT, fixedCanaries, type Heard, LEGS, PLACES } from './standing/secrets'

const { open } = setupApp()

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * A value as it may be written (raw, percent-encoded in an address or a form, escaped in JSON),
 * standing on its own: four digits inside a longer number are not the captcha answer.
 */
function pattern(value: string): RegExp {
  const forms = new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)])
  return new RegExp(`(?<![0-9A-Za-z])(?:${[...forms].map(literal).join('|')})(?![0-9A-Za-z])`)
}
const masked = (value: string) => `${value.slice(0, 2)}${'*'.repeat(Math.max(0, value.length - 2))}`

// The journey goes through every screen; beside the other browser tests it takes about a minute.
const JOURNEY_MS = 180_000

it('no secret of a journey through every screen stays behind anywhere', {
  timeout: JOURNEY_MS,
}, async () => {
  const heard: Heard = { console: [], sandbox: [] }
  const sandbox = await startPrivateSandbox({ log: (line) => heard.sandbox.push(line) })
  try {
    const pro = sandbox.sandbox.origins.pro
    const canaries = fixedCanaries()
    const { page, context } = await open({
      init: consented,
      prepare: async (page) => {
        await sandbox.reroute(page)
        page.on('console', (message) => heard.console.push(message.text()))
        page.on('response', async (response) => {
          if (!response.url().includes('/app/user/doLoginByPassword')) return
          const token = ((await response.json()) as { data?: { TOKEN?: string } }).data?.TOKEN
          if (token) canaries.set('session token', token)
        })
      },
    })
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15_000 })
    for (const leg of LEGS) await leg.run(page, canaries, pro)

    // Secrets that no screen types yet but the server hands out to this session: the places
    // are searched for them too, so a screen that comes to show them is covered at once.
    const token = canaries.get('session token') ?? ''
    const api = async (path: string, query: Record<string, string> = {}) => {
      const search = new URLSearchParams({ token, ...query })
      return (await (await fetch(`${pro}${path}?${search}`)).json()) as {
        code: number
        // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field here
        data: any
      }
    }
    expect((await api('/app/user/sendUpdatePasswordSMSCaptcha')).code).toBe(0)
    const inbox = (await (await fetch(`${pro}/__sandbox/inbox`)).json()) as {
      sms: { phoneNumber: string; code: string }[]
    }
    canaries.set('SMS code', inbox.sms.find((s) => s.phoneNumber === ACCOUNT)?.code ?? '')
    const cards = await api('/app/bankcard/getBankCardList', { page: '1', rows: '20' })
    canaries.set('card number', cards.data?.data?.[0]?.cardNo ?? '')
    canaries.set('ID number', (await api('/app/personauth/getLoginUserAuth')).data?.psptNo ?? '')
    for (const [name, value] of canaries) expect(value.length, name).toBeGreaterThan(3)

    const found: string[] = []
    for (const place of PLACES) {
      const texts = await place.read(page, context, heard)
      for (const [name, value] of canaries) {
        const written = pattern(value)
        if (texts.some((t) => written.test(t))) {
          found.push(`${name} (${masked(value)}) in ${place.name}`)
        }
      }
    }
    expect(found).toEqual([])
    console.log(`secrets: ${PLACES.length} places × ${canaries.size} values clean`)
  } finally {
    await sandbox.close()
  }
})
