/**
 * The code our own native plugins answer with when the vendor SDK they bridge is not in the
 * build (Capacitor's own code for "not available here").
 */
export const UNAVAILABLE = 'UNAVAILABLE'

export function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === UNAVAILABLE
  )
}
