/*
 * Defines the SQLite tables of the API database and stamps the file with the version they belong
 * to. openApiDatabase compares that stamp with SCHEMA_VERSION and deletes and rebuilds a file that
 * differs, so a change here needs no migration, but whatever was written to the old file is lost.
 * The tables must be created before the seeding starts, since its prepared inserts refer to them.
 * Those INSERT statements repeat the column names, so a renamed or newly required column has to
 * change there too.
 */
import type { Database } from 'better-sqlite3'

/** Bump when the tables or the seeded catalogue change: an older file is then reseeded. */
export const SCHEMA_VERSION = 4

/**
 * Amounts such as fee, pay_fee and reward_fee are integer cents, and dates are epoch milliseconds.
 * No foreign keys are declared, so SQLite does not check that a user_code, product_code or
 * bank_code exists; the writing code has to keep them matched. The indexes on orders,
 * account_entries and withdrawals begin with user_code and end with a date and id, both
 * descending: one user's rows can be read newest first without a sort, and id settles the order of
 * equal dates. UNIQUE (user_code, card_no) lets two users register the same card, but stops one
 * user from adding it twice.
 */
const TABLES = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_code TEXT NOT NULL UNIQUE,
  login_name TEXT NOT NULL UNIQUE,
  phone_number TEXT NOT NULL,
  user_name TEXT NOT NULL,
  user_alias TEXT,
  user_kind TEXT NOT NULL,
  status TEXT NOT NULL,
  war_zone_name TEXT, area_name TEXT, province_name TEXT, eparchy_name TEXT, city_name TEXT,
  building_code TEXT, building_name TEXT, org_code TEXT, org_name TEXT,
  head_img TEXT,
  dealer_id TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  pay_verified_until INTEGER,
  balance INTEGER NOT NULL DEFAULT 0,
  to_be_settled INTEGER NOT NULL DEFAULT 0,
  create_date INTEGER NOT NULL,
  update_date INTEGER NOT NULL
);
CREATE TABLE person_auth (
  id INTEGER PRIMARY KEY,
  auth_code TEXT NOT NULL UNIQUE,
  user_code TEXT NOT NULL UNIQUE,
  real_name TEXT NOT NULL,
  pspt_no TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  photo_front TEXT NOT NULL,
  photo_back TEXT NOT NULL,
  remark TEXT,
  create_date INTEGER NOT NULL
);
CREATE TABLE tokens (
  digest TEXT PRIMARY KEY,
  user_code TEXT NOT NULL,
  scope TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX tokens_user ON tokens (user_code);
CREATE TABLE captchas (
  captcha_key TEXT PRIMARY KEY,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX captchas_created ON captchas (created_at);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  user_code TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_user ON sms_codes (user_code, purpose, created_at);
CREATE TABLE merge_codes (
  code TEXT PRIMARY KEY,
  user_code TEXT NOT NULL,
  merge_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL UNIQUE,
  product_name TEXT NOT NULL,
  product_sub_name TEXT,
  product_sub_name_color TEXT,
  product_type TEXT NOT NULL,
  product_type_name TEXT,
  bg_color TEXT,
  product_title TEXT,
  product_desc TEXT,
  logo TEXT, img TEXT, share_img TEXT, share_desc TEXT,
  reward_fee INTEGER NOT NULL,
  consume_amount INTEGER NOT NULL,
  popularize_url TEXT,
  qr_code_url TEXT,
  applet_original_id TEXT,
  sun_code TEXT,
  btn_copy_url TEXT, btn_save_pic TEXT, btn_handle TEXT, btn_promotion TEXT,
  product_seq INTEGER NOT NULL,
  create_date INTEGER NOT NULL,
  update_date INTEGER NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  banner_code TEXT NOT NULL UNIQUE,
  banner_name TEXT,
  banner_title TEXT,
  banner_type TEXT NOT NULL,
  banner_type_name TEXT,
  logo TEXT,
  content TEXT,
  banner_order INTEGER NOT NULL,
  effect_date INTEGER NOT NULL,
  expire_date INTEGER NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE TABLE sys_codes (
  id INTEGER PRIMARY KEY,
  code_param TEXT NOT NULL,
  code_key TEXT NOT NULL,
  code_value TEXT NOT NULL,
  code_desc TEXT,
  bg_color TEXT,
  UNIQUE (code_param, code_key)
);
CREATE TABLE banks (
  id INTEGER PRIMARY KEY,
  bank_code TEXT NOT NULL UNIQUE,
  bank_name TEXT NOT NULL,
  logo TEXT NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  user_code TEXT NOT NULL,
  card_no TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  if_default INTEGER NOT NULL,
  create_date INTEGER NOT NULL,
  update_date INTEGER NOT NULL,
  UNIQUE (user_code, card_no)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  trade_no TEXT NOT NULL UNIQUE,
  user_code TEXT NOT NULL,
  trade_type TEXT NOT NULL,
  product_code TEXT NOT NULL,
  cust_name TEXT NOT NULL,
  cust_mobile TEXT NOT NULL,
  card_type TEXT,
  trade_status TEXT NOT NULL,
  trade_status_name TEXT NOT NULL,
  trade_status_desc TEXT,
  reject_reason TEXT,
  promotion_status TEXT NOT NULL,
  profit_status TEXT,
  reward_fee INTEGER NOT NULL,
  trade_amount INTEGER NOT NULL,
  trade_date INTEGER NOT NULL,
  settled_date INTEGER,
  finish_date INTEGER,
  channel_order_no TEXT,
  express_no TEXT,
  address TEXT,
  times_json TEXT NOT NULL
);
CREATE INDEX orders_by_date ON orders (user_code, trade_date DESC, id DESC);
CREATE INDEX orders_by_status ON orders (user_code, promotion_status, trade_date DESC, id DESC);
CREATE INDEX orders_by_status_mobile ON orders (user_code, promotion_status, cust_mobile, trade_date DESC, id DESC);
CREATE INDEX orders_by_mobile ON orders (user_code, cust_mobile, trade_date DESC, id DESC);
CREATE INDEX orders_by_type ON orders (user_code, trade_type, trade_date DESC, id DESC);
CREATE TABLE account_entries (
  id INTEGER PRIMARY KEY,
  bill_id TEXT NOT NULL UNIQUE,
  user_code TEXT NOT NULL,
  seq_type TEXT NOT NULL,
  seq_no TEXT NOT NULL,
  fee_item TEXT NOT NULL,
  fee_item_name TEXT NOT NULL,
  fee INTEGER NOT NULL,
  balance INTEGER NOT NULL,
  bill_note TEXT,
  bill_date INTEGER NOT NULL
);
CREATE INDEX account_entries_user ON account_entries (user_code, bill_date DESC, id DESC);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  payment_no TEXT NOT NULL UNIQUE,
  user_code TEXT NOT NULL,
  card_no TEXT NOT NULL,
  pay_fee INTEGER NOT NULL,
  reality_pay_fee INTEGER NOT NULL,
  commission_pct INTEGER NOT NULL,
  refund_fee INTEGER NOT NULL DEFAULT 0,
  pay_date INTEGER NOT NULL,
  appr_date INTEGER,
  finish_date INTEGER,
  status TEXT NOT NULL,
  result_note TEXT
);
CREATE INDEX withdrawals_user ON withdrawals (user_code, pay_date DESC, id DESC);
CREATE TABLE pay_password_failures (
  user_code TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER
);
`

/**
 * Expects a database without these tables: the statements have no IF NOT EXISTS, so a second run
 * on the same file throws. It opens no transaction itself. openApiDatabase wraps it together with
 * the seeding, so a failure in either leaves no half-built tables behind.
 */
export function createSchema(db: Database) {
  db.exec(TABLES)
  db.pragma(`user_version = ${SCHEMA_VERSION}`)
}
