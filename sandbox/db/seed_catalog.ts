import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../core/time'

export type Flavour = 'pro' | 'test'

export const TRADE_TYPES = [
  { key: 'HK', value: '号卡业务', color: '#2285A5' },
  { key: 'XYK', value: '信用卡', color: '#E5A036' },
  { key: 'KD', value: '宽带业务', color: '#47BBD1' },
  { key: 'ETC', value: 'ETC办理', color: '#7A5CFA' },
  { key: 'BX', value: '保险业务', color: '#E53636' },
] as const

export const BANKS = [
  { code: 'QSB', name: '青松银行' },
  { code: 'HGB', name: '海港银行' },
  { code: 'CHB', name: '长河银行' },
  { code: 'XCB', name: '星辰银行' },
  { code: 'FHB', name: '丰禾银行' },
  { code: 'YLB', name: '云岭银行' },
  { code: 'JQB', name: '金桥银行' },
  { code: 'DHB', name: '东湖银行' },
] as const

const NAMES: Record<string, string[]> = {
  HK: [
    '畅享流量卡',
    '青春校园卡',
    '惠民语音卡',
    '全家亲情卡',
    '商旅漫游卡',
    '极速5G卡',
    '银发关怀卡',
    '云端副卡',
    '乐享王卡',
  ],
  XYK: [
    '星光信用卡',
    '出行白金卡',
    '青年悦享卡',
    '商务金卡',
    '联名购物卡',
    '车主信用卡',
    '留学信用卡',
    '美食生活卡',
    '无界数字卡',
  ],
  KD: [
    '千兆光宽带',
    '校园宽带',
    '全屋WiFi',
    '商铺专线',
    '融合宽带套餐',
    '智慧家庭宽带',
    '宽带续约礼',
    '电竞宽带',
    '新居宽带',
  ],
  ETC: [
    '客车ETC',
    '货车ETC',
    '新能源ETC',
    '免费安装ETC',
    '记账卡ETC',
    '出租车ETC',
    '网约车ETC',
    '企业车队ETC',
  ],
  BX: [
    '意外综合险',
    '百万医疗险',
    '少儿成长险',
    '驾乘意外险',
    '手机碎屏险',
    '宠物医疗险',
    '旅行意外险',
    '家财综合险',
    '重疾保障险',
  ],
}

const SUB_NAMES = ['首月免费', '限时加赠', '', '新人专享', '高额佣金', null, '热卖中']
const SUB_COLORS = ['#E53636', '#2285A5', '#FF8A00', '#252525', null]
const TYPE_ORDER = ['HK', 'XYK', 'KD', 'ETC', 'BX']

export const PRODUCT_COUNT = 44

export function productCode(i: number) {
  return `LM${String(i + 1).padStart(4, '0')}`
}

function buttons(i: number): [string | null, string | null, string | null, string | null] {
  // The first 32 products walk twice through all sixteen show/hidden combinations; the rest
  // leave some fields out, as older products on the platform do.
  if (i >= 40) return i % 2 === 0 ? [null, null, 'show', 'show'] : ['show', 'show', null, null]
  const on = (bit: number) => ((i % 16) & bit ? 'show' : 'hidden')
  return [on(1), on(2), on(4), on(8)]
}

function appletOf(i: number): string | null {
  if (i % 4 === 0) return `gh_lm${(0x1a2b3c + i * 7919).toString(16)}`
  return i % 8 === 2 ? '' : null
}

export function seedCatalog(db: Database, flavour: Flavour, now: number) {
  const insertCode = db.prepare(
    'INSERT INTO sys_codes (code_param, code_key, code_value, code_desc, bg_color) VALUES (?, ?, ?, ?, ?)',
  )
  for (const t of TRADE_TYPES)
    insertCode.run('TRADE_TYPE', t.key, t.value, `交易类型：${t.value}`, t.color)

  const insertBank = db.prepare(
    'INSERT INTO banks (bank_code, bank_name, logo, create_date) VALUES (?, ?, ?, ?)',
  )
  for (const b of BANKS)
    insertBank.run(b.code, b.name, `/images/bank/${b.code}.png`, now - 400 * DAY_MS)

  const insertProduct =
    db.prepare(`INSERT INTO products (product_code, product_name, product_sub_name,
    product_sub_name_color, product_type, product_type_name, bg_color, product_title, product_desc, logo,
    img, share_img, share_desc, reward_fee, consume_amount, popularize_url, qr_code_url,
    applet_original_id, sun_code, btn_copy_url, btn_save_pic, btn_handle, btn_promotion, product_seq,
    create_date, update_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
    ?, ?, ?)`)
  for (let i = 0; i < PRODUCT_COUNT; i += 1) {
    const type = TYPE_ORDER[i % TYPE_ORDER.length]
    const typeInfo = TRADE_TYPES.find((t) => t.key === type)!
    const baseName = NAMES[type][Math.floor(i / TYPE_ORDER.length) % NAMES[type].length]
    const name = flavour === 'test' ? `【测试】${baseName}` : baseName
    const code = productCode(i)
    const applet = appletOf(i)
    const link = applet
      ? `pages/product/detail?productCode=${code}`
      : i % 16 === 7
        ? null
        : `/h5/product/${code}`
    const reward = 500 + ((i * 731) % 60) * 50
    insertProduct.run(
      code,
      name,
      SUB_NAMES[i % SUB_NAMES.length],
      SUB_COLORS[i % SUB_COLORS.length],
      type,
      i % 9 === 4 ? null : typeInfo.value,
      typeInfo.color,
      `${typeInfo.value} · 推荐办理，客户满意度高`,
      `${baseName}：办理简单，审核快，推广成功后佣金按月结算。`,
      `/images/product/logo-${i}.png`,
      `/images/product/detail-${i}.png`,
      i % 11 === 5 ? null : `/images/product/share-${i}.png`,
      `扫码了解${baseName}，在线即可办理`,
      reward,
      (i % 6) * 1000,
      i === 3 ? null : i % 5 === 0 ? '/media/intro.mp4' : `/h5/promo/${code}`,
      link,
      applet,
      applet ? `/images/suncode/${code}.png` : null,
      ...buttons(i),
      i + 1,
      now - (90 - i) * DAY_MS,
      now - (i % 10) * DAY_MS,
    )
  }

  const insertBanner = db.prepare(`INSERT INTO banners (banner_code, banner_name, banner_title,
    banner_type, banner_type_name, logo, content, banner_order, effect_date, expire_date, create_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const effect = now - 30 * DAY_MS
  const expire = now + 365 * DAY_MS
  insertBanner.run(
    'BN001',
    '新人专享',
    '新人推广礼',
    'NONE',
    '无跳转',
    '/images/banner/1.png',
    '',
    1,
    effect,
    expire,
    effect,
  )
  insertBanner.run(
    'BN002',
    '推广攻略',
    '三步学会推广',
    '0',
    '图文',
    '/images/banner/2.png',
    '<p>分享海报，客户扫码即可办理。</p>',
    2,
    effect,
    expire,
    effect,
  )
  insertBanner.run(
    'BN003',
    '限时活动',
    '本月推广冲刺赛',
    '1',
    '链接',
    '/images/banner/3.png',
    '/h5/activity',
    3,
    effect,
    expire,
    effect,
  )
}
