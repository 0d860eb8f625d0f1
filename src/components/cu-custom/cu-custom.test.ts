/*
 * Mounts the custom navigation bar over a faked page stack and fixed device metrics. A tap goes
 * back when there is a page to return to and otherwise relaunches the index page; the icon shows
 * which. The remaining case checks that the bar and the room reserved for it get the same height
 * and padding from the metrics.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CuCustom from './cu-custom.vue'
import { deviceMetrics } from '@/common/state/globalData'

const nav = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigation', () => ({
  // Reads nav.pages at each call, so a case can replace the stack even after mounting.
  getCurrentPages: () => nav.pages,
  navigateBack: nav.navigateBack,
  reLaunch: nav.reLaunch,
}))

beforeEach(() => {
  nav.navigateBack.mockClear()
  nav.reLaunch.mockClear()
  // Written into the existing object, since the component imports that same one; replacing it
  // would not reach the component.
  Object.assign(deviceMetrics, { StatusBar: 24, CustomBar: 70 })
})

describe('cu-custom', () => {
  // The last column is the full list of reLaunch calls, each an array of its arguments, so []
  // means it was not called.
  it.each([
    { stack: 1, icon: 'home', back: 0, relaunch: [[{ url: '/pages/index/index' }]] },
    { stack: 2, icon: 'back', back: 1, relaunch: [] },
  ])('with $stack page(s) on the stack shows $icon', async ({ stack, icon, back, relaunch }) => {
    nav.pages = Array.from({ length: stack }, (_, i) => ({ route: `pages/p${i}` }))
    const wrapper = mount(CuCustom, { slots: { content: '我的钱包' } })
    expect(wrapper.find('.cu-back-icon').attributes('data-icon')).toBe(icon)
    await wrapper.find('.cu-back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(back)
    expect(nav.reLaunch.mock.calls).toEqual(relaunch)
  })

  it('decides the picture at creation but the tap by the stack at the moment', async () => {
    nav.pages = [{ route: 'pages/a' }]
    const wrapper = mount(CuCustom)
    // The stack grows after mounting: the icon stays 'home' from creation, yet the tap finds two
    // pages and goes back.
    nav.pages = [{ route: 'pages/a' }, { route: 'pages/b' }]
    await wrapper.find('.cu-back').trigger('click')
    expect(wrapper.find('.cu-back-icon').attributes('data-icon')).toBe('home')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('reserves at least the bar height, growing with the title, and keeps the status bar free', () => {
    nav.pages = [{ route: 'pages/a' }]
    const wrapper = mount(CuCustom, { props: { bgColor: '#ffffff' }, slots: { content: '标题' } })
    // The room and the bar take the same lower bound and status-bar padding, so they grow alike.
    const room = wrapper.attributes('style')
    // A lower bound rather than a fixed height, so a longer title can make the bar grow.
    expect(room).toContain('min-height: 70px')
    expect(room).toContain('padding-top: 24px')
    const bar = wrapper.find('.cu-bar').attributes('style')
    expect(bar).toContain('min-height: 70px')
    expect(bar).toContain('padding-top: 24px')
    // The title starts 24px down, right below the status bar.
    expect(wrapper.find('.cu-content').attributes('style')).toContain('top: 24px')
    expect(wrapper.find('.cu-content').text()).toBe('标题')
  })
})
