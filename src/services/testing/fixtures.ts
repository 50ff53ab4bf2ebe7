/**
 * Answers as the server writes them, one per entity type, with every key of the type present.
 * Shared by the conversion tests and the service benchmark.
 */

export type Json = Record<string, unknown>

/**
 * Each pair gives one instant twice, as epoch milliseconds and as a UTC+8 clock text:
 * 1715493791000 is 06:03:11 UTC and reads 14:03:11. Change both halves together. The pairs are
 * spread into many entities below, so an edit here reaches all of those.
 */
const created = { createDate: 1715493791000, createDateStr: '2024-05-12 14:03:11' }
const updated = { updateDate: 1717740245000, updateDateStr: '2024-06-07 14:04:05' }

/**
 * `userInfo.attrMap` is this same object, not a copy, and HEAD_IMG repeats the address in
 * `userInfo.headImg`.
 */
export const userInfoAttrMap: Json = { HEAD_IMG: 'https://img.lumaro.example/head/u1003.png' }

/**
 * Amounts come in pairs, where the `Str` key is the number divided by 100 with two decimals:
 * 125050 goes with '1250.50', and 0 with '0.00'. An absent value appears both as null (`psptNo`)
 * and as an empty string (`remark`), so a conversion meets both forms. `totalAmount` holds a
 * nested object, not a number.
 */
export const userInfo: Json = {
  id: 1003,
  userCode: 'U20240512001003',
  userName: '王晓明',
  userAlias: '晓明',
  userKind: 'PROMOTER',
  warZoneName: '华东战区',
  areaName: '江浙沪片区',
  provinceName: '浙江省',
  eparchyName: '杭州市',
  cityName: '西湖区',
  buildingCode: 'B0571003',
  buildingName: '文三路营业厅',
  orgCode: 'ORG0571',
  orgName: '杭州渠道部',
  status: '1',
  statusName: '正常',
  ...created,
  createPerson: 'admin',
  ...updated,
  updatePerson: 'admin',
  remark: '',
  headImg: 'https://img.lumaro.example/head/u1003.png',
  realName: '王晓明',
  psptNo: null,
  ifAuth: true,
  loginName: '13812345678',
  phoneNumber: '13812345678',
  balance: 125050,
  balanceStr: '1250.50',
  virtual: 0,
  virtualStr: '0.00',
  totalAmount: { month: 3200, year: 98150 },
  attrMap: userInfoAttrMap,
  allAreaName: '浙江省杭州市西湖区',
}

/**
 * The pairs follow the same division by 100, for example 880000 and '8800.00'.
 * `totalToBeSettledFeeStr` exists only as text, with no number beside it. The balance equals the
 * one in `userInfo`.
 */
export const accountBalance: Json = {
  balance: 125050,
  monthWithdrawalStr: '300.00',
  totalWithdrawal: 880000,
  totalWithdrawalStr: '8800.00',
  balanceStr: '1250.50',
  monthWithdrawal: 30000,
  totalToBeSettledFeeStr: '76.40',
}

/**
 * Nests the `userInfo` object itself under an upper-case key, so a test that mutates one changes
 * the other.
 */
export const loginInfo: Json = { USER_INFO: userInfo, TOKEN: 'c0ffee00-fixture-session' }

/**
 * The four values here appear again in `auth` under camel-case keys, such as PSPT_PHOTO_FRONT and
 * `psptPhotoFront`. Keep both spellings equal when editing either.
 */
export const authAttrMap: Json = {
  PERSON_PHONENUMBER: '13812345678',
  SIGNED_PROTOCOL_URL: 'https://docs.lumaro.example/sign/U1003.pdf',
  PSPT_PHOTO_FRONT: 'https://img.lumaro.example/id/U1003-front.jpg',
  PSPT_PHOTO_BACK: 'https://img.lumaro.example/id/U1003-back.jpg',
}

/**
 * Only the `created` pair is spread in, so this entity has no update keys. `personCode` equals
 * `userInfo.userCode`, which ties the two records together.
 */
export const auth: Json = {
  id: 58,
  authCode: 'AUTH202405120058',
  authType: 'PERSON',
  authTypeName: '个人实名',
  personType: 'PROMOTER',
  personCode: 'U20240512001003',
  realName: '王晓明',
  psptNo: '330106199001011234',
  status: '2',
  statusName: '已认证',
  apprPerson: 'system',
  resultNote: '认证通过',
  ...created,
  createPerson: 'U20240512001003',
  remark: null,
  attrMap: authAttrMap,
  personPhonenumber: '13812345678',
  psptPhotoFront: 'https://img.lumaro.example/id/U1003-front.jpg',
  psptPhotoBack: 'https://img.lumaro.example/id/U1003-back.jpg',
  signedProtocolUrl: 'https://docs.lumaro.example/sign/U1003.pdf',
}

/**
 * Flags are real booleans here, with both true and false present; other entities write flags as 0
 * and 1 or as the texts '0' and '1'.
 */
export const checkInfo: Json = { ifPersonAuth: true, ifPayPwd: false, ifBindCard: true }

export const merchantInfo: Json = { dealerId: 'D880012', phoneNumber: '13812345678' }

/**
 * `errorCode` is the text '0' while `score` and `logId` are numbers, so a numeric-looking key
 * can't be assumed to hold a number.
 */
export const faceMerge: Json = {
  mergeCode: 'MC-7f3a9c-fixture',
  userCode: 'U20240512001003',
  mergeType: 'UPDATE_PAY_PWD',
  success: true,
  score: 87,
  logId: 4412,
  message: '比对成功',
  errorCode: '0',
  errorCodeName: '成功',
  errorMsg: '',
}

/**
 * CREATE_DATE is a string of digits, although it names the same instant as the numeric
 * `createDate` in `created`. ID and DISABLED remain numbers.
 */
export const miniProgramUserAuthInfo: Json = {
  PSPT_NEGATIVE: 'https://img.lumaro.example/id/U1003-back.jpg',
  ESIGN_FLOW_ID: 'EF20240512001',
  PSPT_POSITIVE: 'https://img.lumaro.example/id/U1003-front.jpg',
  SELF_PHOTO: 'https://img.lumaro.example/id/U1003-self.jpg',
  REAL_NAME: '王晓明',
  DISABLED: 0,
  CREATE_DATE_STR: '2024-05-12 14:03:11',
  USER_CODE: 'U20240512001003',
  CREATE_DATE: '1715493791000',
  USER_TYPE_NAME: '推广员',
  USER_TYPE: 'PROMOTER',
  ESIGN_ACCOUNT: '13812345678',
  DISABLED_NAME: '启用',
  PSPT_NO: '330106199001011234',
  ESIGN_ACCOUNT_ID: 'EA99120031',
  ID: 77,
  PHONE_NUMBER: '13812345678',
  CREATE_PERSON: 'miniprogram',
}

/**
 * Upper-case and camel-case keys are mixed in one object, so a conversion can't apply a single
 * naming rule. PHONE_NUMBER_HID keeps the first three and last four digits of PHONE_NUMBER.
 * `userAttr` mixes a number with an array of strings.
 */
export const miniProgramUserInfo: Json = {
  USER_CODE: 'U20240512001003',
  userAuthInfo: miniProgramUserAuthInfo,
  userAttr: { level: 2, tags: ['新人', '华东'] },
  USER_ALIAS: '晓明',
  USER_NAME: '王晓明',
  PHONE_NUMBER_HID: '138****5678',
  PHONE_NUMBER: '13812345678',
  TOKEN: 'mp-token-fixture',
  LOGIN_NAME: '13812345678',
}

export const miniProgramData: Json = {
  haveRealname: true,
  haveSign: true,
  haveBindMch: false,
  userInfo: miniProgramUserInfo,
}

/**
 * This envelope signals its result with `err`, not `code`. The nested records are reached through
 * `data.userInfo.userAuthInfo`.
 */
export const miniProgramAuthInfo: Json = { err: 0, message: 'ok', data: miniProgramData }

export const test: Json = { key: 'value' }

/**
 * `replaceParam` holds the exact placeholder that occurs in `productPopularizeUrl`, so the two
 * must change together. `id` is the number 311 while `productId` is the text 'wx-311'. Button
 * states are the words 'show' and 'hidden', not flags.
 */
export const productData: Json = {
  id: 311,
  productCode: 'P2024050311',
  productName: '畅享流量卡',
  productType: 'CARD',
  productTypeName: '号卡',
  productTitle: '月租19元 100G通用流量',
  productDesc: '首月免月租，激活即送30元话费',
  productLogo: 'https://img.lumaro.example/product/311-logo.png',
  productImg: 'https://img.lumaro.example/product/311.png',
  productShareImg: 'https://img.lumaro.example/product/311-share.png',
  productShareDesc: '扫码领取畅享流量卡',
  rewardUnit: '元/单',
  rewardFee: 5000,
  consumeAmount: 1900,
  productPopularizeUrl: 'https://m.lumaro.example/p/311?promoter={userCode}',
  replaceParam: '{userCode}',
  productPageCode: 'PAGE311',
  productId: 'wx-311',
  chnlCode: 'CH01',
  productSeq: 3,
  provinceCode: '33',
  provinceName: '浙江省',
  eparchyCode: '0571',
  eparchyName: '杭州市',
  cityCode: '330106',
  cityName: '西湖区',
  disabled: 0,
  ...created,
  createPerson: 'admin',
  createPersonName: '管理员',
  ...updated,
  updatePerson: 'admin',
  updatePersonName: null,
  remark: '热销',
  qrCodeUrl: 'https://m.lumaro.example/qr/311',
  consumeAmountStr: '19.00',
  rewardFeeStr: '50.00',
  disabledName: '启用',
  bgColor: '#FFF4E5',
  appletOriginalId: 'gh_0a1b2c3d4e5f',
  btnCopyUrl: 'show',
  btnSavePic: 'show',
  btnHandle: 'hidden',
  btnPromotion: 'show',
  miniProgramSunCode: 'https://img.lumaro.example/sun/311.png',
  productSubName: '限时加赠',
  productSubNameColor: '#FF8800',
}

/**
 * Wraps rows in the paging envelope. The counters are constants and aren't derived from `data`: a
 * page of one row still reports `pageCount` 3 and `rowsPage` 20. The array is stored as passed.
 */
const page = (data: Json[]) => ({
  nowPage: 1,
  rowsPage: 20,
  rowTop: 0,
  pageCount: 3,
  beginIndex: 0,
  data,
})

/**
 * The overrides must follow the spread, or the copied values 311 and 3 would win. Both rows keep
 * the same `productCode` and `productId`, so only `id` and `productSeq` tell them apart.
 */
export const product: Json = page([productData, { ...productData, id: 312, productSeq: 4 }])

/**
 * `bannerOrder` and `disabled` are text while `ifUp` is a number; `productData.disabled` is a
 * number too, so the type of a key differs between entities. The effect and expiry pairs run from
 * midnight to the last second of a day in UTC+8.
 */
export const banner: Json = {
  id: 21,
  bannerCode: 'BN202406',
  bannerName: '六月推广季',
  bannerTitle: '推广季 佣金翻倍',
  bannerPostition: 'HOME_TOP',
  bannerPostitionName: '首页顶部',
  bannerType: 'LINK',
  bannerTypeName: '链接',
  bannerLogo: 'https://img.lumaro.example/banner/21.png',
  bannerContent: 'https://m.lumaro.example/activity/june',
  bannerBgColor: '#2285A5',
  provinceRegionCode: '33',
  bannerOrder: '1',
  ifUp: 1,
  effectDate: 1717171200000,
  effectDateStr: '2024-06-01 00:00:00',
  expireDate: 1719763199000,
  expireDateStr: '2024-06-30 23:59:59',
  ...created,
  createPerson: 'admin',
  ...updated,
  updatePerson: 'admin',
  remark: '',
  disabled: '0',
  disabledName: '启用',
  createPersonName: '管理员',
  updatePersonName: '管理员',
  statusName: '上架',
  bannerSelectedLogo: null,
}

export const code: Json = {
  id: 9,
  tabName: 'T_TRADE',
  colName: 'TRADE_TYPE',
  codeParam: 'TRADE_TYPE',
  codeKey: 'CARD',
  codeValue: '号卡',
  codeDesc: '号卡业务',
  remark: '',
}

/**
 * Replaces the text `remark` of `code` with an object, so the same key has two shapes across these
 * entities. The spread makes a new object and leaves `code` unchanged.
 */
export const sysCode: Json = { ...code, remark: { sort: 1 } }

/**
 * Times exist only as text here, and FAILED_TIME is empty rather than null or left out. Every row
 * from `orderData` refers to this one object.
 */
export const orderAttrMap: Json = {
  MANUAL_TIME: '2024-06-02 10:11:12',
  ACTIVATION_TIME: '2024-06-03 09:00:00',
  FINISH_TIME: '2024-06-05 18:30:00',
  CUSTOME_TIME: '2024-06-02 10:00:00',
  FIRST_TIME: '2024-06-03 09:30:00',
  RECHARGE_TIME: '2024-06-03 09:31:00',
  FAILED_TIME: '',
}

export const orderUserInfo: Json = {
  infoName: '收货地址',
  infoValue: '浙江省杭州市西湖区文三路90号',
}

/**
 * Builds an order whose values depend only on `i`, so repeated calls give equal rows. For `i` = 1
 * the id is 70001, `tradeNo` is 'T20240602000001' and `channelOrderNo` is 'CO880001'. `expressNo`
 * is filled for even `i` and null for odd. `tradeDate` moves on by 60000 ms per row while
 * `tradeDateStr` is fixed, so the two name the same instant only in row 0.
 */
export function orderData(i: number): Json {
  return {
    id: 70000 + i,
    tradeNo: `T2024060200${String(i).padStart(4, '0')}`,
    batchNo: 'B20240602',
    tradeType: 'CARD',
    tradeTypeName: '号卡',
    expressCompany: '顺丰速运',
    expressNo: i % 2 === 0 ? `SF14${i}8877` : null,
    productCode: 'P2024050311',
    productName: '畅享流量卡',
    productId: 'wx-311',
    productLogo: 'https://img.lumaro.example/product/311-logo.png',
    channelTradeNo: null,
    channelCode: 'CH01',
    channelOrderNo: `CO${880000 + i}`,
    definedCode: 'DEF01',
    vendorName: '星河通信',
    vendorNo: 'V0571',
    cardType: 1,
    cardTypeName: '身份证',
    identityCardNumber: '3301**********1234',
    psptNo: '3301**********1234',
    custName: '李*',
    custMobile: '139****0021',
    mobile: '17012340021',
    jdAppUserCode: '',
    totalCount: 1,
    tradeAmount: 1900,
    rewardFee: 5000,
    consumeAmount: 1900,
    warZoneCode: 'WZ01',
    warZoneName: '华东战区',
    areaCode: 'A01',
    areaName: '江浙沪片区',
    provinceCode: '33',
    provinceName: '浙江省',
    eparchyCode: '0571',
    eparchyName: '杭州市',
    cityCode: '330106',
    cityName: '西湖区',
    buildingCode: 'B0571003',
    buildingName: '文三路营业厅',
    address: '浙江省杭州市西湖区文三路90号',
    orgCode: 'ORG0571',
    orgName: '杭州渠道部',
    tradeUserCode: 'U20240512001003',
    tradeUserName: '王晓明',
    tradeUserPhoneNumber: '13812345678',
    tradeDate: 1717294272000 + i * 60000,
    tradeDateStr: '2024-06-02 10:11:12',
    settledDate: null,
    settledDateStr: null,
    finishDate: 1717583400000,
    finishDateStr: '2024-06-05 18:30:00',
    tradeFrom: 'APP',
    tradeStatus: '3',
    tradeStatusName: '已完成',
    tradeStatusDesc: '用户已激活并首充',
    tradePromotionStatus: 'SUCCESS',
    tradePromotionStatusName: '推广成功',
    execStatus: '1',
    execStatusName: '已执行',
    rejectReason: '',
    channelRemark: null,
    processNote: [],
    resultNote: null,
    createPerson: 'system',
    ...created,
    updatePerson: 'system',
    updatePersonName: null,
    ...updated,
    updateVersion: '3',
    remark: '',
    tradeAmountStr: '19.00',
    rewardFeeStr: '50.00',
    consumeAmountStr: '19.00',
    attrMap: orderAttrMap,
    bgColor: '#E8F5E9',
    profitStatus: '1',
    profitStatusName: '已结算',
    custInfoList: [orderUserInfo, { infoName: '联系人', infoValue: '李*' }],
  }
}

/**
 * Puts rows 0 to `rows` - 1 on a single page, and 0 gives an empty `data`. The size can exceed the
 * constant `rowsPage` of 20, which suits large inputs.
 */
export function orderPage(rows: number): Json {
  // Each row is a new object, but all share `orderAttrMap` and the first `custInfoList` entry, so
  // rows must be treated as read-only.
  return page(Array.from({ length: rows }, (_, i) => orderData(i)))
}

/**
 * Two rows cover both cases of `expressNo`: 'SF1408877' in row 0 and null in row 1.
 */
export const orderList: Json = orderPage(2)

/**
 * The total agrees with the order fixture: 128 orders at '50.00' each make '6400.00'.
 */
export const orderStatistics: Json = { tradeCount: 128, rewardFeeTotalStr: '6400.00' }

/**
 * `seqNo` equals the `tradeNo` of `orderData(1)`, and `fee` equals that order's `rewardFee`.
 * `billDay` is the day of `billDateStr` without separators, and `settleDate` lies exactly 86400000
 * ms after `billDate`.
 */
export const accountDetailsData: Json = {
  id: 9021,
  billId: 'BL202406050001',
  billDay: '20240605',
  accountCode: 'AC1003',
  accountType: 'COMMISSION',
  accountTypeName: '佣金账户',
  personType: 'PROMOTER',
  personTypeName: '推广员',
  personCode: 'U20240512001003',
  seqType: 'TRADE',
  seqTypeName: '订单结算',
  seqNo: 'T20240602000001',
  feeItem: 'REWARD',
  feeItemName: '推广佣金',
  fee: 5000,
  balance: 125050,
  billNote: '畅享流量卡 推广成功',
  billDate: 1717583400000,
  billDateStr: '2024-06-05 18:30:00',
  settleDate: 1717669800000,
  settleDateStr: '2024-06-06 18:30:00',
  settleNo: 'S20240606',
  settlePerson: 'system',
  settleNote: null,
  status: '1',
  statusName: '已入账',
  remark: null,
  feeStr: '50.00',
  balanceStr: '1250.50',
}

export const accountDetails: Json = page([accountDetailsData])

/**
 * The sums balance: 10 + 2 = 12 bills, and 52000 - 10000 = 42000. Changing one figure means
 * changing its total and its text form.
 */
export const accountDetailsTotal: Json = {
  billCount: 12,
  sumBillFee: 42000,
  sumBillFeeStr: '420.00',
  incomeCount: 10,
  sumIncomeFee: 52000,
  sumIncomeFeeStr: '520.00',
  expendCount: 2,
  sumExpendFee: 10000,
  sumExpendFeeStr: '100.00',
}

/**
 * One percent of `payFee` 30000 is 300, which leaves `realityPayFee` 29700. `requestBody` is a
 * string containing JSON, while `responseBody` is a decoded object. Once encoded, the `297.00}`
 * inside that string matches the pattern in `mayLoseNumberForm`, so `decodeJson` takes its
 * source-keeping path although no real number would lose its form.
 */
export const withdrawalRecordData: Json = {
  id: 660,
  paymentNo: 'PAY202406070660',
  paymentKind: 'WITHDRAW',
  paymentKindName: '提现',
  paymentMode: 'BANK',
  paymentModeName: '银行卡',
  paymentId: 'PID660',
  accountCode: 'AC1003',
  accountType: 'COMMISSION',
  accountTypeName: '佣金账户',
  personType: 'PROMOTER',
  personTypeName: '推广员',
  personCode: 'U20240512001003',
  personName: '王晓明',
  personOrgCode: 'ORG0571',
  personOrgName: '杭州渠道部',
  seqType: 'WITHDRAW',
  seqTypeName: '提现',
  seqNo: null,
  payFee: 30000,
  realityPayFee: 29700,
  commissionPct: 1,
  refundFee: 0,
  payDate: 1717740245000,
  payDateStr: '2024-06-07 14:04:05',
  apprDate: 1717743845000,
  apprDateStr: '2024-06-07 15:04:05',
  finishDate: 1717747445000,
  finishDateStr: '2024-06-07 16:04:05',
  apprPerson: 'finance01',
  apprPersonLoginName: 'finance01',
  apprPersonName: '财务一',
  status: '3',
  statusName: '已到账',
  resultNote: '打款成功',
  requestBody: '{"amount":297.00}',
  responseBody: { code: '0000', msg: 'ok' },
  updateVerson: '2',
  remark: '',
  attrMap: { CARD_NO: '6222****1234' },
  payFeeStr: '300.00',
  realityPayFeeStr: '297.00',
  refundFeeStr: '0.00',
}

export const withdrawalRecord: Json = page([withdrawalRecordData])

/**
 * Every value is text, even the whole amounts: '10000' pairs with '100.00'. The percentage is '1'
 * here but the number 1 in `withdrawalRecordData`, whose `payFee` of 30000 lies between this
 * minimum and maximum.
 */
export const withdaralRule: Json = {
  cashCommissionPct: '1',
  minimum: '10000',
  minimumStr: '100.00',
  maximum: '500000',
  maximumStr: '5000.00',
  monthly: '2000000',
  monthlyStr: '20000.00',
}

/**
 * The fee and the paid amount add up to the record above: 300 + 29700 = 30000.
 */
export const realityWithdrawal: Json = {
  cashCommissionFee: 300,
  realityPayFeeStr: '297.00',
  cashCommissionFeeStr: '3.00',
  realityPayFee: 29700,
}

/**
 * `cardNo` has 19 digits and must stay a string, since a number that long exceeds 2^53 and would
 * be rounded. `ifDefault` is the number 1, not a boolean.
 */
export const bankCardListData: Json = {
  id: 41,
  personType: 'PROMOTER',
  personCode: 'U20240512001003',
  custName: '王晓明',
  cardNo: '6222020200112341234',
  bankCode: 'ICBC',
  bankName: '工商银行',
  bankLogo: 'https://img.lumaro.example/bank/icbc.png',
  phoneNumber: '13812345678',
  cardImage: 'https://img.lumaro.example/bank/icbc-card.png',
  ifDefault: 1,
  ifDefaultName: '默认',
  cardOrder: 1,
  disabled: 0,
  disabledName: '启用',
  ...created,
  createPerson: 'U20240512001003',
  ...updated,
  updatePerson: 'U20240512001003',
  remark: null,
}

export const bankCardList: Json = page([bankCardListData])

/**
 * Repeats the code, name and logo of the bank in `bankCardListData`, and has creation keys but no
 * update keys.
 */
export const bank: Json = {
  id: 2,
  bankCode: 'ICBC',
  bankName: '工商银行',
  bankLogo: 'https://img.lumaro.example/bank/icbc.png',
  disabled: 0,
  disabledName: '启用',
  ...created,
  createPerson: 'admin',
  remark: null,
}
