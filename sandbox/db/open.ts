import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { createSchema, SCHEMA_VERSION } from './schema'
import { seedDatabase } from './seed'
import type { Flavour } from './seed_catalog'
import type { DemoPasswords } from './seed_people'

export interface OpenOptions {
  /** File path, or ":memory:" for a database that lives as long as the process. */
  file: string
  flavour: Flavour
  reset: boolean
  passwords: DemoPasswords
  now: number
}

/** Opens an API database; a new, outdated or reset file is created and seeded. */
export function openApiDatabase(options: OpenOptions): Database {
  const memory = options.file === ':memory:'
  if (!memory) {
    mkdirSync(dirname(options.file), { recursive: true })
    if (options.reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(options.file + suffix, { force: true })
    }
  }
  const fresh = memory || !existsSync(options.file)
  let db = new BetterSqlite3(options.file)
  if (!fresh && db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.close()
    for (const suffix of ['', '-wal', '-shm']) rmSync(options.file + suffix, { force: true })
    db = new BetterSqlite3(options.file)
  }
  if (!memory) db.pragma('journal_mode = WAL')
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.transaction(() => {
      createSchema(db)
      seedDatabase(db, options.flavour, options.passwords, options.now)
    })()
  }
  return db
}
