/*
 * Drives a page whose render throws through navigation, the failure view, a retry and back. The
 * real page list is installed with one page's loader swapped, and a mock reporter counts what
 * reaches it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { installPages, navigateTo, navState } from './navigation'
import { setPageErrorReporter } from './pageErrors'
import { pageRegistry } from '@/pages'

// A page whose render throws on its first draw.
const Broken = defineComponent({
  setup: () => () => {
    throw new Error('render broke')
  },
})

describe('a page that throws while rendering', () => {
  it('shows the failure state under a bar with back, and reports once', async () => {
    fakeBackend()
    const report = vi.fn()
    const wrapper = await openPage('/pages/mine/setting')
    setPageErrorReporter(report)
    // Installing clears the registry first, so the whole list goes in again, not just the broken
    // page.
    installPages(
      pageRegistry.map((page) => (page.path === 'pages/mine/xieyiList' ? { ...page, load: async () => ({ default: Broken }) } : page)),
      { tabRoutes: () => [], onPageNotFound: () => undefined },
    )
    await navigateTo({ url: '/pages/mine/xieyiList' })
    await settle()
    const page = topPage(wrapper)
    expect(page.text()).toContain('加载失败')
    expect(page.find('.system-bar-back').exists()).toBe(true)
    // The retry throws the same message for the same page entry, which `reportPageError` has
    // already seen, so the count below stays at one.
    await page.find('.load-failed-retry').trigger('click')
    await settle()
    expect(report).toHaveBeenCalledExactlyOnceWith('render broke', 'pages/mine/xieyiList')
    await page.find('.system-bar-back').trigger('click')
    await settle()
    expect(navState.stack.map((entry) => entry.route)).toEqual(['pages/mine/setting'])
  })
})
