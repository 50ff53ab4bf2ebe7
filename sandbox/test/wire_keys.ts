/** The keys of the app's entities, in wire order, as the answers must carry them. */
const keys = (text: string) => text.trim().split(/\s+/)

/**
 * Line breaks and indentation inside the text are layout only, since `keys` splits at any run of
 * whitespace. The sequence of the words is what counts, so a new key belongs at its place on the
 * wire and not at the end by default. Regions appear here by name only, without the codes that
 * orders carry.
 */
export const USER_INFO =
  keys(`id userCode userName userAlias userKind warZoneName areaName provinceName
  eparchyName cityName buildingCode buildingName orgCode orgName status statusName createDate
  createDateStr createPerson updateDate updateDateStr updatePerson remark headImg realName psptNo ifAuth
  loginName phoneNumber balance balanceStr virtual virtualStr totalAmount attrMap allAreaName`)

/**
 * The wrapper around a list: `data` holds the rows, which is why the wallet tests read `data` of a
 * page once more after unwrapping the answer.
 */
export const PAGE = keys('nowPage rowsPage rowTop pageCount beginIndex data')

/**
 * The text forms of the two amounts come in the opposite order to the amounts themselves:
 * `rewardFee consumeAmount`, but `consumeAmountStr rewardFeeStr`.
 */
export const PRODUCT = keys(`id productCode productName productType productTypeName productTitle
  productDesc productLogo productImg productShareImg productShareDesc rewardUnit rewardFee consumeAmount
  productPopularizeUrl replaceParam productPageCode productId chnlCode productSeq provinceCode
  provinceName eparchyCode eparchyName cityCode cityName disabled createDate createDateStr createPerson
  createPersonName updateDate updateDateStr updatePerson updatePersonName remark qrCodeUrl
  consumeAmountStr rewardFeeStr disabledName bgColor appletOriginalId btnCopyUrl btnSavePic btnHandle
  btnPromotion miniProgramSunCode productSubName productSubNameColor`)

/**
 * `bannerPostition` is spelled this way on the wire, so correcting it here would make the list
 * disagree with the answers.
 */
export const BANNER = keys(`id bannerCode bannerName bannerTitle bannerPostition bannerPostitionName
  bannerType bannerTypeName bannerLogo bannerContent bannerBgColor provinceRegionCode bannerOrder ifUp
  effectDate effectDateStr expireDate expireDateStr createDate createDateStr createPerson updateDate
  updateDateStr updatePerson remark disabled disabledName createPersonName updatePersonName statusName
  bannerSelectedLogo`)

/**
 * Here the text forms of the amounts follow the order of the amounts, unlike in PRODUCT, so the
 * two lists can't share that stretch.
 */
export const ORDER = keys(`id tradeNo batchNo tradeType tradeTypeName expressCompany expressNo
  productCode productName productId productLogo channelTradeNo channelCode channelOrderNo definedCode
  vendorName vendorNo cardType cardTypeName identityCardNumber psptNo custName custMobile mobile
  jdAppUserCode totalCount tradeAmount rewardFee consumeAmount warZoneCode warZoneName areaCode areaName
  provinceCode provinceName eparchyCode eparchyName cityCode cityName buildingCode buildingName address
  orgCode orgName tradeUserCode tradeUserName tradeUserPhoneNumber tradeDate tradeDateStr settledDate
  settledDateStr finishDate finishDateStr tradeFrom tradeStatus tradeStatusName tradeStatusDesc
  tradePromotionStatus tradePromotionStatusName execStatus execStatusName rejectReason channelRemark
  processNote resultNote createPerson createDate createDateStr updatePerson updatePersonName updateDate
  updateDateStr updateVersion remark tradeAmountStr rewardFeeStr consumeAmountStr attrMap bgColor
  profitStatus profitStatusName custInfoList`)

/**
 * These keys are in capitals and `CUSTOME_TIME` keeps its spelling, as a comparison of keys is
 * exact.
 */
export const ORDER_TIMES = keys(
  'MANUAL_TIME ACTIVATION_TIME FINISH_TIME CUSTOME_TIME FIRST_TIME RECHARGE_TIME FAILED_TIME',
)

/**
 * The phone number is `personPhonenumber` here, with a small n, whereas users and cards have
 * `phoneNumber`.
 */
export const AUTH = keys(`id authCode authType authTypeName personType personCode realName psptNo
  status statusName apprPerson resultNote createDate createDateStr createPerson remark attrMap
  personPhonenumber psptPhotoFront psptPhotoBack signedProtocolUrl`)

/**
 * `feeStr` and `balanceStr` stand at the very end, away from `fee` and `balance`, while the text
 * of each date directly follows its date.
 */
export const ENTRY = keys(`id billId billDay accountCode accountType accountTypeName personType
  personTypeName personCode seqType seqTypeName seqNo feeItem feeItemName fee balance billNote billDate
  billDateStr settleDate settleDateStr settleNo settlePerson settleNote status statusName remark feeStr
  balanceStr`)

/**
 * A key stays in the answer even when it has no value yet: a withdrawal still in progress has
 * `finishDateStr` as null. `updateVerson` differs from the `updateVersion` of orders, and both
 * must stay as they are.
 */
export const WITHDRAWAL = keys(`id paymentNo paymentKind paymentKindName paymentMode paymentModeName
  paymentId accountCode accountType accountTypeName personType personTypeName personCode personName
  personOrgCode personOrgName seqType seqTypeName seqNo payFee realityPayFee commissionPct refundFee
  payDate payDateStr apprDate apprDateStr finishDate finishDateStr apprPerson apprPersonLoginName
  apprPersonName status statusName resultNote requestBody responseBody updateVerson remark attrMap
  payFeeStr realityPayFeeStr refundFeeStr`)

/**
 * Holds key names, unlike the constant of the same name in the wallet tests, which is a card
 * number.
 */
export const CARD = keys(`id personType personCode custName cardNo bankCode bankName bankLogo
  phoneNumber cardImage ifDefault ifDefaultName cardOrder disabled disabledName createDate createDateStr
  createPerson updateDate updateDateStr updatePerson remark`)

/**
 * Has the creation fields but none for updates, so it isn't simply a shorter CARD.
 */
export const BANK = keys(
  'id bankCode bankName bankLogo disabled disabledName createDate createDateStr createPerson remark',
)

export const CODE = keys('id tabName colName codeParam codeKey codeValue codeDesc remark')
