// Every image-information request and file download passes here: plain http becomes https,
// and failures are reported.
import { postBugToFS } from '../utils/report'
import { setImageInfoHook } from '@/platform/media'
import { setDownloadHook } from '@/platform/network'

export function upgradeToHttps(url: string): string {
  return url.startsWith('http://') ? 'https://' + url.slice('http://'.length) : url
}

export function installRequestHooks(): void {
  setImageInfoHook({ invoke: upgradeToHttps, fail: (err) => postBugToFS('getImageInfo:' + JSON.stringify(err), 3) })
  setDownloadHook({ invoke: upgradeToHttps, fail: (err) => postBugToFS('downloadFile:' + JSON.stringify(err), 3) })
}
