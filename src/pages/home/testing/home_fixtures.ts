import { KRTResponse } from '@/services/api_service'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { BannerEntity } from '@/services/entity/banner_entity'
import { ProductData, ProductEntity } from '@/services/entity/product_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import type { JsonObject } from '@/services/json/entity'
import { banner as bannerJson, productData, userInfo } from '@/services/testing/fixtures'
import { REVIEW_PHONE_NUMBER } from '../review_account'

export function product(id: number, fields: JsonObject = {}): ProductData {
  return new ProductData().fromJson({
    ...productData,
    id,
    productCode: `P${id}`,
    productName: `产品${id}`,
    ...fields,
  })
}

export function products(from: number, count: number): ProductData[] {
  return Array.from({ length: count }, (_, i) => product(from + i))
}

export function productPage(nowPage: number, pageCount: number, list: ProductData[] | null) {
  return new ProductEntity().fromJson({
    nowPage,
    rowsPage: 20,
    rowTop: 0,
    pageCount,
    beginIndex: (nowPage - 1) * 20,
    data: list?.map((p) => p.toJson()) ?? null,
  })
}

export function banner(fields: JsonObject = {}): BannerEntity {
  return new BannerEntity().fromJson({ ...bannerJson, ...fields })
}

export function user(fields: JsonObject = {}): UserInfoEntity {
  return new UserInfoEntity().fromJson({ ...userInfo, ...fields })
}

export const reviewUser = () => user({ phoneNumber: REVIEW_PHONE_NUMBER, userName: '审核' })

type Answer<T> = KRTResponse<T> | Promise<KRTResponse<T>>

export const ok = <T>(data: T) => new KRTResponse<T>(0, '', data)
export const failed = <T>() => new KRTResponse<T>(-1, '网络异常')

/**
 * The home screen's three operations with scripted answers: `pages[n]` answers page n (a
 * function may hold its answer back); banners and user answer every call alike.
 */
export class FakeHomeRepository {
  readonly pageRequests: string[] = []
  pages: Record<number, () => Answer<ProductEntity>> = {}
  banners: () => Answer<BannerEntity[]> = () => ok([])
  user: () => Answer<UserInfoEntity> = () => failed()

  getProduct(page: string) {
    this.pageRequests.push(page)
    const answer = this.pages[Number(page)]
    return Promise.resolve(answer ? answer() : ok(productPage(Number(page), Number(page), [])))
  }

  getBanner() {
    return Promise.resolve(this.banners())
  }

  userInfo() {
    return Promise.resolve(this.user())
  }

  get asRepository(): IKRTRepository {
    return this as unknown as IKRTRepository
  }
}

export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}
