import { action, makeObservable, observable } from 'mobx'
import type { ComponentType, ReactNode } from 'react'
import { pageWithBindings } from './bound_page'
import { type Registry, registry } from './registry'
import {
  flattenRoutes,
  isLazyBinding,
  type ResolvedRoute,
  type RouteArgs,
  type RouteBinding,
  type RouteDef,
  type Transition,
} from './route'
import type { PageEntry, PopupEntry, StackEntry } from './stack_entry'

export type { PageEntry, PopupEntry, StackEntry } from './stack_entry'

export interface PopupOptions {
  /** A tap on the barrier closes the popup (with no result). Default true. */
  barrierDismissible?: boolean
  /** The system back (browser back, Android back) closes it. Default true. */
  backDismissible?: boolean
  /** Barrier colour; default black at 54 %. */
  barrierColor?: string
  /** Name written to the navigation log. */
  name?: string
  /**
   * The name a screen reader gives the popup, for content of loose parts without a dialog element
   * of its own; the host then makes the whole popup the dialog.
   */
  label?: string
}

export interface NavigateOptions {
  arguments?: RouteArgs
}

export interface DirectOptions extends NavigateOptions {
  /** As a route row's: in already, or loaded with the page (`lazyBinding`). */
  binding?: RouteBinding
  transition?: Transition
  swipeBack?: boolean
  name?: string
}

type NavLogger = (text: string, isError: boolean) => void

/**
 * The one navigator of the app: a stack of pages and popups. Popups (dialogs, bottom sheets)
 * are entries like pages, so `back()` closes the topmost one.
 */
export class Navigator {
  stack: StackEntry[] = []
  /** Entries animating out; kept rendered until their exit transition ends. */
  leaving: StackEntry[] = []

  private routes = new Map<string, ResolvedRoute>()
  private nextId = 1
  private readonly results = new Map<number, (result: unknown) => void>()
  private logger: NavLogger = () => {}
  private readonly listeners = new Set<() => void>()
  private readonly backHandlers = new Map<number, () => void>()
  defaultTransition: Transition = 'slide'
  /** How long an exit transition lasts before a page is unmounted. */
  exitMs = 250

  constructor(private readonly reg: Registry = registry) {
    makeObservable<Navigator, 'settle'>(this, {
      stack: observable.shallow,
      leaving: observable.shallow,
      toNamed: action,
      to: action,
      back: action,
      offNamed: action,
      offAllNamed: action,
      offNamedUntil: action,
      until: action,
      openPopup: action,
      removeEntry: action,
      settle: action,
    })
  }

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes = new Map(
      [...flattenRoutes(routes)].map(([name, route]) => [
        name,
        { ...route, page: pageWithBindings(route.page, route.bindings) },
      ]),
    )
  }

  setLogger(logger: NavLogger): void {
    this.logger = logger
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  route(name: string): ResolvedRoute | undefined {
    return this.routes.get(splitName(name).path)
  }

  get pages(): PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page')
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get topPage(): PageEntry | undefined {
    const pages = this.pages
    return pages[pages.length - 1]
  }

  /** Name of the topmost page's route. */
  get current(): string {
    return this.topPage?.name ?? ''
  }

  /** Arguments of the topmost page. */
  get arguments(): RouteArgs {
    return this.topPage?.args ?? {}
  }

  get parameters(): Record<string, string> {
    return this.topPage?.parameters ?? {}
  }

  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const entry = this.buildNamed(name, options)
    if (!entry) return Promise.resolve(undefined)
    this.logger(`GOING TO ROUTE ${entry.name}`, false)
    return this.pushEntry<T>(entry, () => this.runBindings(entry, this.route(name)?.bindings))
  }

  to<T = unknown>(page: ComponentType, options: DirectOptions = {}): Promise<T | undefined> {
    const bindings = options.binding ? [options.binding] : []
    const entry: PageEntry = {
      kind: 'page',
      id: this.nextId++,
      name: options.name ?? `/${page.displayName ?? page.name ?? 'Page'}`,
      page: pageWithBindings(page, bindings),
      args: options.arguments ?? {},
      parameters: {},
      transition: options.transition ?? this.defaultTransition,
      swipeBack: options.swipeBack ?? true,
    }
    this.logger(`GOING TO ROUTE ${entry.name}`, false)
    return this.pushEntry<T>(entry, () => this.runBindings(entry, bindings))
  }

  /** Replaces the topmost page (and any popups over it) with the named route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const pages = this.pages
    const keepUpTo = pages.length >= 2 ? this.stack.indexOf(pages[pages.length - 2]) + 1 : 0
    return this.replaceFrom(keepUpTo, name, options, 'OFF TO ROUTE')
  }

  /**
   * Replaces every entry above the topmost `anchor` page with the named route, so screens that
   * led there leave the stack and back from it reaches `anchor`. Without an `anchor` page only
   * the topmost page is replaced, as by `offNamed`.
   */
  offNamedUntil<T = unknown>(
    name: string,
    anchor: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const index = this.stack.findLastIndex((e) => e.kind === 'page' && e.name === anchor)
    if (index < 0) return this.offNamed(name, options)
    return this.replaceFrom(index + 1, name, options, `OFF UNTIL ${anchor} TO ROUTE`)
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.replaceFrom(0, name, options, 'OFF ALL TO ROUTE')
  }

  /** Pops the topmost entry, page or popup, completing its push with `result`. */
  back(result?: unknown): void {
    const top = this.top
    if (!top) return
    this.logger(`CLOSE TO ROUTE ${top.name}`, false)
    this.removeEntries([top], result)
  }

  /**
   * Pops entries until the topmost page is `target`: the last page of that route name, or that
   * very entry (a controller going back to its own page).
   */
  until(target: string | PageEntry): void {
    const index =
      typeof target === 'string'
        ? this.stack.findLastIndex((e) => e.kind === 'page' && e.name === target)
        : this.stack.indexOf(target)
    if (index < 0) return
    const removed = this.stack.slice(index + 1)
    if (removed.length === 0) return
    this.logger(`UNTIL ROUTE ${this.stack[index].name}`, false)
    this.removeEntries(removed, undefined)
  }

  /** Opens a dialog or sheet as an entry of the stack; it completes when it is closed. */
  openPopup<T = unknown>(
    render: () => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    const entry: PopupEntry = {
      kind: 'popup',
      id: this.nextId++,
      name: options.name ?? 'popup',
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      label: options.label,
    }
    this.logger(`OPEN ${entry.name}`, false)
    return this.pushEntry<T>(entry, () => {})
  }

  /** Removes one entry wherever it is on the stack (a popup closing itself). */
  removeEntry(id: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id)
    if (entry) this.removeEntries([entry], result)
  }

  /**
   * Gives a page its own answer to the system back (browser back, Android back, the edge swipe)
   * while it is the topmost entry; returns the function that withdraws it.
   */
  setBackHandler(id: number, handler: () => void): () => void {
    this.backHandlers.set(id, handler)
    return () => {
      if (this.backHandlers.get(id) === handler) this.backHandlers.delete(id)
    }
  }

  /** Whether the entry is still open: the one check a controller makes after an await. */
  isOnStack(entry: Pick<StackEntry, 'id'> | null | undefined): boolean {
    return entry != null && this.stack.some((e) => e.id === entry.id)
  }

  /**
   * The system's back request (browser back button, Android back key). Returns false when the
   * stack has nothing to pop, so the platform may leave the app.
   */
  systemBack(): boolean {
    const top = this.top
    if (!top) return false
    if (top.kind === 'popup') {
      if (top.backDismissible) this.back()
      return true
    }
    const own = this.backHandlers.get(top.id)
    if (own) {
      own()
      return true
    }
    if (this.pages.length <= 1) return false
    this.back()
    return true
  }

  /** Clears everything (tests). */
  reset(): void {
    for (const resolve of this.results.values()) resolve(undefined)
    this.results.clear()
    this.backHandlers.clear()
    this.settle([], [])
  }

  /** The entry of a named route; an unknown name is logged as an error and goes nowhere. */
  private buildNamed(name: string, options: NavigateOptions): PageEntry | null {
    const { path, query } = splitName(name)
    const route = this.routes.get(path)
    if (!route) {
      this.logger(`NO ROUTE ${path}`, true)
      return null
    }
    return {
      kind: 'page',
      id: this.nextId++,
      name: path,
      page: route.page,
      args: options.arguments ?? {},
      parameters: query,
      transition: route.transition ?? this.defaultTransition,
      swipeBack: route.swipeBack ?? false,
    }
  }

  private pushEntry<T>(entry: StackEntry, bind: () => void): Promise<T | undefined> {
    bind()
    const done = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (result: unknown) => void)
    })
    this.settle([...this.stack, entry], this.leaving)
    return done
  }

  private replaceFrom<T>(
    keep: number,
    name: string,
    options: NavigateOptions,
    verb: string,
  ): Promise<T | undefined> {
    const entry = this.buildNamed(name, options)
    if (!entry) return Promise.resolve(undefined)
    const removed = this.stack.slice(keep)
    this.logger(`${verb} ${entry.name}`, false)
    const ids = removed.map((e) => e.id)
    this.reg.markLeaving(ids)
    this.runBindings(entry, this.route(name)?.bindings)
    const done = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (result: unknown) => void)
    })
    this.settle([...this.stack.slice(0, keep), entry], [...this.leaving, ...removed])
    this.finishRemoval(removed, undefined)
    return done
  }

  private removeEntries(removed: StackEntry[], result: unknown): void {
    const ids = new Set(removed.map((e) => e.id))
    this.settle(
      this.stack.filter((e) => !ids.has(e.id)),
      [...this.leaving, ...removed],
    )
    this.finishRemoval(removed, result)
  }

  private finishRemoval(removed: StackEntry[], result: unknown): void {
    const ids = removed.map((e) => e.id)
    // Route-bound instances go when their route leaves; the page itself stays rendered for its
    // exit transition.
    this.reg.disposeOwners(ids)
    for (const [i, entry] of removed.entries()) {
      const resolve = this.results.get(entry.id)
      this.results.delete(entry.id)
      resolve?.(i === removed.length - 1 ? result : undefined)
    }
    setTimeout(
      action(() => {
        this.leaving = this.leaving.filter((e) => !ids.includes(e.id))
      }),
      this.exitMs,
    )
  }

  /** The bindings that are in already; those loaded with the page run as it first renders. */
  private runBindings(owner: PageEntry, bindings: readonly RouteBinding[] = []): void {
    this.reg.withOwner(owner, () => {
      for (const binding of bindings) if (!isLazyBinding(binding)) binding.dependencies()
    })
  }

  private settle(stack: StackEntry[], leaving: StackEntry[]): void {
    this.stack = stack
    this.leaving = leaving
    for (const listener of this.listeners) listener()
  }
}

function splitName(name: string): { path: string; query: Record<string, string> } {
  const at = name.indexOf('?')
  if (at < 0) return { path: name, query: {} }
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(name.slice(at + 1))) query[k] = v
  return { path: name.slice(0, at), query }
}

/** The app's navigator. */
export const Nav = new Navigator()
