import type { FastifyInstance } from 'fastify'

/**
 * A developer switch that makes the product feed as long as asked, so the app can be measured
 * with hundreds of cards. The extra products repeat the catalogue under their own ids, codes and
 * names; the real catalogue is untouched.
 */
export class LongFeed {
  /** Products the feed pretends to have; null serves the catalogue as it is. */
  length: number | null = null

  /** Product `k` of the long feed, made from catalogue product `k` modulo its size. */
  static product<T extends { id: number; productCode: string; productName: string }>(
    catalogue: readonly T[],
    k: number,
  ): T {
    const base = catalogue[k % catalogue.length]
    if (k < catalogue.length) return base
    return {
      ...base,
      id: 100_000 + k,
      productCode: `${base.productCode}-${k + 1}`,
      productName: `${base.productName}·${k + 1}`,
    }
  }
}

const MAX_LENGTH = 10_000

/** GET, POST {"length": n} and DELETE /__sandbox/feed; loopback only like every developer path. */
export function registerLongFeedRoutes(app: FastifyInstance, feed: LongFeed) {
  app.get('/__sandbox/feed', async () => ({ length: feed.length }))
  app.post('/__sandbox/feed', async (request, reply) => {
    const length = (request.body as { length?: unknown } | undefined)?.length
    if (
      typeof length !== 'number' ||
      !Number.isInteger(length) ||
      length < 0 ||
      length > MAX_LENGTH
    ) {
      return reply.code(400).send({ error: `参数length须为0到${MAX_LENGTH}的整数` })
    }
    feed.length = length
    return { ok: true, length }
  })
  app.delete('/__sandbox/feed', async () => {
    feed.length = null
    return { ok: true }
  })
}
