import { type ApiService, DataType, type KRTResponse } from '../api_service'
import { IKRTRepository } from '../domain/adapters/repository_adapter'
import { AccountBalanceEntity } from '../entity/account_balance_entity'
import { AccountDetailsEntity } from '../entity/account_details_entity'
import { AccountDetailsTotalEntity } from '../entity/account_details_total_entity'
import { AuthEntity } from '../entity/auth_entity'
import { BankCardListEntity } from '../entity/bank_card_list_entity'
import { BankEntity } from '../entity/bank_entity'
import { BannerEntity } from '../entity/banner_entity'
import { CheckInfoEntity } from '../entity/check_info_entity'
import { CodeEntity } from '../entity/code_entity'
import { FaceMergeEntity } from '../entity/face_merge_entity'
import { MerchantInfoEntity } from '../entity/merchant_info_entity'
import { OrderListEntity } from '../entity/order_list_entity'
import { OrderStatisticsEntity } from '../entity/order_statistics_entity'
import { ProductEntity } from '../entity/product_entity'
import { RealityWithdrawalEntity } from '../entity/reality_withdrawal_entity'
import { UserInfoEntity } from '../entity/user_info_entity'
import { WithdaralRuleEntity } from '../entity/withdaral_rule_entity'
import { WithdrawalRecordEntity } from '../entity/withdrawal_record_entity'
import { JsonConvert } from '../json/json_convert'

const PAGE_ROWS = '20'
const untyped = DataType.untyped

/** The endpoint catalogue over the API client: each operation builds its parameters in order. */
export class KRTRepository extends IKRTRepository {
  constructor(private readonly api: ApiService) {
    super()
  }

  canRegister(): Promise<KRTResponse<boolean>> {
    return this.api.getData('/api/tag/checkTag/IF_SHOW_USER_REGISTER', DataType.bool, {
      canToast: false,
    })
  }

  userInfo({ token }: { token?: string } = {}) {
    return this.api.getData('/app/user/getUserInfo', UserInfoEntity, { token })
  }

  doLogout() {
    return this.api.getData('/app/user/doLogout', untyped)
  }

  updatePassword(oldPwd: string, newPwd1: string, newPwd2: string) {
    return this.api.getData('/app/user/updatePassword', untyped, {
      query: { oldPwd, newPwd1, newPwd2 },
    })
  }

  sendUpdatePasswordSMSCaptcha(token: string) {
    return this.api.getData('/app/user/sendUpdatePasswordSMSCaptcha', untyped, { token })
  }

  updateLoginPasswordBySmsCaptcha(
    newPwd1: string,
    newPwd2: string,
    smsCaptcha: string,
    token: string,
  ) {
    return this.api.getData('/app/user/updateLoginPasswordBySmsCaptcha', untyped, {
      query: { newPwd1, newPwd2, smsCaptcha },
      token,
    })
  }

  updateLoginPasswordByFace(mergeCode: string, newPwd1: string, newPwd2: string, token: string) {
    return this.api.getData('/app/user/updateLoginPasswordByFace', untyped, {
      query: { mergeCode, newPwd1, newPwd2 },
      token,
    })
  }

  sendForgotLoginPasswordSMSCaptcha(loginName: string) {
    return this.api.getData('/app/user/sendForgotLoginPasswordSMSCaptcha', untyped, {
      query: { loginName },
    })
  }

  updateForgotLoginPasswordBySmsCaptcha(
    loginName: string,
    smsCaptcha: string,
    newPwd1: string,
    newPwd2: string,
  ) {
    return this.api.getData('/app/user/updateForgotLoginPasswordBySmsCaptcha', untyped, {
      query: { loginName, smsCaptcha, newPwd1, newPwd2 },
    })
  }

  updateForgotLoginPasswordByFace(
    loginName: string,
    mergeCode: string,
    newPwd1: string,
    newPwd2: string,
  ) {
    return this.api.postData('/app/user/updateForgotLoginPasswordByFace', untyped, {
      loginName,
      mergeCode,
      newPwd1,
      newPwd2,
    })
  }

  checkPersonAuthByLoginName(loginName: string) {
    return this.api.getData('/app/user/checkPersonAuthByLoginName', AuthEntity, {
      query: { loginName },
    })
  }

  faceMerge(faceImgUrl: string, mergeType: string, token: string) {
    return this.api.postData(
      '/app/user/faceMerge',
      FaceMergeEntity,
      { faceImgUrl, mergeType },
      { token },
    )
  }

  faceMergeByLoginName(loginName: string, faceImgUrl: string) {
    return this.api.postData('/app/user/faceMergeByLoginName', FaceMergeEntity, {
      loginName,
      faceImgUrl,
    })
  }

  getUserPasswordCount() {
    return this.api.getData('/app/user/getUserPasswordCount', DataType.bool)
  }

  sendPayPasswordSMSCaptcha() {
    return this.api.getData('/app/user/sendPayPasswordSMSCaptcha', untyped)
  }

  checkSmsCaptcha(smsCaptcha: string) {
    return this.api.getData('/app/user/checkSmsCaptcha', untyped, {
      query: { smsCaptcha, captchaType: 'UPDATE_PAY_PWD' },
    })
  }

  updatePayPasswordBySmsCaptcha(newPwd1: string, newPwd2: string) {
    return this.api.getData('/app/user/updatePayPasswordBySmsCaptcha', untyped, {
      query: { newPwd1, newPwd2 },
    })
  }

  updatePayPasswordByFace(mergeCode: string, newPwd1: string, newPwd2: string) {
    return this.api.postData('/app/user/updatePayPasswordByFace', untyped, {
      mergeCode,
      newPwd1,
      newPwd2,
    })
  }

  getLoginUserAuth({ token }: { token?: string } = {}) {
    return this.api.getData('/app/personauth/getLoginUserAuth', AuthEntity, { token })
  }

  submitLoginUserAuth(
    realName: string,
    psptNo: string,
    phoneNumber: string,
    psptPhotoFront: string,
    psptPhotoBack: string,
  ) {
    return this.api.getData('/app/personauth/submitLoginUserAuth', untyped, {
      query: { realName, psptNo, phoneNumber, psptPhotoFront, psptPhotoBack, remark: null },
    })
  }

  getDealerInfo(token: string) {
    return this.api.getData('/app/personauth/getDealerInfo', MerchantInfoEntity, { token })
  }

  getUserCheckInfo() {
    return this.api.getData('/app/user/getUserCheckInfo', CheckInfoEntity)
  }

  getBanner() {
    return this.api.getData('/app/banner/getBannerList', JsonConvert.listOf(BannerEntity))
  }

  getProduct(page: string) {
    return this.api.getData('/app/product/queryPage', ProductEntity, {
      query: { page, rows: PAGE_ROWS },
    })
  }

  getOrderList(tradeType: string, tradePromotionStatus: string, custMobile: string, page: string) {
    return this.api.getData('/app/trade/queryPage', OrderListEntity, {
      query: { tradeType, tradePromotionStatus, custMobile, page, rows: PAGE_ROWS },
    })
  }

  getTradeTotal() {
    return this.api.getData('/app/trade/getTradeTotal', OrderStatisticsEntity, {
      query: {
        tradeType: '',
        tradePromotionStatus: '',
        custMobile: '',
        page: '1',
        rows: PAGE_ROWS,
      },
    })
  }

  getCodeList() {
    return this.api.getData('/app/sys/code/getSysCodeByParam', JsonConvert.listOf(CodeEntity), {
      query: { codeParam: 'TRADE_TYPE' },
    })
  }

  getAccountBalance() {
    return this.api.getData('/app/account/getAccountBalance', AccountBalanceEntity)
  }

  getCashCommissionPct() {
    return this.api.getData('/app/account/getCashCommissionPct', WithdaralRuleEntity)
  }

  calcRealityPayFee(cashStr: string) {
    return this.api.getData('/app/account/calcRealityPayFee', RealityWithdrawalEntity, {
      query: { cashStr },
    })
  }

  accountWithdraw(cardNo: string, cashStr: string, payPwd: string) {
    return this.api.getData('/app/account/accountWithdraw', untyped, {
      query: { cardNo, cashStr, payPwd },
    })
  }

  getBalanceEntryList(startDate: string, endDate: string, page: string) {
    return this.api.getData('/app/account/getBalanceEntryList', AccountDetailsEntity, {
      query: { startDate, endDate, page, rows: PAGE_ROWS },
    })
  }

  getAccountWithdrawDetailList(startDate: string, endDate: string, page: string) {
    return this.api.getData('/app/account/getAccountWithdrawDetailList', WithdrawalRecordEntity, {
      query: { startDate, endDate, page, rows: PAGE_ROWS },
    })
  }

  totalBalanceDetailList(startDate: string, endDate: string) {
    return this.api.getData('/app/account/totalBalanceDetailList', AccountDetailsTotalEntity, {
      query: { startDate, endDate },
    })
  }

  getBankCardList({ page = '1' }: { page?: string } = {}) {
    return this.api.getData('/app/bankcard/getBankCardList', BankCardListEntity, {
      query: { page, rows: '999' },
    })
  }

  addBankCard(cardNo: string, bankCode: string, ifDefault: string) {
    return this.api.getData('/app/bankcard/addBankCard', WithdrawalRecordEntity, {
      query: { cardNo, bankCode, ifDefault },
    })
  }

  removeBankCard(cardNo: string) {
    return this.api.getData('/app/bankcard/removeBankCard', untyped, { query: { cardNo } })
  }

  setDefaultBankCard(cardNo: string, ifDefault: string) {
    return this.api.getData('/app/bankcard/setDefaultBankCard', untyped, {
      query: { cardNo, ifDefault },
    })
  }

  getBankList() {
    return this.api.getData('/app/sys/bank/getBankDropDown', JsonConvert.listOf(BankEntity))
  }
}
