/*
 * Makes random tokens and digit codes, and turns secrets into the form that is stored. Tokens get
 * a plain digest, which can be looked up directly; passwords get a salted scrypt hash, which has
 * to be computed again to compare.
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'

export const newToken = () => randomBytes(24).toString('hex')

/** Session tokens are kept only as digests, so a copy of the database logs nobody in. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex')

export function digits(count: number): string {
  let out = ''
  for (let i = 0; i < count; i += 1) out += String(randomInt(10))
  return out
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [kind, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  // Deriving as many bytes as were stored matters: timingSafeEqual throws on buffers of unequal
  // length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
