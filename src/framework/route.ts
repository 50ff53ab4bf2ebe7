import type { ComponentType } from 'react'

export type Transition = 'slide' | 'fade' | 'none'

/** Route arguments travel as text-keyed maps. */
export type RouteArgs = Record<string, unknown>

export interface Binding {
  dependencies(): void
}

export interface RouteDef {
  name: string
  page: ComponentType
  binding?: Binding
  /** Unset: the frame's default (slide). */
  transition?: Transition
  swipeBack?: boolean
  children?: RouteDef[]
}

/** A route table flattened to full names; a child's name is joined to its parent's. */
export interface ResolvedRoute extends RouteDef {
  /** Bindings to run, parents first. */
  bindings: Binding[]
}

export function joinRouteName(parent: string, child: string): string {
  return `${parent}/${child}`.replace(/\/{2,}/g, '/')
}

export function flattenRoutes(routes: readonly RouteDef[]): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>()
  const visit = (defs: readonly RouteDef[], prefix: string, inherited: Binding[]) => {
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
