import { makeAutoObservable, observable } from 'mobx'
import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { PagedList } from '@/common/paged_list'
import { isReviewAccount } from '@/common/review_account'
import { settings } from '@/common/settings'
import { type Lifecycle, Nav } from '@/framework'
import { ScaffoldKey } from '@/framework/scaffold_key'
import { appState } from '@/platform/app_state'
import { connectivity } from '@/platform/connectivity'
import { wechat } from '@/platform/wechat'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { BannerEntity } from '@/services/entity/banner_entity'
import type { ProductData, ProductEntity } from '@/services/entity/product_entity'
import type { UserInfoEntity } from '@/services/entity/user_info_entity'
import type { WritableEntity } from '@/services/json/entity'
import { encodeJson } from '@/services/json/lossless_json'
import { gotNoAnswer, KRTResponse } from '@/services/krt_response'
import { startUpdateCheck } from '@/version_gate/update_check'
import { ReconnectRetry } from './reconnect_retry'
import { SwiperModel } from './swiper_model'

/** The home screen: greeting, carousel and the paged product feed. */
export class HomeController implements Lifecycle {
  /** The stored user is the review account. */
  reviewAccount = isReviewAccount()
  /**
   * The greeting's name. Tracked only when a user record was stored when the screen opened;
   * otherwise it stays null.
   */
  userName: string | null
  banners: SwiperModel[] = []
  /** The first banner answer is still on its way: the carousel keeps its box meanwhile. */
  bannersPending = true
  /** The product whose share poster the home screen keeps ready. */
  currentProduct: ProductData | null = null
  /** The feed; each page taken makes the first product the current one again. */
  readonly products: PagedList<ProductData>
  /**
   * The last start or pull-down got no answer for want of a connection; a page that arrives
   * clears it. While it holds, what is shown is the content of an earlier load.
   */
  offline = false

  /** Opens and closes the side drawer. */
  readonly scaffoldKey = new ScaffoldKey()

  private readonly tracksUserName: boolean
  private stopAppState: (() => void) | null = null
  private stopConnectivity: (() => void) | null = null
  private readonly reconnect = new ReconnectRetry(() => this.reloadWhileOffline())

  constructor(readonly repository: IKRTRepository) {
    const user = Global.userInfo
    this.tracksUserName = user != null
    this.userName = user?.userName ?? null
    this.products = new PagedList((page) => this.productPage(page), {
      onRows: (rows) => this._rowsTaken(rows),
    })
    makeAutoObservable<this, 'tracksUserName' | 'stopAppState' | 'stopConnectivity' | 'reconnect'>(
      this,
      {
        repository: false,
        products: false,
        scaffoldKey: false,
        tracksUserName: false,
        stopAppState: false,
        stopConnectivity: false,
        reconnect: false,
        banners: observable.ref,
        currentProduct: observable.ref,
      },
      { autoBind: true },
    )
  }

  /** None until the first page has arrived. */
  get productList(): ProductData[] | null {
    return this.products.rows
  }

  /** Whether a pull-up may load: a first page with products is in and it was not the last. */
  get hasMore(): boolean {
    return this.products.hasMore
  }

  /** The last page has arrived: the footer shows the end line and stops loading. */
  get noMoreData(): boolean {
    return this.products.noMoreData
  }

  /** The bar over the content of an earlier load: shown while offline with something to show. */
  get showsKeptContent(): boolean {
    return this.offline && this.productList !== null
  }

  /** The product whose poster is kept ready; the hidden poster follows it. */
  setCurrentProduct(product: ProductData): void {
    this.currentProduct = product
  }

  onInit(): void {
    if (KRTCommon.instance.wxRegistered !== true) {
      void wechat().register(settings.wechatAppId, settings.wechatUniversalLink)
    }
    this.stopAppState = appState().onChange((active) => {
      if (active) this.onResumed()
    })
    this.stopConnectivity = connectivity().onChange((online) => {
      if (online && this.offline) this.reconnect.connected()
    })
    void this.getProductList()
  }

  onClose(): void {
    this.stopAppState?.()
    this.stopAppState = null
    this.stopConnectivity?.()
    this.stopConnectivity = null
    this.reconnect.close()
  }

  /** One quiet try while offline; a pull-down already on its way counts as the try. */
  private reloadWhileOffline(): void {
    if (this.offline && !this.products.refreshing) void this.getProductList()
  }

  /** The app is back in the foreground: look for an update. */
  onResumed(): void {
    if (Nav.top) startUpdateCheck(Nav)
  }

  /**
   * Pull-down (no argument): banners, user record and page 1 again. Pull-up (`nextPage`): the
   * next page, appended. Answers whether the products arrived.
   */
  getProductList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<boolean> {
    if (nextPage) return this.products.loadMore()
    void this.getUserInfo()
    void this.getBanner()
    return this.products.refresh()
  }

  private async productPage(page: string): Promise<KRTResponse<ProductEntity>> {
    const response = await this.repository.getProduct(page)
    if (response.code === 0) this.cacheHomeData(response.data?.data ?? [])
    if (page !== '1' || !settings.offlineFeed) return response
    if (response.code === 0) {
      this._online()
      if (response.data) void Global.keepHomeFirstPage(response.data)
      return response
    }
    if (!gotNoAnswer(response)) return response
    this._offline()
    // At the start there is nothing to keep on screen, so the kept page stands in for the answer;
    // a failed pull-down keeps the rows already shown.
    const kept = this.productList === null ? Global.keptHomeFirstPage : null
    return kept ? new KRTResponse(0, '', kept) : response
  }

  private async getBanner(): Promise<void> {
    const response = await this.repository.getBanner()
    if (gotNoAnswer(response) && settings.offlineFeed && this.banners.length === 0) {
      this._bannersLoaded(Global.keptHomeBanners ?? [])
    }
    if (response.code !== 0) return this._bannersFailed()
    const list = response.data ?? []
    this.cacheHomeData(list)
    this._bannersLoaded(list)
    if (settings.offlineFeed) void Global.keepHomeBanners(list)
  }

  private async getUserInfo(): Promise<void> {
    // An account awaiting approval browses the public catalogue without a session; asking for
    // its record would be refused and send it back to the login screen.
    if (Global.prefs.getString(Global.kTokenNew) === '') return
    const response = await this.repository.userInfo()
    if (response.code !== 0) return
    const user = response.data
    this._userLoaded(user)
    await Global.saveUserInfo(user)
    this._userStored()
  }

  private _online(): void {
    this.offline = false
    this.reconnect.stop()
  }

  private _offline(): void {
    this.offline = true
    this.reconnect.failed()
  }

  private _rowsTaken(rows: readonly ProductData[]): void {
    if (rows.length > 0) this.currentProduct = rows[0]
  }

  private _bannersFailed(): void {
    this.bannersPending = false
  }

  private _bannersLoaded(list: readonly BannerEntity[]): void {
    this.bannersPending = false
    this.banners = list.map((b) => this.swiperModel(b))
  }

  private _userLoaded(user: UserInfoEntity | undefined): void {
    if (this.tracksUserName) this.userName = user?.userName ?? null
  }

  private _userStored(): void {
    this.reviewAccount = isReviewAccount()
  }

  /** One carousel page of a banner. */
  swiperModel(banner: BannerEntity): SwiperModel {
    return new SwiperModel(
      banner.bannerLogo,
      banner.bannerType === 'NONE' ? null : banner.bannerContent,
      banner.bannerName ?? '详情',
      banner,
    )
  }

  /** The latest non-empty banner list or product page, as JSON; never read back. */
  private cacheHomeData(list: readonly WritableEntity[]): void {
    if (list.length === 0) return
    void Global.prefs.setString(Global.bannerCacheId, encodeJson(list.map((e) => e.toJson())))
  }
}
