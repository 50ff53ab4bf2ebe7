import { preferenceBackend } from '@/platform/preferences'
import { protectedStore } from '@/platform/protected_store'
import { Log } from './log'

/** Keys whose values live in protected storage instead of the preference file. */
const PROTECTED_KEYS = new Set(['kTokenNew'])

type Value = string | number | boolean | string[]

/**
 * The app's preference store: loaded into memory once, read synchronously, written through.
 * Before `open` finishes, reads give defaults and writes are dropped.
 */
export class PreferenceStore {
  private values = new Map<string, Value>()
  private opened = false

  get isOpen(): boolean {
    return this.opened
  }

  async open(): Promise<void> {
    if (this.opened) return
    const all = await preferenceBackend().loadAll()
    const values = new Map<string, Value>()
    for (const [key, text] of Object.entries(all)) {
      const value = parseValue(text)
      if (value !== undefined) values.set(key, value)
    }
    for (const key of PROTECTED_KEYS) {
      const secret = await protectedStore()
        .read(key)
        .catch((error: unknown) => protectedFailure('读取', error))
      if (secret != null) values.set(key, secret)
    }
    this.values = values
    this.opened = true
  }

  getString(key: string): string {
    const v = this.values.get(key)
    return typeof v === 'string' ? v : ''
  }

  getBool(key: string): boolean {
    return this.values.get(key) === true
  }

  getInt(key: string): number {
    const v = this.values.get(key)
    return typeof v === 'number' ? v : 0
  }

  getStringList(key: string): string[] {
    const v = this.values.get(key)
    // A copy, so a caller that changes the list does not change the stored one.
    return Array.isArray(v) ? [...v] : []
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value)
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero: 7.9 is stored as 7 and -7.9 as -7.
    return this.write(key, Math.trunc(value))
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value])
  }

  async remove(key: string): Promise<void> {
    if (!this.opened) return
    this.values.delete(key)
    if (PROTECTED_KEYS.has(key)) {
      await protectedStore()
        .remove(key)
        .catch((error: unknown) => protectedFailure('删除', error))
    } else await preferenceBackend().remove(key)
  }

  private async write(key: string, value: Value): Promise<void> {
    if (!this.opened) return
    this.values.set(key, value)
    if (PROTECTED_KEYS.has(key)) {
      await protectedStore()
        .write(key, String(value))
        .catch((error: unknown) => protectedFailure('写入', error))
    } else await preferenceBackend().write(key, JSON.stringify(value))
  }
}

/**
 * A protected store that fails (a Keychain or Keystore in a bad state) costs the kept session
 * only: the value stays in memory for this run, and the next start asks for a login.
 */
function protectedFailure(what: string, error: unknown): null {
  Log.e(`受保护存储${what}失败：${error instanceof Error ? error.message : String(error)}`)
  return null
}

function parseValue(text: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(text)
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
    // One element of another type rejects the whole list, as in [1, 2]; an empty list passes.
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v
  } catch {
    // Not written by this store; ignore the entry.
  }
  return undefined
}
