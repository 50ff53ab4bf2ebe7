/*
 * Drives the app through a fixed journey of screens, typing known values into it, and supplies
 * readers for the stores and outputs where such a value could remain. The legs share one page and
 * depend on each other's end state, so they must run in the order of the list: one leg starts on
 * the screen where the previous one stopped. Values known beforehand come from `fixedCanaries`;
 * captcha answers, SMS codes and the like join the same map as the legs learn them. A caller can
 * then look for the map's values in the texts that the places return.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { readSettings } from '../../sandbox/settings'
import { card, pullDown } from '../gestures'
import { settle, urls } from '../harness'
import { captchaAnswer, demoPassword } from '../login_helper'
import { openWithdrawal, PAY_PASSWORD, passwordDialog, tapWithdraw } from './wallet_steps'

/**
 * Used by both logins and by the face way of the forgotten password. The SMS way really resets a
 * password, so it uses `LI` instead and this account can still log in afterwards.
 */
export const ACCOUNT = '13800000001'
/**
 * Typed in the refused login and again as the password of the registration, so its one entry in
 * `fixedCanaries` covers both.
 */
export const WRONG_PASSWORD = 'Canary#Pw-7731'
/** Without a real-name record: the forgotten password takes the SMS way. */
const LI = '13800000002'
const NEW_PASSWORD = 'Canary#New-4418'

/** The values the journey sends, by name; legs add the ones they learn on the way. */
export type Canaries = Map<string, string>

/** What a leg of the journey needs: the page and where to write down what it typed. */
export interface Leg {
  screen: string
  /**
   * `inbox` is a base address, to which `smsCode` appends its path. A leg has to leave the page
   * ready for the next one, with closing screens gone.
   */
  run(page: Page, canaries: Canaries, inbox: string): Promise<void>
}

/**
 * Searches the whole page, covered screens included. Where a screen underneath may hold a field
 * with the same hint, go through `top` instead.
 */
const field = (page: Page, hint: string | RegExp) => page.getByPlaceholder(hint)
/**
 * Covered screens can stay in the DOM, so this takes the last route in document order that is not
 * marked aria-hidden.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last()
/**
 * Does not wait for the screen to go; a leg that needs it gone waits for its route to detach.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click()

/**
 * Submits the form without waiting for the outcome, so the same steps serve the refused and the
 * accepted login; each leg waits for its own sign. The captcha answer is returned because only the
 * caller knows the name to record it under.
 */
async function fillLogin(page: Page, password: string, inbox: string): Promise<string> {
  const captcha = await captchaAnswer(page, inbox)
  await field(page, '请输入账号').fill(ACCOUNT)
  await field(page, '请输入密码').fill(password)
  await field(page, '请输入验证码').fill(captcha)
  const agree = page.getByRole('checkbox')
  // The form is filled twice in the journey and the box may still be ticked the second time, when
  // another click would clear it.
  if (!(await agree.isChecked())) {
    await agree.click({ position: { x: 5, y: 25 } })
  }
  await page.getByRole('button', { name: '登录', exact: true }).click()
  return captcha
}

/** The latest SMS code of `purpose` for `phone` in the developer inbox. */
async function smsCode(inbox: string, phone: string, purpose: string): Promise<string> {
  // The code may reach the inbox a little after the tap that asked for it. Fifty tries with pauses
  // of 100 ms give it about five seconds, plus the time of the requests.
  for (let tries = 0; tries < 50; tries++) {
    const listed = (await (await fetch(`${inbox}/__sandbox/inbox`)).json()) as {
      sms: { phoneNumber: string; code: string; purpose: string }[]
    }
    // `find` stops at the first match, so "latest" rests on the inbox listing its newest message
    // first.
    const code = listed.sms.find((s) => s.phoneNumber === phone && s.purpose === purpose)?.code
    if (code) return code
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no ${purpose} code for ${phone} in the inbox`)
}

/**
 * Starts from the login screen. The account decides what follows: `ACCOUNT` is led to the face
 * comparison, `LI` straight to the new password.
 */
async function forgotten(page: Page, account: string) {
  await page.getByText('忘记密码？').click()
  await field(page, '请输入登录账号/手机号').fill(account)
  await page.getByRole('button', { name: '确认' }).click()
}

/**
 * Fills both fields but does not submit, which lets the face leg walk away and the SMS leg go on
 * to its code. Both legs write the same name and value, so the second write changes nothing.
 */
async function typeNewPassword(page: Page, canaries: Canaries) {
  canaries.set('new login password', NEW_PASSWORD)
  await page.locator('[data-route="/PasswordUpdateView"]').waitFor()
  await field(page, '请设置新密码').fill(NEW_PASSWORD)
  await field(page, '请确认密码').fill(NEW_PASSWORD)
}

async function openDetail(page: Page, code: string) {
  await (await card(page, code)).locator('img').first().click()
  await page.getByTestId('product-detail').last().waitFor()
}

/**
 * The journey through every screen built so far, in order, from the login screen of a first
 * start. A new screen adds a leg that types its secrets where the user would (the withdrawal
 * password in the withdrawal dialog, the card number in the card form) and writes them down.
 */
export const LEGS: Leg[] = [
  {
    screen: 'login, refused',
    run: async (page, canaries, inbox) => {
      canaries.set(
        'captcha answer of a refused login',
        await fillLogin(page, WRONG_PASSWORD, inbox),
      )
      // Waiting for the message makes sure the refusal has arrived before the next leg leaves the
      // form.
      await page.getByText('账号或密码错误').waitFor()
    },
  },
  {
    screen: 'registration',
    run: async (page) => {
      await page.getByRole('button', { name: '注册账号' }).click()
      await page.locator('[data-route="/RegisterView"]').waitFor()
      await page.getByLabel('手机号', { exact: true }).fill('13900000077')
      await page.getByLabel('密码', { exact: true }).fill(WRONG_PASSWORD)
      await page.getByLabel('确认密码', { exact: true }).fill(WRONG_PASSWORD)
      await page.getByRole('button', { name: '提交' }).click()
      // The screen closes by itself after the submission, so its going is the sign that the
      // registration went through.
      await page.locator('[data-route="/RegisterView"]').waitFor({ state: 'detached' })
    },
  },
  {
    screen: 'documents',
    run: async (page) => {
      await page.getByRole('button', { name: '《隐私政策》' }).click()
      await page
        .locator('[data-page="1"] canvas[data-rendered="true"]')
        .waitFor({ timeout: 20_000 })
      await back(page)
      await page.locator('[data-route="/KRTPdf"]').waitFor({ state: 'detached' })
    },
  },
  {
    screen: 'forgotten password, by face (left before the new password is sent)',
    run: async (page, canaries) => {
      // Both waits begin before the steps that cause the request, because Playwright reports only
      // traffic that comes after the call. They are awaited once the picture is taken.
      const sent = page.waitForRequest((r) => r.url().includes('/app/user/faceMergeByLoginName'))
      const answered = page.waitForResponse((r) =>
        r.url().includes('/app/user/faceMergeByLoginName'),
      )
      await forgotten(page, ACCOUNT)
      await top(page).getByRole('button', { name: '开始比对' }).click()
      const shoot = page.getByRole('button', { name: '拍摄' })
      await shoot.and(page.locator(':enabled')).waitFor({ timeout: 10_000 })
      await shoot.click()
      // `URLSearchParams` undoes the form encoding, so the picture is recorded as the plain field
      // value and not in its escaped form.
      const picture = new URLSearchParams((await sent).postData() ?? '').get('faceImgUrl')
      canaries.set('face picture', picture ?? '')
      const merge = (await (await answered).json()) as { data?: { mergeCode?: string } }
      canaries.set('merge code', merge.data?.mergeCode ?? '')
      await typeNewPassword(page, canaries)
      // Two steps back lead from the new-password screen to the login screen with the new password
      // unsent.
      await back(page)
      await back(page)
      await page.locator('[data-route="/ForgetPasswordView"]').waitFor({ state: 'detached' })
    },
  },
  {
    screen: 'forgotten password, by SMS',
    run: async (page, canaries, inbox) => {
      await forgotten(page, LI)
      await typeNewPassword(page, canaries)
      await top(page).getByText('获取验证码').click()
      const code = await smsCode(inbox, LI, 'FORGOT_PWD')
      canaries.set('SMS code of the forgotten password', code)
      // The login screen has a field with the same hint, so the search is kept to the screen in
      // front.
      await top(page).getByPlaceholder('请输入验证码').fill(code)
      await top(page).getByRole('button', { name: '确定' }).click()
      await page.getByText('密码重置成功，请前往登录').waitFor()
      await page.locator('[data-route="/PasswordUpdateView"]').waitFor({ state: 'detached' })
    },
  },
  {
    screen: 'login',
    run: async (page, canaries, inbox) => {
      // Has its own name in the map; reusing the one from the refused login would overwrite that
      // answer and drop it from the search.
      canaries.set('captcha answer', await fillLogin(page, demoPassword(ACCOUNT), inbox))
      await page.getByTestId('product-card').first().waitFor({ timeout: 15_000 })
    },
  },
  {
    screen: 'home',
    run: async (page) => {
      // Touches reach the page once its slide has ended.
      await settle(page)
      await pullDown(page)
      await page.getByText('加载完成').waitFor()
    },
  },
  {
    screen: 'product detail and web page',
    run: async (page) => {
      // Granted before the button is pressed, so the permission check finds its answer without a
      // browser prompt.
      await page.context().grantPermissions(['camera'], { origin: urls.app })
      await openDetail(page, 'LM0015')
      await top(page).getByRole('button', { name: '立即办理' }).click()
      // The page opens after the permission check; until then its loading indicator is absent too.
      await page.locator('[data-route="/WebPage"]').waitFor()
      await page.getByTestId('web-page-loading').waitFor({ state: 'detached' })
      await back(page)
      await back(page)
    },
  },
  {
    screen: 'share poster',
    run: async (page) => {
      await openDetail(page, 'LM0016')
      await top(page).getByRole('button', { name: '点击推广' }).click()
      await page.getByRole('button', { name: '保存分享图至相册' }).click()
      await page.getByText('保存成功，请前往相册查看').waitFor({ timeout: 15_000 })
      await back(page)
    },
  },
  {
    screen: 'wallet: a wrong and a right withdrawal password, then a new card',
    run: async (page, canaries) => {
      canaries.set('wrong withdrawal password', '864209')
      await openWithdrawal(page)
      await tapWithdraw(page)
      await passwordDialog(page).waitFor()
      // These keys go to whatever has the focus, not to a located field, so the dialog must be up
      // before typing starts. Nothing is pressed afterwards: the last digit submits.
      await page.keyboard.type('864209')
      await page.getByRole('button', { name: '重试' }).click()
      await passwordDialog(page).waitFor()
      await page.keyboard.type(PAY_PASSWORD)
      await page.getByText('提现成功').waitFor()
      await top(page).getByText('继续提现').click()
      // The wallet may lie in the DOM beneath the withdrawal screen, so its presence alone proves
      // nothing; it must also have lost aria-hidden.
      await page.locator('[data-route="/WalletView"]:not([aria-hidden])').waitFor()
      await page.getByRole('button', { name: '银行卡' }).click()
      await page.getByRole('button', { name: '添加银行卡' }).click()
      canaries.set('new card number', '6222888800001111222')
      await field(page, /本人银行卡号$/).fill('6222888800001111222')
      await top(page)
        .getByRole('button', { name: /开户银行/ })
        .click()
      // The sheet is confirmed without being turned, which takes the bank it opened on. That name
      // has to show in the form before it is submitted.
      await page.getByRole('button', { name: '确定' }).click()
      await top(page).getByText('青松银行').waitFor()
      await top(page).getByRole('button', { name: '提交' }).click()
      await page.locator('[data-route="/BankCardAddView"]').waitFor({ state: 'detached' })
      await back(page)
      await back(page)
    },
  },
]

/** The values every journey carries, besides what the legs write down. */
export function fixedCanaries(): Canaries {
  // Builds a new map on each call, so what the legs add during one journey does not carry over
  // into another.
  const settings = readSettings({})
  return new Map([
    ['demo password', settings.demoPassword],
    ['wrong password', WRONG_PASSWORD],
    ['withdrawal password', settings.demoPayPassword],
  ])
}

/** What the test has heard while the journey ran. */
export interface Heard {
  console: string[]
  sandbox: string[]
}

/** Where a secret could stay behind, each read as texts to search. */
export interface Place {
  name: string
  read(page: Page, context: BrowserContext, heard: Heard): Promise<string[]>
}

/**
 * The browser stores are read by code running in the page, which sees the storage of its own
 * origin; the page must therefore still be on the app when these run.
 */
export const PLACES: Place[] = [
  { name: "the app's console", read: async (_p, _c, heard) => heard.console },
  { name: "the sandbox's output", read: async (_p, _c, heard) => heard.sandbox },
  {
    name: 'localStorage',
    read: (page) => page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`)),
  },
  {
    name: 'sessionStorage',
    read: (page) =>
      page.evaluate(() => Object.entries(sessionStorage).map(([k, v]) => `${k}=${v}`)),
  },
  {
    name: 'IndexedDB',
    read: (page) =>
      page.evaluate(async () => {
        // Bytes are read as Latin-1, so a value kept in the clear inside a buffer is found too.
        const text = (value: unknown): string => {
          // Latin-1 gives one character per byte, so ASCII text inside binary data stays
          // searchable.
          if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value)
          if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value)
          // A key object has no entries of its own to list and would come out as an empty text, so
          // it gets a label that tells whether its material can be exported.
          if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`
          if (value && typeof value === 'object') {
            // Nested values are flattened into one line: `{a: 1, b: {c: 2}}` becomes `a:1,b:c:2`.
            return Object.entries(value)
              .map(([k, v]) => `${k}:${text(v)}`)
              .join(',')
          }
          return String(value)
        }
        const out: string[] = []
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue
          // Opening without a version number takes the existing version, so reading causes no
          // upgrade.
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const request = indexedDB.open(name)
            request.onsuccess = () => resolve(request.result)
            request.onerror = () => reject(request.error)
          })
          for (const store of db.objectStoreNames) {
            const all = db.transaction(store).objectStore(store).getAll()
            const rows = await new Promise<unknown[]>((resolve, reject) => {
              all.onsuccess = () => resolve(all.result)
              all.onerror = () => reject(all.error)
            })
            for (const row of rows) out.push(`${name}/${store}: ${text(row)}`)
          }
          // A connection left open could block a later upgrade or deletion of the database.
          db.close()
        }
        return out
      }),
  },
  {
    name: 'Cache Storage',
    read: (page) =>
      page.evaluate(async () => {
        const out: string[] = []
        for (const name of await caches.keys()) {
          const cache = await caches.open(name)
          for (const request of await cache.keys()) {
            const response = await cache.match(request)
            const body = response
              ? new TextDecoder('latin1').decode(await response.arrayBuffer())
              : ''
            // The address goes in beside the body, so a value carried in a query string is found
            // too.
            out.push(`${request.url} ${body}`)
          }
        }
        return out
      }),
  },
  {
    name: 'cookies',
    // `document.cookie` leaves out HttpOnly cookies; the context's list includes them.
    read: async (page, context) => [
      await page.evaluate(() => document.cookie),
      ...(await context.cookies()).map((c) => `${c.name}=${c.value}`),
    ],
  },
  {
    name: 'Resource Timing',
    // A resource entry is named by its URL, so this shows values that were sent in a query string.
    read: (page) =>
      page.evaluate(() => performance.getEntries().map((e) => `${e.entryType} ${e.name}`)),
  },
]
