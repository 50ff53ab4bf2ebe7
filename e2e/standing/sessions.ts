import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { pullDown, pullUpToMore } from '../gestures'
import { openWallet } from './wallet_steps'

export interface Operation {
  method: 'GET' | 'POST'
  path: string
}

/** Every operation of the app's catalogue, read from the repository, so none is forgotten. */
export function catalogue(): Operation[] {
  const source = readFileSync(
    new URL('../../src/services/data/krt_respository.ts', import.meta.url),
    'utf8',
  )
  return [...source.matchAll(/api\.(getData|postData)\(\s*'([^']+)'/g)].map((m) => ({
    method: m[1] === 'getData' ? 'GET' : 'POST',
    path: m[2],
  }))
}

/**
 * Operations that serve a user without a session: the old token must get nothing from them
 * that no token at all would not.
 */
export const WITHOUT_SESSION: Record<string, string> = {
  '/api/tag/checkTag/IF_SHOW_USER_REGISTER': 'asked at launch, before any login',
  '/app/user/sendForgotLoginPasswordSMSCaptcha': 'forgotten password, by login name',
  '/app/user/updateForgotLoginPasswordBySmsCaptcha': 'forgotten password, by login name',
  '/app/user/updateForgotLoginPasswordByFace': 'forgotten password, by login name',
  '/app/user/checkPersonAuthByLoginName': 'forgotten password, by login name',
  '/app/user/faceMergeByLoginName': 'forgotten password, by login name',
}

/** A moment at which the app meets a token the server has revoked. */
export interface Revocation {
  name: string
  /** Done on the home screen, logged in, after the server revoked the token. */
  act(page: Page): Promise<unknown>
}

/** New screens add the moments they meet a session: their pull-down, load-more and so on. */
export const REVOCATIONS: Revocation[] = [
  { name: 'home: pull-down', act: pullDown },
  { name: 'home: load-more', act: pullUpToMore },
  { name: 'wallet: opening', act: openWallet },
  { name: 'a restart', act: (page) => page.reload() },
  {
    name: 'personal centre and orders: opening "我的订单"',
    act: async (page) => {
      await page.getByTestId('home-greeting').click()
      // The drawer asks for the user record as it opens, which may end the session first.
      const orders = page.getByTestId('mine-view').getByRole('button', { name: '我的订单' })
      await orders.click({ timeout: 3000 }).catch(() => {})
    },
  },
]
