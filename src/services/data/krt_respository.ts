/*
 * Maps each server operation to one call of `ApiService`: a path, an ordered set of text
 * parameters and a token saying what the answer's `data` becomes. Operations whose entities are
 * imported at the top, or that need none, call the client directly; the others go through
 * `withEntities`, which loads the entity module first. Key order in the object literals is the
 * order on the wire, so reordering them changes the request. Failures arrive as a `KRTResponse`
 * with code -1, so callers check the code instead of catching.
 */
import { type ApiService, DataType, type KRTResponse } from '../api_service'
import { IKRTRepository } from '../domain/adapters/repository_adapter'
import { AccountBalanceEntity } from '../entity/account_balance_entity'
import { BannerEntity } from '../entity/banner_entity'
import { ProductEntity } from '../entity/product_entity'
import { UserInfoEntity } from '../entity/user_info_entity'
import { JsonConvert } from '../json/json_convert'

/**
 * Text, not a number, because `Params` holds only texts.
 */
const PAGE_ROWS = '20'
/**
 * For operations whose `data` is handed on as received: it is typed `unknown` and no check can
 * reject it.
 */
const untyped = DataType.untyped

/**
 * Runs `request` once `loading`, the module of the entities it converts to, has loaded, so that a
 * cold start to the login screen downloads only the tables it reads; those of the session records
 * `Global` keeps are imported above. A module that does not load (offline, say) fails the
 * operation as a request that could not be sent does: a value, never an exception.
 */
function withEntities<M, T>(
  api: ApiService,
  loading: Promise<M>,
  request: (entities: M) => Promise<KRTResponse<T>>,
): Promise<KRTResponse<T>> {
  // The second argument of `then` sees only a failed load, not a failure inside `request`, which
  // the client already turns into a response. `clientFailure` logs the error and hides the overlay
  // but shows no toast, so the caller has to present the message.
  return loading.then(request, (error: unknown) => api.clientFailure<T>(error))
}

/** The endpoint catalogue over the API client: each operation builds its parameters in order. */
export class KRTRepository extends IKRTRepository {
  /**
   * `IKRTRepository` is a class rather than an interface because it is also needed at run time, as
   * the registry key the repository is bound under.
   */
  constructor(private readonly api: ApiService) {
    super()
  }

  /**
   * A non-zero code stays silent here and is seen only by the caller. The option does not cover a
   * malformed answer: if `data` is not a boolean, `deal` still toasts and gives -1.
   */
  canRegister(): Promise<KRTResponse<boolean>> {
    return this.api.getData('/api/tag/checkTag/IF_SHOW_USER_REGISTER', DataType.bool, {
      canToast: false,
    })
  }

  /**
   * Without a token the property is undefined and `getData` falls back to the stored one. An empty
   * string is not replaced: it travels as the bare key "token".
   */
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

  /**
   * The token is a required argument, so the request runs under the caller's token and leaves the
   * stored session alone.
   */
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
    // The account is named by `loginName`, as no token is taken here; `getData` still adds the
    // stored one to the query.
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
    // A POST puts these fields in the form body and always toasts an error code. An empty text is
    // sent as "loginName=", whereas a GET would send the bare key.
    return this.api.postData('/app/user/updateForgotLoginPasswordByFace', untyped, {
      loginName,
      mergeCode,
      newPwd1,
      newPwd2,
    })
  }

  /**
   * The `import()` starts as soon as the operation is called, and the module cache serves later
   * calls, including those of `getLoginUserAuth`, which uses the same entity.
   */
  checkPersonAuthByLoginName(loginName: string) {
    return withEntities(this.api, import('../entity/auth_entity'), ({ AuthEntity }) =>
      this.api.getData('/app/user/checkPersonAuthByLoginName', AuthEntity, {
        query: { loginName },
      }),
    )
  }

  /**
   * The image goes in the body as text. Encoding turns the "+" of base64 into "%2B"; left as it
   * is, form decoding would read it as a space.
   */
  faceMerge(faceImgUrl: string, mergeType: string, token: string) {
    return withEntities(this.api, import('../entity/face_merge_entity'), ({ FaceMergeEntity }) =>
      this.api.postData(
        '/app/user/faceMerge',
        FaceMergeEntity,
        { faceImgUrl, mergeType },
        { token },
      ),
    )
  }

  faceMergeByLoginName(loginName: string, faceImgUrl: string) {
    return withEntities(this.api, import('../entity/face_merge_entity'), ({ FaceMergeEntity }) =>
      this.api.postData('/app/user/faceMergeByLoginName', FaceMergeEntity, {
        loginName,
        faceImgUrl,
      }),
    )
  }

  getUserPasswordCount() {
    return this.api.getData('/app/user/getUserPasswordCount', DataType.bool)
  }

  sendPayPasswordSMSCaptcha() {
    return this.api.getData('/app/user/sendPayPasswordSMSCaptcha', untyped)
  }

  checkSmsCaptcha(smsCaptcha: string) {
    // The captcha type is fixed, so this operation checks only codes for changing the payment
    // password; another purpose needs its own value.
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
    return withEntities(this.api, import('../entity/auth_entity'), ({ AuthEntity }) =>
      this.api.getData('/app/personauth/getLoginUserAuth', AuthEntity, { token }),
    )
  }

  submitLoginUserAuth(
    realName: string,
    psptNo: string,
    phoneNumber: string,
    psptPhotoFront: string,
    psptPhotoBack: string,
  ) {
    // `remark` has no value but its key is still sent: null in a GET query ends as a bare
    // "&remark". Dropping the property would remove the key from the request.
    return this.api.getData('/app/personauth/submitLoginUserAuth', untyped, {
      query: { realName, psptNo, phoneNumber, psptPhotoFront, psptPhotoBack, remark: null },
    })
  }

  getDealerInfo(token: string) {
    return withEntities(
      this.api,
      import('../entity/merchant_info_entity'),
      ({ MerchantInfoEntity }) =>
        this.api.getData('/app/personauth/getDealerInfo', MerchantInfoEntity, { token }),
    )
  }

  getUserCheckInfo() {
    return withEntities(this.api, import('../entity/check_info_entity'), ({ CheckInfoEntity }) =>
      this.api.getData('/app/user/getUserCheckInfo', CheckInfoEntity),
    )
  }

  getBanner() {
    // The answer's `data` is a JSON array here, so the token is a list of the entity rather than
    // the entity itself.
    return this.api.getData('/app/banner/getBannerList', JsonConvert.listOf(BannerEntity))
  }

  getProduct(page: string) {
    return this.api.getData('/app/product/queryPage', ProductEntity, {
      query: { page, rows: PAGE_ROWS },
    })
  }

  /**
   * An empty filter keeps its key. With "CARD", "", "139" and "3" the query starts
   * "tradeType=CARD&tradePromotionStatus&custMobile=139&page=3&rows=20".
   */
  getOrderList(tradeType: string, tradePromotionStatus: string, custMobile: string, page: string) {
    return withEntities(this.api, import('../entity/order_list_entity'), ({ OrderListEntity }) =>
      this.api.getData('/app/trade/queryPage', OrderListEntity, {
        query: { tradeType, tradePromotionStatus, custMobile, page, rows: PAGE_ROWS },
      }),
    )
  }

  /**
   * Sends the same keys as `getOrderList` with the filters blank and the first page fixed, giving
   * "tradeType&tradePromotionStatus&custMobile&page=1&rows=20".
   */
  getTradeTotal() {
    return withEntities(
      this.api,
      import('../entity/order_statistics_entity'),
      ({ OrderStatisticsEntity }) =>
        this.api.getData('/app/trade/getTradeTotal', OrderStatisticsEntity, {
          query: {
            tradeType: '',
            tradePromotionStatus: '',
            custMobile: '',
            page: '1',
            rows: PAGE_ROWS,
          },
        }),
    )
  }

  getCodeList() {
    return withEntities(this.api, import('../entity/code_entity'), ({ CodeEntity }) =>
      this.api.getData('/app/sys/code/getSysCodeByParam', JsonConvert.listOf(CodeEntity), {
        query: { codeParam: 'TRADE_TYPE' },
      }),
    )
  }

  getAccountBalance() {
    return this.api.getData('/app/account/getAccountBalance', AccountBalanceEntity)
  }

  getCashCommissionPct() {
    return withEntities(
      this.api,
      import('../entity/withdaral_rule_entity'),
      ({ WithdaralRuleEntity }) =>
        this.api.getData('/app/account/getCashCommissionPct', WithdaralRuleEntity),
    )
  }

  /**
   * The amount stays text from caller to server, so no rounding or reformatting happens on the
   * way.
   */
  calcRealityPayFee(cashStr: string) {
    return withEntities(
      this.api,
      import('../entity/reality_withdrawal_entity'),
      ({ RealityWithdrawalEntity }) =>
        this.api.getData('/app/account/calcRealityPayFee', RealityWithdrawalEntity, {
          query: { cashStr },
        }),
    )
  }

  /**
   * The answer's `data` is not checked, so success is told by the response code alone.
   */
  accountWithdraw(cardNo: string, cashStr: string, payPwd: string) {
    return this.api.getData('/app/account/accountWithdraw', untyped, {
      query: { cardNo, cashStr, payPwd },
    })
  }

  /**
   * Dates are passed on unchanged; the caller supplies them in the server's format, such as
   * "2024-06-01".
   */
  getBalanceEntryList(startDate: string, endDate: string, page: string) {
    return withEntities(
      this.api,
      import('../entity/account_details_entity'),
      ({ AccountDetailsEntity }) =>
        this.api.getData('/app/account/getBalanceEntryList', AccountDetailsEntity, {
          query: { startDate, endDate, page, rows: PAGE_ROWS },
        }),
    )
  }

  getAccountWithdrawDetailList(startDate: string, endDate: string, page: string) {
    return withEntities(
      this.api,
      import('../entity/withdrawal_record_entity'),
      ({ WithdrawalRecordEntity }) =>
        this.api.getData('/app/account/getAccountWithdrawDetailList', WithdrawalRecordEntity, {
          query: { startDate, endDate, page, rows: PAGE_ROWS },
        }),
    )
  }

  /**
   * Takes the date range without page or rows, as its result is one entity for the whole range.
   */
  totalBalanceDetailList(startDate: string, endDate: string) {
    return withEntities(
      this.api,
      import('../entity/account_details_total_entity'),
      ({ AccountDetailsTotalEntity }) =>
        this.api.getData('/app/account/totalBalanceDetailList', AccountDetailsTotalEntity, {
          query: { startDate, endDate },
        }),
    )
  }

  /**
   * Uses its own row count of 999 instead of `PAGE_ROWS`, so callers that want the cards in one go
   * can leave `page` at "1".
   */
  getBankCardList({ page = '1' }: { page?: string } = {}) {
    return withEntities(
      this.api,
      import('../entity/bank_card_list_entity'),
      ({ BankCardListEntity }) =>
        this.api.getData('/app/bankcard/getBankCardList', BankCardListEntity, {
          query: { page, rows: '999' },
        }),
    )
  }

  addBankCard(cardNo: string, bankCode: string, ifDefault: string) {
    return withEntities(
      this.api,
      import('../entity/withdrawal_record_entity'),
      ({ WithdrawalRecordEntity }) =>
        this.api.getData('/app/bankcard/addBankCard', WithdrawalRecordEntity, {
          query: { cardNo, bankCode, ifDefault },
        }),
    )
  }

  removeBankCard(cardNo: string) {
    return this.api.getData('/app/bankcard/removeBankCard', untyped, { query: { cardNo } })
  }

  setDefaultBankCard(cardNo: string, ifDefault: string) {
    return this.api.getData('/app/bankcard/setDefaultBankCard', untyped, {
      query: { cardNo, ifDefault },
    })
  }

  /**
   * If the entity module cannot load, the list is never requested and the caller gets -1 with the
   * load error as the message.
   */
  getBankList() {
    return withEntities(this.api, import('../entity/bank_entity'), ({ BankEntity }) =>
      this.api.getData('/app/sys/bank/getBankDropDown', JsonConvert.listOf(BankEntity)),
    )
  }
}
