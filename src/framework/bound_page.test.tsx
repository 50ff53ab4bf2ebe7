// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import { renderWithApp, resetNav } from '@/test/render'
import { lazyBoundPage, preloadPage } from './bound_page'
import { Nav } from './navigator'
import { registry } from './registry'
import { useController } from './use_controller'

/**
 * Disposal leaves a visible mark here: the hook sets a plain field, which the tests read from an
 * instance they kept after its route has gone.
 */
class CounterController {
  closed = false
  onClose() {
    this.closed = true
  }
}

function CounterPage() {
  const controller = useController(CounterController)
  return <p>{controller.closed ? 'closed' : 'counting'}</p>
}

// Both singletons outlive a test, so stack entries and controllers left by one would be found by
// the next.
beforeEach(() => {
  resetNav()
  registry.reset()
})

describe('lazyBoundPage', () => {
  it('registers its binding for its own route once loaded, and disposes of it with the route', async () => {
    const load = vi.fn(async () => ({
      page: CounterPage,
      binding: {
        dependencies: () => registry.lazyPut(CounterController, () => new CounterController()),
      },
    }))
    Nav.setRoutes([
      { name: '/home', page: () => <p>home</p> },
      { name: '/counter', page: lazyBoundPage(load) },
    ])
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/home'))
    // The route table holds only the lazy component; `load` waits until React first renders it.
    expect(load).not.toHaveBeenCalled()
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting')).toBeInTheDocument()
    const controller = registry.find(CounterController)
    act(() => Nav.back())
    await act(() => new Promise((r) => setTimeout(r, 5)))
    expect(controller.closed).toBe(true)
    expect(registry.isRegistered(CounterController)).toBe(false)
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting')).toBeInTheDocument()
    // The second visit is a new stack entry, so a newly mounted host runs the binding again, while
    // the loaded code is shared.
    expect(registry.find(CounterController)).not.toBe(controller)
    expect(load).toHaveBeenCalledTimes(1)
  })

  const counterParts = {
    page: CounterPage,
    binding: {
      dependencies: () => registry.lazyPut(CounterController, () => new CounterController()),
    },
  }

  it('a page loaded ahead shows from that load, without loading again', async () => {
    const load = vi.fn(async () => counterParts)
    const page = lazyBoundPage(load)
    Nav.setRoutes([{ name: '/counter', page }])
    preloadPage(page)
    // The second call gets the promise `loadOnce` kept from the first, so `load` still runs once.
    preloadPage(page)
    expect(load).toHaveBeenCalledTimes(1)
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load ahead that failed is tried again when the page is opened', async () => {
    const load = vi
      .fn<() => Promise<typeof counterParts>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(counterParts)
    const page = lazyBoundPage(load)
    Nav.setRoutes([{ name: '/counter', page }])
    // `preloadPage` swallows this rejection, which would otherwise surface as unhandled.
    preloadPage(page)
    // Gives `loadOnce` time to clear its rejected promise; opening the page any sooner would share
    // the failed load.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/counter'))
    expect(await screen.findByText('counting')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
