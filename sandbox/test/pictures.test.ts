/*
 * Compares the committed picture files with the drawings in code, and the addresses in the feed
 * with what the host serves. byPath joins the two sides: a path taken from the feed leads back to
 * its drawing, whose SVG text is then searched for names and amounts. Words are therefore checked
 * in the SVG, while format, size and shape are checked on the WebP data. The text layout cases at
 * the end need neither files nor a host.
 */
import { readFile } from 'node:fs/promises'
import sharp from 'sharp'
import { drawingHash } from '../art/picture_hash'
import { committedPictures, type Picture, SIZE_LIMITS } from '../art/pictures'
import { fitSize, textWidth, wrapText } from '../art/text'
import type { Flavour } from '../db/seed_catalog'
import { makeApi, ZHANG } from './api_harness'
import { makeHost } from './host_harness'

/**
 * The closing slash matters: without it, resolving a file name against this URL would replace the
 * last folder.
 */
const IMAGES = new URL('../static/images/', import.meta.url)
const REMAKE = 'run `npx tsx sandbox/tools/make_pictures.ts` and commit its files'
const pictures = committedPictures()
const byPath = new Map(pictures.map((p) => [p.path, p]))

describe('committed pictures', () => {
  it('are the drawings of the current catalogue, one file each', async () => {
    const listed: Record<string, string> = JSON.parse(
      await readFile(new URL('pictures.json', IMAGES), 'utf8'),
    )
    // Both lists are sorted because key order means nothing here. A drawing without an entry fails
    // as well as an entry without a drawing.
    expect(Object.keys(listed).sort(), REMAKE).toEqual([...byPath.keys()].sort())
    // pictures.json holds a hash per path, so a changed drawing shows up without rendering it.
    // Collecting the stale paths first makes one failure name them all.
    const stale = pictures.filter((p) => listed[p.path] !== drawingHash(p.svg()))
    expect(
      stale.map((p) => p.path),
      REMAKE,
    ).toEqual([])
  })

  // Keyed by kind, so a new picture kind doesn't compile until it has a shape here. The banner's
  // ratio is compared by whole products, 860 × 18 = 360 × 43 = 15480, which avoids rounding.
  const SHAPES: Record<Picture['kind'], (w: number, h: number) => boolean> = {
    // The carousel's box is 43 : 18, and the picture covers it.
    banner: (w, h) => w === 860 && h === 360 && w * 18 === h * 43,
    share: (w, h) => w === 640 && h === 400,
    // Shown at the screen's full width, twice as many pixels as a phone's 414, and tall.
    detail: (w, h) => w === 828 && h > 2 * w,
  }

  it('are WebP files within their size limits and of their shape', async () => {
    const wrong: string[] = []
    for (const p of pictures) {
      // The prefix with its leading slash has to go, or the path would resolve from the root of
      // the file system and not from the images folder.
      const data = await readFile(new URL(p.path.slice('/images/'.length), IMAGES))
      // Width and height may be undefined in the metadata; 0 then fails the shape check.
      const { format, width = 0, height = 0 } = await sharp(data).metadata()
      // A file exactly at its limit already counts as too large.
      if (format !== 'webp' || data.length >= SIZE_LIMITS[p.kind] || !SHAPES[p.kind](width, height))
        wrong.push(`${p.path}: ${format} ${width}×${height}, ${data.length} bytes`)
    }
    expect(wrong).toEqual([])
  })
})

interface FeedProduct {
  productName: string
  productImg: string | null
  productShareImg: string | null
  rewardFeeStr: string
}

/**
 * Runs an API of its own just long enough to read the feed, so callers get plain data and have
 * nothing to close. A page of 100 rows holds all 44 products.
 */
async function feed(flavour: Flavour) {
  const api = await makeApi(flavour)
  const token = await api.login(ZHANG)
  const products = (await api.get('/app/product/queryPage', { token, page: '1', rows: '100' })).data
    .data as FeedProduct[]
  const banners = (await api.get('/app/banner/getBannerList', { token })).data as {
    bannerTitle: string
    bannerLogo: string
  }[]
  await api.close()
  return { products, banners }
}

describe.each(['pro', 'test'] as const)('the %s instance', (flavour) => {
  let host: Awaited<ReturnType<typeof makeHost>>
  beforeEach(async () => {
    host = await makeHost()
  })
  afterEach(() => host.close())

  /** The drawing behind an address the feed gives out, once the host has served it as WebP. */
  async function served(address: string | null): Promise<string> {
    // Only the path is kept, because inject needs no network; the host and port in the feed's
    // address are not checked here.
    const path = new URL(address ?? '', 'http://127.0.0.1:8789').pathname
    const res = await host.app.inject({ url: path })
    expect(res.statusCode, path).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
    const picture = byPath.get(path)
    expect(picture, path).toBeDefined()
    return picture!.svg()
  }

  it("serves each product its own pictures, with the feed's name and commission", async () => {
    const { products } = await feed(flavour)
    expect(products).toHaveLength(44)
    for (const p of products) {
      const detail = await served(p.productImg)
      expect(detail).toContain(p.productName)
      expect(detail).toContain(`佣金：${p.rewardFeeStr}元/个`)
      // A product may lack a share picture, but its detail picture is required: a null there fails
      // in served.
      if (p.productShareImg === null) continue
      const share = await served(p.productShareImg)
      expect(share).toContain(p.productName)
      // The share picture is for the customer: it never tells the promoter's commission.
      expect(share).not.toContain('佣金')
    }
    // Drops the null share pictures, which would otherwise fail the prefix check of the test
    // instance.
    const marked = products.flatMap((p) => [p.productImg, p.productShareImg]).filter(Boolean)
    if (flavour === 'test') {
      expect(products.every((p) => p.productName.startsWith('【测试】'))).toBe(true)
      expect(marked.every((a) => a?.includes('/images/product/test/'))).toBe(true)
    } else {
      expect(marked.some((a) => a?.includes('/test/'))).toBe(false)
      // The test mark must be missing from the drawing too, not only from the address.
      for (const p of products) expect(await served(p.productImg)).not.toContain('测试')
    }
  })

  it('serves the banners with their campaign drawn in', async () => {
    const { banners } = await feed(flavour)
    expect(banners).toHaveLength(3)
    for (const b of banners) expect(await served(b.bannerLogo)).toContain(b.bannerTitle)
  })
})

describe('text layout', () => {
  type Case = [text: string, size: number, width: number, expected: string[]]
  // In the first case nine full-width characters take 9 × 32 = 288 of the 290 available, so the
  // tenth starts a new row. Empty text gives no rows at all, not one empty row.
  const cases: Case[] = [
    ['流量全家共享，月底不浪费', 32, 290, ['流量全家共享，月底', '不浪费']],
    // Closing punctuation never starts a line: it hangs at the end of the one before.
    ['每月100GB通用流量，全国可用', 32, 290, ['每月100GB通用流量，', '全国可用']],
    ['短句', 32, 320, ['短句']],
    ['', 32, 320, []],
  ]
  it.each(cases)('wrapText(%j, %i, %i) gives %j', (text, size, width, expected) => {
    const rows = wrapText(text, size, width)
    expect(rows).toEqual(expected)
    // Joined again, the rows must give the text back, so wrapping neither loses nor adds a
    // character.
    expect(rows.join('')).toBe(text)
  })

  it('fits a long name on one line by shrinking it, and keeps a short one at its size', () => {
    expect(fitSize('客车ETC', 76, 716)).toBe(76)
    // Ten full-width characters at 76 would take about 760, so the size has to fall to around 50
    // to fit into 500.
    const size = fitSize('【测试】融合宽带套餐', 76, 500)
    expect(size).toBeLessThan(76)
    expect(textWidth('【测试】融合宽带套餐', size)).toBeLessThanOrEqual(500)
  })
})
