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
import { controllerTestbed, type Testbed } from '@/test/controller_testbed'
import type { SessionOptions } from '@/test/session'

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

export const authRecord = (fields: JsonObject = {}) =>
  new AuthEntity().fromJson({ ...authJson, ...fields })
export const faceMerge = (fields: JsonObject = {}) =>
  new FaceMergeEntity().fromJson({ ...faceMergeJson, ...fields })
export const card = () => new BankCardListData().fromJson(cardJson)
export const rule = () => new WithdaralRuleEntity().fromJson(ruleJson)

/** The chains' routes as empty pages, `start` open (default "/home"), over a fresh run. */
export function chainTestbed(
  start: string[] = ['/home'],
  session: SessionOptions = {},
): Promise<Testbed> {
  return controllerTestbed({ routes: ROUTES, open: start, session })
}
