import { Code } from '../core/codes'
import { ApiError, type Envelope, ok } from '../core/envelope'
import { maskPhone } from '../core/rules'
import { digits } from '../core/secrets'
import { MINUTE_MS } from '../core/time'
import type { ApiContext } from './context'
import type { UserRow } from './users'

export type SmsPurpose = 'UPDATE_PWD' | 'FORGOT_PWD' | 'UPDATE_PAY_PWD'

export const SMS_TTL_MS = 5 * MINUTE_MS
/** A phone gets one code of a purpose a minute, however often the app asks. */
export const SMS_RESEND_MS = MINUTE_MS
/** Wrong tries after which a code is void, so six digits cannot be guessed in time. */
export const SMS_MAX_ATTEMPTS = 5

const PURPOSE_NAMES: Record<SmsPurpose, string> = {
  UPDATE_PWD: '修改登录密码',
  FORGOT_PWD: '找回登录密码',
  UPDATE_PAY_PWD: '设置提现密码',
}

interface SmsRow {
  id: number
  code: string
  expires_at: number
  attempts: number
}

/** Refuses a send within a minute of the last one to the phone for the purpose. */
function checkResend(ctx: ApiContext, phoneNumber: string, purpose: SmsPurpose, now: number) {
  const last = ctx.db
    .prepare(`SELECT created_at FROM sms_codes WHERE phone_number = ? AND purpose = ?
      ORDER BY created_at DESC LIMIT 1`)
    .get(phoneNumber, purpose) as { created_at: number } | undefined
  if (!last || now - last.created_at >= SMS_RESEND_MS) return
  const seconds = Math.ceil((last.created_at + SMS_RESEND_MS - now) / 1000)
  throw new ApiError(Code.SMS_TOO_SOON, `验证码发送过于频繁，请${seconds}秒后再试`)
}

/**
 * Sends a new code; an earlier unused code of the same purpose stops working. The check and the
 * send are one transaction, so of sends that arrive together exactly one goes out.
 */
export function sendSms(ctx: ApiContext, user: UserRow, purpose: SmsPurpose): Envelope {
  const now = ctx.now()
  ctx.db
    .transaction(() => {
      checkResend(ctx, user.phone_number, purpose, now)
      ctx.db
        .prepare(
          'UPDATE sms_codes SET expires_at = ? WHERE user_code = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?',
        )
        .run(now, user.user_code, purpose, now)
      ctx.db
        .prepare(`INSERT INTO sms_codes (user_code, phone_number, purpose, code, created_at,
          expires_at) VALUES (?, ?, ?, ?, ?, ?)`)
        .run(user.user_code, user.phone_number, purpose, digits(6), now, now + SMS_TTL_MS)
    })
    .immediate()
  ctx.log(`短信验证码已发送（${PURPOSE_NAMES[purpose]}），见 /__sandbox/inbox`)
  return ok(null, `验证码已发送至${maskPhone(user.phone_number)}，请注意查收`)
}

/** Checks and uses up the latest code of the purpose. */
export function useSms(ctx: ApiContext, user: UserRow, purpose: SmsPurpose, input: string) {
  const now = ctx.now()
  const row = ctx.db
    .prepare(`SELECT id, code, expires_at, attempts FROM sms_codes
      WHERE user_code = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`)
    .get(user.user_code, purpose) as SmsRow | undefined
  // A missing, expired or exhausted code gets the same answer, before the input is compared.
  if (!row || row.expires_at <= now || row.attempts >= SMS_MAX_ATTEMPTS) {
    throw new ApiError(Code.SMS_INVALID, '短信验证码已失效，请重新获取')
  }
  if (row.code !== input) {
    // The count is stored before throwing. With four earlier misses a fifth makes it 5 and gives
    // the "too many" message; after that even the right code is refused above.
    const attempts = row.attempts + 1
    ctx.db.prepare('UPDATE sms_codes SET attempts = ? WHERE id = ?').run(attempts, row.id)
    const message =
      attempts >= SMS_MAX_ATTEMPTS ? '短信验证码错误次数过多，请重新获取' : '短信验证码错误'
    throw new ApiError(Code.SMS_INVALID, message)
  }
  // Once used_at is set, the query above skips this row, so the code cannot be redeemed twice.
  ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
}
