import { Capacitor } from '@capacitor/core'
import { remember } from './capability_set'

export type OsKind = 'android' | 'ios' | 'web'

/**
 * A native capability: call it to get the implementation for this platform. The choice is made
 * on first use; tests install a fake with `use(fake)` and restore with `use(null)`.
 */
export interface Capability<T> {
  (): T
  use(impl: T | null): void
}

export function capability<T>(create: () => T): Capability<T> {
  let impl: T | undefined
  const get = (() => {
    impl ??= create()
    return impl
  }) as Capability<T>
  get.use = (next) => {
    impl = next ?? undefined
  }
  remember(get)
  return get
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export function currentOs(): OsKind {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}
