import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Code } from '../core/codes'
import { ApiError, type Envelope, envelope } from '../core/envelope'
import { Params } from '../core/params'
import type { ApiContext } from './context'
import { authenticate, type Session } from './session'

export interface PublicCall {
  ctx: ApiContext
  params: Params
  request: FastifyRequest
}

export interface UserCall extends PublicCall {
  session: Session
}

type Method = 'GET' | 'POST'
type Answer = Envelope | Promise<Envelope>

function paramsOf(request: FastifyRequest): Params {
  const source = request.method === 'GET' ? request.query : request.body
  return new Params(
    typeof source === 'object' && source !== null ? (source as Record<string, unknown>) : {},
  )
}

async function answer(ctx: ApiContext, request: FastifyRequest, run: () => Answer) {
  try {
    return await run()
  } catch (error) {
    if (error instanceof ApiError) return envelope(error.code, error.message, error.data)
    ctx.log(`服务器错误 ${request.method} ${request.routeOptions.url}：${String(error)}`)
    return envelope(Code.SERVER, '服务器繁忙，请稍后再试')
  }
}

/** An operation that needs no session (login, forgotten password, the catalogue). */
export function publicApi(
  app: FastifyInstance,
  ctx: ApiContext,
  method: Method,
  path: string,
  handler: (call: PublicCall) => Answer,
) {
  app.route({
    method,
    url: path,
    handler: (request) =>
      answer(ctx, request, () => handler({ ctx, params: paramsOf(request), request })),
  })
}

/**
 * An operation open to anyone (the catalogue): a request without a token is answered, but a token
 * that is sent must still be valid, so an app whose session has ended hears of it here too.
 */
export function openApi(
  app: FastifyInstance,
  ctx: ApiContext,
  method: Method,
  path: string,
  handler: (call: PublicCall) => Answer,
) {
  publicApi(app, ctx, method, path, (call) => {
    const token = call.params.optional('token', { max: 128 })
    if (token !== '') authenticate(ctx, token, false)
    return handler(call)
  })
}

/**
 * An operation of a logged-in user; the "token" parameter authenticates. `allowReset` also
 * admits the token of a login that must reset its password first.
 */
export function userApi(
  app: FastifyInstance,
  ctx: ApiContext,
  method: Method,
  path: string,
  handler: (call: UserCall) => Answer,
  { allowReset = false } = {},
) {
  app.route({
    method,
    url: path,
    handler: (request) =>
      answer(ctx, request, () => {
        const params = paramsOf(request)
        const session = authenticate(ctx, params.optional('token', { max: 128 }), allowReset)
        return handler({ ctx, params, request, session })
      }),
  })
}
