/*
 * Changes the login password, proved by the old password, an SMS code or a face merge code, for a
 * logged-in user or for one named by loginName. The new password is checked before a code is used,
 * and setLoginPassword writes it last. The session handed to setLoginPassword decides which login
 * outlives the change.
 */
import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, ok } from '../../core/envelope'
import type { Params } from '../../core/params'
import { checkLoginPassword } from '../../core/rules'
import { verifyPassword } from '../../core/secrets'
import type { ApiContext } from '../context'
import { useMerge } from '../merge'
import { setLoginPassword } from '../passwords'
import { publicApi, userApi } from '../route'
import { revokeToken } from '../session'
import { sendSms, useSms } from '../sms'
import { type UserRow, userByLogin } from '../users'

/**
 * The result of checkLoginPassword is ignored, so it can refuse a password only by throwing.
 */
function newPassword(params: Params): string {
  const first = params.text('newPwd1', { max: 64 })
  checkLoginPassword(first, params.text('newPwd2', { max: 64 }))
  return first
}

export function knownUser(ctx: ApiContext, loginName: string): UserRow {
  const user = userByLogin(ctx, loginName)
  if (!user) throw new ApiError(Code.ACCOUNT_UNKNOWN, '账号不存在')
  return user
}

/**
 * The old-password route goes without this option, so a login that must reset its password has to
 * take the SMS or the face route.
 */
const reset = { allowReset: true }

export function registerPasswordRoutes(app: FastifyInstance, ctx: ApiContext) {
  userApi(app, ctx, 'GET', '/app/user/updatePassword', ({ params, session }) => {
    const old = params.text('oldPwd', { max: 64 })
    const password = newPassword(params)
    if (!verifyPassword(old, session.user.password_hash)) {
      throw new ApiError(Code.OLD_PASSWORD_WRONG, '原密码错误')
    }
    setLoginPassword(ctx, session.user, password, null)
    // The login that made the change ends as well, which is why the message asks the user to log
    // in again.
    revokeToken(ctx, session.digest)
    return ok(null, '密码修改成功，请重新登录')
  })

  userApi(
    app,
    ctx,
    'GET',
    '/app/user/sendUpdatePasswordSMSCaptcha',
    ({ session }) => sendSms(ctx, session.user, 'UPDATE_PWD'),
    reset,
  )

  userApi(
    app,
    ctx,
    'GET',
    '/app/user/updateLoginPasswordBySmsCaptcha',
    ({ params, session }) => {
      const password = newPassword(params)
      useSms(ctx, session.user, 'UPDATE_PWD', params.text('smsCaptcha', { max: 16 }))
      // Passing the session keeps this login alive and, if its scope is 'reset', turns it into a
      // full one.
      setLoginPassword(ctx, session.user, password, session)
      return ok(null, '密码修改成功')
    },
    reset,
  )

  userApi(
    app,
    ctx,
    'GET',
    '/app/user/updateLoginPasswordByFace',
    ({ params, session }) => {
      const merge = params.text('mergeCode', { max: 128 })
      // Must stay ahead of useMerge, which marks the code used at once: a refused password would
      // otherwise cost the user a new face comparison.
      const password = newPassword(params)
      useMerge(ctx, session.user.user_code, 'UPDATE_PWD', merge)
      setLoginPassword(ctx, session.user, password, session)
      return ok(null, '密码修改成功')
    },
    reset,
  )

  publicApi(app, ctx, 'GET', '/app/user/sendForgotLoginPasswordSMSCaptcha', ({ params }) =>
    sendSms(ctx, knownUser(ctx, params.text('loginName', { max: 32 })), 'FORGOT_PWD'),
  )

  publicApi(app, ctx, 'GET', '/app/user/updateForgotLoginPasswordBySmsCaptcha', ({ params }) => {
    const user = knownUser(ctx, params.text('loginName', { max: 32 }))
    const code = params.text('smsCaptcha', { max: 16 })
    const password = newPassword(params)
    useSms(ctx, user, 'FORGOT_PWD', code)
    setLoginPassword(ctx, user, password, null)
    return ok(null, '密码重置成功')
  })

  publicApi(app, ctx, 'POST', '/app/user/updateForgotLoginPasswordByFace', ({ params }) => {
    const user = knownUser(ctx, params.text('loginName', { max: 32 }))
    const merge = params.text('mergeCode', { max: 128 })
    const password = newPassword(params)
    // A code for 'UPDATE_PWD' fits this route and the logged-in one alike, but it must have been
    // issued to the user that loginName finds.
    useMerge(ctx, user.user_code, 'UPDATE_PWD', merge)
    setLoginPassword(ctx, user, password, null)
    return ok(null, '密码重置成功')
  })
}
