/*
 * The tab-bar mask is watched through the shared `overlays` list, while a mocked `getCurrentPages`
 * supplies one page whose route and `Lifetime` the cases control. Both the list and `onTop`
 * outlast a case, so each starts by removing any mask and putting its page back on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { hideTabbar, showTabbar } from './tabbarMask'
import { Lifetime } from '@/platform/lifetime'
import { tabBarItems } from '@/pages'
import { overlays } from '@/platform/overlay'
import { setTabBarItems } from '@/platform/tabbar'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({ route: '', life: null as unknown as Lifetime }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: nav.route, options: {}, $page: { life: nav.life } }] }))
const onTop = ref(true)

beforeEach(() => {
  setTabBarItems(tabBarItems)
  showTabbar()
  onTop.value = true
  // A new lifetime for each case, since the last one ends its own. It reads `onTop` through a
  // function and so follows later changes.
  nav.life = new Lifetime(() => onTop.value)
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

  it('is seen only while its page is on top, and goes with its page', async () => {
    nav.route = 'pages/index/index'
    hideTabbar()
    onTop.value = false
    // Effects that depend on `onTop` run on Vue's next flush, so visibility is read a tick later.
    await nextTick()
    expect(overlays.map((o) => o.visible)).toEqual([false])
    onTop.value = true
    await nextTick()
    expect(overlays.map((o) => o.visible)).toEqual([true])
    nav.life.end()
    expect(overlays).toHaveLength(0)
  })
})
