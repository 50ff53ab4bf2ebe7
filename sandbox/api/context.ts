import type { Database } from 'better-sqlite3'
import type { FaultStore } from '../core/faults'
import type { Clock } from '../core/time'
import type { Flavour } from '../db/seed_catalog'

export interface ApiContext {
  db: Database
  flavour: Flavour
  now: Clock
  /** Origin of the host that serves pictures, pages and media, e.g. http://127.0.0.1:8789. */
  assetOrigin: string
  tokenTtlMs: number
  showRegister: boolean
  faults: FaultStore
  log: (line: string) => void
}

/** Our own addresses are kept as paths and given out as full addresses of the asset host. */
export function assetUrl(ctx: ApiContext, value: string | null): string | null {
  if (value === null) return null
  return value.startsWith('/') ? ctx.assetOrigin + value : value
}
