import { readFile } from 'node:fs/promises'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { productLogo } from '../art/product_art'
import { avatar, bankLogo, idCard, sunCode } from '../art/small_art'

type Drawing = (match: RegExpExecArray) => string | null

/** The pictures without text, drawn on demand; nothing comes from outside. */
const DRAWINGS: [RegExp, Drawing][] = [
  [/^\/images\/product\/logo-(\d{1,3})\.png$/, (m) => productLogo(Number(m[1]))],
  [/^\/images\/bank\/([A-Z]{2,8})\.png$/, (m) => bankLogo(m[1])],
  [/^\/images\/avatar\/([1-9]\d?)\.png$/, (m) => avatar(Number(m[1]))],
  [
    /^\/images\/idcard\/(front|back)-[A-Za-z0-9]{1,24}\.png$/,
    (m) => idCard(m[1] as 'front' | 'back'),
  ],
  [/^\/images\/suncode\/([A-Za-z0-9]{1,24})\.png$/, (m) => sunCode(m[1])],
]

const CACHE_LIMIT = 400
const cache = new Map<string, Promise<Buffer>>()

/** Renders a picture once and keeps it; null for an address we do not draw. */
export function picture(path: string): Promise<Buffer> | null {
  const cached = cache.get(path)
  if (cached) return cached
  for (const [pattern, draw] of DRAWINGS) {
    const match = pattern.exec(path)
    if (!match) continue
    const drawing = draw(match)
    if (drawing === null) return null
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
    const rendered = sharp(Buffer.from(drawing)).png().toBuffer()
    cache.set(path, rendered)
    rendered.catch(() => cache.delete(path))
    return rendered
  }
  return null
}

const IMAGES_DIR = new URL('../static/images/', import.meta.url)

let committed: Promise<Set<string>> | undefined

/**
 * The addresses of the pictures with text, which are rendered ahead of time
 * (sandbox/tools/make_pictures.ts) so that serving them needs no font. Only these are read
 * from disk.
 */
function committedPaths(): Promise<Set<string>> {
  committed ??= readFile(new URL('pictures.json', IMAGES_DIR), 'utf8').then(
    (text) => new Set(Object.keys(JSON.parse(text))),
  )
  return committed
}

const files = new Map<string, Promise<Buffer>>()

/** A committed picture's bytes, read once; null for an address that is not one. */
async function committedPicture(path: string): Promise<Buffer | null> {
  if (!(await committedPaths()).has(path)) return null
  let data = files.get(path)
  if (!data) {
    data = readFile(new URL(path.slice('/images/'.length), IMAGES_DIR))
    files.set(path, data)
  }
  return data
}

export function registerImages(app: FastifyInstance) {
  app.get('/images/*', async (request, reply) => {
    const path = request.url.split('?', 1)[0]
    const webp = await committedPicture(path)
    const png = webp ? null : picture(path)
    if (!webp && !png) return reply.callNotFound()
    return reply
      .type(webp ? 'image/webp' : 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(webp ?? (await png))
  })
}
