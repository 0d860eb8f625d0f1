// The mask over the tab bar, so a dialog on a tab page dims the tab bar as well.
import { watchEffect } from 'vue'
import { getCurrentPages } from '@/platform/navigation'
import { createOverlayView } from '@/platform/overlay'
import { isTabBarPage, TABBAR_HEIGHT } from '@/platform/tabbar'

// Closes the mask shown now, if any: there is one mask at a time.
let closeMask: (() => void) | null = null

/** Dims the tab bar under a dialog on a tab page; `maskClose` lets a tap on the mask close it. */
export function showTabBarMask(maskClose = true, onTap?: (e: { hide: boolean }) => void): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || !isTabBarPage(top.route)) return
  hideTabBarMask()
  // The tab bar is ours, not native: the mask covers its height and the bottom safe area.
  const view = createOverlayView('maskLayer', {
    left: '0px',
    bottom: '0px',
    width: '100%',
    height: `calc(${TABBAR_HEIGHT} + env(safe-area-inset-bottom))`,
    backgroundColor: 'rgba(0,0,0,0.4)',
  })
  // The mask belongs to its page: shown only while that page is on top, gone with the page.
  const life = top.$page.life
  const follow = watchEffect(() => (life.onTop ? view.show() : view.hide()))
  let drop = () => {}
  const close = () => {
    follow()
    drop()
    view.close()
    if (closeMask === close) closeMask = null
  }
  closeMask = close
  drop = life.own(close)
  view.addEventListener('click', () => {
    if (!maskClose) return
    onTap?.({ hide: true })
    close()
  })
}

export function hideTabBarMask(): void {
  closeMask?.()
}

// The utilities' names for the two, which read the other way round: "hide the tab bar" behind a mask.
export const hideTabbar = showTabBarMask
export const showTabbar = hideTabBarMask
