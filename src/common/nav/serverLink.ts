// Links the backend hands out (banners, notices, pop-ups) are data, not code: they are followed only
// when they name one of our pages or a web address; anything else is dropped and reported.
import { postBugToFS } from '../utils/report'
import { pageUrl } from './pageUrl'
import { isPageUrl, isTabRoute, navigateTo, parseUrl, reLaunch, type PageUrl } from '@/platform/navigation'

/** True for an absolute http(s) address with a host; the URL parser sees schemes as a browser would. */
export function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

// Installer addresses go to the system opener: web pages and the stores' own schemes, never script.
const INSTALLER_SCHEMES = /^(?:itms-apps|itms-services|market):\/\/\S+$/i

export function isInstallerAddress(link: string): boolean {
  const target = String(link ?? '').trim()
  return isWebAddress(target) || INSTALLER_SCHEMES.test(target)
}

// Page addresses are "/pages/..." or "pages/..." naming one of our pages; "//host" or "scheme:" never are.
function pageAddress(link: string): PageUrl | null {
  if (!/^\/?pages\//.test(link)) return null
  const url = '/' + link.replace(/^\/+/, '')
  return isPageUrl(url) ? url : null
}

export function webPageAddress(url: string): PageUrl {
  return pageUrl('pages/h5/index', { type: 1, url })
}

/**
 * Follows a server link: one of our pages is pushed, or relaunched with `mode` 'relaunch'
 * (a tab page cannot be pushed, so it is relaunched with its query); a web address opens in the
 * embedded web page. Answers whether the link was followed.
 */
export async function followServerLink(link: string, mode: 'push' | 'relaunch' = 'push'): Promise<boolean> {
  const target = String(link ?? '').trim()
  try {
    const url = pageAddress(target)
    if (url) {
      if (mode === 'relaunch' || isTabRoute(parseUrl(url).route)) await reLaunch({ url })
      else await navigateTo({ url })
      return true
    }
    if (isWebAddress(target)) {
      await navigateTo({ url: webPageAddress(target) })
      return true
    }
  } catch (err) {
    postBugToFS(target, 1, '服务器链接打开失败: ' + JSON.stringify(err))
    return false
  }
  postBugToFS(target, 1, '服务器链接已忽略')
  return false
}
