/*
 * Serves the home page data: banners, product pages and code lists. Banners and products can be
 * read without a token, while the code lists need a login. Product pages come from the products
 * table unless the LongFeed object has a length, in which case they are built from that length and
 * the catalogue.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope'
import { offsetOf, pageOf } from '../../core/paging'
import { pageRequest } from '../../core/params'
import type { ApiContext } from '../context'
import { LongFeed, registerLongFeedRoutes } from '../long_feed'
import { openApi, userApi } from '../route'
import { type BannerRow, bannerJson, type ProductRow, productJson } from '../views/product_view'

interface CodeRow {
  id: number
  code_param: string
  code_key: string
  code_value: string
  code_desc: string | null
}

export function registerHomeRoutes(app: FastifyInstance, ctx: ApiContext) {
  // The catalogue is open: an account still awaiting approval browses it without a session.
  openApi(app, ctx, 'GET', '/app/banner/getBannerList', () => {
    // A banner shows from effect_date on and is gone at exactly expire_date.
    const now = ctx.now()
    const rows = ctx.db
      .prepare(
        'SELECT * FROM banners WHERE effect_date <= ? AND expire_date > ? ORDER BY banner_order',
      )
      .all(now, now) as BannerRow[]
    return ok(rows.map((b) => bannerJson(ctx, b)))
  })

  // registerLongFeedRoutes and the product handler below must get this same object, because the
  // handler reads its length anew on each request.
  const longFeed = new LongFeed()
  registerLongFeedRoutes(app, longFeed)

  openApi(app, ctx, 'GET', '/app/product/queryPage', ({ params }) => {
    const request = pageRequest(params)
    // Null or undefined selects the plain table; a length of 0 counts as set and gives an empty
    // page.
    if (longFeed.length != null) {
      const catalogue = (
        ctx.db.prepare('SELECT * FROM products ORDER BY product_seq, id').all() as ProductRow[]
      ).map((p) => productJson(ctx, p))
      // Both ends are capped, so a page past the end is empty instead of having a negative size.
      // With length 25 and 10 rows, offset 20 gives 20 to 25, five products, and offset 30 gives
      // 25 to 25, none.
      const start = Math.min(offsetOf(request), longFeed.length)
      const end = Math.min(start + request.rows, longFeed.length)
      const rows = Array.from({ length: end - start }, (_, i) =>
        LongFeed.product(catalogue, start + i),
      )
      return ok(pageOf(request, longFeed.length, rows))
    }
    const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM products').get() as {
      total: number
    }
    const rows = ctx.db
      .prepare('SELECT * FROM products ORDER BY product_seq, id LIMIT ? OFFSET ?')
      .all(request.rows, offsetOf(request)) as ProductRow[]
    return ok(
      pageOf(
        request,
        total,
        rows.map((p) => productJson(ctx, p)),
      ),
    )
  })

  userApi(app, ctx, 'GET', '/app/sys/code/getSysCodeByParam', ({ params }) => {
    const rows = ctx.db
      .prepare('SELECT * FROM sys_codes WHERE code_param = ? ORDER BY id')
      .all(params.text('codeParam', { max: 64 })) as CodeRow[]
    // tabName and colName are fixed whatever codeParam asks for, and a codeParam without rows
    // gives an empty list.
    return ok(
      rows.map((c) => ({
        id: c.id,
        tabName: 'trade',
        colName: 'trade_type',
        codeParam: c.code_param,
        codeKey: c.code_key,
        codeValue: c.code_value,
        codeDesc: c.code_desc,
        remark: null,
      })),
    )
  })
}
