import type { ComponentType } from 'react'
import { loadOnce } from './load_once'

export type Transition = 'slide' | 'fade' | 'none'

/** Route arguments travel as text-keyed maps. */
export type RouteArgs = Record<string, unknown>

/** Registers the controllers of a route, for that route's stack entry. */
export interface Binding {
  dependencies(): void
}

/**
 * A binding whose code loads with its route's page, so its controllers stay out of the start-up
 * bundle. It runs once loaded, before the page's first render, for the page's own stack entry.
 */
export interface LazyBinding {
  load(): Promise<Binding>
}

/** What a route row names as its binding: one that is in already, or one loaded with the page. */
export type RouteBinding = Binding | LazyBinding

export function lazyBinding(load: () => Promise<Binding>): LazyBinding {
  return { load: loadOnce(load) }
}

export function isLazyBinding(binding: RouteBinding): binding is LazyBinding {
  return 'load' in binding
}

export interface RouteDef {
  name: string
  page: ComponentType
  binding?: RouteBinding
  /** Unset: the frame's default (slide). */
  transition?: Transition
  swipeBack?: boolean
  children?: RouteDef[]
}

/** A route table flattened to full names; a child's name is joined to its parent's. */
export interface ResolvedRoute extends RouteDef {
  /** Bindings to run, parents first. */
  bindings: RouteBinding[]
}

export function joinRouteName(parent: string, child: string): string {
  return `${parent}/${child}`.replace(/\/{2,}/g, '/')
}

export function flattenRoutes(routes: readonly RouteDef[]): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>()
  const visit = (defs: readonly RouteDef[], prefix: string, inherited: RouteBinding[]) => {
    for (const def of defs) {
      const name = prefix ? joinRouteName(prefix, def.name) : def.name
      const bindings = def.binding ? [...inherited, def.binding] : inherited
      table.set(name, { ...def, name, bindings })
      if (def.children) visit(def.children, name, bindings)
    }
  }
  visit(routes, '', [])
  return table
}
