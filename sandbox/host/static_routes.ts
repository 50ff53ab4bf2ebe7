/*
 * Serves a fixed set of documents and media from memory, whole or as a single byte range. Each
 * entry of FILES gets its own route; load reads the file on first use, and range turns the Range
 * header into offsets that decide between a 200, 206 or 416 answer.
 */
import { readFile } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'

const STATIC_DIR = new URL('../static/', import.meta.url)

/** The files we ship, by address. Only these names are ever read from disk. */
const FILES: Record<string, { file: string; type: string }> = {
  '/docs/agreement.pdf': { file: 'docs/agreement.pdf', type: 'application/pdf' },
  '/docs/privacy.pdf': { file: 'docs/privacy.pdf', type: 'application/pdf' },
  '/media/intro.mp4': { file: 'media/intro.mp4', type: 'video/mp4' },
}

/**
 * Holds promises rather than bytes, so requests that arrive during the first read share it.
 */
const loaded = new Map<string, Promise<Buffer>>()

function load(file: string): Promise<Buffer> {
  let data = loaded.get(file)
  if (!data) {
    data = readFile(new URL(file, STATIC_DIR))
    loaded.set(file, data)
  }
  return data
}

/** A single "bytes=a-b" range, which is what a video element asks for. */
function range(header: string | undefined, size: number): [number, number] | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header) : null
  if (!m || (m[1] === '' && m[2] === '')) return null
  // Both ends are inclusive. For 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-5000" is
  // cut to 900 to 999, and "bytes=1000-" gives null because it starts past the end.
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  return start <= end && start < size ? [start, end] : null
}

export function registerStaticRoutes(app: FastifyInstance) {
  for (const [path, { file, type }] of Object.entries(FILES)) {
    app.get(path, async (request, reply) => {
      const data = await load(file)
      reply
        .type(type)
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'public, max-age=3600')
      const wanted = range(request.headers.range, data.length)
      if (request.headers.range && !wanted) {
        return reply.code(416).header('Content-Range', `bytes */${data.length}`).send()
      }
      if (!wanted) return reply.send(data)
      const [start, end] = wanted
      // subarray excludes its end, hence the + 1: bytes 0-99 send 100 bytes. It is a view of the
      // cached buffer, not a copy.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${data.length}`)
        .send(data.subarray(start, end + 1))
    })
  }
}
