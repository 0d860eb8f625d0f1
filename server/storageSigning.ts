// The storage's secret signs two things: upload policies for the form post, and the expiring read
// addresses of private files (relayed ID photos), as object storage does for a private bucket.
import { createHmac, timingSafeEqual } from 'node:crypto'

// A server setting, never sent to the application.
const SECRET = process.env.OSS_SECRET || 'morvane-dev-storage-secret'

// Long enough for the form to send the address back right after the upload; short enough that a
// copied address soon reads nothing.
export const READ_ADDRESS_TTL_S = 30 * 60

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64')
}

const readSignature = (path: string, expires: number) => createHmac('sha256', SECRET).update(`GET\n${expires}\n${path}`).digest('hex')

/** `path?expires=<unix seconds>&signature=<hex HMAC-SHA256 of "GET\n<expires>\n<path>">`. */
export function signedReadAddress(path: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + READ_ADDRESS_TTL_S
  return `${path}?expires=${expires}&signature=${readSignature(path, expires)}`
}

/** Whether a read of `path` carries a signature of it that has not expired. */
export function readSignatureHolds(path: string, query: Record<string, unknown>, now = Date.now()): boolean {
  const expires = typeof query.expires === 'string' && /^\d{1,12}$/.test(query.expires) ? Number(query.expires) : NaN
  const signature = typeof query.signature === 'string' ? query.signature : ''
  if (!Number.isFinite(expires) || expires * 1000 < now) return false
  return sameText(signature, readSignature(path, expires))
}
