/*
 * Builds the host app for tests on an in-memory database and a test clock, and encodes form fields
 * as a multipart request for it.
 */
import BetterSqlite3 from 'better-sqlite3'
import { FaultStore } from '../core/faults'
import { createHostApp } from '../host/app'
import { VersionStore } from '../host/version_store'
import { TestClock } from './api_harness'

export async function makeHost() {
  const clock = new TestClock()
  const db = new BetterSqlite3(':memory:')
  const app = await createHostApp({
    versions: new VersionStore(db, clock.now),
    faults: new FaultStore(),
    // A fixed origin gives the addresses in answers a known prefix to compare with; injected
    // requests need no listener there.
    origin: () => 'http://127.0.0.1:8789',
    log: () => {},
  })
  return {
    app,
    clock,
    async close() {
      // The app closes first, so that nothing it still runs meets a closed database.
      await app.close()
      db.close()
    },
  }
}

/** A multipart form as the update library sends it. */
export function multipart(fields: Record<string, string>) {
  // No field value may contain this boundary, as values are written unescaped.
  const boundary = '----lumaro-test'
  const body = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('')
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${body}--${boundary}--\r\n`,
  }
}
