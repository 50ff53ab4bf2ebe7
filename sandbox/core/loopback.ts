const LOOPBACK_ORIGIN =
  /^(https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?|capacitor:\/\/localhost)$/

/** The app and the tests run on loopback addresses with changing ports. */
export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin)

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}
