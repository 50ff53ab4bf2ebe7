import { action, computed, makeObservable, observable, runInAction } from 'mobx'
import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { settings } from '@/common/settings'
import { startUpdateCheck } from '@/common/update_check'
import { Controller, Nav } from '@/framework'
import { appState } from '@/platform/app_state'
import { wechat } from '@/platform/wechat'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { BannerEntity } from '@/services/entity/banner_entity'
import type { ProductData } from '@/services/entity/product_entity'
import type { WritableEntity } from '@/services/json/entity'
import { encodeJson } from '@/services/json/lossless_json'
import { isReviewAccount } from '../../review_account'
import { ScaffoldKey } from '../views/smart_drawer'
import { SwiperModel } from '../views/swiper_model'

/** The home screen: greeting, carousel and the paged product feed. */
export class HomeController extends Controller {
  // state
  /** The page last asked for. */
  page = 1
  /** The last page has arrived: the footer shows the end line and stops loading. */
  noMoreData = false
  /** The stored user is the review account. */
  reviewAccount = isReviewAccount()

  // data
  /**
   * The greeting's name. Tracked only when a user record was stored when the screen opened;
   * otherwise it stays null.
   */
  userName: string | null
  banners: SwiperModel[] = []
  /** The product whose share poster the home screen keeps ready. */
  currentProduct: ProductData | null = null
  private _productList: ProductData[] | null = null

  /** Opens and closes the side drawer. */
  readonly scaffoldKey = new ScaffoldKey()

  private readonly _tracksUserName: boolean
  /** Bumped by every reload, so a page that was asked for before it is dropped. */
  private _generation = 0
  private _pendingPage: Promise<boolean> | null = null
  private _stopAppState: (() => void) | null = null

  constructor(readonly repository: IKRTRepository) {
    super()
    const user = Global.userInfo
    this._tracksUserName = user != null
    this.userName = user?.userName ?? null
    makeObservable<HomeController, '_productList' | '_loadPage'>(this, {
      page: observable,
      noMoreData: observable,
      reviewAccount: observable,
      userName: observable,
      banners: observable.ref,
      currentProduct: observable.ref,
      _productList: observable.ref,
      productList: computed,
      hasMore: computed,
      setCurrentProduct: action,
      _loadPage: action,
    })
  }

  /** None until the first page has arrived. */
  get productList(): ProductData[] | null {
    return this._productList
  }

  /** Storing a non-empty list also makes its first product the current one. */
  set productList(list: ProductData[] | null) {
    this._productList = list
    if (list && list.length > 0) this.currentProduct = list[0]
  }

  /** The product whose poster is kept ready; the hidden poster follows it. */
  setCurrentProduct(product: ProductData): void {
    this.currentProduct = product
  }

  /** Whether a pull-up may load: a first page with products is in and it was not the last. */
  get hasMore(): boolean {
    return (this._productList?.length ?? 0) > 0 && !this.noMoreData
  }

  override onInit(): void {
    if (KRTCommon.instance.wxRegistered !== true) {
      void wechat().register(settings.wechatAppId, settings.wechatUniversalLink)
    }
    this._stopAppState = appState().onChange((active) => {
      if (active) this.onResumed()
    })
    void this.getProductList()
  }

  override onClose(): void {
    this._stopAppState?.()
    this._stopAppState = null
  }

  /** The app is back in the foreground: look for an update. */
  onResumed(): void {
    if (Nav.top) startUpdateCheck(Nav)
  }

  /**
   * Pull-down (no argument): banners, user record and page 1 again. Pull-up (`nextPage`): the
   * next page, appended; a second pull-up while one runs joins it. Answers whether the products
   * arrived.
   */
  getProductList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<boolean> {
    if (nextPage) {
      this._pendingPage ??= this._loadPage(true).finally(() => {
        this._pendingPage = null
      })
      return this._pendingPage
    }
    this._pendingPage = null
    return this._loadPage(false)
  }

  private async _loadPage(nextPage: boolean): Promise<boolean> {
    if (!nextPage) {
      this._generation += 1
      void this._getUserInfo()
      void this._getBanner()
    }
    const generation = this._generation
    this.page = nextPage ? this.page + 1 : 1
    const list = await this._getProduct(generation)
    if (generation !== this._generation) return list != null
    runInAction(() => {
      if (!nextPage) {
        this.productList = list ?? []
        return
      }
      // A failed page is asked for again by the next pull-up instead of being skipped.
      if (list == null) this.page -= 1
      else if (this._productList) this.productList = [...this._productList, ...list]
    })
    return list != null
  }

  /** The current page; null when the request failed. Keeps the footer's state. */
  async _getProduct(generation: number): Promise<ProductData[] | null> {
    const page = this.page
    const response = await this.repository.getProduct(String(page))
    if (response.code !== 0) return null
    const data = response.data
    const list = data?.data ?? []
    runInAction(() => {
      if (generation === this._generation) {
        this.noMoreData = (data?.nowPage ?? 0) >= (data?.pageCount ?? 0)
      }
    })
    this._cacheHomeData(list)
    return list
  }

  async _getBanner(): Promise<void> {
    const response = await this.repository.getBanner()
    if (response.code !== 0) return
    const list = response.data ?? []
    this._cacheHomeData(list)
    runInAction(() => {
      this.banners = list.map((b) => this._transition(b))
    })
  }

  async _getUserInfo(): Promise<void> {
    // An account awaiting approval browses the public catalogue without a session; asking for
    // its record would be refused and send it back to the login screen.
    if (Global.prefs.getString(Global.kTokenNew) === '') return
    const response = await this.repository.userInfo()
    if (response.code !== 0) return
    const user = response.data
    runInAction(() => {
      if (this._tracksUserName) this.userName = user?.userName ?? null
    })
    await Global.saveUserInfo(user)
    runInAction(() => {
      this.reviewAccount = isReviewAccount()
    })
  }

  _transition(banner: BannerEntity): SwiperModel {
    return new SwiperModel(
      banner.bannerLogo,
      banner.bannerType === 'NONE' ? null : banner.bannerContent,
      banner.bannerName ?? '详情',
      banner,
    )
  }

  /** The latest non-empty banner list or product page, as JSON; never read back. */
  _cacheHomeData(list: readonly WritableEntity[]): void {
    if (list.length === 0) return
    void Global.prefs.setString(Global.bannerCacheId, encodeJson(list.map((e) => e.toJson())))
  }
}
