// @vitest-environment jsdom
import { KRTCommon } from '@/common/common'
import { Global } from '@/common/global'
import { PreferenceStore } from '@/common/preference_store'
import { Nav } from '@/framework'
import { appState, FakeAppState } from '@/platform/app_state'
import { connectivity, FakeConnectivity } from '@/platform/connectivity'
import { KRTResponse } from '@/services/krt_response'
import { fail } from '@/test/fake_repository'
import { freshSession } from '@/test/session'
import { useOfflineFeed } from '@/test/settings'
import { settle } from '@/test/settle'
import { VersionGate } from '@/version_gate'
import {
  banner,
  deferred,
  FakeHomeRepository,
  failed,
  ok,
  productNames,
  productPage,
  products,
  startedHome,
  user,
} from '../../testing/home_fixtures'
import { HomeController } from './home_controller'
import { RECONNECT_DELAYS_MS } from './reconnect_retry'

/**
 * Starts a real HomeController over a fake repository, a fake connection and fake app-state
 * events, and checks what an unanswered load shows and when the feed is tried again. Most cases
 * first let keptByA run one successful session, then open a second controller whose requests fail.
 * The tests steer through `repo`, whose page and banner functions give the answers and whose
 * pageRequests records the pages asked for, and through `network`, which emits connection changes.
 * keptByA replaces `repo`, so a test must set its answers after calling it.
 */
let repo: FakeHomeRepository
let network: FakeConnectivity

beforeEach(() => {
  // With this set, onInit skips registering with WeChat, so these tests need no fake for it.
  KRTCommon.instance.wxRegistered = true
  repo = new FakeHomeRepository()
  network = new FakeConnectivity()
  connectivity.use(network)
  appState.use(new FakeAppState())
  vi.spyOn(VersionGate, 'checkUpgrade').mockResolvedValue(false)
  Nav.reset()
})

const titles = (c: HomeController) => c.banners.map((b) => b.title)

/** A run in which user A loaded page 1 (of 2) and one banner, and left them kept. */
async function keptByA(): Promise<void> {
  // The user code matters: what this run keeps belongs to A, and a case below checks that user B
  // does not get it.
  await freshSession({ user: user({ userCode: 'A' }) })
  repo.pages[1] = () => ok(productPage(1, 2, products(1, 3)))
  repo.banners = () => ok([banner({ bannerName: '上次的活动' })])
  ;(await startedHome(repo)).onClose()
  // A new repository drops the good answers and the recorded requests, so pageRequests counts from
  // the second run.
  repo = new FakeHomeRepository()
  // The next run reads the same preference file afresh.
  Global.prefs = new PreferenceStore()
  await Global.prefs.open()
}

describe('the feed without a connection', () => {
  // A time-out or a missing connection comes without a code; a request not sent gives -1.
  it.each([
    ['without a code', new KRTResponse<never>(undefined)],
    ['with -1', failed()],
  ])(
    'a start whose requests get no answer (%s) shows the kept page and banners under the bar, and reloads once the connection is back',
    async (_, noAnswer) => {
      await keptByA()
      repo.pages[1] = () => noAnswer
      repo.banners = () => noAnswer
      const controller = await startedHome(repo)
      expect(productNames(controller)).toEqual(['产品1', '产品2', '产品3'])
      expect(titles(controller)).toEqual(['上次的活动'])
      expect(controller.currentProduct?.productName).toBe('产品1')
      // The kept page says 1 of 2, so a pull-up stays possible even though the rows came from
      // storage.
      expect([controller.showsKeptContent, controller.hasMore]).toEqual([true, true])

      // Losing the connection starts no request; the listener acts on `true` alone, and then only
      // while the controller is offline.
      network.emit(false)
      expect(repo.pageRequests).toEqual(['1'])
      repo.pages[1] = () => ok(productPage(1, 1, products(11, 2)))
      repo.banners = () => ok([banner({ bannerName: '新活动' })])
      // The controller is still offline, so this cancels the waiting retry and reloads at once,
      // banners included.
      network.emit(true)
      await settle()
      expect(productNames(controller)).toEqual(['产品11', '产品12'])
      expect(titles(controller)).toEqual(['新活动'])
      expect(controller.showsKeptContent).toBe(false)
      // The reload has cleared `offline`, so a second word that the connection is back sends
      // nothing more.
      network.emit(true)
      expect(repo.pageRequests).toEqual(['1', '1'])
    },
  )

  it('a pull-down without a connection keeps the rows shown, page 2 included, under the bar', async () => {
    await keptByA()
    repo.pages[1] = () => ok(productPage(1, 2, products(1, 20)))
    repo.pages[2] = () => ok(productPage(2, 2, products(21, 5)))
    const controller = await startedHome(repo)
    await controller.getProductList({ nextPage: true })
    repo.pages[1] = () => failed()
    // Rows are on screen, so productPage passes the failure through instead of the kept page, and
    // the pull-down answers false.
    expect(await controller.getProductList()).toBe(false)
    expect(productNames(controller)).toHaveLength(25)
    expect(controller.showsKeptContent).toBe(true)
    // Page 2 is appended to the list but not kept: of the 25 rows shown, storage holds the 20 of
    // page 1.
    expect(Global.keptHomeFirstPage?.data?.map((p) => p.productName)).toHaveLength(20)
  })

  type Case = [what: string, prepare: () => Promise<void>, answer: ReturnType<typeof fail>]
  // A code of 500 is an answer, so it does not count as being offline. The other three rows get no
  // answer at all, but the kept feed is turned off or is no longer there for the session.
  const cases: Case[] = [
    ['a server error', keptByA, fail(500, '系统繁忙')],
    [
      'the kept feed turned off',
      async () => {
        await keptByA()
        useOfflineFeed(false)
      },
      failed(),
    ],
    [
      'another user logged in',
      async () => {
        await keptByA()
        await Global.saveUserInfo(user({ userCode: 'B' }))
      },
      failed(),
    ],
    [
      'A logged out and in again',
      async () => {
        await keptByA()
        await Global.removeToken()
      },
      failed(),
    ],
  ]
  it.each(cases)(
    'with %s a failed start shows nothing kept and no bar',
    async (_, prepare, answer) => {
      await prepare()
      repo.pages[1] = () => answer
      repo.banners = () => answer
      const controller = await startedHome(repo)
      expect(controller.productList).toBeNull()
      expect(controller.products.firstLoadFailed).toBe(true)
      expect(controller.banners).toEqual([])
      // For user B and after the logout the controller is offline, yet the bar stays hidden
      // because showsKeptContent also needs a product list.
      expect(controller.showsKeptContent).toBe(false)
    },
  )

  it('keeps nothing while turned off, and stops listening when the screen closes', async () => {
    useOfflineFeed(false)
    const { preferences } = await freshSession({ user: user({ userCode: 'A' }) })
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 2)))
    repo.banners = () => ok([banner()])
    const controller = await startedHome(repo)
    // The kept feed is stored under keys that end in the user code, so no key ending in "A" means
    // neither page nor banners were kept.
    expect(Object.keys(preferences.data).filter((k) => k.endsWith('A'))).toEqual([])
    expect(network.listenerCount).toBe(1)
    controller.onClose()
    expect(network.listenerCount).toBe(0)
  })

  describe('tries again on its own, quietly, until the feed gets an answer', () => {
    /** A start without a connection over A's kept page, on a clock the test turns. */
    async function offlineStart(): Promise<HomeController> {
      await keptByA()
      repo.pages[1] = () => failed()
      repo.banners = () => failed()
      // The clock is replaced before the controller exists, so the first retry's timer is already
      // one the test can turn.
      vi.useFakeTimers()
      const controller = new HomeController(repo)
      controller.onInit()
      // Advancing by 0 lets the pending answers settle while the first retry stays 2000 ms away.
      await vi.advanceTimersByTimeAsync(0)
      expect(controller.showsKeptContent).toBe(true)
      return controller
    }
    afterEach(() => {
      vi.useRealTimers()
    })

    it('when the reload started by the connection coming back gets no answer either', async () => {
      const controller = await offlineStart()
      // connected() resets the attempts before it reloads, so after this second failure the wait
      // is 2000 ms again, not 5000.
      network.emit(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(repo.pageRequests).toEqual(['1', '1'])
      repo.pages[1] = () => ok(productPage(1, 1, products(11, 2)))
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
      expect(repo.pageRequests).toEqual(['1', '1', '1'])
      expect(productNames(controller)).toEqual(['产品11', '产品12'])
      expect(controller.showsKeptContent).toBe(false)
      // A minute is twice the longest delay, so a retry still waiting would have fired by now.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(repo.pageRequests).toHaveLength(3)
    })

    it('when the connection comes back without a word, further and further apart', async () => {
      const controller = await offlineStart()
      const sentAt: number[] = []
      const started = Date.now()
      repo.pages[1] = () => {
        sentAt.push(Date.now() - started)
        // The time is pushed before the length is compared, so tries one to four fail and the
        // fifth succeeds.
        return sentAt.length < 5 ? failed() : ok(productPage(1, 1, products(11, 2)))
      }
      await vi.advanceTimersByTimeAsync(100_000)
      const [a, b, c, d] = RECONNECT_DELAYS_MS
      // The tries fall at 2000, 7000, 17,000, 47,000 and 77,000 ms; the last delay repeats because
      // the index stops at the end of the list.
      expect(sentAt).toEqual([a, a + b, a + b + c, a + b + c + d, a + b + c + d + d])
      expect(controller.showsKeptContent).toBe(false)
    })

    it('a pull-down on its way counts as the try, and a closed screen stops trying', async () => {
      const controller = await offlineStart()
      const pending = deferred<ReturnType<typeof failed>>()
      repo.pages[1] = () => pending.promise
      void controller.getProductList()
      // The retry fires here but finds the list refreshing and sends nothing, which leaves two
      // requests: the start and the pull-down.
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAYS_MS[0])
      expect(repo.pageRequests).toEqual(['1', '1'])
      pending.resolve(failed())
      // Closing comes before the resolved answer is processed, so failed() finds the retry closed
      // and sets no new timer.
      controller.onClose()
      await vi.advanceTimersByTimeAsync(100_000)
      expect(repo.pageRequests).toEqual(['1', '1'])
    })
  })
})
