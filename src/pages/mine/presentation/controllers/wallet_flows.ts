import type { PaymentCodeNextAction } from '@/common/enum'
import {
  VerificationChains,
  type WithdrawalTarget,
} from '@/pages/safety/controllers/verification_chains'
import { AuthService } from '@/tool/auth_service'

/**
 * The identity-verification chains that the wallet's repair steps lead into. Controllers take
 * them through their constructor, so their tests script what the chains do.
 */
export interface WalletFlows {
  /** Real-name authentication: true when the user came back with a result. */
  onAuth(): Promise<boolean>
  /** "修改提现密码": the face check, then the password screen, back to the wallet. */
  changePaymentPassword(): Promise<unknown>
  /** A withdrawal without a password: set one (the face check first), then withdraw. */
  setPaymentPasswordForWithdrawal(target: WithdrawalTarget): Promise<unknown>
  /** A card bound without a password: set one, then go on as `nextAction` says. */
  setPaymentPasswordForNewCard(
    nextAction: PaymentCodeNextAction,
    target: WithdrawalTarget,
  ): Promise<unknown>
}

export const appWalletFlows: WalletFlows = {
  onAuth: async () => (await AuthService.onAuth()) != null,
  changePaymentPassword: () => VerificationChains.changePaymentPassword(),
  setPaymentPasswordForWithdrawal: (target) =>
    VerificationChains.setPaymentPasswordForWithdrawal(target),
  setPaymentPasswordForNewCard: (nextAction, target) =>
    VerificationChains.setPaymentPasswordForNewCard(nextAction, target),
}
