/*
 * Sets the withdrawal password after an SMS code or a face comparison. The SMS way takes three
 * calls in order: send the code, check it, then change the password while pay_verified_until lies
 * ahead. setPayPassword clears that time, so one check allows one change. The face way needs a
 * single call with a merge code of type UPDATE_PAY_PWD.
 */
import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, ok } from '../../core/envelope'
import type { Params } from '../../core/params'
import { checkPayPassword } from '../../core/rules'
import { MINUTE_MS } from '../../core/time'
import type { ApiContext } from '../context'
import { useMerge } from '../merge'
import { setPayPassword } from '../passwords'
import { userApi } from '../route'
import { sendSms, useSms } from '../sms'

/** How long a checked SMS code allows one withdrawal-password change. */
export const PAY_VERIFIED_MS = 10 * MINUTE_MS

function newPayPassword(params: Params): string {
  const first = params.text('newPwd1', { max: 16 })
  checkPayPassword(first, params.text('newPwd2', { max: 16 }))
  return first
}

export function registerPayPasswordRoutes(app: FastifyInstance, ctx: ApiContext) {
  // Answers true or false, not a number: whether a withdrawal password is set.
  userApi(app, ctx, 'GET', '/app/user/getUserPasswordCount', ({ session }) =>
    ok(session.user.pay_password_hash !== null),
  )

  userApi(app, ctx, 'GET', '/app/user/sendPayPasswordSMSCaptcha', ({ session }) =>
    sendSms(ctx, session.user, 'UPDATE_PAY_PWD'),
  )

  userApi(app, ctx, 'GET', '/app/user/checkSmsCaptcha', ({ params, session }) => {
    const code = params.text('smsCaptcha', { max: 16 })
    // The value is not kept; the line is there to refuse another captchaType before the SMS code
    // is used.
    params.oneOf('captchaType', ['UPDATE_PAY_PWD'])
    useSms(ctx, session.user, 'UPDATE_PAY_PWD', code)
    ctx.db
      .prepare('UPDATE users SET pay_verified_until = ? WHERE user_code = ?')
      .run(ctx.now() + PAY_VERIFIED_MS, session.user.user_code)
    return ok(null, '验证成功')
  })

  userApi(app, ctx, 'GET', '/app/user/updatePayPasswordBySmsCaptcha', ({ params, session }) => {
    const password = newPayPassword(params)
    const until = session.user.pay_verified_until
    if (until === null || until <= ctx.now()) {
      throw new ApiError(Code.PAY_PASSWORD_UNVERIFIED, '身份验证已失效，请重新获取短信验证码')
    }
    setPayPassword(ctx, session.user, password)
    return ok(null, '提现密码设置成功')
  })

  userApi(app, ctx, 'POST', '/app/user/updatePayPasswordByFace', ({ params, session }) => {
    const merge = params.text('mergeCode', { max: 128 })
    const password = newPayPassword(params)
    // The SMS window is not asked for here, yet setPayPassword clears it, so an earlier SMS check
    // is used up too.
    useMerge(ctx, session.user.user_code, 'UPDATE_PAY_PWD', merge)
    setPayPassword(ctx, session.user, password)
    return ok(null, '提现密码设置成功')
  })
}
