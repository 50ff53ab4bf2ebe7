import { MOBX_WARNING } from '@/framework/strict_state'

const caught: string[] = []

/**
 * Notes every MobX warning written to the console. Wrapped once rather than spied on, so that
 * restoring mocks keeps it and a test's own spy on console.warn passes the warnings on to it (a
 * test that replaces console.warn's implementation takes them over).
 */
export function trapMobxWarnings(): void {
  const warn = console.warn.bind(console)
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(MOBX_WARNING)) caught.push(args[0])
    warn(...args)
  }
}

/** Takes the MobX warnings noted since the last take; the set-up fails the test with them. */
export function takeMobxWarnings(): string[] {
  return caught.splice(0)
}
