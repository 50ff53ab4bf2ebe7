import { KRTCommon } from '@/common/common'
import { KRTUtil } from '@/common/util'
import { Nav, type RouteArgs, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { AuthEntity } from '@/services/entity/auth_entity'
import { BankCardListData } from '@/services/entity/bank_card_list_entity'
import { FaceMergeEntity } from '@/services/entity/face_merge_entity'
import { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'
import type { JsonObject } from '@/services/json/entity'
import {
  auth as authJson,
  bankCardListData as cardJson,
  faceMerge as faceMergeJson,
  withdaralRule as ruleJson,
} from '@/services/testing/fixtures'
import { FakeRepository } from '@/test/fake_repository'

/** Every route the chains open; the pages are empty, the tests look at the stack. */
const ROUTES = [
  '/login',
  '/home',
  '/WalletView',
  '/FaceGuideView',
  '/AuthGuideView',
  '/PasswordUpdateView',
  '/SMSView',
  '/PaymentCodeView',
  '/WithdrawalView',
]

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

export const authRecord = (fields: JsonObject = {}) =>
  new AuthEntity().fromJson({ ...authJson, ...fields })
export const faceMerge = (fields: JsonObject = {}) =>
  new FaceMergeEntity().fromJson({ ...faceMergeJson, ...fields })
export const card = () => new BankCardListData().fromJson(cardJson)
export const rule = () => new WithdaralRuleEntity().fromJson(ruleJson)

export interface Testbed {
  repo: FakeRepository
  toast: ReturnType<typeof vi.spyOn>
  /** Shown minus hidden loading overlays: 0 once every request has answered. */
  overlays: () => number
  /** The route names of the stack, bottom first. */
  stack: () => string[]
  /** Name and arguments of the top page. */
  top: () => { name: string; args: RouteArgs }
}

/**
 * A navigator with every route of the chains, the given pages already open (default "/home"),
 * a fake repository in the registry and the overlay and toast recorded.
 */
export async function chainTestbed(start: string[] = ['/home']): Promise<Testbed> {
  KRTCommon.reset()
  registry.reset()
  Nav.reset()
  Nav.exitMs = 0
  Nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null })))
  for (const name of start) void Nav.toNamed(name)
  const repo = new FakeRepository()
  registry.put(IKRTRepository, repo)
  let shown = 0
  vi.spyOn(KRTUtil, 'showLoading').mockImplementation(() => {
    shown++
  })
  vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => {
    shown--
  })
  const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
  return {
    repo,
    toast,
    overlays: () => shown,
    stack: () => Nav.pages.map((p) => p.name),
    top: () => ({ name: Nav.current, args: Nav.arguments }),
  }
}
