import { type ComponentType, createElement, lazy, useState } from 'react'
import { usePageEntry } from './page_context'
import { registry } from './registry'
import type { Binding } from './route'

export interface BoundPage {
  page: ComponentType
  binding: Binding
}

/** Runs the binding once, for the page's own stack entry, then renders the page. */
function BoundPageHost(bound: BoundPage) {
  const entry = usePageEntry()
  useState(() => registry.withOwner(entry?.id ?? null, () => bound.binding.dependencies()))
  return createElement(bound.page)
}

/**
 * A route's page whose code and binding load when the route is first shown, so that neither
 * weighs on the app's first screen. The binding runs once its code is in, before the page's first
 * render, for the page's own stack entry: what it registers belongs to that route and is disposed
 * of when the route leaves, as with a binding given in the route table.
 */
export function lazyBoundPage(load: () => Promise<BoundPage>): ComponentType {
  // One host component per route, made from the loaded parts without defining a new component.
  return lazy(async () => ({ default: BoundPageHost.bind(null, await load()) as ComponentType }))
}
