/**
 * Percent-encoding of a query or form component: RFC 3986 unreserved characters stay, space is
 * "+". Stricter than `encodeURIComponent`, which leaves `! ' ( ) *` as they are.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}
