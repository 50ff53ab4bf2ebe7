/*
 * Keeps one-time codes in merge_codes. issueMerge stores a new code with its user, type and end
 * time, and useMerge spends it later if user, type and code match.
 */
import { Code } from '../core/codes'
import { ApiError } from '../core/envelope'
import { newToken } from '../core/secrets'
import { MINUTE_MS } from '../core/time'
import type { ApiContext } from './context'

export type MergeType = 'UPDATE_PWD' | 'UPDATE_PAY_PWD'
export const MERGE_TYPES: readonly MergeType[] = ['UPDATE_PWD', 'UPDATE_PAY_PWD']
export const MERGE_TTL_MS = 10 * MINUTE_MS

/** The proof of a passed face comparison: one password change of one user and one kind. */
export function issueMerge(ctx: ApiContext, userCode: string, type: MergeType): string {
  const code = newToken()
  const now = ctx.now()
  ctx.db
    .prepare(`INSERT INTO merge_codes (code, user_code, merge_type, created_at, expires_at)
      VALUES (?, ?, ?, ?, ?)`)
    .run(code, userCode, type, now, now + MERGE_TTL_MS)
  return code
}

/**
 * Test and spending are one UPDATE, so a code passes once: a second call finds used_at set,
 * changes is 0 and it throws. At exactly expires_at the code is already refused.
 */
export function useMerge(ctx: ApiContext, userCode: string, type: MergeType, code: string) {
  const now = ctx.now()
  const used = ctx.db
    .prepare(`UPDATE merge_codes SET used_at = ? WHERE code = ? AND user_code = ? AND merge_type = ?
      AND used_at IS NULL AND expires_at > ?`)
    .run(now, code, userCode, type, now)
  if (used.changes !== 1) {
    throw new ApiError(Code.MERGE_INVALID, '人脸比对凭证无效或已过期，请重新进行人脸比对')
  }
}
