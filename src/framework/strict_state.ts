import { autorun, configure, observable } from 'mobx'

/** The text MobX starts its warnings with. */
export const MOBX_WARNING = '[MobX]'

/**
 * Observed state changes only inside actions. Development builds and tests warn on any other
 * change (production builds leave the check out), and the tests fail on such a warning.
 */
export function enforceActions(): void {
  configure({ enforceActions: 'observed' })
}

/**
 * Self-check of development builds: changes observed state outside an action, which must make
 * MobX warn (and fail the browser test that did not expect it).
 */
export function breakStrictState(): void {
  const box = observable({ value: 0 }, {}, { name: 'StrictStateCheck' })
  const stop = autorun(() => box.value)
  box.value += 1
  stop()
}
