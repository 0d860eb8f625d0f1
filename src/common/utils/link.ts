import { isRichLink } from './html'
import { postBugToFS } from './report'
import { runtime } from '@/platform/runtime'
import { showToast } from '@/platform/ui'

// The only addresses handed to the system opener: web pages and the apps the promotion jumps into.
// Anything else from server data (file:, ftp:, javascript:...) is refused and reported.
export const OPENABLE_SCHEMES = ['http:', 'https:', 'snssdk1128:', 'aweme:', 'kwai:', 'weixin:']

export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase()
  return !!scheme && OPENABLE_SCHEMES.includes(scheme)
}

/**
 * Hands a link to the system opener when its scheme is one of ours; false when refused. An app link
 * answers whether the app took the page over: false when it is missing.
 */
export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    postBugToFS('拒绝打开的链接：' + url.slice(0, 200), 3)
    return false
  }
  if (!/^https?:/i.test(url.trim())) return runtime.opener.openAppLink(url)
  await runtime.opener.openURL(url)
  return true
}

/**
 * A link tapped in server rich text (an agreement's "官方网站", a "联系我们" phone or mail address):
 * web, phone and mail addresses go to the system opener; false when refused or not handed over.
 */
export async function openRichLink(href: string): Promise<boolean> {
  if (!isRichLink(href)) {
    postBugToFS('拒绝打开的链接：' + href.slice(0, 200), 3)
    return false
  }
  try {
    await runtime.opener.openURL(href.trim())
    return true
  } catch {
    return false
  }
}

const LINK = /(?:https?|ftp|file|snssdk1128|aweme|kwai|weixin):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/

/**
 * Opens the first link found in a shared text with the system (browser or the platform's app);
 * answers whether it was taken (for an app link: whether the app opened).
 */
export async function jumpLoactionHref(text: string, complain = true): Promise<boolean> {
  const url = LINK.exec(text ?? '')?.[0]
  if (!url || !isOpenableLink(url)) {
    // A refused scheme is reported by the opener.
    if (url) await openLink(url)
    if (complain) showToast({ title: '链接参数错误', icon: 'none' })
    return false
  }
  try {
    if (await openLink(url)) return true
  } catch {
    // Handing over failed outright.
  }
  console.log('===>打开失败')
  return false
}
