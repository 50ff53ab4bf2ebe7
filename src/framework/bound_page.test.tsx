// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import { renderWithApp, resetNav } from '@/test/render'
import { lazyPage, lazyRoute, preloadPage } from './bound_page'
import { Nav } from './navigator'
import { registry } from './registry'
import { type Binding, lazyBinding } from './route'
import type { PageEntry } from './stack_entry'
import { useController } from './use_controller'

/**
 * Both fields are plain, so setting them renders nothing: a test holds on to the instance before
 * the route leaves and reads `closed` from it afterwards.
 */
class CounterController {
  closed = false
  entry: PageEntry | null = null
  onInit(entry: PageEntry | null) {
    this.entry = entry
  }
  onClose() {
    this.closed = true
  }
}

function CounterPage() {
  const controller = useController(CounterController)
  return <p>{controller.closed ? 'closed' : `counting on ${controller.entry?.name}`}</p>
}

/**
 * Running the binding only registers a factory. The instance, and with it the `onInit` call, comes
 * with the first lookup, which here is the page's own render.
 */
const CounterBinding: Binding = {
  dependencies: () => registry.lazyPut(CounterController, () => new CounterController()),
}

/**
 * Pops the top page, then lets 5 ms of real time pass inside `act`, so timers and promises set off
 * by the pop have run and their renders are flushed before a test looks at the controller.
 */
const leave = async () => {
  act(() => Nav.back())
  await act(() => new Promise((r) => setTimeout(r, 5)))
}

// The navigator and the registry are shared by the whole module: a counter left registered by one
// test would be found by the next, still carrying the earlier entry's name.
beforeEach(() => {
  resetNav()
  registry.reset()
})

describe('a binding loaded with its page', () => {
  it('registers for its own route once loaded, hands the controller that entry, and goes with the route', async () => {
    const load = vi.fn(async () => CounterBinding)
    Nav.setRoutes([
      { name: '/home', page: () => <p>home</p> },
      { name: '/counter', page: CounterPage, binding: lazyBinding(load) },
    ])
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/home'))
    // Neither setting the routes nor showing a different one may load the binding's code.
    expect(load).not.toHaveBeenCalled()
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting on /counter')).toBeInTheDocument()
    const controller = registry.find(CounterController)
    // The binding runs after the push, from the host component, so the entry has to come through
    // `withOwner`; this shows that it is the very entry on the stack.
    expect(controller.entry).toBe(Nav.topPage)
    await leave()
    expect([controller.closed, registry.isRegistered(CounterController)]).toEqual([true, false])
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting on /counter')).toBeInTheDocument()
    // The second visit mounts a new host, which runs the bindings again and gets a new controller,
    // while the code comes from the promise kept by the first visit.
    expect(registry.find(CounterController)).not.toBe(controller)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is shared with a later route of the same binding, and goes when the first route leaves', async () => {
    const binding = lazyBinding(async () => CounterBinding)
    Nav.setRoutes([
      { name: '/list', page: CounterPage, binding },
      { name: '/add', page: CounterPage, binding },
    ])
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/list'))
    await screen.findByText('counting on /list')
    const first = registry.find(CounterController)
    act(() => void Nav.toNamed('/add'))
    // Both pages stay rendered, and both name `/list`: the later `lazyPut` leaves the existing
    // registration alone, so the controller keeps the entry it was first given.
    await waitFor(() => expect(screen.getAllByText('counting on /list')).toHaveLength(2))
    await leave()
    expect(first.closed).toBe(false)
    await leave()
    expect([first.closed, registry.isRegistered(CounterController)]).toEqual([true, false])
  })

  it('binds a page opened directly the same way', async () => {
    renderWithApp(<span />)
    act(() => void Nav.to(CounterPage, { binding: lazyBinding(async () => CounterBinding) }))
    // No name is passed, so the entry is named after the component function; renaming
    // `CounterPage` changes this text.
    expect(await screen.findByText('counting on /CounterPage')).toBeInTheDocument()
    const controller = registry.find(CounterController)
    await leave()
    expect(controller.closed).toBe(true)
  })

  it("takes a route module's page and binding from one load", async () => {
    const load = vi.fn(async () => ({ page: CounterPage, binding: CounterBinding }))
    Nav.setRoutes([{ name: '/counter', ...lazyRoute(load) }])
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting on /counter')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a page loaded ahead shows from that load, without loading again', async () => {
    const loadPage = vi.fn(async () => CounterPage)
    const loadBinding = vi.fn(async () => CounterBinding)
    Nav.setRoutes([
      { name: '/counter', page: lazyPage(loadPage), binding: lazyBinding(loadBinding) },
    ])
    // `Nav.route` gives the page already joined with its lazy binding, so one preload starts both
    // loads, and does so before it returns. The second call shares the first one's promise, hence
    // one call each without any waiting.
    preloadPage(Nav.route('/counter')?.page)
    preloadPage(Nav.route('/counter')?.page)
    expect([loadPage.mock.calls.length, loadBinding.mock.calls.length]).toEqual([1, 1])
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting on /counter')).toBeInTheDocument()
    expect([loadPage.mock.calls.length, loadBinding.mock.calls.length]).toEqual([1, 1])
  })

  it('a load ahead that failed is tried again when the page is opened', async () => {
    const load = vi
      .fn<() => Promise<Binding>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(CounterBinding)
    Nav.setRoutes([{ name: '/counter', page: CounterPage, binding: lazyBinding(load) }])
    preloadPage(Nav.route('/counter')?.page)
    // The rejection must first reach `loadOnce`, which then forgets the failed promise. Opened
    // before that, the page would share the failing load instead of starting the second one.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting on /counter')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
