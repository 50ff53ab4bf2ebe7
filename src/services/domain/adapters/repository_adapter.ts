/*
 * Sets the contract between the app and the API server: abstract methods only, each answering a
 * promise of a `KRTResponse` around the data. The imports are type-only and vanish at run time, so
 * loading this module does not run the entity modules or their `JsonConvert.register` calls.
 * Several operations form sequences: a face comparison yields the `mergeCode` that a password
 * change by face takes, and an SMS captcha is sent before it is used. Most parameters are plain
 * strings, so the compiler cannot notice two arguments in the wrong order.
 */
import type { AccountBalanceEntity } from '../../entity/account_balance_entity'
import type { AccountDetailsEntity } from '../../entity/account_details_entity'
import type { AccountDetailsTotalEntity } from '../../entity/account_details_total_entity'
import type { AuthEntity } from '../../entity/auth_entity'
import type { BankCardListEntity } from '../../entity/bank_card_list_entity'
import type { BankEntity } from '../../entity/bank_entity'
import type { BannerEntity } from '../../entity/banner_entity'
import type { CheckInfoEntity } from '../../entity/check_info_entity'
import type { CodeEntity } from '../../entity/code_entity'
import type { FaceMergeEntity } from '../../entity/face_merge_entity'
import type { MerchantInfoEntity } from '../../entity/merchant_info_entity'
import type { OrderListEntity } from '../../entity/order_list_entity'
import type { OrderStatisticsEntity } from '../../entity/order_statistics_entity'
import type { ProductEntity } from '../../entity/product_entity'
import type { RealityWithdrawalEntity } from '../../entity/reality_withdrawal_entity'
import type { UserInfoEntity } from '../../entity/user_info_entity'
import type { WithdaralRuleEntity } from '../../entity/withdaral_rule_entity'
import type { WithdrawalRecordEntity } from '../../entity/withdrawal_record_entity'
import type { KRTResponse } from '../../krt_response'

/**
 * The data never comes bare: a caller awaits the promise and then takes the value out of the
 * `KRTResponse`.
 */
type R<T> = Promise<KRTResponse<T>>

/**
 * The catalogue of the API server's operations; the registry holds the implementation under
 * this type. All values are texts; page numbers are decimal texts from "1".
 */
export abstract class IKRTRepository {
  // user, session and login password
  /** Whether registration is offered; server errors are not toasted. */
  abstract canRegister(): R<boolean>
  /**
   * `userInfo()`, `userInfo({})` and `userInfo({ token })` are all valid calls, so an
   * implementation has to cope with a missing token.
   */
  abstract userInfo(options?: { token?: string }): R<UserInfoEntity>
  abstract doLogout(): R<unknown>
  abstract updatePassword(oldPwd: string, newPwd1: string, newPwd2: string): R<unknown>
  abstract sendUpdatePasswordSMSCaptcha(token: string): R<unknown>
  abstract updateLoginPasswordBySmsCaptcha(
    newPwd1: string,
    newPwd2: string,
    smsCaptcha: string,
    token: string,
  ): R<unknown>
  /**
   * `mergeCode` comes first here, whereas the SMS variant above takes its proof after the two
   * passwords.
   */
  abstract updateLoginPasswordByFace(
    mergeCode: string,
    newPwd1: string,
    newPwd2: string,
    token: string,
  ): R<unknown>
  abstract sendForgotLoginPasswordSMSCaptcha(loginName: string): R<unknown>
  /**
   * The captcha stands before the passwords, unlike in `updateLoginPasswordBySmsCaptcha`; copying
   * a call from one to the other would still compile.
   */
  abstract updateForgotLoginPasswordBySmsCaptcha(
    loginName: string,
    smsCaptcha: string,
    newPwd1: string,
    newPwd2: string,
  ): R<unknown>
  /**
   * The account is named by `loginName` and no token is taken; the matching `mergeCode` comes from
   * `faceMergeByLoginName`.
   */
  abstract updateForgotLoginPasswordByFace(
    loginName: string,
    mergeCode: string,
    newPwd1: string,
    newPwd2: string,
  ): R<unknown>
  abstract checkPersonAuthByLoginName(loginName: string): R<AuthEntity>
  /** `mergeType` is "UPDATE_PAY_PWD" or "UPDATE_PWD". */
  abstract faceMerge(faceImgUrl: string, mergeType: string, token: string): R<FaceMergeEntity>
  abstract faceMergeByLoginName(loginName: string, faceImgUrl: string): R<FaceMergeEntity>

  // withdrawal password
  /** Whether a withdrawal password is set. */
  abstract getUserPasswordCount(): R<boolean>
  abstract sendPayPasswordSMSCaptcha(): R<unknown>
  /**
   * `updatePayPasswordBySmsCaptcha` has no captcha parameter, so the typed captcha can be handed
   * over only here, before the new password is sent.
   */
  abstract checkSmsCaptcha(smsCaptcha: string): R<unknown>
  abstract updatePayPasswordBySmsCaptcha(newPwd1: string, newPwd2: string): R<unknown>
  abstract updatePayPasswordByFace(mergeCode: string, newPwd1: string, newPwd2: string): R<unknown>

  // real-name authentication and account checks
  abstract getLoginUserAuth(options?: { token?: string }): R<AuthEntity>
  abstract submitLoginUserAuth(
    realName: string,
    psptNo: string,
    phoneNumber: string,
    psptPhotoFront: string,
    psptPhotoBack: string,
  ): R<unknown>
  abstract getDealerInfo(token: string): R<MerchantInfoEntity>
  abstract getUserCheckInfo(): R<CheckInfoEntity>

  // home and orders
  abstract getBanner(): R<BannerEntity[]>
  abstract getProduct(page: string): R<ProductEntity>
  abstract getOrderList(
    tradeType: string,
    tradePromotionStatus: string,
    custMobile: string,
    page: string,
  ): R<OrderListEntity>
  abstract getTradeTotal(): R<OrderStatisticsEntity>
  abstract getCodeList(): R<CodeEntity[]>

  // wallet and bank cards
  abstract getAccountBalance(): R<AccountBalanceEntity>
  abstract getCashCommissionPct(): R<WithdaralRuleEntity>
  /** `cashStr` is the amount as typed. */
  abstract calcRealityPayFee(cashStr: string): R<RealityWithdrawalEntity>
  abstract accountWithdraw(cardNo: string, cashStr: string, payPwd: string): R<unknown>
  abstract getBalanceEntryList(
    startDate: string,
    endDate: string,
    page: string,
  ): R<AccountDetailsEntity>
  abstract getAccountWithdrawDetailList(
    startDate: string,
    endDate: string,
    page: string,
  ): R<WithdrawalRecordEntity>
  /**
   * Takes the same date range as `getBalanceEntryList` but no page, so its sums are asked for by
   * range and not by page.
   */
  abstract totalBalanceDetailList(startDate: string, endDate: string): R<AccountDetailsTotalEntity>
  abstract getBankCardList(options?: { page?: string }): R<BankCardListEntity>
  /** The callers look only at the code. */
  abstract addBankCard(
    cardNo: string,
    bankCode: string,
    ifDefault: string,
  ): R<WithdrawalRecordEntity>
  abstract removeBankCard(cardNo: string): R<unknown>
  /**
   * `ifDefault` is a text here and in `addBankCard`, while `BankCardListData` reads it as an
   * integer; a value taken from a card must be converted first.
   */
  abstract setDefaultBankCard(cardNo: string, ifDefault: string): R<unknown>
  abstract getBankList(): R<BankEntity[]>
}
