import { Code } from '../core/codes'
import { ApiError } from '../core/envelope'
import { MINUTE_MS } from '../core/time'
import type { ApiContext } from './context'

/** Wrong withdrawal passwords in a row that lock the account's withdrawals. */
export const PAY_FAILURE_LIMIT = 5
export const PAY_LOCK_MS = 15 * MINUTE_MS

interface FailureRow {
  failures: number
  locked_until: number | null
}

function lockedMessage(ctx: ApiContext, until: number): string {
  const minutes = Math.max(1, Math.ceil((until - ctx.now()) / MINUTE_MS))
  return `提现密码连续输错${PAY_FAILURE_LIMIT}次，提现已锁定，请${minutes}分钟后再试`
}

/** Refuses every withdrawal step while the account is locked, whatever password comes. */
export function checkNotLocked(ctx: ApiContext, userCode: string): void {
  const row = ctx.db
    .prepare('SELECT failures, locked_until FROM pay_password_failures WHERE user_code = ?')
    .get(userCode) as FailureRow | undefined
  const until = row?.locked_until ?? null
  if (until !== null && until > ctx.now()) {
    throw new ApiError(Code.WITHDRAW_LOCKED, lockedMessage(ctx, until))
  }
}

/**
 * Counts a wrong password: 9001 until the limit, then the lock. The count survives the refusal,
 * so it is written outside any transaction the caller may roll back.
 */
export function wrongPassword(ctx: ApiContext, userCode: string): ApiError {
  const row = ctx.db
    .prepare(
      `INSERT INTO pay_password_failures (user_code, failures, locked_until) VALUES (?, 1, NULL)
       ON CONFLICT (user_code) DO UPDATE SET failures = failures + 1 RETURNING failures`,
    )
    .get(userCode) as { failures: number }
  if (row.failures < PAY_FAILURE_LIMIT) {
    return new ApiError(Code.PAY_PASSWORD_WRONG, '支付密码错误')
  }
  const until = ctx.now() + PAY_LOCK_MS
  ctx.db
    .prepare('UPDATE pay_password_failures SET failures = 0, locked_until = ? WHERE user_code = ?')
    .run(until, userCode)
  return new ApiError(Code.WITHDRAW_LOCKED, lockedMessage(ctx, until))
}

/** A right password ends the run of wrong ones. */
export function rightPassword(ctx: ApiContext, userCode: string): void {
  ctx.db.prepare('DELETE FROM pay_password_failures WHERE user_code = ?').run(userCode)
}
