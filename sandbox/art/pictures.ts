import { BANNER_COPY } from '../db/copy/banner_copy'
import { bannerPicture, catalogProduct, type Flavour, PRODUCT_COUNT } from '../db/seed_catalog'
import { banner } from './banner_art'
import { productDetail } from './detail_art'
import { productShare } from './share_art'

/** Largest file each kind of picture may be, so the phone loads it quickly. */
export const SIZE_LIMITS = { banner: 150_000, share: 150_000, detail: 400_000 }

export interface Picture {
  /** The address it is served at, under /images/. */
  path: string
  kind: keyof typeof SIZE_LIMITS
  flavour: Flavour | 'both'
  svg: () => string
}

/** Every picture drawn with text, rendered ahead of time by sandbox/tools/make_pictures.ts. */
export function committedPictures(): Picture[] {
  const out: Picture[] = BANNER_COPY.map((b, i) => ({
    path: bannerPicture(i + 1),
    kind: 'banner',
    flavour: 'both',
    svg: () => banner(i + 1, b),
  }))
  for (const flavour of ['pro', 'test'] as const) {
    for (let i = 0; i < PRODUCT_COUNT; i += 1) {
      const p = catalogProduct(i, flavour)
      out.push({ path: p.pictures.detail, kind: 'detail', flavour, svg: () => productDetail(p) })
      if (p.pictures.share)
        out.push({ path: p.pictures.share, kind: 'share', flavour, svg: () => productShare(p) })
    }
  }
  return out
}
