/*
 * Exercises loading a PDF by address through a cache, with the cache, the clock and the network
 * handed in as a `PdfSource`. `source` builds that object along with controls that move its clock
 * and swap its next answer, so one test can load, age and reload the same document. The cases
 * cover reuse, stale copies, failures of the network or the cache, and answers that are not PDFs.
 */
import {
  type FileCache,
  loadPdf,
  looksLikePdf,
  MemoryFileCache,
  type PdfSource,
  STALE_AFTER_MS,
  StorageFileCache,
} from './pdf_cache'

const URL_A = 'http://127.0.0.1:1/docs/agreement.pdf'
const HEADER = [...new TextEncoder().encode('%PDF-1.7\n')]
/** A small document: the PDF signature followed by the given bytes. */
const bytes = (...values: number[]) => new Uint8Array([...HEADER, ...values])
const text = (body: string) => new TextEncoder().encode(body)

/**
 * `now` and `reply` are shared by closure, so `later` and `answer` also affect a `src` that has
 * already been used.
 */
function source(cache: FileCache = new MemoryFileCache()) {
  let now = 1_000_000
  const fetched: string[] = []
  // A factory rather than one `Response`, because a response body can be read only once.
  let reply: () => Response = () => new Response(bytes(1, 2, 3))
  const src: PdfSource = {
    cache,
    now: () => now,
    fetch: (async (input: string) => {
      // Logged before the reply is made, so a fetch that then throws still counts.
      fetched.push(input)
      return reply()
    }) as typeof fetch,
  }
  return {
    src,
    fetched,
    later: (ms: number) => {
      now += ms
    },
    answer: (next: () => Response) => {
      reply = next
    },
  }
}

/** Cache Storage as the browser offers it, in memory. */
function fakeCacheStorage(): CacheStorage {
  const entries = new Map<string, Response>()
  const cache = {
    // The clone is what gets read; the stored response keeps an unread body for the next match.
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => {
      entries.set(url, response)
    },
  }
  return { open: async () => cache } as unknown as CacheStorage
}

describe('loadPdf', () => {
  it.each([
    ['memory', () => new MemoryFileCache()],
    ['Cache Storage', () => new StorageFileCache(fakeCacheStorage())],
  ])('fetches a document once and reads it from the %s cache afterwards', async (_, make) => {
    // `make()` runs once per case, so both loads below share one cache.
    const { src, fetched } = source(make())
    expect(await loadPdf(URL_A, src)).toEqual(bytes(1, 2, 3))
    expect(await loadPdf(URL_A, src)).toEqual(bytes(1, 2, 3))
    expect(fetched).toEqual([URL_A])
  })

  it('hands every caller its own copy, since the viewer gives the buffer away', async () => {
    const { src } = source()
    const first = await loadPdf(URL_A, src)
    // Zeroing the returned bytes would spoil the second load if the cache had handed out its own
    // buffer.
    first.fill(0)
    expect(await loadPdf(URL_A, src)).toEqual(bytes(1, 2, 3))
  })

  it('fetches a stale copy again, and still shows it when the network fails', async () => {
    const { src, fetched, later, answer } = source()
    await loadPdf(URL_A, src)
    // The clock moves by exactly the limit, so an age equal to `STALE_AFTER_MS` already counts as
    // stale.
    later(STALE_AFTER_MS)
    answer(() => new Response(bytes(9)))
    expect(await loadPdf(URL_A, src)).toEqual(bytes(9))
    later(STALE_AFTER_MS)
    answer(() => {
      throw new TypeError('Failed to fetch')
    })
    expect(await loadPdf(URL_A, src)).toEqual(bytes(9))
    // The three are the first load, the refetch that brought 9, and the attempt that threw.
    expect(fetched).toHaveLength(3)
  })

  it('gives up on a host that does not answer in time', async () => {
    const { src } = source()
    src.timeoutMs = 20
    // This promise settles only through the abort signal, so the load can end only if `loadPdf`
    // passes a signal and aborts it after `timeoutMs`.
    src.fetch = ((_: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))
      })) as typeof fetch
    await expect(loadPdf(URL_A, src)).rejects.toThrow()
  })

  it('fails on an error status without keeping anything', async () => {
    const { src, answer } = source()
    answer(() => new Response('missing', { status: 404 }))
    await expect(loadPdf(URL_A, src)).rejects.toThrow('HTTP 404')
    answer(() => new Response(bytes(5)))
    expect(await loadPdf(URL_A, src)).toEqual(bytes(5))
  })

  it('a cache that cannot be read or written does not keep the document from showing', async () => {
    // Both methods reject, so the bytes can come only from the fetched answer.
    const broken: FileCache = {
      read: async () => {
        throw new Error('SecurityError')
      },
      write: async () => {
        throw new Error('QuotaExceededError')
      },
    }
    const { src } = source(broken)
    expect(await loadPdf(URL_A, src)).toEqual(bytes(1, 2, 3))
  })
})

describe('an answer that is no PDF', () => {
  // The junk cases mark the limit: a signature at offset 1000 lies within the first 1024 bytes,
  // one at offset 1024 starts just past them.
  it.each([
    ['the signature at the start', text('%PDF-1.4 …'), true],
    ['the signature after some junk', text(`${' '.repeat(1000)}%PDF-1.4`), true],
    ['the signature only after the first kilobyte', text(`${' '.repeat(1024)}%PDF-1.4`), false],
    ['an HTML page', text('<html><body>请先登录Wi-Fi</body></html>'), false],
    ['a JSON envelope', text('{"code":0}'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s', (_, body, pdf) => {
    expect(looksLikePdf(body)).toBe(pdf)
  })

  it('fails with status 200 and is not kept, so the next try fetches the document', async () => {
    const { src, fetched, answer } = source()
    answer(() => new Response('<html>portal</html>', { status: 200 }))
    await expect(loadPdf(URL_A, src)).rejects.toThrow('not a PDF')
    answer(() => new Response(bytes(7)))
    expect(await loadPdf(URL_A, src)).toEqual(bytes(7))
    // Two fetches show that the rejected page was not served from the cache.
    expect(fetched).toHaveLength(2)
  })

  it('does not replace a stale kept copy, which is shown instead', async () => {
    const { src, later, answer } = source()
    await loadPdf(URL_A, src)
    later(STALE_AFTER_MS)
    answer(() => new Response('{"code":500}', { status: 200 }))
    expect(await loadPdf(URL_A, src)).toEqual(bytes(1, 2, 3))
    // The clock has not moved since the refused answer, so this refetch shows that the kept copy
    // was still stale and its age was not renewed.
    answer(() => new Response(bytes(8)))
    expect(await loadPdf(URL_A, src)).toEqual(bytes(8))
  })
})
