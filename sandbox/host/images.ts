import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { banner, productDetail, productLogo, productShare } from '../art/product_art'
import { avatar, bankLogo, idCard, sunCode } from '../art/small_art'

type Drawing = (match: RegExpExecArray) => string | null

/** Every picture the sandbox hands out, by address; nothing comes from outside. */
const DRAWINGS: [RegExp, Drawing][] = [
  [/^\/images\/product\/logo-(\d{1,3})\.png$/, (m) => productLogo(Number(m[1]))],
  [/^\/images\/product\/detail-(\d{1,3})\.png$/, (m) => productDetail(Number(m[1]))],
  [/^\/images\/product\/share-(\d{1,3})\.png$/, (m) => productShare(Number(m[1]))],
  [/^\/images\/banner\/([1-9])\.png$/, (m) => banner(Number(m[1]))],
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

export function registerImages(app: FastifyInstance) {
  app.get('/images/*', async (request, reply) => {
    const path = request.url.split('?', 1)[0]
    const png = picture(path)
    if (!png) return reply.callNotFound()
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await png)
  })
}
