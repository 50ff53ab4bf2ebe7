/*
 * Maps product and banner rows to the JSON the app reads. The two mappers are independent and do
 * no queries or filtering: columns are copied under new names, links and images pass through
 * assetUrl, and dates are given as a number and as text. Fields without a column behind them are
 * filled with constants or null.
 */
import { centsText } from '../../core/money'
import { formatDateTime } from '../../core/time'
import { type ApiContext, assetUrl } from '../context'

/**
 * Nullable columns reach the output as null or go to assetUrl, so this type decides which fields a
 * client may find empty.
 */
export interface ProductRow {
  id: number
  product_code: string
  product_name: string
  product_sub_name: string | null
  product_sub_name_color: string | null
  product_type: string
  product_type_name: string | null
  bg_color: string | null
  product_title: string | null
  product_desc: string | null
  logo: string | null
  img: string | null
  share_img: string | null
  share_desc: string | null
  /**
   * In cents, like consume_amount; productJson sends both as the raw number and as text through
   * centsText.
   */
  reward_fee: number
  consume_amount: number
  /**
   * Passes through assetUrl just as the images do, although it is a link to a page.
   */
  popularize_url: string | null
  qr_code_url: string | null
  applet_original_id: string | null
  sun_code: string | null
  btn_copy_url: string | null
  btn_save_pic: string | null
  btn_handle: string | null
  btn_promotion: string | null
  product_seq: number
  create_date: number
  update_date: number
}

export function productJson(ctx: ApiContext, p: ProductRow) {
  // productId repeats the product code, while id is the row's number, so the two must not be mixed
  // up. productPageCode is derived: code P01 gives PAGE_P01. The shelf state and region are
  // constants, so they say nothing about the row itself.
  return {
    id: p.id,
    productCode: p.product_code,
    productName: p.product_name,
    productType: p.product_type,
    productTypeName: p.product_type_name,
    productTitle: p.product_title,
    productDesc: p.product_desc,
    productLogo: assetUrl(ctx, p.logo),
    productImg: assetUrl(ctx, p.img),
    productShareImg: assetUrl(ctx, p.share_img),
    productShareDesc: p.share_desc,
    rewardUnit: '元/单',
    rewardFee: p.reward_fee,
    consumeAmount: p.consume_amount,
    productPopularizeUrl: assetUrl(ctx, p.popularize_url),
    replaceParam: null,
    productPageCode: `PAGE_${p.product_code}`,
    productId: p.product_code,
    chnlCode: 'LUMARO',
    productSeq: p.product_seq,
    provinceCode: '330000',
    provinceName: '浙江省',
    eparchyCode: '330100',
    eparchyName: '杭州市',
    cityCode: '330106',
    cityName: '西湖区',
    disabled: 0,
    createDate: p.create_date,
    createDateStr: formatDateTime(p.create_date),
    createPerson: 'admin',
    createPersonName: '平台运营',
    updateDate: p.update_date,
    updateDateStr: formatDateTime(p.update_date),
    updatePerson: 'admin',
    updatePersonName: '平台运营',
    remark: null,
    qrCodeUrl: assetUrl(ctx, p.qr_code_url),
    consumeAmountStr: centsText(p.consume_amount),
    rewardFeeStr: centsText(p.reward_fee),
    disabledName: '上架',
    bgColor: p.bg_color,
    appletOriginalId: p.applet_original_id,
    btnCopyUrl: p.btn_copy_url,
    btnSavePic: p.btn_save_pic,
    btnHandle: p.btn_handle,
    btnPromotion: p.btn_promotion,
    miniProgramSunCode: assetUrl(ctx, p.sun_code),
    productSubName: p.product_sub_name,
    productSubNameColor: p.product_sub_name_color,
  }
}

/**
 * There is no update column, which is why bannerJson sends create_date as the update date too.
 */
export interface BannerRow {
  id: number
  banner_code: string
  banner_name: string | null
  banner_title: string | null
  banner_type: string
  banner_type_name: string | null
  logo: string | null
  content: string | null
  /**
   * Numeric here but sent as a string, so 10 goes out as "10" and a client that compares the text
   * would put it before "9".
   */
  banner_order: number
  effect_date: number
  expire_date: number
  create_date: number
}

export function bannerJson(ctx: ApiContext, b: BannerRow) {
  // ifUp and statusName are constants and the effect and expiry dates are not compared with the
  // clock, so which banners are in force depends on the rows the caller passes. disabled is the
  // string '0' here but the number 0 in productJson. Key spellings such as bannerPostition are
  // part of the output, and renaming one would change what clients receive.
  return {
    id: b.id,
    bannerCode: b.banner_code,
    bannerName: b.banner_name,
    bannerTitle: b.banner_title,
    bannerPostition: 'HOME_TOP',
    bannerPostitionName: '首页顶部',
    bannerType: b.banner_type,
    bannerTypeName: b.banner_type_name,
    bannerLogo: assetUrl(ctx, b.logo),
    bannerContent: assetUrl(ctx, b.content),
    bannerBgColor: null,
    provinceRegionCode: '330000',
    bannerOrder: String(b.banner_order),
    ifUp: '1',
    effectDate: b.effect_date,
    effectDateStr: formatDateTime(b.effect_date),
    expireDate: b.expire_date,
    expireDateStr: formatDateTime(b.expire_date),
    createDate: b.create_date,
    createDateStr: formatDateTime(b.create_date),
    createPerson: 'admin',
    updateDate: b.create_date,
    updateDateStr: formatDateTime(b.create_date),
    updatePerson: 'admin',
    remark: null,
    disabled: '0',
    disabledName: '有效',
    createPersonName: '平台运营',
    updatePersonName: '平台运营',
    statusName: '上线',
    bannerSelectedLogo: null,
  }
}
