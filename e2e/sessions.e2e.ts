/*
 * Proves both sides of a revoked session: the server refuses the old token, and the app that still
 * holds it ends on a single login page. The tests share one private sandbox, and `loggedIn` routes
 * a newly opened app to it and captures the token from the login answer. `revoke` then ends the
 * session over plain HTTP, behind the app's back. The first test replays the catalogue with that
 * token through `call`, while the others let a revocation act on the page and read back the counts
 * gathered there.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import {
  type AppSession,
  currentRoute,
  inFlight,
  type PrivateSandbox,
  settle,
  setupApp,
  startPrivateSandbox,
} from './harness'
import { consented, logIn } from './login_helper'
import { overlayUp, toasts, watch } from './overlay_watch'
import { catalogue, REVOCATIONS, WITHOUT_SESSION } from './standing/sessions'

const { open } = setupApp()
let sandbox: PrivateSandbox
beforeAll(async () => {
  sandbox = await startPrivateSandbox()
})
afterAll(() => sandbox.close())

const ACCOUNT = '13800000001'

/** Runs before the app: counts every login page put on screen, across restarts of the tab. */
function countLogins() {
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        // Tests the added node itself, not its descendants, so a login page inserted inside a
        // larger new subtree would not be counted.
        if (node instanceof Element && node.matches('[data-route="/login"]')) {
          // Session storage outlives a reload, which would reset a variable on `window`. A missing
          // key reads as null and `Number(null)` is 0, so the first login page stores "1".
          sessionStorage.setItem(
            'e2e-logins',
            String(Number(sessionStorage.getItem('e2e-logins')) + 1),
          )
        }
      }
    }
  }).observe(document, { subtree: true, childList: true })
}
const logins = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('e2e-logins')))

/** Opens the app on the test's sandbox and logs in; gives the token of the login answer. */
async function loggedIn(): Promise<{ app: AppSession; token: () => string }> {
  let token = ''
  const app = await open({
    init: consented,
    allowErrors: [/Failed to load resource/],
    prepare: async (page) => {
      await sandbox.reroute(page)
      await page.addInitScript(watch)
      await page.addInitScript(countLogins)
      page.on('response', async (response) => {
        if (!response.url().includes('/app/user/doLoginByPassword')) return
        const body = (await response.json()) as { data?: { TOKEN?: string } }
        // An answer without a token leaves the last one in place.
        token = body.data?.TOKEN ?? token
      })
    },
  })
  await logIn(app.page, ACCOUNT, sandbox.sandbox.origins.pro)
  await app.page.getByTestId('product-card').first().waitFor()
  return { app, token: () => token }
}

async function call(method: 'GET' | 'POST', path: string, token: string | null) {
  // With null the field is left out altogether, which is how a caller with no session looks.
  const form = new URLSearchParams(token === null ? {} : { token })
  const url = `${sandbox.sandbox.origins.pro}${path}`
  const answer =
    method === 'GET'
      ? await fetch(`${url}?${form}`)
      : await fetch(url, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: form.toString(),
        })
  return (await answer.json()) as { code: number; data: unknown }
}

/** What the server does on the app's logout: the token is revoked. */
async function revoke(token: string) {
  expect((await call('GET', '/app/user/doLogout', token)).code).toBe(0)
}

it('after logout every operation of the catalogue refuses the old token', async () => {
  const { token } = await loggedIn()
  const old = token()
  // Without a real token the refusals below would prove nothing about revocation.
  expect(old.length).toBeGreaterThan(20)
  await revoke(old)
  const operations = catalogue()
  const wrong: string[] = []
  let refused = 0
  for (const { method, path } of operations) {
    const withOld = await call(method, path, old)
    if (path in WITHOUT_SESSION) {
      const withNone = await call(method, path, null)
      // Compares the whole answers as text, so a difference in data counts even when the codes
      // agree.
      if (JSON.stringify(withOld) !== JSON.stringify(withNone)) {
        wrong.push(`${path}: the old token gets more than no token`)
      }
    } else if (withOld.code === 9999) refused++
    else wrong.push(`${path}: ${withOld.code}`)
  }
  console.log(
    `sessions: ${refused} of ${operations.length} operations answer 9999 to the old token; ` +
      `${operations.length - refused} need no session and give it nothing more`,
  )
  expect(wrong).toEqual([])
  // An empty catalogue would also leave `wrong` empty; this keeps it from passing.
  expect(refused).toBeGreaterThan(0)
})

it.each(REVOCATIONS.map((r) => [r.name, r] as const))(
  'a token revoked before %s lands once on a lone login page',
  async (name, revocation) => {
    const { app, token } = await loggedIn()
    const { page } = app
    // The login page used to sign in may already be counted, so the check is relative: 1 before
    // must become 2.
    const before = await logins(page)
    const requests = inFlight(page)
    await revoke(token())
    await revocation.act(page)
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login')
    // A second landing would follow the answer to another revoked request: every request has
    // its answer, and the pages have come to rest.
    await expect.poll(() => requests.size, { timeout: 15_000 }).toBe(0)
    // A page still animating out would be counted as a second route below.
    await settle(page)
    expect(await page.locator('[data-route]').count()).toBe(1)
    expect(await logins(page)).toBe(before + 1)
    expect((await toasts(page)).length).toBeLessThanOrEqual(1)
    expect(await overlayUp(page)).toBe(false)
    await app.shot(`session_revoked_${name.replace(/\W+/g, '_')}`)
  },
)
