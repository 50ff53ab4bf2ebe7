/*
 * Builds the demo catalogue and writes it to the trade type, bank, product and banner tables.
 * Nearly everything about a product is computed from its index with remainders, so the same index
 * gives the same product each time and the optional fields show up in many combinations.
 * catalogProduct gathers the copy, reward and picture paths, and seedCatalog adds the remaining
 * columns and inserts the rows. Dates are counted back from the given time.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../core/time'
import { BANNER_COPY } from './copy/banner_copy'
import { PRODUCT_COPY } from './copy/product_copy'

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

/**
 * Seven names against five colours, so a pair repeats only after 35 products. Both '' and null
 * occur, to cover the two ways a name can be missing.
 */
const SUB_NAMES = ['首月免费', '限时加赠', '', '新人专享', '高额佣金', null, '热卖中']
const SUB_COLORS = ['#E53636', '#2285A5', '#FF8A00', '#252525', null]
const TYPE_ORDER = ['HK', 'XYK', 'KD', 'ETC', 'BX'] as const

/**
 * Products are dated 90 - i days back, so the last one, index 43, is 47 days old; a count above 90
 * would give dates after the seeding time.
 */
export const PRODUCT_COUNT = 44

export function productCode(i: number) {
  return `LM${String(i + 1).padStart(4, '0')}`
}

function buttons(i: number): [string | null, string | null, string | null, string | null] {
  // The first 32 products walk twice through all sixteen show/hidden combinations; the rest
  // leave some fields out, as older products on the platform do.
  if (i >= 40) return i % 2 === 0 ? [null, null, 'show', 'show'] : ['show', 'show', null, null]
  // Each button follows one bit of i % 16. For i = 5, binary 0101, the copy-link and handle
  // buttons show while save-picture and promotion are hidden.
  const on = (bit: number) => ((i % 16) & bit ? 'show' : 'hidden')
  return [on(1), on(2), on(4), on(8)]
}

/**
 * Indexes 0, 4, 8 and so on get an id, 2, 10, 18 an empty text, and the others null. seedCatalog
 * treats empty and null alike when it chooses the link, but stores them as they are.
 */
function appletOf(i: number): string | null {
  if (i % 4 === 0) return `gh_lm${(0x1a2b3c + i * 7919).toString(16)}`
  return i % 8 === 2 ? '' : null
}

/** The committed pictures of a product; the test instance has its own, marked as its names are. */
export function productPictures(i: number, flavour: Flavour) {
  const dir = flavour === 'test' ? '/images/product/test' : '/images/product'
  return {
    detail: `${dir}/detail-${i}.webp`,
    share: i % 11 === 5 ? null : `${dir}/share-${i}.webp`,
  }
}

export function bannerPicture(n: number) {
  return `/images/banner/${n}.webp`
}

/** Everything the catalogue says about its i-th product, for the seed and the picture tool. */
export function catalogProduct(i: number, flavour: Flavour) {
  const key = TYPE_ORDER[i % TYPE_ORDER.length]
  const kind = PRODUCT_COPY[key]
  // The type changes with each index and the copy with every fifth: i = 7 is type KD with its
  // second product. The last remainder wraps round, so a short list repeats its entries instead of
  // running out.
  const copy = kind.products[Math.floor(i / TYPE_ORDER.length) % kind.products.length]
  // The reward is in cents, in steps of 50 from 500 to 3450. For i = 1, 731 % 60 is 11, which
  // gives 500 + 550 = 1050, or 10.50 yuan.
  return {
    index: i,
    code: productCode(i),
    type: TRADE_TYPES.find((t) => t.key === key)!,
    kind,
    copy,
    name: flavour === 'test' ? `【测试】${copy.name}` : copy.name,
    reward: 500 + ((i * 731) % 60) * 50,
    pictures: productPictures(i, flavour),
  }
}

export type CatalogProduct = ReturnType<typeof catalogProduct>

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
    const p = catalogProduct(i, flavour)
    const applet = appletOf(i)
    // An applet product links to an applet page. Of the others, indexes 7, 23 and 39 have no link
    // and the rest get a web page.
    const link = applet
      ? `pages/product/detail?productCode=${p.code}`
      : i % 16 === 7
        ? null
        : `/h5/product/${p.code}`
    // Values are matched to the column list by position, with buttons(i) filling four places, so
    // both must change together.
    insertProduct.run(
      p.code,
      p.name,
      SUB_NAMES[i % SUB_NAMES.length],
      SUB_COLORS[i % SUB_COLORS.length],
      p.type.key,
      i % 9 === 4 ? null : p.type.value,
      p.type.color,
      p.copy.title,
      p.copy.desc,
      `/images/product/logo-${i}.png`,
      p.pictures.detail,
      p.pictures.share,
      p.copy.shareDesc,
      p.reward,
      (i % 6) * 1000,
      i === 3 ? null : i % 5 === 0 ? '/media/intro.mp4' : `/h5/promo/${p.code}`,
      link,
      applet,
      applet ? `/images/suncode/${p.code}.png` : null,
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
  BANNER_COPY.forEach((b, i) => {
    insertBanner.run(
      b.code,
      b.name,
      b.title,
      b.type,
      b.typeName,
      bannerPicture(i + 1),
      b.content,
      i + 1,
      effect,
      expire,
      effect,
    )
  })
}
