import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideTabbar, showTabbar } from './tabbarMask'
import { tabBarItems } from '@/pages'
import { overlays } from '@/platform/overlay'
import { setTabBarItems } from '@/platform/tabbar'

const nav = vi.hoisted(() => ({ route: '' }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: nav.route, options: {} }] }))

beforeEach(() => {
  setTabBarItems(tabBarItems)
  showTabbar()
})

describe('tab-bar mask', () => {
  it('does nothing on a page that is not a tab page', () => {
    nav.route = 'pages/mine/wallet'
    hideTabbar()
    expect(overlays).toHaveLength(0)
  })

  it('dims the tab bar on a tab page; a tap closes it and reports hide', () => {
    nav.route = 'pages/mine/index'
    const onTap = vi.fn()
    hideTabbar(true, onTap)
    expect(overlays.map((o) => [o.id, o.visible])).toEqual([['maskLayer', true]])
    overlays[0].onClick?.()
    expect(onTap).toHaveBeenCalledWith({ hide: true })
    expect(overlays).toHaveLength(0)
  })

  it('with the closing flag false a tap leaves it dimmed; a second mask replaces the first', () => {
    nav.route = 'pages/income/moni'
    hideTabbar(false)
    hideTabbar(false)
    overlays[0].onClick?.()
    expect(overlays).toHaveLength(1)
    showTabbar()
    expect(overlays).toHaveLength(0)
  })
})
