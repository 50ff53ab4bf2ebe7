/*
 * Serves the real-name side of a logged-in user's account: reading the stored record, submitting
 * one, and two small lookups for dealer data and wallet readiness. Submission checks the ID's
 * format, then that the phone is the account's own, then that no record exists, and writes only
 * after that. The handlers share the person_auth row through authOf, and a submission may also
 * open a timed window on the users row.
 */
import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, badParam, ok } from '../../core/envelope'
import { isIdNumber } from '../../core/rules'
import type { ApiContext } from '../context'
import { userApi } from '../route'
import { authOf } from '../users'
import { authJson } from '../views/user_view'
import { PAY_VERIFIED_MS } from './pay_password_routes'

export function registerPersonAuthRoutes(app: FastifyInstance, ctx: ApiContext) {
  userApi(
    app,
    ctx,
    'GET',
    '/app/personauth/getLoginUserAuth',
    ({ session }) => {
      const auth = authOf(ctx, session.user.user_code)
      // Having no record is a normal answer here: ok with null data and a different message, not
      // an error.
      return ok(auth ? authJson(ctx, auth, false) : null, auth ? '查询成功' : '未实名认证')
    },
    { allowReset: true },
  )

  userApi(app, ctx, 'GET', '/app/personauth/submitLoginUserAuth', ({ params, session }) => {
    const realName = params.text('realName', { max: 30 })
    // Upper-cased before the check and the insert, so a final x in the ID is stored as X.
    const psptNo = params.text('psptNo', { max: 18 }).toUpperCase()
    const phone = params.text('phoneNumber', { max: 20 })
    const front = params.text('psptPhotoFront', { max: 1024 })
    const back = params.text('psptPhotoBack', { max: 1024 })
    const remark = params.optional('remark', { max: 200 })
    if (!isIdNumber(psptNo)) throw badParam('身份证号格式不正确')
    if (phone !== session.user.phone_number) {
      throw new ApiError(Code.AUTH_PHONE, '认证手机号与账号绑定手机号不一致')
    }
    // A repeat submission stops here, so the first record stays as it was.
    if (authOf(ctx, session.user.user_code)) {
      throw new ApiError(Code.AUTH_DONE, '您已完成实名认证，无需重复提交')
    }
    const now = ctx.now()
    ctx.db
      .prepare(`INSERT INTO person_auth (auth_code, user_code, real_name, pspt_no, phone_number,
        photo_front, photo_back, remark, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(
        `AUTH${now}`,
        session.user.user_code,
        realName,
        psptNo,
        phone,
        front,
        back,
        remark || null,
        now,
      )
    // The mini-program has just checked the person, so the first withdrawal password may follow
    // without another SMS check, as the wallet's flow does right after authenticating.
    if (session.user.pay_password_hash === null) {
      // The window ends PAY_VERIFIED_MS after the time stored as create_date, and users who
      // already have a withdrawal password don't get one.
      ctx.db
        .prepare('UPDATE users SET pay_verified_until = ? WHERE user_code = ?')
        .run(now + PAY_VERIFIED_MS, session.user.user_code)
    }
    return ok(null, '实名认证成功')
  })

  userApi(app, ctx, 'GET', '/app/personauth/getDealerInfo', ({ session }) =>
    ok({ dealerId: session.user.dealer_id, phoneNumber: session.user.phone_number }),
  )

  userApi(app, ctx, 'GET', '/app/user/getUserCheckInfo', ({ session }) => {
    const code = session.user.user_code
    // Only existence matters, so one row is enough; undefined means no card is bound.
    const card = ctx.db.prepare('SELECT 1 FROM bank_cards WHERE user_code = ? LIMIT 1').get(code)
    return ok({
      ifPersonAuth: authOf(ctx, code) !== undefined,
      ifPayPwd: session.user.pay_password_hash !== null,
      ifBindCard: card !== undefined,
    })
  })
}
