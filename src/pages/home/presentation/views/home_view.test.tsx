// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KRTCommon } from '@/common/common'
import { Log } from '@/common/log'
import { Nav, registry } from '@/framework'
import { appState, FakeAppState } from '@/platform/app_state'
import { renderWithApp, resetNav } from '@/test/render'
import { freshSession } from '@/test/session'
import { VersionGate } from '@/version_gate'
import { offerVersionCode } from '@/version_gate/testing/offer_spy'
import {
  banner,
  deferred,
  FakeHomeRepository,
  failed,
  ok,
  productPage,
  products,
  reviewUser,
  user,
} from '../../testing/home_fixtures'
import { HomeController } from '../controllers/home_controller'
import { HomeHeader } from './home_header'
import { HomeView } from './home_view'
import { saveImage } from './share_view/save_image'

// Renders the home screen inside the app and checks what a user sees and where taps lead: the
// feed's states, banners, saving a poster, the review account and the greeting. Most tests store a
// session, set the answers on `repo`, and then call openHome, which navigates to /home and so
// builds the controller through the route's binding. That order matters, because the controller
// reads the stored user when it is built and sends its requests as the screen opens. The greeting
// cases render the header alone, with a fixed date. Image saving is mocked throughout, so the save
// tests observe the calls instead of files.
vi.mock('./share_view/save_image', () => ({ saveImage: vi.fn(async () => {}) }))

let repo: FakeHomeRepository

beforeEach(() => {
  resetNav()
  // Dropping the registered controller makes the next lazyPut build one over this test's
  // repository.
  registry.reset()
  KRTCommon.reset()
  appState.use(new FakeAppState())
  vi.spyOn(VersionGate, 'checkUpgrade').mockResolvedValue(false)
  // jsdom does no canvas drawing of its own, so code asking for a context gets null here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  // The mock is created once for the whole module, so calls counted in one test would otherwise
  // carry over into the next. Clearing keeps the implementation, which tapSaveOnTheThirdCard sets
  // anew.
  vi.mocked(saveImage).mockClear()
  repo = new FakeHomeRepository()
  Nav.setRoutes([
    {
      name: '/home',
      page: HomeView,
      binding: {
        // The factory reads `repo` when it runs, so it picks up the repository that beforeEach has
        // just made.
        dependencies: () => registry.lazyPut(HomeController, () => new HomeController(repo)),
      },
    },
    { name: '/ProductDetail', page: () => <p>detail</p> },
  ])
})

async function openHome() {
  renderWithApp(<span />)
  // The async act lets answers that are ready settle before it returns; an answer held back by a
  // test leaves the screen loading.
  await act(async () => {
    void Nav.toNamed('/home')
  })
}

/** The home screen with three products whose cards offer "保存图片". */
async function openHomeWithSavableCards() {
  await freshSession({ user: user() })
  repo.pages[1] = () =>
    ok(
      productPage(
        1,
        1,
        products(1, 3).map((p) => Object.assign(p, { btnSavePic: 'show' })),
      ),
    )
  await openHome()
}

/**
 * Taps "保存图片" on the third of three savable cards with the clock stopped, and resolves once
 * the poster shows the tapped product, which is when its wait before the save begins. Answers
 * the poster's text at each save.
 */
async function tapSaveOnTheThirdCard(): Promise<(string | null)[]> {
  await openHomeWithSavableCards()
  const saved: (string | null)[] = []
  vi.mocked(saveImage).mockImplementation(async (key) => {
    // The text is read at the moment of the save, so it proves which product the poster showed
    // then, not which one was tapped.
    saved.push(key.element?.textContent ?? null)
  })
  // The clock stops after the screen has opened, so loading is not held up, while the wait before
  // the save is started on the stopped clock. Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const third = screen.getAllByTestId('product-card')[2]
  // userEvent waits on the stopped clock between its steps; a plain click is all the button needs.
  fireEvent.click(within(third).getByRole('button', { name: '保存图片' }))
  // The poster's code loads with the first tap, in its own time; the clock stands meanwhile.
  await vi.waitUntil(() => screen.queryByTestId('share-poster')?.textContent?.includes('产品3'), {
    interval: 0,
    timeout: 10_000,
  })
  // The array is still empty here; the mock fills it once the test moves the clock, so callers
  // must read it after that.
  return saved
}

describe('the home screen', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the loading indicator until page 1 arrives, then the cards, and looks for an update', async () => {
    // Faking Date alone fixes the greeting at 23:59 while timers and promises run normally.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59), toFake: ['Date'] })
    await freshSession({ user: user({ userName: '张三' }) })
    const page1 = deferred<ReturnType<typeof ok<ReturnType<typeof productPage>>>>()
    // The first page is held open so that the loading state can be checked before it is resolved
    // below.
    repo.pages[1] = () => page1.promise
    await openHome()
    expect(screen.getByTestId('paged-list-loading')).toBeInTheDocument()
    expect(screen.queryByText('—— 我是有底线的 ——')).toBeNull()
    // The update check belongs to opening the screen, not to the feed: it has run once while page
    // 1 is still pending.
    expect(VersionGate.checkUpgrade).toHaveBeenCalledTimes(1)
    await act(async () => page1.resolve(ok(productPage(1, 2, products(1, 20)))))
    expect(screen.queryByTestId('paged-list-loading')).toBeNull()
    expect(screen.getAllByTestId('product-card')).toHaveLength(20)
    expect(screen.getByText('随销推广')).toBeInTheDocument()
    expect(screen.getByText('收入法宝，给自己加加薪')).toBeInTheDocument()
    // The anchored pattern matches the whole greeting, so extra text before or after it would
    // fail.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/^晚上好，张三$/)
  })

  it('stays up when the update check fails on a version code that is no whole number', async () => {
    await freshSession()
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 3)))
    // beforeEach stubs the check; restoring it lets the real one run against the version code
    // offered next.
    vi.mocked(VersionGate.checkUpgrade).mockRestore()
    const query = offerVersionCode('2.1')
    // The spy has to be in place before the screen opens, since opening is what starts the check.
    const logged = vi.spyOn(Log, 'e')
    await openHome()
    // Caught and logged, not escaped as an unhandled rejection (which would fail this run).
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('2.1')))
    expect(query).toHaveBeenCalledTimes(1)
    expect(screen.getAllByTestId('product-card')).toHaveLength(3)
  })

  it('an empty first page shows neither cards nor the indicator', async () => {
    await freshSession({ user: user() })
    // No page is set, so the fake repository's own answer, an empty first page, is what arrives.
    await openHome()
    expect(screen.queryByTestId('paged-list-loading')).toBeNull()
    expect(screen.queryByTestId('paged-list-rows')).toBeNull()
  })

  it('a failed first page says so instead of loading for ever; a pull-down brings the cards', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => failed()
    await openHome()
    expect(screen.getByTestId('paged-list-failed')).toHaveTextContent('加载失败，下拉重试')
    expect(screen.queryByTestId('paged-list-loading')).toBeNull()
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 3)))
    // Calling without an argument is the pull-down: it reloads page 1 on the very controller the
    // screen is showing.
    await act(() => registry.find(HomeController).getProductList())
    expect(screen.queryByTestId('paged-list-failed')).toBeNull()
    expect(screen.getAllByTestId('product-card')).toHaveLength(3)
  })

  it('a failed pull-down keeps the cards shown', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 3)))
    await openHome()
    repo.pages[1] = () => failed()
    await act(() => registry.find(HomeController).getProductList())
    // Unlike a failed first load, a failed refresh over existing rows leaves them in place and
    // shows no failure text.
    expect(screen.getAllByTestId('product-card')).toHaveLength(3)
    expect(screen.queryByTestId('paged-list-failed')).toBeNull()
  })

  it('a card opens the product detail with the product', async () => {
    await freshSession({ user: user() })
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 3)))
    await openHome()
    await userEvent.click(screen.getByText('产品2'))
    expect(Nav.current).toBe('/ProductDetail')
    expect((Nav.arguments.product as { productName: string }).productName).toBe('产品2')
  })

  it('a banner with a link opens the web page with its title', async () => {
    await freshSession({ user: user() })
    // Type "1" is neither "NONE", which would drop the link, nor "0", which marks a picture that
    // cannot be opened.
    repo.banners = () => ok([banner({ bannerType: '1', bannerName: '限时活动' })])
    await openHome()
    await userEvent.click(await screen.findByRole('button', { name: '限时活动' }))
    expect(Nav.current).toBe('/WebPage')
    expect(Nav.arguments).toEqual({
      url: 'https://m.lumaro.example/activity/june',
      title: '限时活动',
    })
  })

  it('"保存图片" draws the card\'s product on the hidden poster and saves it 500 ms later', async () => {
    const saved = await tapSaveOnTheThirdCard()
    // The helper returns as the 500 ms wait begins, so 499 ms is the last moment without a save
    // and one more triggers it.
    await act(() => vi.advanceTimersByTimeAsync(499))
    expect(saveImage).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(saved).toEqual([expect.stringContaining('产品3')])
  })

  it('"保存图片" still saves the tapped product when a page arrives during the wait', async () => {
    // The third product is tapped and on the poster; the next step makes product 1 current before
    // the save is due.
    const saved = await tapSaveOnTheThirdCard()
    const controller = registry.find(HomeController)
    // What a page arriving now does: its first product becomes the current one.
    act(() => controller.setCurrentProduct(controller.productList![0]))
    await act(() => vi.advanceTimersByTimeAsync(500))
    // The poster draws the tapped product again and gets its own wait.
    expect(saveImage).not.toHaveBeenCalled()
    // The wait started over when the poster was redrawn, so the save comes after a second 500 ms,
    // once, and with product 3.
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(saved).toEqual([expect.stringContaining('产品3')])
  })
})

describe('the review account', () => {
  it('sees "业务广场" without a subtitle, and a card opens the product\'s page', async () => {
    // The review user must be stored before opening, because the controller settles reviewAccount
    // as it is built.
    await freshSession({ user: reviewUser() })
    repo.pages[1] = () => ok(productPage(1, 1, products(1, 2)))
    await openHome()
    expect(screen.getByText('业务广场')).toBeInTheDocument()
    expect(screen.queryByText('收入法宝，给自己加加薪')).toBeNull()
    await userEvent.click(screen.getByText('产品1'))
    expect(Nav.current).toBe('/WebPage')
    // The {userCode} placeholder is still unfilled in the arguments handed to the web page.
    expect(Nav.arguments).toEqual({
      url: 'https://m.lumaro.example/p/311?promoter={userCode}',
      title: '产品1',
    })
  })
})

describe('the greeting', () => {
  afterEach(() => vi.useRealTimers())

  type Case = [hour: number, minute: number, greeting: string]
  // The times sit on the edges between greetings: 5:59 still reads 早上好 and 6:00 already reads 上午好,
  // while 12:00 and 18:00 are the first minutes tested of the next two.
  const cases: Case[] = [
    [5, 59, '早上好，张三'],
    [6, 0, '上午好，张三'],
    [12, 0, '下午好，张三'],
    [18, 0, '晚上好，张三'],
  ]
  it.each(cases)('at %i:%i reads %s', (hour, minute, greeting) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 20, hour, minute), toFake: ['Date'] })
    // The header gets a bare object with just a name, so no repository, route or session is
    // involved.
    renderWithApp(<HomeHeader controller={{ userName: '张三' } as HomeController} />)
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting)
  })

  it('reads no name when there is none', () => {
    // Midnight is hour 0 and takes the early-morning greeting, the same one as 5:59.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 0, 0), toFake: ['Date'] })
    renderWithApp(<HomeHeader controller={{ userName: null } as HomeController} />)
    // An exact comparison is needed: toHaveTextContent with a string accepts a partial match and
    // would let a printed "null" after the comma pass.
    expect(screen.getByTestId('home-greeting').textContent).toBe('早上好，')
  })
})
