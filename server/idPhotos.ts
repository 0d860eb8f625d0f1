// ID photos relayed through oss/stsfile: kept under the promoter's own folder, read only through a
// signed address, and taken by user/bindCard only from their own promoter. Copies that no binding
// kept are removed at the promoter's next relay, so refused attempts leave no pile behind.
import type { Context } from './context.ts'

export interface RelayedPhoto {
  owner: number
  // No binding took it: removed at the owner's next relay.
  retired: boolean
}

const RELAY_ROOT = '/files/sts/'

export const relayFolder = (owner: number) => `${RELAY_ROOT}${owner}/`
export const isRelayedPath = (path: string) => path.startsWith(RELAY_ROOT)

export function recordRelayed(ctx: Context, owner: number, path: string): void {
  ctx.state.relayedPhotos.set(path, { owner, retired: false })
}

/** Removes the owner's retired copies. */
export function sweepRetired(ctx: Context, owner: number): void {
  for (const [path, photo] of ctx.state.relayedPhotos) {
    if (photo.owner !== owner || !photo.retired) continue
    ctx.state.relayedPhotos.delete(path)
    ctx.state.files.delete(path)
  }
}

/**
 * The stored path of an address when it names one of the owner's own relayed photos: this backend's
 * address (or a bare path), the signing query stripped, in the owner's folder, still stored.
 */
export function ownRelayedPath(ctx: Context, owner: number, address: string, host: string): string | null {
  let path: string
  try {
    const url = new URL(address, `http://${host}`)
    // The same host as this request's, read the way the address's own scheme reads it (default ports).
    if (url.host !== new URL(`${url.protocol}//${host}`).host) return null
    // The parser has already resolved any "..".
    path = url.pathname
  } catch {
    return null
  }
  return path.startsWith(relayFolder(owner)) && ctx.state.files.has(path) ? path : null
}

/** After a binding attempt: the photos it took are the card's for good; every other pending copy retires. */
export function settleRelayed(ctx: Context, owner: number, taken: string[]): void {
  for (const [path, photo] of ctx.state.relayedPhotos) {
    if (photo.owner !== owner) continue
    if (taken.includes(path)) ctx.state.relayedPhotos.delete(path)
    else photo.retired = true
  }
}
