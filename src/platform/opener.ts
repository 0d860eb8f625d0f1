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
