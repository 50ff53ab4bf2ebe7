import type { BannerEntity } from '@/services/entity/banner_entity'

/** One page of the home carousel. */
export class SwiperModel {
  constructor(
    readonly imageUrl: string | null,
    readonly link: string | null,
    readonly title: string,
    readonly banner: BannerEntity,
  ) {}

  /** A page opens its link, unless the banner is of type "0" (a picture only) or has no link. */
  get canOpen(): boolean {
    return this.banner.bannerType !== '0' && this.link != null && this.link !== ''
  }
}
