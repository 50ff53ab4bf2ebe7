/*
 * Describes the users and person_auth rows and finds them by user code or login name. Each lookup
 * returns undefined when nothing matches, and callers test for that. Rows are cast without a
 * runtime check, so the field names here must equal the column names.
 */
import type { ApiContext } from './context'

export interface UserRow {
  id: number
  user_code: string
  login_name: string
  phone_number: string
  user_name: string
  user_alias: string | null
  user_kind: string
  /**
   * Login issues a full token for ACTIVE, a reset token for MUST_RESET and none for PENDING.
   */
  status: 'ACTIVE' | 'MUST_RESET' | 'PENDING'
  war_zone_name: string | null
  area_name: string | null
  province_name: string | null
  eparchy_name: string | null
  city_name: string | null
  building_code: string | null
  building_name: string | null
  org_code: string | null
  org_name: string | null
  head_img: string | null
  dealer_id: string
  password_hash: string
  /**
   * Null until a withdrawal password is set; withdrawals are refused while it is null.
   */
  pay_password_hash: string | null
  pay_verified_until: number | null
  /**
   * In cents, debited by withdrawals.
   */
  balance: number
  to_be_settled: number
  create_date: number
  update_date: number
}

export interface AuthRow {
  id: number
  auth_code: string
  user_code: string
  real_name: string
  pspt_no: string
  phone_number: string
  photo_front: string
  photo_back: string
  remark: string | null
  create_date: number
}

export function userByCode(ctx: ApiContext, code: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE user_code = ?').get(code) as UserRow | undefined
}

export function userByLogin(ctx: ApiContext, loginName: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE login_name = ?').get(loginName) as
    | UserRow
    | undefined
}

export function authOf(ctx: ApiContext, userCode: string): AuthRow | undefined {
  return ctx.db.prepare('SELECT * FROM person_auth WHERE user_code = ?').get(userCode) as
    | AuthRow
    | undefined
}
