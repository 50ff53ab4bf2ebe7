import { writeFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { type Accepted, type AxeFigures, runAxe } from './axe'
import { type AppSession, currentRoute, settle, setupApp, setupPrivateSandbox } from './harness'
import { logIn } from './login_helper'

const { open } = setupApp()
// The journey sends an SMS code and offers an update: none of that may reach other tests.
const { sandbox, reroute } = setupPrivateSandbox()

interface Journey {
  session: AppSession
  page: Page
}

/** One screen of the app: how the journey gets there from the row before, and what stays. */
interface Row {
  screen: string
  reach: (j: Journey) => Promise<void>
  accepted?: Accepted[]
}

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
const route = (page: Page, name: string) =>
  expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(name)
const back = async (page: Page) => {
  await top(page).getByRole('button', { name: '返回' }).first().click()
  await settle(page)
}

async function offerUpdate(strength: 'WEAK' | 'NONE') {
  const answer = await fetch(`${sandbox().origins.version}/__sandbox/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      versionName: '9.9.9',
      versionCode: '999',
      strength,
      updateMessage: '修复了已知问题',
      versionUrl: `${sandbox().origins.version}/download/lumaro.apk`,
      controlCode: `a11y-${strength}`,
    }),
  })
  expect(answer.ok).toBe(true)
}

const rows: Row[] = [
  {
    screen: 'launch, consent dialog',
    reach: ({ page }) => page.getByRole('dialog', { name: '隐私协议和用户协议' }).waitFor(),
  },
  {
    screen: 'update dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '同意' }).click()
      await page.getByRole('dialog', { name: '版本更新' }).waitFor({ timeout: 15_000 })
      await offerUpdate('NONE')
    },
  },
  {
    screen: 'login',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '以后再说' }).click()
      await route(page, '/login')
      await page.getByRole('dialog').waitFor({ state: 'detached' })
    },
  },
  {
    screen: 'registration',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '注册账号' }).click()
      await route(page, '/RegisterView')
    },
  },
  {
    screen: 'documents',
    reach: async ({ page }) => {
      await back(page)
      await page.getByRole('button', { name: '《隐私政策》' }).click()
      await route(page, '/KRTPdf')
      await page.locator('[data-page="1"] canvas[data-rendered="true"]').waitFor()
    },
  },
  {
    screen: 'forgotten password',
    reach: async ({ page }) => {
      await back(page)
      await page.getByRole('button', { name: '忘记密码？' }).click()
      await route(page, '/ForgetPasswordView')
    },
  },
  {
    screen: 'new password',
    reach: async ({ page }) => {
      await page.getByRole('textbox', { name: '请输入登录账号/手机号' }).fill('13800000002')
      await page.getByRole('button', { name: '确认' }).click()
      await route(page, '/PasswordUpdateView')
    },
  },
  {
    screen: 'home',
    reach: async ({ page }) => {
      for (let i = 0; i < 2; i++) await back(page)
      await logIn(page, '13800000001', sandbox().origins.pro)
      await page.getByTestId('product-card').first().waitFor()
    },
  },
  {
    screen: 'product detail',
    reach: async ({ page }) => {
      // A product whose detail offers every action.
      await page.locator('[data-testid="product-card"][data-code="LM0016"] img').first().click()
      await route(page, '/ProductDetail')
    },
  },
  {
    screen: 'share poster',
    reach: async ({ page }) => {
      await top(page).getByRole('button', { name: '点击推广' }).click()
      await page
        .locator('[data-popup="ShareView"] [data-testid="share-poster"] img')
        .first()
        .waitFor()
    },
  },
  {
    screen: 'web page',
    reach: async ({ page }) => {
      await page.goBack()
      await page.locator('[data-popup="ShareView"]').waitFor({ state: 'detached' })
      await back(page)
      await page.getByTestId('home-swiper').getByRole('button').first().click()
      await route(page, '/WebPage')
      await page.getByTestId('web-page-loading').waitFor({ state: 'detached' })
    },
  },
]

it('every screen has no serious or critical axe finding beyond the accepted ones', async () => {
  await offerUpdate('WEAK')
  const session = await open({ prepare: reroute })
  const journey: Journey = { session, page: session.page }
  const figures: Record<string, AxeFigures> = {}
  const findings: Record<string, string[]> = {}
  try {
    for (const row of rows) {
      await row.reach(journey)
      await settle(journey.page)
      await session.shot(`a11y-${row.screen.replace(/[^a-z]+/gi, '_')}`)
      const outcome = await runAxe(journey.page, row.accepted ?? [])
      figures[row.screen] = outcome.figures
      findings[row.screen] = [
        ...outcome.unexpected,
        ...outcome.unused.map((a) => `accepted ${a.rule} at ${a.selector} matched nothing`),
      ]
    }
  } finally {
    // The figures of the screens reached so far, also when the journey broke off.
    await writeFile(
      new URL('./artifacts/axe.json', import.meta.url),
      JSON.stringify({ figures, findings }, null, 2),
    )
  }
  console.table(
    Object.fromEntries(
      Object.entries(figures).map(([screen, f]) => [
        screen,
        { passes: f.passes, accepted: f.accepted, ...f.violations },
      ]),
    ),
  )
  expect(findings).toEqual(Object.fromEntries(rows.map((r) => [r.screen, []])))
})
