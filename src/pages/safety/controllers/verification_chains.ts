import { KRTCommon } from '@/common/common'
import { PasswordType, PaymentCodeNextAction, UpdatePasswordType } from '@/common/enum'
import { isReviewAccount } from '@/common/review_account'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { BankCardListData } from '@/services/entity/bank_card_list_entity'
import type { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'
import { ChainArgs } from '../chain_args'
import { FaceManager } from './face_manager'
import { SMSManager } from './sms_manager'

/** What the withdrawal-password screen needs to go on to the withdrawal screen. */
export interface WithdrawalTarget {
  /** The card to withdraw to (the first bound card). */
  bankCardListData?: BankCardListData
  ruleEntity?: WithdaralRuleEntity
}

/**
 * The identity checks before a password is set: each chain starts with a real-name lookup or the
 * face screen, takes the face way when it can and the SMS way otherwise, and ends on the password
 * screen. The merge code of a passed face comparison travels only in route arguments.
 */
export class VerificationChains {
  /** Chain 1: the login answered 9993; every request of the reset uses that answer's token. */
  static async resetAtLogin(repository: IKRTRepository, token: string, account: string) {
    KRTUtil.showLoading()
    const auth = await repository.getLoginUserAuth({ token })
    KRTUtil.hideLoading()
    if (auth.code !== 0) return
    if (auth.data == null) {
      SMSManager.smsAuth(UpdatePasswordType.reset, { token, account })
      return
    }
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.reset, { token, account })
    if (mergeCode) SMSManager.smsAuth(UpdatePasswordType.faceSuccess, { token, mergeCode, account })
  }

  /** Chain 2: "确认" on the forgotten-password screen. */
  static async forgotPassword(repository: IKRTRepository, account: string) {
    if (account === '') {
      KRTUtil.toast('请输入登录账号/手机号')
      return
    }
    KRTUtil.showLoading()
    const auth = await repository.checkPersonAuthByLoginName(account)
    KRTUtil.hideLoading()
    if (auth.code !== 0) return
    if (auth.data == null) {
      SMSManager.smsAuth(UpdatePasswordType.smsForget, { account })
      return
    }
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.smsForget, { account })
    if (mergeCode) {
      SMSManager.smsAuth(UpdatePasswordType.smsForgetAndFaceSuccess, { mergeCode, account })
    }
  }

  /** Chain 3: "修改密码" in the personal centre; the review account skips the face step. */
  static async changeLoginPassword(repository: IKRTRepository) {
    if (isReviewAccount()) {
      SMSManager.smsAuth(UpdatePasswordType.change)
      return
    }
    KRTUtil.showLoading()
    const auth = await repository.getLoginUserAuth()
    KRTUtil.hideLoading()
    if (auth.code !== 0) return
    if (auth.data == null) {
      SMSManager.smsAuth(UpdatePasswordType.change)
      return
    }
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.change)
    if (mergeCode) SMSManager.smsAuth(UpdatePasswordType.changeAndFaceSuccess, { mergeCode })
  }

  /** Chain 4: "修改提现密码" in the wallet; ends back on the wallet. */
  static async changePaymentPassword() {
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.payment, {
      nextAction: PaymentCodeNextAction.back,
    })
    if (!mergeCode) return
    void VerificationChains.openPaymentCode({ nextAction: PaymentCodeNextAction.back, mergeCode })
  }

  /**
   * Chain 5: a withdrawal without a withdrawal password; ends on the withdrawal screen. Right
   * after a real-name authentication in this wallet visit the face step is skipped.
   */
  static async setPaymentPasswordForWithdrawal(target: WithdrawalTarget) {
    const nextAction = PaymentCodeNextAction.withdrawal
    if (KRTCommon.instance.walletAuthPassed) {
      void VerificationChains.openPaymentCode({ nextAction, ...target })
      return
    }
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.payment, { nextAction })
    if (mergeCode) void VerificationChains.openPaymentCode({ nextAction, mergeCode, ...target })
  }

  /**
   * Chain 6: a withdrawal without a bank card, once the card list has cards. The face screen
   * offers the SMS way back to the wallet; a passed comparison goes on to the withdrawal.
   */
  static async setPaymentPasswordAfterCardList(target: WithdrawalTarget) {
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.payment)
    if (!mergeCode) return
    void VerificationChains.openPaymentCode({
      nextAction: PaymentCodeNextAction.withdrawal,
      mergeCode,
      ...target,
    })
  }

  /**
   * Chain 7: a card was bound while no withdrawal password exists; ends as the bank-card screen's
   * `nextAction` says. Right after a real-name authentication the face step is skipped.
   */
  static async setPaymentPasswordForNewCard(
    nextAction: PaymentCodeNextAction,
    target: WithdrawalTarget,
  ) {
    if (KRTCommon.instance.walletAuthPassed) {
      void VerificationChains.openPaymentCode({ nextAction, ...target })
      return
    }
    const mergeCode = await FaceManager.goFace(UpdatePasswordType.payment, {
      nextAction: PaymentCodeNextAction.back,
    })
    if (mergeCode) void VerificationChains.openPaymentCode({ nextAction, mergeCode, ...target })
  }

  /** The first step of the withdrawal-password screen. */
  static openPaymentCode(args: {
    nextAction?: PaymentCodeNextAction
    mergeCode?: string
    bankCardListData?: BankCardListData
    ruleEntity?: WithdaralRuleEntity
  }): Promise<unknown> {
    return Nav.toNamed('/PaymentCodeView', {
      arguments: ChainArgs.build({ passwordType: PasswordType.input, ...args }),
    })
  }
}
