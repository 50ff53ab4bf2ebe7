/*
 * Issues, checks, upgrades and revokes login tokens kept in the tokens table. The caller receives
 * the raw token once, while the table holds only its digest, so later calls find the row by
 * hashing again. authenticate returns that digest in the Session, and logout or a password change
 * uses it to name the current token.
 */
import { Code } from '../core/codes'
import { ApiError } from '../core/envelope'
import { newToken, tokenDigest } from '../core/secrets'
import type { ApiContext } from './context'
import { type UserRow, userByCode } from './users'

/** "reset" tokens come with a forced password reset and open only the reset steps. */
export type Scope = 'full' | 'reset'

interface TokenRow {
  digest: string
  user_code: string
  scope: Scope
  expires_at: number
  revoked_at: number | null
}

export interface Session {
  user: UserRow
  digest: string
  scope: Scope
}

export function issueToken(ctx: ApiContext, userCode: string, scope: Scope): string {
  const token = newToken()
  const now = ctx.now()
  ctx.db
    .prepare(
      'INSERT INTO tokens (digest, user_code, scope, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenDigest(token), userCode, scope, now, now + ctx.tokenTtlMs)
  return token
}

const refuse = (message: string) => new ApiError(Code.SESSION, message)

export function authenticate(ctx: ApiContext, token: string, allowReset: boolean): Session {
  if (token === '') throw refuse('请先登录')
  const digest = tokenDigest(token)
  const row = ctx.db.prepare('SELECT * FROM tokens WHERE digest = ?').get(digest) as
    | TokenRow
    | undefined
  if (!row) throw refuse('登录已失效，请重新登录')
  if (row.revoked_at !== null) throw refuse('账号已退出登录，请重新登录')
  // The end is exclusive: a token expiring at 1000 works at 999 and is refused at 1000.
  if (row.expires_at <= ctx.now()) throw refuse('登录已过期，请重新登录')
  if (row.scope === 'reset' && !allowReset) throw refuse('请先完成密码重置后再登录')
  const user = userByCode(ctx, row.user_code)
  if (!user) throw refuse('登录已失效，请重新登录')
  return { user, digest, scope: row.scope }
}

export function revokeToken(ctx: ApiContext, digest: string) {
  // The IS NULL test keeps the time of the first revocation when this is called twice.
  ctx.db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE digest = ? AND revoked_at IS NULL')
    .run(ctx.now(), digest)
}

/** Ends every other session of the user, e.g. after the password has changed. */
export function revokeOtherTokens(ctx: ApiContext, userCode: string, keepDigest: string | null) {
  // IS NOT also compares with null: a null keepDigest revokes all the user's open tokens, whereas
  // <> would match no row.
  ctx.db
    .prepare(
      'UPDATE tokens SET revoked_at = ? WHERE user_code = ? AND revoked_at IS NULL AND digest IS NOT ?',
    )
    .run(ctx.now(), userCode, keepDigest)
}

export function promoteToken(ctx: ApiContext, digest: string) {
  // The digest and expiry stay the same, so the client goes on with the token it holds.
  ctx.db.prepare("UPDATE tokens SET scope = 'full' WHERE digest = ?").run(digest)
}
