import { type ComponentType, createElement, lazy, useState } from 'react'
import { loadOnce } from './load_once'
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

/** A page whose code loads on first use, and which can be asked to load it ahead of that. */
export type LazyPage = ComponentType & { preload(): Promise<unknown> }

/**
 * A route's page whose code and binding load when the route is first shown, so that neither
 * weighs on the app's first screen. The binding runs once its code is in, before the page's first
 * render, for the page's own stack entry: what it registers belongs to that route and is disposed
 * of when the route leaves, as with a binding given in the route table.
 */
export function lazyBoundPage(load: () => Promise<BoundPage>): LazyPage {
  // A load that failed (no connection) is tried again at the next showing.
  const parts = loadOnce(load)
  // One host component per route, made from the loaded parts without defining a new component.
  const page = lazy(async () => ({
    default: BoundPageHost.bind(null, await parts()) as ComponentType,
  }))
  return Object.assign(page, { preload: parts })
}

/**
 * Starts loading a page's code before it is shown, where the app can tell it soon will be; a
 * page that is no `LazyPage` is in already. A failure here is met again, and shown, when the
 * page is opened.
 */
export function preloadPage(page: ComponentType | undefined): void {
  const preload = (page as Partial<LazyPage> | undefined)?.preload
  preload?.().catch(() => {})
}
