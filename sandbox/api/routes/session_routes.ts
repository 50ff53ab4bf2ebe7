/*
 * Handles password login, the profile read, logout and one feature-flag lookup. Login goes through
 * captcha, credentials and account status in that order, and the status decides whether the caller
 * gets no token, a reset token or a full one. The profile and logout routes set allowReset, so a
 * reset token works there too.
 */
import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, envelope, ok } from '../../core/envelope'
import { verifyPassword } from '../../core/secrets'
import { useCaptcha } from '../captcha'
import type { ApiContext } from '../context'
import { publicApi, userApi } from '../route'
import { issueToken, revokeToken } from '../session'
import { userByLogin } from '../users'
import { userInfoJson } from '../views/user_view'

export function registerSessionRoutes(app: FastifyInstance, ctx: ApiContext) {
  publicApi(app, ctx, 'POST', '/app/user/doLoginByPassword', ({ params }) => {
    const loginName = params.text('loginName', { max: 32 })
    const password = params.text('loginPassword', { max: 64 })
    const key = params.text('captchaKey', { max: 64 })
    const captcha = params.text('captcha', { max: 16 })
    // The result is ignored, so a bad captcha can stop the login only by throwing, before the user
    // is looked up.
    useCaptcha(ctx, key, captcha)
    const user = userByLogin(ctx, loginName)
    // An unknown login name and a wrong password give the same error, so the answer does not tell
    // which names exist.
    if (!user || !verifyPassword(password, user.password_hash)) {
      throw new ApiError(Code.LOGIN_FAILED, '账号或密码错误')
    }
    // Reached only with the right password; the caller learns the state but gets no token.
    if (user.status === 'PENDING') {
      return envelope(Code.ACCOUNT_PENDING, '账号正在审核中，暂不能使用全部功能')
    }
    if (user.status === 'MUST_RESET') {
      const token = issueToken(ctx, user.user_code, 'reset')
      return envelope(Code.MUST_RESET, '当前密码安全性过低，请修改密码', { TOKEN: token })
    }
    const token = issueToken(ctx, user.user_code, 'full')
    return ok({ USER_INFO: userInfoJson(ctx, user), TOKEN: token }, '登录成功')
  })

  userApi(
    app,
    ctx,
    'GET',
    '/app/user/getUserInfo',
    ({ session }) => ok(userInfoJson(ctx, session.user)),
    {
      allowReset: true,
    },
  )

  userApi(
    app,
    ctx,
    'GET',
    '/app/user/doLogout',
    ({ session }) => {
      revokeToken(ctx, session.digest)
      return ok(null, '退出成功')
    },
    { allowReset: true },
  )

  app.get('/api/tag/checkTag/:tag', async (request) => {
    const { tag } = request.params as { tag: string }
    // An unknown tag answers false rather than an error.
    return ok(tag === 'IF_SHOW_USER_REGISTER' && ctx.showRegister)
  })
}
