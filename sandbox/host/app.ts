/*
 * Assembles the host server from a base app, the multipart parser and the route groups, and
 * returns it without listening, so starting it is up to the caller.
 */
import multipart from '@fastify/multipart'
import { createBaseApp } from '../core/base_app'
import type { FaultStore } from '../core/faults'
import { registerImages } from './images'
import { registerMiniprogramRoutes } from './miniprogram_routes'
import { registerPageRoutes } from './page_routes'
import { registerStaticRoutes } from './static_routes'
import { registerVersionRoutes } from './version_routes'
import type { VersionStore } from './version_store'

export interface HostOptions {
  versions: VersionStore
  faults: FaultStore
  /** Our own origin, known once the server listens. */
  origin: () => string
  log: (line: string) => void
}

/** The version-control server, document host, pictures, web pages and mini-program stand-ins. */
export async function createHostApp(options: HostOptions) {
  const app = await createBaseApp(options.faults, options.log)
  // The version routes read forms through isMultipart and parts, which this plugin adds to the
  // request.
  await app.register(multipart)
  registerVersionRoutes(app, options.versions)
  registerStaticRoutes(app)
  registerImages(app)
  registerPageRoutes(app)
  // Passed as a function, not a value, so that it is called while a request is handled.
  registerMiniprogramRoutes(app, options.origin)
  return app
}
