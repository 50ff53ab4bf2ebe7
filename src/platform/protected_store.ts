import { capability, isNative } from './capability'

/** Storage for credentials: encrypted at rest, never in the plain preference file. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The Keychain on iOS, values sealed under a Keystore key on Android: the secure-storage plugin,
 * loaded on first use so that the browser build never carries it.
 */
class NativeProtectedStore implements ProtectedStore {
  // Held in a wrapper: a plugin proxy answers every property, `then` too, so a promise must not
  // resolve to it.
  private readonly loaded = import('@aparajita/capacitor-secure-storage').then((m) => ({
    plugin: m.SecureStorage,
  }))

  async read(key: string): Promise<string | null> {
    const value: unknown = await (await this.loaded).plugin.getItem(key)
    return typeof value === 'string' ? value : null
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.loaded).plugin.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await (await this.loaded).plugin.removeItem(key)
  }
}

const DB_NAME = 'lumaro-protected'
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const KEY_ID = 'aes-gcm'

/**
 * Turns one IndexedDB request into a promise. Pass a request that was just made: its event fires
 * once, and handlers attached after that would never run.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

interface SealedValue {
  /**
   * Decryption needs the same nonce again, so it is stored beside the ciphertext; it need not be
   * secret.
   */
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * Browser form: each value is sealed with AES-GCM under a non-extractable key that lives in
 * IndexedDB, so the key material can be used by this origin but never read out of it.
 */
export class BrowserProtectedStore implements ProtectedStore {
  private db: Promise<IDBDatabase> | null = null
  private key: Promise<CryptoKey> | null = null

  private open(): Promise<IDBDatabase> {
    // Keeping the promise rather than the database lets calls that arrive during the opening share
    // one connection.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      // Runs only when the database is new or its version is lower than the one asked for, so
      // adding a store means raising that number. Neither store has a key path, which is why each
      // put passes its key as a second argument.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE)
        req.result.createObjectStore(VALUE_STORE)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    return this.db
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name)
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Concurrent first calls on one instance await the same promise, so they don't each generate a
    // key and overwrite the other's.
    this.key ??= (async () => {
      const existing = await request((await this.store(KEY_STORE, 'readonly')).get(KEY_ID))
      if (existing instanceof CryptoKey) return existing
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      // Stored before it is returned, so no value is sealed under a key that failed to reach the
      // database. This takes a second transaction, because the first would have ended while the
      // key was being generated.
      await request((await this.store(KEY_STORE, 'readwrite')).put(created, KEY_ID))
      return created
    })()
    return this.key
  }

  async read(key: string): Promise<string | null> {
    const sealed = (await request((await this.store(VALUE_STORE, 'readonly')).get(key))) as
      | SealedValue
      | undefined
    if (!sealed) return null
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): treat as absent.
      return null
    }
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not see the same nonce twice under one key, so each write draws a new one, even
    // when it replaces an existing entry.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    )
    const sealed: SealedValue = { iv, data }
    // The transaction opens only after the encryption has finished; IndexedDB commits an idle
    // transaction by itself, so awaiting other work inside it would make the put fail.
    await request((await this.store(VALUE_STORE, 'readwrite')).put(sealed, key))
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(VALUE_STORE, 'readwrite')).delete(key))
  }
}

export const protectedStore = capability<ProtectedStore>(() =>
  isNative() ? new NativeProtectedStore() : new BrowserProtectedStore(),
)

export class MemoryProtectedStore implements ProtectedStore {
  constructor(readonly data = new Map<string, string>()) {}

  async read(key: string): Promise<string | null> {
    // A Map answers undefined for an absent key, while the interface promises null.
    return this.data.get(key) ?? null
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
}
