// While the application's code loads, the entry page's first data is already requested, so its first cards
// need no round trip once the page is up. The first load's calls need none of each other's values, so they
// go out together, in the page's order.
import { apiHeader, buildAddress } from '../api/request'
import { putEarlyReply, type EarlyReply } from '../api/earlyReplies'
import { entryFirstLoad } from '@/common/api/catalogue'
import { APP_VERSION, devicePlatform } from '@/platform/device'
import { launchQuery, launchUrl } from '@/platform/launch'
import { request, type RequestOptions, type RequestSuccess } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'

const ENTRY_PAGE = '/pages/index/index'

// Anything but a plain success (an ended session, a ban, a failure) stops the rest from being used: the
// page meets that reply and handles it, and asks for the rest itself, as if they had never been sent.
const succeeded = (res: RequestSuccess | null) => res !== null && res.statusCode === 200 && Number((res.data as { code?: unknown } | null)?.code) === 200

let done: Promise<void> = Promise.resolve()

/** Settles once the prefetch has finished, or at once when there was none. */
export function entryPagePrefetched(): Promise<void> {
  return done
}

/** Starts the entry page's first load when the application opens on that page with a session; says whether it did. */
export function prefetchEntryPage(): boolean {
  const stored = getStorageSync('token')
  const token = launchQuery().token || (typeof stored === 'string' ? stored : '')
  if (!token || launchUrl(ENTRY_PAGE) !== ENTRY_PAGE) return false
  const header = { ...apiHeader(devicePlatform(), APP_VERSION), token }
  // Whether every reply so far was a success.
  let allBefore: Promise<boolean> = Promise.resolve(true)
  for (const [path, data] of entryFirstLoad()) {
    const options: RequestOptions = { url: buildAddress(path), method: 'POST', header, data }
    const sent = request(options)
    const before = allBefore
    const early: EarlyReply = before.then((ok) => (ok ? sent : null))
    // A reply nobody takes (the start went elsewhere, or an earlier one failed) must not surface as an
    // unhandled failure.
    sent.catch(() => undefined)
    early.catch(() => undefined)
    putEarlyReply(options, early)
    allBefore = before.then((ok) => ok && sent.then(succeeded, () => false))
  }
  done = allBefore.then(() => undefined)
  return true
}
