// The mask over the tab bar, so a dialog on a tab page dims the tab bar as well.
import { getCurrentPages } from '@/platform/navigation'
import { createOverlayView, type OverlayView } from '@/platform/overlay'
import { isTabBarPage, TABBAR_HEIGHT } from '@/platform/tabbar'

let mask: OverlayView | null = null

/** Dims the tab bar under a dialog on a tab page; `maskClose` lets a tap on the mask close it. */
export function showTabBarMask(maskClose = true, onTap?: (e: { hide: boolean }) => void): void {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route
  if (!route || !isTabBarPage(route)) return
  mask?.close()
  // The tab bar is ours, not native: the mask covers its height and the bottom safe area.
  const view = createOverlayView('maskLayer', {
    left: '0px',
    bottom: '0px',
    width: '100%',
    height: `calc(${TABBAR_HEIGHT} + env(safe-area-inset-bottom))`,
    backgroundColor: 'rgba(0,0,0,0.4)',
  })
  view.addEventListener('click', () => {
    if (!maskClose) return
    onTap?.({ hide: true })
    view.close()
    if (mask === view) mask = null
  })
  view.show()
  mask = view
}

export function hideTabBarMask(): void {
  mask?.close()
  mask = null
}

// The utilities' names for the two, which read the other way round: "hide the tab bar" behind a mask.
export const hideTabbar = showTabBarMask
export const showTabbar = hideTabBarMask
