// For the callers: a browser cannot tell whether the Douyin or Kuaishou app is installed, and handing it
// an app scheme (snssdk1128://, kwai://) that nothing answers does nothing at all. `openAppLink(url)`
// hands the scheme over and answers, within about two seconds, whether the page was left (hidden): true
// means the app opened, false means nothing took the link. Where a screen already has a not-installed
// text for Douyin ("请先安装抖音App", the mounting panel's jumps), show it on false for a snssdk1128 link;
// elsewhere a false is only logged, never a new message. Web addresses keep going through `openURL`.
//
// The system opener: web addresses and app schemes leave the application.
// Every address handed over is also kept in `openedUrls`, which browser journeys read.
export const openedUrls: string[] = []

declare global {
  interface Window {
    __mvOpened?: string[]
  }
}
window.__mvOpened = openedUrls

export function openURL(url: string): Promise<void> {
  openedUrls.push(url)
  return new Promise((resolve, reject) => {
    try {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener')
      } else {
        // An app scheme: the browser hands it to the system, or quietly does nothing.
        const link = document.createElement('a')
        link.href = url
        link.rel = 'noopener'
        link.click()
      }
      resolve()
    } catch (err) {
      reject(err)
    }
  })
}

/** How long an app has to take the page over before the link counts as unanswered. */
export const APP_LEAVE_WAIT_MS = 2000

/** Opens an app scheme; true when the page was left within the wait (the app opened), else false. */
export function openAppLink(url: string, waitMs = APP_LEAVE_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (left: boolean) => {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onPageHide)
      resolve(left)
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true)
    }
    const onPageHide = () => finish(true)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onPageHide)
    const timer = setTimeout(() => finish(false), waitMs)
    openURL(url).catch(() => finish(false))
  })
}
