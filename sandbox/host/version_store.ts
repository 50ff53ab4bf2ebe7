/*
 * Stores version offers and usage reports in two SQLite tables that this class only ever adds to.
 * `offer` inserts a row and `current` reads the newest one, so a new offer replaces the old
 * without deleting it, and `knows` still recognises control codes from earlier offers. `report`
 * writes one row per call, which `reports` lists and `count` tallies.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../core/time'

export interface Offer {
  versionName: string
  versionCode: string
  strength: string
  updateMessage: string
  versionUrl: string
  controlCode: string
}

export interface Report {
  controlCode: string
  numType: 'NOTICE' | 'ACTIVE'
  at: number
}

/** Nothing newer is offered until a developer or a test sets an offer. */
export const NO_OFFER: Offer = {
  versionName: '',
  versionCode: '',
  strength: 'NONE',
  updateMessage: '',
  versionUrl: '',
  controlCode: '',
}

export class VersionStore {
  constructor(
    private readonly db: Database,
    private readonly now: Clock,
  ) {
    // `IF NOT EXISTS` lets a database file from an earlier run be opened again with its rows kept.
    // It also leaves an existing table as it is, so a column added here does not reach older
    // files.
    db.exec(`CREATE TABLE IF NOT EXISTS offers (
      id INTEGER PRIMARY KEY, version_name TEXT NOT NULL, version_code TEXT NOT NULL,
      strength TEXT NOT NULL, update_message TEXT NOT NULL, version_url TEXT NOT NULL,
      control_code TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS reports (
      id INTEGER PRIMARY KEY, control_code TEXT NOT NULL, num_type TEXT NOT NULL,
      at INTEGER NOT NULL);`)
  }

  /**
   * The highest id wins, not the latest `created_at`, so a clock that is set back cannot revive an
   * old offer. An empty table yields `NO_OFFER` with `createdAt` 0, never undefined.
   */
  current(): Offer & { createdAt: number } {
    const row = this.db.prepare('SELECT * FROM offers ORDER BY id DESC LIMIT 1').get() as
      | Record<string, string | number>
      | undefined
    if (!row) return { ...NO_OFFER, createdAt: 0 }
    return {
      versionName: String(row.version_name),
      versionCode: String(row.version_code),
      strength: String(row.strength),
      updateMessage: String(row.update_message),
      versionUrl: String(row.version_url),
      controlCode: String(row.control_code),
      createdAt: Number(row.created_at),
    }
  }

  offer(offer: Offer) {
    this.db
      .prepare(`INSERT INTO offers (version_name, version_code, strength, update_message,
        version_url, control_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(
        offer.versionName,
        offer.versionCode,
        offer.strength,
        offer.updateMessage,
        offer.versionUrl,
        offer.controlCode,
        this.now(),
      )
  }

  /** Whether a control code was ever offered; counts are accepted only for those. */
  knows(controlCode: string): boolean {
    // The empty code is ruled out first because a stored offer may itself carry one, as `NO_OFFER`
    // does, and the query would then match it.
    return (
      controlCode !== '' &&
      this.db.prepare('SELECT 1 FROM offers WHERE control_code = ? LIMIT 1').get(controlCode) !==
        undefined
    )
  }

  /**
   * Stores any code it is given; a caller that wants only offered codes must ask `knows` first.
   */
  report(controlCode: string, numType: Report['numType']) {
    this.db
      .prepare('INSERT INTO reports (control_code, num_type, at) VALUES (?, ?, ?)')
      .run(controlCode, numType, this.now())
  }

  reports(): Report[] {
    const rows = this.db
      .prepare('SELECT control_code, num_type, at FROM reports ORDER BY id DESC')
      .all() as { control_code: string; num_type: Report['numType']; at: number }[]
    return rows.map((r) => ({ controlCode: r.control_code, numType: r.num_type, at: r.at }))
  }

  count(controlCode: string, numType: Report['numType']): number {
    // `COUNT(*)` returns a row even when nothing matches, so the result is 0 there and the cast
    // needs no undefined case.
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM reports WHERE control_code = ? AND num_type = ?')
      .get(controlCode, numType) as { n: number }
    return row.n
  }
}
