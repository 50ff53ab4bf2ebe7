/*
 * Drives a `Navigator` and a `Registry` without rendering anything, and checks the stack, the
 * results of navigation calls and which controllers are closed. Each push runs its route's binding
 * against the shared registry, and the entry that first registered a type takes it along when it
 * leaves. Controllers are built only when looked up, so a test calls `find` before it pops to have
 * an instance whose closing it can count. A navigation promise stays open until its entry goes,
 * which is why calls are marked `void` unless their result is checked.
 */
import { Controller } from './controller'
import { Navigator, type PageEntry } from './navigator'
import { Registry } from './registry'
import type { RouteDef } from './route'

// Controllers local to these tests: a list screen and an add screen sharing one controller.
class ListController extends Controller {
  /**
   * A count and not a flag, so that closing the same instance twice would show as 2.
   */
  closed = 0
  override onClose(): void {
    this.closed++
  }
}
class DetailController extends Controller {
  closed = 0
  override onClose(): void {
    this.closed++
  }
}
class Service {}

const Blank = () => null

/**
 * Gives each test its own registry, navigator and log, so no registration or stack entry passes
 * from one test to another.
 */
function setup() {
  const reg = new Registry()
  // Drops the callbacks that would run `onReady`, so nothing waits for a frame; the lifecycle test
  // sets a scheduler of its own.
  reg.setReadyScheduler(() => {})
  const nav = new Navigator(reg)
  // With no exit time, a popped entry's controllers are closed by the line after `back()`, which
  // the tests count on without waiting.
  nav.exitMs = 0
  const log: string[] = []
  nav.setLogger((text) => log.push(text))
  // Builds a binding on this setup's registry. Two routes given the same type compete for one
  // registration, which is what the sharing tests need.
  const register = (type: typeof ListController | typeof DetailController) => ({
    dependencies: () => reg.lazyPut(type, () => new type()),
  })
  // `/list` and `/add` share one controller type, `/detail` and `/orders` another. The child under
  // `/orders` has no binding, so it can only use what is registered already.
  const routes: RouteDef[] = [
    { name: '/launch', page: Blank },
    { name: '/list', page: Blank, binding: register(ListController), swipeBack: true },
    { name: '/add', page: Blank, binding: register(ListController), swipeBack: true },
    { name: '/detail', page: Blank, binding: register(DetailController), swipeBack: true },
    {
      name: '/orders',
      page: Blank,
      binding: register(DetailController),
      children: [{ name: '/item', page: Blank }],
    },
  ]
  nav.setRoutes(routes)
  return { reg, nav, log }
}

describe('route-bound registrations', () => {
  it('an add screen reuses its list screen controller and leaving it disposes nothing', () => {
    const { reg, nav } = setup()
    void nav.toNamed('/list')
    const list = reg.find(ListController)
    void nav.toNamed('/add')
    // Registering a type that is already there changes nothing, so `/list` remains the owner.
    // Popping `/add` therefore closes nothing, and popping `/list` closes the controller once.
    expect(reg.find(ListController)).toBe(list)
    nav.back()
    expect(list.closed).toBe(0)
    expect(reg.find(ListController)).toBe(list)
    nav.back()
    expect(list.closed).toBe(1)
    expect(reg.isRegistered(ListController)).toBe(false)
  })

  it('a controller is handed the entry of the route whose binding registered it, and asks the stack about that entry', () => {
    const { reg, nav } = setup()
    const seen: (PageEntry | null)[] = []
    class Own extends Controller {
      override onInit(entry: PageEntry | null) {
        seen.push(entry)
      }
    }
    const own = { dependencies: () => reg.lazyPut(Own, () => new Own()) }
    void nav.to(Blank, { binding: own, name: '/own', arguments: { n: 1 } })
    void nav.to(Blank, { binding: own, name: '/own' })
    // The lookup comes while the second page is on top, yet the instance gets the first entry: the
    // owner is fixed when the type is registered, not when it is built.
    reg.find(Own)
    const [first, second] = nav.pages
    expect(seen).toEqual([first])
    expect([nav.isOnStack(first), nav.isOnStack(second)]).toEqual([true, true])
    nav.back()
    // Null is the entry handed to a registration that lives for the whole run, so asking about it
    // must give an answer and not fail.
    expect([nav.isOnStack(first), nav.isOnStack(second), nav.isOnStack(null)]).toEqual([
      true,
      false,
      false,
    ])
    // `Service` has no lifecycle hooks at all; building it shows that the registry calls only the
    // hooks an instance has.
    reg.lazyPut(Service, () => new Service())
    expect(reg.find(Service)).toBeInstanceOf(Service)
  })

  it('registrations of the initial binding survive every route', () => {
    const { reg, nav } = setup()
    // Registered outside any navigation, the service has no owning entry, so even clearing the
    // whole stack leaves it in place.
    reg.lazyPut(Service, () => new Service())
    const service = reg.find(Service)
    void nav.toNamed('/list')
    void nav.offAllNamed('/detail')
    expect(reg.find(Service)).toBe(service)
  })

  it('a re-creatable type is rebuilt at the next lookup after its route has left', () => {
    const { reg, nav } = setup()
    let built = 0
    const fenixBinding = {
      dependencies: () =>
        reg.lazyPut(
          Service,
          () => {
            built++
            return new Service()
          },
          { fenix: true },
        ),
    }
    void nav.to(Blank, { binding: fenixBinding })
    const first = reg.find(Service)
    nav.back()
    // With `fenix` the pop drops the instance but keeps the factory, unlike the other
    // registrations here, which vanish with their route. The next lookup builds the second
    // instance.
    expect(reg.isRegistered(Service)).toBe(true)
    const second = reg.find(Service)
    expect(second).not.toBe(first)
    expect(built).toBe(2)
  })

  it('offAllNamed disposes of every controller below and the new route gets fresh ones', () => {
    const { reg, nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/detail')
    const list = reg.find(ListController)
    const detail = reg.find(DetailController)
    // The new route registers a type that a page below still owns. That page's registration has to
    // go before the new binding counts, or `lazyPut` would keep the old controller for the new
    // page.
    void nav.offAllNamed('/detail')
    expect(list.closed).toBe(1)
    expect(detail.closed).toBe(1)
    expect(reg.isRegistered(ListController)).toBe(false)
    expect(reg.find(DetailController)).not.toBe(detail)
    expect(nav.pages.map((p) => p.name)).toEqual(['/detail'])
  })

  it('offNamed replaces only the top page and rebuilds a controller type it registers again', () => {
    const { reg, nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/detail')
    const detail = reg.find(DetailController)
    // Outgoing and incoming page register the same type, so the old controller must be closed and
    // replaced, not carried over, while `/list` underneath is untouched.
    void nav.offNamed('/detail')
    expect(detail.closed).toBe(1)
    expect(reg.find(DetailController)).not.toBe(detail)
    expect(nav.pages.map((p) => p.name)).toEqual(['/list', '/detail'])
  })

  it('a controller that was never looked up is dropped without running its hooks', () => {
    const { reg, nav } = setup()
    void nav.toNamed('/detail')
    // No lookup has taken place, so there is no instance to close; only the registration is left
    // to remove.
    nav.back()
    expect(reg.isRegistered(DetailController)).toBe(false)
  })

  it('lifecycle hooks run on creation, after the first frame and on disposal', () => {
    const reg = new Registry()
    const frames: (() => void)[] = []
    // Collects the callbacks so that the test itself decides when the first frame is over.
    reg.setReadyScheduler((run) => frames.push(run))
    const calls: string[] = []
    class Tracked extends Controller {
      override onInit() {
        calls.push('init')
      }
      override onReady() {
        calls.push('ready')
      }
      override onClose() {
        calls.push('close')
      }
    }
    reg.lazyPut(Tracked, () => new Tracked())
    expect(calls).toEqual([])
    reg.find(Tracked)
    // A second lookup returns the existing instance, so `init` is recorded once.
    reg.find(Tracked)
    expect(calls).toEqual(['init'])
    for (const run of frames) run()
    reg.delete(Tracked)
    expect(calls).toEqual(['init', 'ready', 'close'])
  })

  it('looking up an unregistered type fails with its name', () => {
    expect(() => new Registry().find(Service)).toThrow('Service is not registered')
  })
})

describe('navigation', () => {
  it('a pushed route completes with the result given to back', async () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    const result = nav.toNamed<string>('/detail', { arguments: { id: '7' } })
    expect(nav.arguments).toEqual({ id: '7' })
    nav.back('picked')
    await expect(result).resolves.toBe('picked')
    expect(nav.current).toBe('/list')
  })

  it('offNamedUntil replaces everything above the anchor, disposing of its controllers', async () => {
    const { reg, nav } = setup()
    void nav.toNamed('/launch')
    void nav.toNamed('/list')
    const add = nav.toNamed('/add')
    void nav.toNamed('/detail')
    const list = reg.find(ListController)
    const detail = reg.find(DetailController)
    const dialog = nav.openPopup(() => null)
    // The stack is `/launch`, `/list`, `/add`, `/detail` and a dialog; everything above `/launch`
    // goes and one new `/detail` is pushed.
    void nav.offNamedUntil('/detail', '/launch')
    expect(nav.stack.map((e) => e.name)).toEqual(['/launch', '/detail'])
    // Entries removed this way still complete, without a result. Otherwise whoever awaits a
    // replaced page or dialog would wait for good.
    await expect(Promise.all([add, dialog])).resolves.toEqual([undefined, undefined])
    expect([list.closed, detail.closed]).toEqual([1, 1])
    expect(reg.find(DetailController)).not.toBe(detail)
  })

  it('offNamedUntil without its anchor on the stack replaces the top page only', () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/add')
    // `/orders` is a known route but is not on the stack. Popping until it turned up would empty
    // the stack, so only `/add` is replaced.
    void nav.offNamedUntil('/detail', '/orders')
    expect(nav.pages.map((p) => p.name)).toEqual(['/list', '/detail'])
  })

  it('until pops pages and popups above the named route, completing each without a result', async () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    const detail = nav.toNamed('/detail')
    const again = nav.toNamed('/detail')
    const dialog = nav.openPopup(() => null)
    nav.until('/list')
    await expect(Promise.all([detail, again, dialog])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ])
    expect(nav.stack.map((e) => e.name)).toEqual(['/list'])
  })

  it('until an entry pops what lies above that very entry, even over a later one of its route', () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/detail')
    const [list, target] = nav.pages
    void nav.toNamed('/detail')
    void nav.openPopup(() => null)
    // Two entries are called `/detail`, so a name could not tell them apart; given the entry
    // itself, the later `/detail` and the popup go and the target stays on top.
    nav.until(target)
    expect(nav.stack).toEqual([list, target])
  })

  it('several instances of one route stack up and pop one at a time', () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/detail', { arguments: { n: 1 } })
    void nav.toNamed('/detail', { arguments: { n: 2 } })
    expect(nav.arguments).toEqual({ n: 2 })
    nav.back()
    expect(nav.arguments).toEqual({ n: 1 })
  })

  it('a popup is closed by back and keeps the page under it current', async () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    const closed = nav.openPopup<boolean>(() => null, { name: 'dialog' })
    // `current` names the topmost page and passes over popups, whereas `top` is the popup itself.
    expect(nav.current).toBe('/list')
    expect(nav.top?.kind).toBe('popup')
    nav.back(true)
    await expect(closed).resolves.toBe(true)
    expect(nav.stack.map((e) => e.name)).toEqual(['/list'])
  })

  it('the system back closes popups that allow it, pops pages, and stops at the root', () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/detail')
    void nav.openPopup(() => null, { backDismissible: false })
    // True means the back press was dealt with, not that something closed: the popup refuses it
    // and stays, and the page below is not popped either.
    expect(nav.systemBack()).toBe(true)
    expect(nav.top?.kind).toBe('popup')
    // `backDismissible` holds only against the system back; a call to `back` from code closes the
    // popup all the same.
    nav.back()
    expect(nav.systemBack()).toBe(true)
    expect(nav.current).toBe('/list')
    // False tells the caller that nothing was left to close; the root page stays on the stack.
    expect(nav.systemBack()).toBe(false)
    expect(nav.current).toBe('/list')
  })

  it('a page with its own back handler answers the system back while it is on top', () => {
    const { nav } = setup()
    void nav.toNamed('/list')
    void nav.toNamed('/detail')
    let asked = 0
    // The handler belongs to one entry's id. The -1 only satisfies the type, as a page is on top
    // here.
    const withdraw = nav.setBackHandler(nav.topPage?.id ?? -1, () => asked++)
    void nav.openPopup(() => null)
    expect(nav.systemBack()).toBe(true)
    // The popup above the page takes the first back press, so the handler has not been asked yet.
    expect([nav.top?.kind, asked]).toEqual(['page', 0])
    expect(nav.systemBack()).toBe(true)
    // Now the handler is asked in place of the pop, and the page stays until the handler is
    // withdrawn.
    expect([nav.current, asked]).toEqual(['/detail', 1])
    withdraw()
    expect(nav.systemBack()).toBe(true)
    expect(nav.current).toBe('/list')
  })

  it('a child route is reached by its joined name and uses the parent controllers', () => {
    const { reg, nav } = setup()
    void nav.toNamed('/orders')
    const parent = reg.find(DetailController)
    void nav.toNamed('/orders/item')
    expect(nav.current).toBe('/orders/item')
    // The child registers nothing, so the lookup finds the parent's controller, and leaving the
    // child has nothing to close.
    expect(reg.find(DetailController)).toBe(parent)
    nav.back()
    expect(parent.closed).toBe(0)
  })

  it('route parameters come from the query part of the name', () => {
    const { nav } = setup()
    void nav.toNamed('/detail?id=12&kind=a%20b')
    expect(nav.current).toBe('/detail')
    // Values arrive decoded, `a%20b` as `a b`, and as strings, so the id is '12' and not a number.
    expect(nav.parameters).toEqual({ id: '12', kind: 'a b' })
  })

  it('an unknown route name is logged as an error and leaves the stack alone', async () => {
    const { nav, log } = setup()
    void nav.toNamed('/list')
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined()
    // The name has to be looked up before anything is removed, or a mistyped route would leave an
    // empty stack. The promise resolves at once instead of rejecting.
    await expect(nav.offAllNamed('/nowhere')).resolves.toBeUndefined()
    expect(nav.stack.map((e) => e.name)).toEqual(['/list'])
    expect(log).toContain('NO ROUTE /nowhere')
  })

  it('navigation events are logged', () => {
    const { nav, log } = setup()
    void nav.toNamed('/list')
    nav.back()
    // The whole log is compared, so setting the routes must not write to it, and each push or pop
    // adds exactly one line.
    expect(log).toEqual(['GOING TO ROUTE /list', 'CLOSE TO ROUTE /list'])
  })
})
