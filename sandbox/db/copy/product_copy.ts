/*
 * Joins each trade type's sign-up steps and button text with its list of products, under the keys
 * that the seed catalogue also uses.
 */
import { BROADBAND } from './broadband'
import type { KindCopy } from './copy_types'
import { CREDIT_CARDS } from './credit_cards'
import { ETC_TAGS } from './etc_tags'
import { INSURANCE } from './insurance'
import { PHONE_CARDS } from './phone_cards'

/**
 * catalogProduct picks from products by position, so reordering a list gives existing product
 * codes other texts.
 */
export const PRODUCT_COPY: Record<'HK' | 'XYK' | 'KD' | 'ETC' | 'BX', KindCopy> = {
  HK: {
    steps: ['在线填写资料', '实名认证', '收卡激活使用'],
    action: '在线申请 包邮到家',
    products: PHONE_CARDS,
  },
  XYK: {
    steps: ['填写申请信息', '银行审核', '收卡激活'],
    action: '在线申请 极速审批',
    products: CREDIT_CARDS,
  },
  KD: {
    steps: ['提交安装地址', '预约上门时间', '安装开通'],
    action: '预约安装 上门服务',
    products: BROADBAND,
  },
  ETC: {
    steps: ['上传行驶证', '绑定支付方式', '安装激活'],
    action: '在线申领 免费邮寄',
    products: ETC_TAGS,
  },
  BX: {
    steps: ['选择保障方案', '填写投保信息', '支付后生效'],
    action: '在线投保 方便快捷',
    products: INSURANCE,
  },
}
