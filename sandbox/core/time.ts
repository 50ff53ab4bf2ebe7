/** Milliseconds since the epoch; injected so tests can move time forward. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

/** A clock that reads `startMs` now and runs on at the pace of `real`. */
export function clockFrom(startMs: number, real: Clock = systemClock): Clock {
  const offset = startMs - real()
  return () => real() + offset
}

// The platform keeps its business dates in China time, which has no daylight saving.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000
export const MINUTE_MS = 60 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

function chinaParts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function formatDateTime(ms: number): string {
  const p = chinaParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** Start of the China-time day "yyyy-MM-dd", or null when the text is not a real date. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const utc = Date.UTC(year, month - 1, day)
  const back = new Date(utc)
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day
  ) {
    return null
  }
  return utc - CHINA_OFFSET_MS
}

/** Start of the China-time calendar month that contains `ms`, or of the one `back` months before. */
export function monthStart(ms: number, back = 0): number {
  const p = chinaParts(ms)
  return Date.UTC(p.year, p.month - 1 - back, 1) - CHINA_OFFSET_MS
}
