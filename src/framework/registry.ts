import type { Lifecycle } from './controller'
import { onNextFrame } from './frames'
import type { PageEntry } from './stack_entry'

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the key
export type TypeKey<T> = abstract new (...args: any[]) => T

interface Entry {
  factory: () => unknown
  instance: unknown
  created: boolean
  fenix: boolean
  /** Route entry that registered it; null for registrations that live for the run. */
  owner: PageEntry | null
  doomed: boolean
}

export interface PutOptions {
  /** Rebuild the instance at the next lookup after it has been disposed of. */
  fenix?: boolean
}

function typeName(type: TypeKey<unknown>): string {
  return type.name || 'anonymous type'
}

/**
 * Type-keyed registry of controllers and services. Registrations are lazy; a registration made
 * while a route's binding runs belongs to that route and is disposed of when the route leaves.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>()
  private owner: PageEntry | null = null
  // The lifecycle's promise ("after the first frame"), no matter of speed.
  private readyScheduler: (run: () => void) => void = (run) => void onNextFrame(run)

  /** Runs `register` with registrations owned by `owner` (a route's stack entry). */
  withOwner(owner: PageEntry | null, register: () => void): void {
    const previous = this.owner
    this.owner = owner
    try {
      register()
    } finally {
      this.owner = previous
    }
  }

  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: PutOptions = {}): void {
    const existing = this.entries.get(type)
    if (existing && !existing.doomed) return
    if (existing) this.disposeEntry(type, existing, true)
    this.entries.set(type, {
      factory,
      instance: undefined,
      created: false,
      fenix: options.fenix ?? false,
      owner: this.owner,
      doomed: false,
    })
  }

  /** Registers an instance that already exists. */
  put<T>(type: TypeKey<T>, instance: T): T {
    this.lazyPut(type, () => instance)
    return this.find(type)
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type)
  }

  /** Whether the type has a live instance (built and not disposed of). */
  isPrepared(type: TypeKey<unknown>): boolean {
    return this.entries.get(type)?.created ?? false
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type)
    if (!entry) throw new Error(`${typeName(type)} is not registered`)
    if (!entry.created) {
      entry.instance = entry.factory()
      entry.created = true
      const instance = entry.instance as Lifecycle
      instance.onInit?.(entry.owner)
      if (instance.onReady) this.readyScheduler(() => instance.onReady?.())
    }
    return entry.instance as T
  }

  /** Disposes of one registration now, whoever owns it. */
  delete(type: TypeKey<unknown>): void {
    const entry = this.entries.get(type)
    if (entry) this.disposeEntry(type, entry, true)
  }

  /**
   * Marks the registrations of leaving routes; a binding that registers a marked type replaces
   * it instead of reusing it.
   */
  markLeaving(owners: readonly number[]): void {
    for (const entry of this.entries.values()) {
      if (entry.owner != null && owners.includes(entry.owner.id)) entry.doomed = true
    }
  }

  /** Disposes of everything the given routes registered. */
  disposeOwners(owners: readonly number[]): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner != null && owners.includes(entry.owner.id)) {
        this.disposeEntry(type, entry, false)
      }
    }
  }

  /** Drops everything without running close hooks (tests). */
  reset(): void {
    this.entries.clear()
    this.owner = null
  }

  setReadyScheduler(scheduler: (run: () => void) => void): void {
    this.readyScheduler = scheduler
  }

  private disposeEntry(type: TypeKey<unknown>, entry: Entry, forget: boolean): void {
    if (entry.created) (entry.instance as Lifecycle).onClose?.()
    if (entry.fenix && !forget) {
      entry.instance = undefined
      entry.created = false
      entry.doomed = false
      return
    }
    if (this.entries.get(type) === entry) this.entries.delete(type)
  }
}

export const registry = new Registry()
