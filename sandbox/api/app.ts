/*
 * Assembles one API server: a base app that gets the fault store and the log, then each group of
 * routes on top of it. All groups receive the same context and so work on one database and one
 * clock.
 */
import { createBaseApp } from '../core/base_app'
import { registerCaptcha } from './captcha'
import type { ApiContext } from './context'
import { registerAccountRoutes } from './routes/account_routes'
import { registerBankCardRoutes } from './routes/bankcard_routes'
import { registerFaceRoutes } from './routes/face_routes'
import { registerHomeRoutes } from './routes/home_routes'
import { registerInboxRoute } from './routes/inbox_route'
import { registerPasswordRoutes } from './routes/password_routes'
import { registerPayPasswordRoutes } from './routes/pay_password_routes'
import { registerPersonAuthRoutes } from './routes/personauth_routes'
import { registerSessionRoutes } from './routes/session_routes'
import { registerTradeRoutes } from './routes/trade_routes'

/** One API server (production or test) over its own database. */
export async function createApiApp(ctx: ApiContext) {
  // The base has to be ready before any route is added. The finished app is returned without
  // listening, so the caller decides on the port.
  const app = await createBaseApp(ctx.faults, ctx.log)
  registerCaptcha(app, ctx)
  registerSessionRoutes(app, ctx)
  registerPasswordRoutes(app, ctx)
  registerFaceRoutes(app, ctx)
  registerPayPasswordRoutes(app, ctx)
  registerPersonAuthRoutes(app, ctx)
  registerHomeRoutes(app, ctx)
  registerTradeRoutes(app, ctx)
  registerAccountRoutes(app, ctx)
  registerBankCardRoutes(app, ctx)
  registerInboxRoute(app, ctx)
  return app
}
