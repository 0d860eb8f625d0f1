/*
 * Checks that the address bar and the page stack follow each other, using four made-up pages
 * mounted in a real PageStack. Each test starts on tab/one with a fresh base entry (0) and guard
 * entry (1) in the browser history. Tests then navigate, type an address or go back, and compare
 * the stack's routes with location.hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { syncAddressBar } from './history'
import { onLoad } from './lifecycle'
import { getCurrentPages, installPages, navigateTo, reLaunch, type PageMeta, type PageUrl } from './navigation'
import PageStack from './PageStack.vue'

// The test's own pages, not the application's registered routes.
const u = (url: string) => url as PageUrl

const loads: string[] = []

function page(path: string): PageMeta {
  const component = defineComponent({
    setup() {
      onLoad((q) => loads.push(`${path} ${JSON.stringify(q)}`))
      return () => h('div', path)
    },
  })
  return { path, title: path, pullDown: false, ownBar: false, load: async () => ({ default: component }) }
}

let root: VueWrapper
const missing = vi.fn()

beforeEach(async () => {
  installPages([page('tab/one'), page('tab/two'), page('p/a'), page('p/b')], { tabRoutes: () => ['tab/one', 'tab/two'], onPageNotFound: missing })
  root = mount(PageStack, { attachTo: document.body })
  // Clears the marker the previous test left. With a guard still in history.state, syncAddressBar
  // would treat the start as a reload and add no new base and guard.
  history.replaceState(null, '', '/')
  await reLaunch({ url: u('/tab/one') })
  syncAddressBar()
  await flushPromises()
  // Drops the load of tab/one, so a test sees just the loads it causes itself.
  loads.length = 0
})
afterEach(() => root.unmount())

const routes = () => getCurrentPages().map((p) => p.route)

// What a browser does when the promoter types a new #/… into the address bar: a new entry without state.
async function typeAddress(hash: string): Promise<void> {
  // pushState fires no event, so both are sent by hand. The first finds no marker, numbers the
  // entry (1 becomes 2) and opens the page; the second finds 2 again and does nothing, hence a
  // single load.
  history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  window.dispatchEvent(new HashChangeEvent('hashchange'))
  await flushPromises()
}

describe('address bar', () => {
  it('mirrors the top page', async () => {
    await navigateTo({ url: u('/p/a?title=%E7%9F%AD') })
    await flushPromises()
    expect(location.hash).toBe('#/p/a?title=%E7%9F%AD')
  })

  it('a typed address opens its page once, and the back key then returns to the page before', async () => {
    await typeAddress('#/p/b?id=7')
    expect(routes()).toEqual(['tab/one', 'p/b'])
    expect(loads).toEqual(['p/b {"id":"7"}'])
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['tab/one']))
    expect(location.hash).toBe('#/tab/one')
  })

  it('the back key still goes back one page after pushes', async () => {
    await navigateTo({ url: u('/p/a') })
    await navigateTo({ url: u('/p/b') })
    // The address of each pushed page is written onto the guard, so this lands on base 0. As 0 is
    // below 1, goBack puts a new guard 1 above it and closes p/b alone.
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['tab/one', 'p/a']))
    expect(location.hash).toBe('#/p/a')
  })

  it('a typed tab address switches to that tab; an unknown one is reported and the address returns to the page shown', async () => {
    await navigateTo({ url: u('/p/a') })
    await typeAddress('#/tab/two')
    expect(routes()).toEqual(['tab/two'])
    // The failed open is caught, and the address is then rewritten from the page still on top.
    await typeAddress('#/p/none')
    expect(missing).toHaveBeenCalledWith('p/none')
    expect(routes()).toEqual(['tab/two'])
    expect(location.hash).toBe('#/tab/two')
  })

  it('a page opened alone leads home from its bar and from the back key, instead of leaving', async () => {
    installPages([page('tab/one'), page('tab/two'), page('p/a'), page('p/b')], { tabRoutes: () => ['tab/one', 'tab/two'], onPageNotFound: missing, home: u('/tab/one') })
    await reLaunch({ url: u('/p/a') })
    await flushPromises()
    expect(root.find('.system-bar-back').exists()).toBe(false)
    await root.find('.system-bar-home').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['tab/one']))
    expect(root.find('.system-bar-home').exists()).toBe(false)

    await reLaunch({ url: u('/p/b') })
    // The stack holds one page, which without a home would mean leaving the application; with one,
    // goBack relaunches tab/one instead.
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['tab/one']))
  })
})
