/*
 * Builds the data and the scripted repository that tests of the home screen run on. The entity
 * builders lay a test's own fields over shared JSON fixtures and pass the result through
 * `fromJson`. A test puts such entities into the fake repository's answers, then hands it to
 * `startedHome`, which returns a controller ready for checks.
 */
import { REVIEW_PHONE_NUMBER } from '@/common/review_account'
import { BannerEntity } from '@/services/entity/banner_entity'
import { ProductData, ProductEntity } from '@/services/entity/product_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import type { JsonObject } from '@/services/json/entity'
import type { KRTResponse } from '@/services/krt_response'
import { banner as bannerJson, productData, userInfo } from '@/services/testing/fixtures'
import { FakeRepository, fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { HomeController } from '../presentation/controllers/home_controller'

/**
 * `fields` is spread last, so it can replace even the values derived from `id`: `product(3)` has
 * the code P3 unless `fields` names another.
 */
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

/**
 * `beginIndex` counts rows from zero, so page 3 begins at (3 - 1) * 20 = 40. A null `list` stays
 * null in `data`, distinct from an empty page.
 */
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

export { ok }
export const failed = () => fail(-1, '网络异常')

/**
 * The home screen's three operations with scripted answers: `pages[n]` answers page n (a
 * function may hold its answer back); banners and user answer every call alike.
 */
export class FakeHomeRepository extends FakeRepository {
  pages: Record<number, () => Answer<ProductEntity>> = {}
  banners: () => Answer<BannerEntity[]> = () => ok([])
  user: () => Answer<UserInfoEntity> = () => failed()

  constructor() {
    super()
    // The handlers read the fields at each call, so a test can replace an answer after
    // construction. A page without a script comes back empty with `pageCount` equal to its own
    // number, which makes it the last one.
    this.answer('getProduct', (page) => {
      const answer = this.pages[Number(page)]
      return answer ? answer() : ok(productPage(Number(page), Number(page), []))
    })
      .answer('getBanner', () => this.banners())
      .answer('userInfo', () => this.user())
  }

  get pageRequests(): string[] {
    return this.callsOf('getProduct').map(([page]) => page)
  }
}

export function deferred<T>() {
  let resolve!: (value: T) => void
  // The executor runs synchronously, so `resolve` is set before the return; this is what the `!`
  // above relies on.
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** A home controller over `repo`, started as the home screen starts it, its first answers in. */
export async function startedHome(repo: FakeHomeRepository): Promise<HomeController> {
  const controller = new HomeController(repo)
  controller.onInit()
  await settle()
  return controller
}

/**
 * Gives undefined, not an empty array, while the controller has no product list.
 */
export const productNames = (c: HomeController) => c.productList?.map((p) => p.productName)
