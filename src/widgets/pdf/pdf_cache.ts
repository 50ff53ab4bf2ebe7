/** The viewer's file cache: documents fetched once are read from the device afterwards. */

export interface FileCache {
  read(url: string): Promise<{ bytes: Uint8Array; savedAt: number } | null>
  write(url: string, bytes: Uint8Array, savedAt: number): Promise<void>
}

/** A kept copy older than this is fetched again (and still used when the fetch fails). */
export const STALE_AFTER_MS = 30 * 24 * 3600_000

const CACHE_NAME = 'lumaro-pdf'
// Readers accept the "%PDF-" signature anywhere in the first kilobyte of the file.
const SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]
const SIGNATURE_WINDOW = 1024
const SAVED_AT = 'x-lumaro-saved-at'

/** Cache Storage: survives restarts; available in secure contexts, which the app runs in. */
export class StorageFileCache implements FileCache {
  constructor(private readonly storage: CacheStorage) {}

  async read(url: string) {
    const hit = await (await this.storage.open(CACHE_NAME)).match(url)
    if (!hit) return null
    return {
      bytes: new Uint8Array(await hit.arrayBuffer()),
      savedAt: Number(hit.headers.get(SAVED_AT)) || 0,
    }
  }

  async write(url: string, bytes: Uint8Array, savedAt: number) {
    const cache = await this.storage.open(CACHE_NAME)
    await cache.put(
      url,
      new Response(bytes.slice().buffer, {
        headers: { 'content-type': 'application/pdf', [SAVED_AT]: String(savedAt) },
      }),
    )
  }
}

/** For the rare context without Cache Storage: kept for the run. */
export class MemoryFileCache implements FileCache {
  private readonly files = new Map<string, { bytes: Uint8Array; savedAt: number }>()

  async read(url: string) {
    const file = this.files.get(url)
    return file ? { bytes: file.bytes.slice(), savedAt: file.savedAt } : null
  }

  async write(url: string, bytes: Uint8Array, savedAt: number) {
    this.files.set(url, { bytes: bytes.slice(), savedAt })
  }
}

export interface PdfSource {
  fetch: typeof fetch
  cache: FileCache
  now: () => number
  /** A host that does not answer in time counts as failed; default 30 s. */
  timeoutMs?: number
}

const FETCH_TIMEOUT_MS = 30_000

/** Whether the bytes begin, within their first kilobyte, like a PDF file. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, SIGNATURE_WINDOW) - SIGNATURE.length
  for (let i = 0; i <= last; i++) {
    if (SIGNATURE.every((b, k) => bytes[i + k] === b)) return true
  }
  return false
}

let defaultCache: FileCache | null = null

function defaultSource(): PdfSource {
  defaultCache ??=
    typeof caches === 'undefined' ? new MemoryFileCache() : new StorageFileCache(caches)
  return { fetch: (input, init) => fetch(input, init), cache: defaultCache, now: Date.now }
}

async function readKept(cache: FileCache, url: string) {
  try {
    return await cache.read(url)
  } catch {
    return null
  }
}

/**
 * The document's bytes, from the cache when a fresh copy is kept there, else from the network
 * (and then kept). Every call gets its own copy: the viewer hands the buffer to its worker.
 */
export async function loadPdf(
  url: string,
  source: PdfSource = defaultSource(),
): Promise<Uint8Array> {
  const kept = await readKept(source.cache, url)
  if (kept && source.now() - kept.savedAt < STALE_AFTER_MS) return kept.bytes
  try {
    const response = await source.fetch(url, {
      signal: AbortSignal.timeout(source.timeoutMs ?? FETCH_TIMEOUT_MS),
    })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    const bytes = new Uint8Array(await response.arrayBuffer())
    // An error or portal page sent with status 200 must never be kept in place of the document.
    if (!looksLikePdf(bytes)) throw new Error('the answer is not a PDF document')
    // A full device must not keep the document from showing.
    await source.cache.write(url, bytes, source.now()).catch(() => {})
    return bytes
  } catch (error) {
    if (kept) return kept.bytes
    throw error
  }
}
