/*
 * Serves plain, scriptless web pages for a product, its promotion and the current activity. The
 * two pages with a code check its form first, then look up pictures by the number in it; the
 * activity page is fixed. Bodies go through sendPage, whose policy limits images to the same
 * origin and data addresses.
 */
import type { FastifyInstance } from 'fastify'
import { bannerPicture, PRODUCT_COUNT, productPictures } from '../db/seed_catalog'
import { escapeHtml, sendPage } from './html'

/**
 * One to 16 letters or digits; other codes get the not-found answer before a picture is looked up.
 */
const CODE = /^[A-Za-z0-9]{1,16}$/

/** The product's pictures for a code such as LM0007; an unknown code shows the first one's. */
function picturesOf(code: string) {
  // LM0007 leaves 0007, which gives index 6. A code without digits gives Number('') - 1 = -1 and
  // so falls back to index 0.
  const index = Number(code.replace(/\D/g, '')) - 1
  return productPictures(index >= 0 && index < PRODUCT_COUNT ? index : 0, 'pro')
}

/** The web pages that products and banners link to. */
export function registerPageRoutes(app: FastifyInstance) {
  app.get('/h5/product/:code', async (request, reply) => {
    const { code } = request.params as { code: string }
    if (!CODE.test(code)) return reply.callNotFound()
    const body = `<header>业务办理</header><main><img class="hero" src="${picturesOf(code).detail}" alt="">
<div class="card"><div>产品编号：${escapeHtml(code)}</div><p class="muted">这是沙盒中的办理页面。真实环境中客户在此填写资料并提交申请。</p></div></main>`
    return sendPage(reply, '业务办理', body)
  })

  app.get('/h5/promo/:code', async (request, reply) => {
    const { code } = request.params as { code: string }
    if (!CODE.test(code)) return reply.callNotFound()
    const pictures = picturesOf(code)
    // A product without a share picture shows its detail picture instead.
    const body = `<header>产品介绍</header><main><img class="hero" src="${pictures.share ?? pictures.detail}" alt="">
<div class="card"><div>产品编号：${escapeHtml(code)}</div><p class="muted">产品介绍页面（沙盒）：办理流程简单，审核通过后即可使用。</p></div></main>`
    return sendPage(reply, '产品介绍', body)
  })

  app.get('/h5/activity', async (_request, reply) => {
    const body = `<header>本月推广冲刺赛</header><main><img class="hero" src="${bannerPicture(3)}" alt="">
<div class="card"><p>活动期间推广成功订单越多，奖励越高。</p><p class="muted">活动规则以平台公告为准（沙盒演示页面）。</p></div></main>`
    return sendPage(reply, '限时活动', body)
  })
}
