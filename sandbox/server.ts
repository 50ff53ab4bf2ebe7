/*
 * Brings up three Fastify apps in one process and returns their ports, origins and a single
 * `close`. The host app goes first because both APIs take its origin as `assetOrigin`, and with
 * port 0 that is known only once it listens. Each app has its own database and fault store, while
 * the clock and the log are shared. Apps and databases are collected in two lists as they open;
 * the normal close and a failed start both work through them, apps first, so no request meets a
 * closed database.
 */
import { mkdirSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { createApiApp } from './api/app'
import type { ApiContext } from './api/context'
import { FaultStore } from './core/faults'
import { type Clock, clockFrom, systemClock } from './core/time'
import { openApiDatabase } from './db/open'
import type { Flavour } from './db/seed_catalog'
import { createHostApp } from './host/app'
import { VersionStore } from './host/version_store'
import { readSettings, type SandboxSettings } from './settings'

/** The sandbox listens on loopback only. */
export const HOST = '127.0.0.1'

export interface StartOptions extends Partial<SandboxSettings> {
  /** ":memory:" keeps every database in memory. */
  dataDir?: string
  now?: Clock
  log?: (line: string) => void
}

export interface RunningSandbox {
  ports: { pro: number; test: number; version: number }
  origins: { pro: string; test: string; version: string }
  close(): Promise<void>
}

const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port

/**
 * Starts the production API, the test API (its own database) and the host of the version
 * server, documents, pictures and mini-program pages. Port 0 picks a free port.
 */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  // An explicit undefined would overwrite a default in the spread below, so such options are
  // dropped first; null stays, since `startTime: null` is a real value.
  const given = Object.entries(options).filter(([, value]) => value !== undefined)
  // The empty object keeps the process environment out: a caller gets the defaults plus its own
  // options.
  const settings = { ...readSettings({}), ...Object.fromEntries(given) } as SandboxSettings
  // An explicit `now` wins over `startTime`; with neither, the system clock is used.
  const now =
    options.now ?? (settings.startTime === null ? systemClock : clockFrom(settings.startTime))
  const log = options.log ?? (() => {})
  const memory = settings.dataDir === ':memory:'
  if (!memory) mkdirSync(settings.dataDir, { recursive: true })
  const fileOf = (name: string) => (memory ? ':memory:' : join(settings.dataDir, name))

  if (!memory && settings.reset) rmSync(fileOf('version.sqlite'), { force: true })
  const versionDb = new BetterSqlite3(fileOf('version.sqlite'))
  let hostOrigin = ''
  const host = await createHostApp({
    versions: new VersionStore(versionDb, now),
    faults: new FaultStore(),
    // Passed as a function because `hostOrigin` is still empty here and is set only after
    // `listen`.
    origin: () => hostOrigin,
    log,
  })
  const apps: FastifyInstance[] = [host]
  const databases = [versionDb]
  try {
    await host.listen({ host: HOST, port: settings.versionPort })
    hostOrigin = `http://${HOST}:${portOf(host)}`

    const api = async (flavour: Flavour, port: number) => {
      const db = openApiDatabase({
        file: fileOf(`${flavour}.sqlite`),
        flavour,
        reset: settings.reset,
        passwords: settings,
        now: now(),
      })
      // Listed before the app is built, so a failure in `createApiApp` or `listen` still closes
      // this database.
      databases.push(db)
      const ctx: ApiContext = {
        db,
        flavour,
        now,
        assetOrigin: hostOrigin,
        tokenTtlMs: settings.tokenTtlHours * 3600_000,
        showRegister: settings.showRegister,
        faults: new FaultStore(),
        log,
      }
      const app = await createApiApp(ctx)
      apps.push(app)
      await app.listen({ host: HOST, port })
      return app
    }
    const pro = await api('pro', settings.proPort)
    const test = await api('test', settings.testPort)
    const ports = { pro: portOf(pro), test: portOf(test), version: portOf(host) }
    return {
      ports,
      origins: {
        pro: `http://${HOST}:${ports.pro}`,
        test: `http://${HOST}:${ports.test}`,
        version: hostOrigin,
      },
      async close() {
        await Promise.all(apps.map((app) => app.close()))
        for (const db of databases) db.close()
      },
    }
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()))
    for (const db of databases) db.close()
    throw error
  }
}
