/**
 * Stands in for a part of an upper layer (the UI kit, the update library) until the entry point
 * hands the real one in; called before then, it says so.
 */
export function notHandedIn(): never {
  throw new Error('called before the entry point handed it in')
}
