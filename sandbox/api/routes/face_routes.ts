import type { FastifyInstance } from 'fastify'
import { Code } from '../../core/codes'
import { ApiError, badParam, ok } from '../../core/envelope'
import { isJpeg } from '../../core/jpeg'
import type { Params } from '../../core/params'
import type { ApiContext } from '../context'
import { issueMerge, MERGE_TYPES, type MergeType } from '../merge'
import { publicApi, userApi } from '../route'
import { authOf, type UserRow } from '../users'
import { authJson } from '../views/user_view'
import { knownUser } from './password_routes'

const MAX_IMAGE_TEXT = 3 * 1024 * 1024

/** The face picture must be a whole JPEG file in Base64, with or without a data-URL prefix. */
function facePicture(params: Params): Buffer {
  const text = params
    .text('faceImgUrl', { max: MAX_IMAGE_TEXT })
    .replace(/^data:image\/jpeg;base64,/, '')
  const picture = /^[A-Za-z0-9+/\s]+=*$/.test(text) ? Buffer.from(text, 'base64') : Buffer.alloc(0)
  if (!isJpeg(picture)) throw badParam('人脸图片格式不正确，请重新拍摄')
  return picture
}

let logId = 10_000

/**
 * The sandbox has no face model: every real picture of a user with a real-name record passes,
 * unless the fault switch {"faceMerge":"fail"} is on. What it does check is the proof: a merge
 * code is issued only here, bound to the user and the merge type, usable once, for 10 minutes.
 */
function compare(ctx: ApiContext, user: UserRow, type: MergeType) {
  if (!authOf(ctx, user.user_code)) {
    throw new ApiError(Code.FACE_NO_AUTH, '未查询到实名认证信息，无法进行人脸比对')
  }
  logId += 1
  const base = { userCode: user.user_code, mergeType: type }
  if (ctx.faults.faceMergeFails) {
    return ok(
      {
        mergeCode: '',
        ...base,
        success: false,
        score: 41,
        logId,
        message: '比对未通过',
        errorCode: 'FACE_NOT_MATCH',
        errorCodeName: '人脸与实名信息不一致，请本人操作',
        errorMsg: '比对分数低于阈值',
      },
      '比对未通过',
    )
  }
  return ok(
    {
      mergeCode: issueMerge(ctx, user.user_code, type),
      ...base,
      success: true,
      score: 92,
      logId,
      message: '比对成功',
      errorCode: null,
      errorCodeName: null,
      errorMsg: null,
    },
    '比对成功',
  )
}

export function registerFaceRoutes(app: FastifyInstance, ctx: ApiContext) {
  userApi(
    app,
    ctx,
    'POST',
    '/app/user/faceMerge',
    ({ params, session }) => {
      facePicture(params)
      const type = params.oneOf('mergeType', MERGE_TYPES)
      return compare(ctx, session.user, type)
    },
    { allowReset: true },
  )

  publicApi(app, ctx, 'POST', '/app/user/faceMergeByLoginName', ({ params }) => {
    const user = knownUser(ctx, params.text('loginName', { max: 32 }))
    facePicture(params)
    return compare(ctx, user, 'UPDATE_PWD')
  })

  // Answers anyone who knows a login name, so the record is masked.
  publicApi(app, ctx, 'GET', '/app/user/checkPersonAuthByLoginName', ({ params }) => {
    const user = knownUser(ctx, params.text('loginName', { max: 32 }))
    const auth = authOf(ctx, user.user_code)
    return ok(auth ? authJson(ctx, auth, true) : null, auth ? '查询成功' : '未实名认证')
  })
}
