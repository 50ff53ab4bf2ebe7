// @vitest-environment jsdom
import { act, render } from '@testing-library/react'
import { Navigator } from './navigator'
import { PageContext } from './page_context'
import { registry } from './registry'
import { useBinding } from './use_binding'
import { useController } from './use_controller'

class ScreenController {
  closed = 0
  onClose() {
    this.closed++
  }
}

const ScreenBinding = {
  dependencies() {
    registry.lazyPut(ScreenController, () => new ScreenController())
  },
}

/**
 * Every render pushes the instance it was given, so the first and last entries of `seen` can be
 * compared across both pages.
 */
function Screen({ seen }: { seen: ScreenController[] }) {
  useBinding(ScreenBinding)
  seen.push(useController(ScreenController))
  return null
}

// The registry is shared by the whole module, so whatever a test leaves registered would reach the
// next one.
afterEach(() => registry.reset())

describe('useBinding', () => {
  it('registers for the rendering page, shares with a later page, and goes when the first page leaves', () => {
    const nav = new Navigator(registry)
    nav.setRoutes([
      { name: '/list', page: () => null },
      { name: '/add', page: () => null },
    ])
    void nav.toNamed('/list')
    void nav.toNamed('/add')
    // `pages` runs from the bottom of the stack up, so `list` is the entry that registers first.
    const [list, add] = nav.pages
    const seen: ScreenController[] = []
    const view = (entry: typeof list) => (
      <PageContext.Provider value={entry}>
        <Screen seen={seen} />
      </PageContext.Provider>
    )
    render(view(list))
    render(view(add))
    expect(seen[0]).toBe(seen[seen.length - 1])
    // Popping `/add` closes nothing, because the shared registration belongs to `/list`. Popping
    // `/list` then calls `onClose` once and removes the registration.
    act(() => nav.back())
    expect(seen[0].closed).toBe(0)
    act(() => nav.back())
    expect([seen[0].closed, registry.isRegistered(ScreenController)]).toEqual([1, false])
  })
})
