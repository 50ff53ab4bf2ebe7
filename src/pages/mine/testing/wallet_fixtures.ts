/*
 * Builds the data and the surroundings for the wallet's tests. Small makers turn fixture JSON into
 * entities with the one or two fields a test cares about replaced, and the session helper starts a
 * testbed with a stored user on the wallet route. Two further helpers stand in for the
 * verification steps and for an expired login.
 */
import { Nav } from '@/framework'
import { AccountBalanceEntity } from '@/services/entity/account_balance_entity'
import { BankCardListData, BankCardListEntity } from '@/services/entity/bank_card_list_entity'
import { CheckInfoEntity } from '@/services/entity/check_info_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'
import { KRTResponse } from '@/services/krt_response'
import { accountBalance, userInfo, withdaralRule } from '@/services/testing/fixtures'
import { controllerTestbed, type Testbed } from '@/test/controller_testbed'
import type { SessionOptions } from '@/test/session'
import type { WalletFlows } from '../presentation/controllers/wallet_flows'

/** Every route the wallet's screens lead to, as empty pages. */
export const WALLET_ROUTES = [
  '/login',
  '/WalletView',
  '/WithdrawalView',
  '/WithdrawalResultView',
  '/BankCardListView',
  '/BankCardAddView',
  '/PaymentCodeView',
  '/AccountDetailsView',
  '/WithdrawalDetailView',
  '/EarningsTrendView',
]

export const user = () => new UserInfoEntity().fromJson(userInfo)
/**
 * balanceStr is spread in last, so it wins over the fixture's own value.
 */
export const balance = (balanceStr = '1234.56') =>
  new AccountBalanceEntity().fromJson({ ...accountBalance, balanceStr })
/**
 * Passing null keeps null, since the default applies only to undefined; a test can thus have rules
 * without a minimum.
 */
export const rules = (minimumStr: string | null = '100') =>
  new WithdaralRuleEntity().fromJson({ ...withdaralRule, minimumStr })
export const checkInfo = (ifPersonAuth: boolean, ifBindCard: boolean, ifPayPwd: boolean) =>
  new CheckInfoEntity().fromJson({ ifPersonAuth, ifBindCard, ifPayPwd })
/**
 * extra comes last and can override any field, including the bank name and the default flag of 0.
 */
export const card = (cardNo: string, extra: Record<string, unknown> = {}) =>
  new BankCardListData().fromJson({ cardNo, bankName: '青松银行', ifDefault: 0, ...extra })
/**
 * The cards go through toJson and back, so compare a card from the page by its fields and not by
 * identity.
 */
export const cardPage = (...cards: BankCardListData[]) =>
  new BankCardListEntity().fromJson({
    nowPage: 1,
    pageCount: 1,
    data: cards.map((c) => c.toJson()),
  })

/** A fresh run with a stored user and the wallet's routes as empty pages over "/WalletView". */
export function walletSession(options: SessionOptions = {}): Promise<Testbed> {
  // A user given in options replaces the stored one, because the options are spread after it.
  return controllerTestbed({
    routes: WALLET_ROUTES,
    open: ['/WalletView'],
    session: { user: user(), ...options },
  })
}

/** Scripted verification chains: what the real-name authentication gives; each call noted. */
export function scriptedFlows(auth: boolean[] = []) {
  // Each onAuth call takes the next value from the caller's own array, which shrinks as it goes.
  // Once it is empty the answer is false: with [true] the first call passes and the second does
  // not.
  const calls: { op: keyof WalletFlows; args: unknown[] }[] = []
  const flows: WalletFlows = {
    async onAuth() {
      calls.push({ op: 'onAuth', args: [] })
      return auth.shift() ?? false
    },
    async changePaymentPassword() {
      calls.push({ op: 'changePaymentPassword', args: [] })
    },
    // The payment password steps only note their arguments and finish at once. They open no
    // screen, so a test checks the target in calls.
    async setPaymentPasswordForWithdrawal(target) {
      calls.push({ op: 'setPaymentPasswordForWithdrawal', args: [target] })
    },
    async setPaymentPasswordForNewCard(nextAction, target) {
      calls.push({ op: 'setPaymentPasswordForNewCard', args: [nextAction, target] })
    },
  }
  return { flows, calls }
}

/** What the API client does on code 9999: the login replaces every screen. */
export function sessionEnds<T>(): KRTResponse<T> {
  // The navigation starts before the response is returned and is not awaited, so the calling code
  // handles the 9999 with the login already on its way.
  void Nav.offAllNamed('/login')
  return new KRTResponse<T>(9999, '登录已失效')
}
