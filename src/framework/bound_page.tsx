import { type ComponentType, createElement, lazy, useState } from 'react'
import { loadOnce } from './load_once'
import { usePageEntry } from './page_context'
import { registry } from './registry'
import {
  type Binding,
  isLazyBinding,
  type LazyBinding,
  lazyBinding,
  type RouteBinding,
} from './route'

/** A page whose code loads on first use, and which can be asked to load it ahead of that. */
export type LazyPage = ComponentType & { preload(): Promise<ComponentType> }

function lazyFrom(loaded: () => Promise<ComponentType>): LazyPage {
  return Object.assign(
    lazy(async () => ({ default: await loaded() })),
    { preload: loaded },
  )
}

/** A route's page whose code loads when the route is first shown (or preloaded). */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  // A load that failed (no connection) is tried again at the next showing.
  return lazyFrom(loadOnce(load))
}

/** A route module: the screen and the binding that makes its controllers. */
export interface RouteModule {
  page: ComponentType
  binding: Binding
}

/**
 * A route's page and binding from its route module, loaded together on first show: the module's
 * chunk carries both, and the controllers they share with other screens sit in one chunk with
 * those screens (two imports, page and binding, would give each controller a chunk of its own).
 */
export function lazyRoute(load: () => Promise<RouteModule>): {
  page: LazyPage
  binding: LazyBinding
} {
  const loaded = loadOnce(load)
  return {
    page: lazyPage(() => loaded().then((m) => m.page)),
    binding: lazyBinding(() => loaded().then((m) => m.binding)),
  }
}

function isLazyPage(page: ComponentType): page is LazyPage {
  return typeof (page as Partial<LazyPage>).preload === 'function'
}

/** Runs the bindings once, for the page's own stack entry, then renders the page. */
function BoundPageHost(bound: { page: ComponentType; bindings: Binding[] }) {
  const entry = usePageEntry()
  useState(() =>
    registry.withOwner(entry, () => {
      for (const binding of bound.bindings) binding.dependencies()
    }),
  )
  return createElement(bound.page)
}

/**
 * The page a stack entry renders for `page` with these bindings. Bindings that are in already run
 * when the entry is pushed; those loaded with the page run from here, once their code is in,
 * before the page's first render. A route's is made once, when the routes are set.
 */
export function pageWithBindings(page: ComponentType, bindings: readonly RouteBinding[]) {
  const lazyBindings = bindings.filter(isLazyBinding)
  if (lazyBindings.length === 0) return page
  return lazyFrom(
    loadOnce(async () => {
      const [shown, loaded] = await Promise.all([
        isLazyPage(page) ? page.preload() : page,
        Promise.all(lazyBindings.map((binding) => binding.load())),
      ])
      // One host component per route, made from the loaded parts without defining a new one.
      return BoundPageHost.bind(null, { page: shown, bindings: loaded }) as ComponentType
    }),
  )
}

/**
 * Starts loading a page's code before it is shown, where the app can tell it soon will be; a
 * page that is no `LazyPage` is in already. A failure here is met again, and shown, when the
 * page is opened.
 */
export function preloadPage(page: ComponentType | undefined): void {
  if (page && isLazyPage(page)) page.preload().catch(() => {})
}
