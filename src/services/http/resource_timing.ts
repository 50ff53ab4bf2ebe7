/**
 * Forgets the addresses the page has requested. The browser keeps every one in Resource Timing,
 * readable by any script of the origin, and the API's GET queries carry the token, passwords and
 * one-time codes.
 */
export function forgetRequestedAddresses(): void {
  if (typeof performance !== 'undefined') performance.clearResourceTimings?.()
}
