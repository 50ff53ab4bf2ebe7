import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { answerClientError } from './client_errors'
import { Code } from './codes'
import { envelope } from './envelope'
import { type FaultStore, installFaults, pathOf, registerFaultRoutes } from './faults'
import { isLoopbackAddress, isLoopbackOrigin } from './loopback'

/** Room for a face picture in Base64. */
const BODY_LIMIT = 4 * 1024 * 1024

/**
 * The frame every sandbox server shares: CORS for the app's loopback origins on every path,
 * developer paths for loopback callers only, fault switches, form bodies, and answers in the
 * envelope even for unknown paths and broken requests.
 */
export async function createBaseApp(faults: FaultStore, log: (line: string) => void) {
  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
  })
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  })
  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url).startsWith('/__sandbox/') && !isLoopbackAddress(request.ip)) {
      return reply.code(403).send({ error: '开发者接口仅限本机访问' })
    }
  })
  installFaults(app, faults)
  await app.register(formbody)
  // A JSON content type with an empty body (a bare DELETE from some clients) means "no body".
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined)
    try {
      done(null, JSON.parse(body as string))
    } catch {
      done(Object.assign(new Error('请求格式不正确'), { statusCode: 400 }), undefined)
    }
  })
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(envelope(Code.NOT_FOUND, `接口不存在：${pathOf(request.url)}`))
  })
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) {
      log(`服务器错误 ${request.method} ${pathOf(request.url)}：${error.message}`)
      return reply.code(500).send(envelope(Code.SERVER, '服务器繁忙，请稍后再试'))
    }
    const message = status === 413 ? '请求内容过大' : '请求格式不正确'
    return reply.code(status).send(envelope(Code.BAD_REQUEST, message))
  })
  registerFaultRoutes(app, faults)
  return app
}
