// @vitest-environment jsdom
import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { Nav } from '@/framework'
import { appState, FakeAppState } from '@/platform/app_state'
import type { BannerEntity } from '@/services/entity/banner_entity'
import type { KRTResponse } from '@/services/krt_response'
import { freshSession } from '@/test/session'
import { settle } from '@/test/settle'
import { VersionGate } from '@/version_gate'
import { offerVersionCode } from '@/version_gate/testing/offer_spy'
import {
  banner,
  deferred,
  FakeHomeRepository,
  failed,
  ok,
  product,
  productNames,
  productPage,
  products,
  reviewUser,
  startedHome,
  user,
} from '../../testing/home_fixtures'
import { HomeController } from './home_controller'

const TOKEN = 'token-0001'

let repo: FakeHomeRepository
let foreground: FakeAppState

// Each test gets its own repository and foreground source. The common state, the navigator and the
// update check are shared between tests, so they are reset or replaced here; the check answers
// false unless a test puts the real one back.
beforeEach(async () => {
  KRTCommon.reset()
  repo = new FakeHomeRepository()
  foreground = new FakeAppState()
  appState.use(foreground)
  vi.spyOn(VersionGate, 'checkUpgrade').mockResolvedValue(false)
  Nav.reset()
})

describe('the first load', () => {
  it('shows nothing until page 1 arrives, then its products with the first as current', async () => {
    await freshSession({ user: user() })
    // Holding the answer back makes the state before page 1 observable: `startedHome` returns
    // while this request is still out.
    const page1 = deferred<ReturnType<typeof ok<ReturnType<typeof productPage>>>>()
    repo.pages[1] = () => page1.promise
    const controller = await startedHome(repo)
    expect(controller.productList).toBeNull()
    expect(controller.hasMore).toBe(false)
    // Page 1 of 3 with 20 products: more pages remain, so `hasMore` turns true.
    page1.resolve(ok(productPage(1, 3, products(1, 20))))
    await settle()
    expect(controller.productList).toHaveLength(20)
    expect(controller.currentProduct?.productName).toBe('产品1')
    expect(controller.hasMore).toBe(true)
    expect(repo.pageRequests).toEqual(['1'])
  })

  // The first value is the flag before the start, the second the registrations expected: one when
  // it is unset, none when it is already set.
  it.each([
    [false, 1],
    [true, 0],
  ])('with WeChat registered %s it registers %i times', async (registered, times) => {
    const { wechat: sdk } = await freshSession({ user: user() })
    // Set before `startedHome`, since the start is what may register.
    KRTCommon.instance.wxRegistered = registered
    await startedHome(repo)
    expect(sdk.registered).toHaveLength(times)
  })

  it('a first page that is also the last shows its products and stops pull-up', async () => {
    await freshSession({ user: user() })
    // Page 1 of 1, so the first answer is also the end of the list.
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 5)))
    const controller = await startedHome(repo)
    expect(controller.productList).toHaveLength(5)
    expect(controller.noMoreData).toBe(true)
    expect(controller.hasMore).toBe(false)
  })

  it('a failed first page is told apart from an empty one and loads no more', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => failed()
    const controller = await startedHome(repo)
    // The list stays null, as it was before any answer, so `firstLoadFailed` is what tells the
    // failure; `isEmpty` must stay false, or a failure would look like a shop without products.
    expect(controller.productList).toBeNull()
    expect(controller.products.firstLoadFailed).toBe(true)
    expect(controller.products.isEmpty).toBe(false)
    expect(controller.hasMore).toBe(false)
  })
})

describe('pull-up', () => {
  it('appends the next page, makes the first product current again, stops after the last', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 2, products(1, 20)))
    repo.pages[2] = () => ok(productPage(2, 2, products(21, 3)))
    const controller = await startedHome(repo)
    // Moves the choice off the first product; without this the check below could not tell that the
    // pull-up set it back.
    controller.setCurrentProduct(product(99))
    expect(await controller.getProductList({ nextPage: true })).toBe(true)
    expect(productNames(controller)).toHaveLength(23)
    // Index 19 is the last product of page 1, so the slice spans the join: 产品20, then the three
    // products of page 2.
    expect(productNames(controller)?.slice(19)).toEqual(['产品20', '产品21', '产品22', '产品23'])
    expect(controller.currentProduct?.productName).toBe('产品1')
    expect(controller.products.page).toBe(2)
    expect(controller.hasMore).toBe(false)
  })

  it('a second pull-up while one runs joins it', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 3, products(1, 20)))
    const page2 = deferred<ReturnType<typeof ok<ReturnType<typeof productPage>>>>()
    // Kept open so that the second call surely comes while the first is still running.
    repo.pages[2] = () => page2.promise
    const controller = await startedHome(repo)
    const first = controller.getProductList({ nextPage: true })
    const second = controller.getProductList({ nextPage: true })
    page2.resolve(ok(productPage(2, 3, products(21, 20))))
    await Promise.all([first, second])
    // Two calls but one request for page 2. The list then holds 20 + 20 = 40 products, where
    // appending the page twice would give 60.
    expect(repo.pageRequests).toEqual(['1', '2'])
    expect(controller.productList).toHaveLength(40)
  })

  it('a failed page appends nothing, and the next pull-up asks for the same page again', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 3, products(1, 20)))
    repo.pages[2] = () => failed()
    const controller = await startedHome(repo)
    expect(await controller.getProductList({ nextPage: true })).toBe(false)
    expect(controller.productList).toHaveLength(20)
    expect(controller.hasMore).toBe(true)
    repo.pages[2] = () => ok(productPage(2, 3, products(21, 20)))
    await controller.getProductList({ nextPage: true })
    // '2' stands there twice because the failure did not move the page on. A '3' in its place
    // would mean that products 21 to 40 had been skipped.
    expect(repo.pageRequests).toEqual(['1', '2', '2'])
    expect(productNames(controller)?.[20]).toBe('产品21')
  })

  it('a page asked for before a pull-down is dropped when it arrives after it', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 2, products(1, 20)))
    const late = deferred<ReturnType<typeof ok<ReturnType<typeof productPage>>>>()
    repo.pages[2] = () => late.promise
    const controller = await startedHome(repo)
    const pullUp = controller.getProductList({ nextPage: true })
    // The pull-down finishes while page 2 is still out, so the late answer belongs to the list as
    // it was before the reload.
    await controller.getProductList()
    late.resolve(ok(productPage(2, 2, products(21, 20))))
    await pullUp
    // Had the late page been taken, there would be 40 products, page 2 would count as loaded and
    // `hasMore` would be false, as that page is the last of 2.
    expect(controller.productList).toHaveLength(20)
    expect(controller.hasMore).toBe(true)
    expect(controller.products.page).toBe(1)
  })
})

describe('pull-down', () => {
  it('reloads banners, the user and page 1, and clears the end of the list', async () => {
    await freshSession({ user: user({ userName: '旧名字' }), token: TOKEN })
    // The only page, so `hasMore` starts out false; the later answer is page 1 of 2 and has to
    // turn it true again.
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 20)))
    const controller = await startedHome(repo)
    expect(controller.hasMore).toBe(false)
    repo.pages[1] = () => ok(productPage(1, 2, products(101, 20)))
    repo.banners = () => ok([banner({ bannerName: '新活动' })])
    repo.user = () => ok(user({ userName: '新名字' }))
    await controller.getProductList()
    await settle()
    expect(productNames(controller)?.[0]).toBe('产品101')
    expect(controller.hasMore).toBe(true)
    expect(controller.banners.map((b) => b.title)).toEqual(['新活动'])
    // The name must change in both places: the controller's own and the global user record.
    expect(controller.userName).toBe('新名字')
    expect(Global.userInfo?.userName).toBe('新名字')
  })

  it('a failed page 1 keeps the products shown and the end of the list', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 20)))
    const controller = await startedHome(repo)
    repo.pages[1] = () => failed()
    expect(await controller.getProductList()).toBe(false)
    expect(productNames(controller)).toHaveLength(20)
    // `noMoreData` is still true from the page 1 of 1 loaded at the start. `firstLoadFailed` stays
    // false because it speaks of the first load, not of a later reload.
    expect([controller.noMoreData, controller.products.firstLoadFailed]).toEqual([true, false])
  })

  it('failed banner and user requests leave what was shown', async () => {
    await freshSession({ user: user({ userName: '张三' }) })
    repo.banners = () => ok([banner()])
    const controller = await startedHome(repo)
    repo.banners = () => failed()
    repo.user = () => failed()
    await controller.getProductList()
    await settle()
    expect(controller.banners).toHaveLength(1)
    expect(controller.userName).toBe('张三')
  })

  it('without a stored user at the start the greeting keeps no name', async () => {
    await freshSession({ token: TOKEN })
    repo.user = () => ok(user({ userName: '张三' }))
    const controller = await startedHome(repo)
    // The record does arrive, as the global copy shows; only the controller's greeting stays
    // without a name.
    expect(controller.userName).toBeNull()
    expect(Global.userInfo?.userName).toBe('张三')
  })

  it('without a session (an account awaiting approval) asks for no user record', async () => {
    await freshSession()
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 3)))
    // The start and the pull-down are both run, since either could ask for the user record.
    const controller = await startedHome(repo)
    await controller.getProductList()
    expect(repo.callsOf('userInfo')).toEqual([])
    expect(productNames(controller)).toEqual(['产品1', '产品2', '产品3'])
  })

  it('notices the review account once its record arrives', async () => {
    await freshSession({ user: user(), token: TOKEN })
    repo.user = () => ok(reviewUser())
    const controller = await startedHome(repo)
    expect(controller.reviewAccount).toBe(true)
  })
})

describe('banners', () => {
  type Case = [
    fields: Record<string, unknown>,
    link: string | null,
    title: string,
    canOpen: boolean,
  ]
  // Only type '1' with a content can be opened. 'NONE' drops the content, while '0' keeps it as
  // the link without letting it open. The last row changes just the name, so its link comes from
  // the fixture, and the missing name gives the title 详情.
  const cases: Case[] = [
    [{ bannerType: 'NONE', bannerContent: 'https://a.example/x' }, null, '六月推广季', false],
    [{ bannerType: '0', bannerContent: '<p>图文</p>' }, '<p>图文</p>', '六月推广季', false],
    [
      { bannerType: '1', bannerContent: 'https://a.example/x' },
      'https://a.example/x',
      '六月推广季',
      true,
    ],
    [{ bannerType: '1', bannerContent: null }, null, '六月推广季', false],
    [{ bannerName: null }, 'https://m.lumaro.example/activity/june', '详情', true],
  ]
  it.each(cases)('%o gives link %s, title %s, opens %s', (fields, link, title, canOpen) => {
    // The controller is not started: the model is worked out from the banner alone.
    const model = new HomeController(repo).swiperModel(banner(fields))
    expect([model.link, model.title, model.canOpen]).toEqual([link, title, canOpen])
    expect(model.imageUrl).toBe('https://img.lumaro.example/banner/21.png')
  })
})

describe('the carousel box while the first banners load', () => {
  type Case = [answer: 'banners' | 'none' | 'failed', shown: number]
  // An empty answer and a failed one must end the waiting just as banners do, or the empty box
  // would stay.
  const cases: Case[] = [
    ['banners', 1],
    ['none', 0],
    ['failed', 0],
  ]
  it.each(cases)('is kept until the answer (%s), then %i banners show', async (answer, shown) => {
    const reply = deferred<KRTResponse<BannerEntity[]>>()
    repo.banners = () => reply.promise
    const controller = await startedHome(repo)
    expect(controller.bannersPending).toBe(true)
    reply.resolve(answer === 'failed' ? failed() : ok(answer === 'banners' ? [banner()] : []))
    await settle()
    expect([controller.bannersPending, controller.banners.length]).toEqual([false, shown])
    // A later pull-down does not bring the empty box back.
    repo.banners = () => new Promise(() => {})
    // Not awaited, as the banner request now never settles; the flag is read while that request is
    // still open.
    void controller.getProductList()
    expect(controller.bannersPending).toBe(false)
  })
})

describe('the home cache', () => {
  it('keeps the latest non-empty banner list or page under "bannerCacheId"', async () => {
    const { preferences: store } = await freshSession({ user: user() })
    // With no banners to keep, the products of page 1 are what lands under the banner id.
    repo.banners = () => ok([])
    repo.pages[1] = () => ok(productPage(1, 2, products(1, 2)))
    const controller = await startedHome(repo)
    // Parsed twice because the stored text is a JSON string that itself holds JSON.
    const cached = JSON.parse(JSON.parse(store.data[Global.bannerCacheId]))
    expect(cached.map((p: { productName: string }) => p.productName)).toEqual(['产品1', '产品2'])
    // The order of the keys counts too: `id` has to be written first.
    expect(Object.keys(cached[0])[0]).toBe('id')

    // A last page with a null list must leave the cached products alone.
    repo.pages[2] = () => ok(productPage(2, 2, null))
    await controller.getProductList({ nextPage: true })
    expect(JSON.parse(JSON.parse(store.data[Global.bannerCacheId]))).toEqual(cached)
  })
})

describe('the foreground', () => {
  it('looks for an update each time the app comes back, until the controller closes', async () => {
    await freshSession({ user: user() })
    // Puts a page on the stack. The race with a resolved promise keeps the test from waiting for
    // what `Nav.to` returns.
    await Promise.race([Nav.to(() => null), Promise.resolve()])
    const controller = await startedHome(repo)
    // Going away must not count, so the two signals together give one check.
    foreground.emit(false)
    foreground.emit(true)
    expect(VersionGate.checkUpgrade).toHaveBeenCalledTimes(1)
    controller.onClose()
    foreground.emit(true)
    expect(VersionGate.checkUpgrade).toHaveBeenCalledTimes(1)
    // The listener itself has to be gone; a closed controller that merely ignored the signal would
    // still be counted here.
    expect(foreground.listenerCount).toBe(0)
  })

  it('survives an update check that fails on a version code that is no whole number', async () => {
    await freshSession({ user: user() })
    await Promise.race([Nav.to(() => null), Promise.resolve()])
    await startedHome(repo)
    // Puts the real check back in place of the stub from `beforeEach`, since the failure on '2.1'
    // has to come from the check's own code.
    vi.mocked(VersionGate.checkUpgrade).mockRestore()
    const query = offerVersionCode('2.1')
    const logged = vi.spyOn(Log, 'e')
    foreground.emit(true)
    // Caught and logged, not escaped as an unhandled rejection (which would fail this run).
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('2.1')))
    expect(query).toHaveBeenCalledTimes(1)
    // Only the page pushed above is left on the stack, so the failed check opened nothing.
    expect(Nav.stack).toHaveLength(1)
  })
})
