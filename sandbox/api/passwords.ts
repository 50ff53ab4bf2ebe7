import { hashPassword } from '../core/secrets'
import type { ApiContext } from './context'
import { promoteToken, revokeOtherTokens, type Session } from './session'
import type { UserRow } from './users'

/**
 * Sets a new login password. Every other session of the user ends; the session that made the
 * change (if any) stays, and a forced-reset login becomes a full session.
 */
export function setLoginPassword(
  ctx: ApiContext,
  user: UserRow,
  password: string,
  session: Session | null,
) {
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        "UPDATE users SET password_hash = ?, status = CASE status WHEN 'MUST_RESET' THEN 'ACTIVE' ELSE status END, update_date = ? WHERE user_code = ?",
      )
      .run(hashPassword(password), ctx.now(), user.user_code)
    revokeOtherTokens(ctx, user.user_code, session?.digest ?? null)
    if (session?.scope === 'reset') promoteToken(ctx, session.digest)
  })()
}

export function setPayPassword(ctx: ApiContext, user: UserRow, password: string) {
  ctx.db
    .prepare(
      'UPDATE users SET pay_password_hash = ?, pay_verified_until = NULL, update_date = ? WHERE user_code = ?',
    )
    .run(hashPassword(password), ctx.now(), user.user_code)
}
