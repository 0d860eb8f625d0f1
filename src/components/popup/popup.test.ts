/*
 * Checks the popup shell together with the global state it touches: the page stack decides whether
 * a tab bar is present, overlays holds the mask laid over that bar, and tabBar.hidden takes the
 * bar away for a bottom sheet. Closing has two steps: closeClikced is emitted at the tap, close
 * some 400 ms later. Since that state lives in modules and outlasts a wrapper, onPage() sets it
 * for each case and afterEach puts it back. The keyboard cases attach to the document, because
 * focus works only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Popup from './popup.vue'
import { Lifetime } from '@/platform/lifetime'
import { navState, type PageEntry } from '@/platform/navigation'
import { overlays } from '@/platform/overlay'
import { setTabBarItems, tabBar } from '@/platform/tabbar'
import { tabBarItems } from '@/pages'

function onPage(route: string) {
  // The whole stack is replaced by one entry, so the given route is the current page whatever ran
  // before.
  navState.stack = [{ route, query: {}, life: new Lifetime() } as unknown as PageEntry]
}

beforeEach(() => {
  vi.useFakeTimers()
  setTabBarItems(tabBarItems)
})
afterEach(() => {
  vi.useRealTimers()
  navState.stack = []
  // Emptied in place: the array is an import shared with the popup, and a mask left in it would
  // break the next case's length checks.
  overlays.splice(0)
  tabBar.hidden = false
})

describe('popup', () => {
  it('on a tab page dims the tab bar too, and a tap on that mask closes the popup', async () => {
    // The page comes before the mount, since the mask is expected in overlays straight after
    // mounting, with no timer or flush between.
    onPage('pages/mine/index')
    const wrapper = mount(Popup, { slots: { default: '<p>正文</p>' } })
    expect(overlays.map((v) => [v.id, v.visible])).toEqual([['maskLayer', true]])
    vi.advanceTimersByTime(300)
    // The tab-bar mask is not part of the popup's own markup, so its handler is called directly
    // instead of through a click on the wrapper.
    overlays[0].onClick?.()
    expect(wrapper.emitted('closeClikced')).toHaveLength(1)
    // The mask over the tab bar goes with the tap, while close, the sign that the popup has
    // finished, waits for the closing time.
    expect(overlays).toHaveLength(0)
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(400)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('with maskClose false ignores taps on the backdrop and on the tab-bar mask', async () => {
    onPage('pages/mine/index')
    const wrapper = mount(Popup, { props: { maskClose: false } })
    await wrapper.find('.popup-mask').trigger('click')
    overlays[0].onClick?.()
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted()).not.toHaveProperty('closeClikced')
    expect(overlays).toHaveLength(1)
    wrapper.unmount()
    // Unmounting an open popup has to remove its mask too, or the tab bar would stay dimmed with
    // nothing above the page.
    expect(overlays).toHaveLength(0)
  })

  it.each([
    [{ label: '提示' }, '<p>正文</p>', '提示'],
    [{}, '<div><div class="t">标题</div><p>正文</p></div>', '标题'],
    [{ type: 'bottom', title: '请选择' }, '<p>正文</p>', '请选择'],
  ] as const)('is a dialog named %o', async (props, content, name) => {
    onPage('pages/index/details')
    const wrapper = mount(Popup, { props, slots: { default: content }, attachTo: document.body })
    // The name may come from text inside the slot, as the title in the second row does, so the
    // content has to be rendered before it is looked up.
    await flushPromises()
    const dialog = wrapper.get('[role="dialog"]').element
    const labelledBy = dialog.getAttribute('aria-labelledby')
    // Either way of naming counts: aria-label directly, or the text of the element that
    // aria-labelledby points to. That lookup goes through document, which is why the popup is
    // attached.
    expect(dialog.getAttribute('aria-label') || (labelledBy && document.getElementById(labelledBy)?.textContent)).toBe(name)
    wrapper.unmount()
  })

  it('does not count taps on its content as backdrop taps', async () => {
    const wrapper = mount(Popup, { slots: { default: '<button class="inner">选</button>' } })
    await wrapper.find('.inner').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('closeClikced')
  })

  it('as a bottom sheet hides the tab bar until it has closed', async () => {
    onPage('pages/index/index')
    const wrapper = mount(Popup, { props: { type: 'bottom', title: '请选择', showClose: true } })
    expect(tabBar.hidden).toBe(true)
    // A sheet hides the tab bar instead of dimming it, so even on a tab page no mask is added to
    // overlays.
    expect(overlays).toHaveLength(0)
    expect(wrapper.text()).toContain('请选择')
    await wrapper.find('.popup-close').trigger('click')
    expect(wrapper.emitted('closeClikced')).toHaveLength(1)
    // The bar must not return at the tap: the sheet is still on its way out and would share the
    // bottom of the screen with it until the 400 ms have passed.
    expect(tabBar.hidden).toBe(true)
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(tabBar.hidden).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  describe('by keyboard', () => {
    // The key is sent from whatever holds the focus, so these cases also depend on the popup
    // having taken it.
    const escape = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

    // Escape closes only where the user has another way to close: the backdrop by default, or the
    // close button. With maskClose false and no button, the key does nothing.
    it.each([
      [{}, true],
      [{ maskClose: false }, false],
      [{ maskClose: false, showClose: true }, true],
    ])('Escape with %o closes it: %s', async (props, closes) => {
      const wrapper = mount(Popup, { props, slots: { default: '<button>选</button>' }, attachTo: document.body })
      await flushPromises()
      escape()
      expect(wrapper.emitted('closeClikced')?.length ?? 0).toBe(closes ? 1 : 0)
      wrapper.unmount()
    })

    it('Escape runs the owner\'s handler instead when it has one', async () => {
      const onEscape = vi.fn()
      const wrapper = mount(Popup, { props: { onEscape }, attachTo: document.body })
      await flushPromises()
      escape()
      // An owner's handler replaces the closing instead of adding to it, so the owner alone
      // decides whether the popup goes.
      expect(onEscape).toHaveBeenCalledTimes(1)
      expect(wrapper.emitted()).not.toHaveProperty('closeClikced')
      wrapper.unmount()
    })

    it('takes the focus, keeps Tab inside and gives the focus back to the opener when removed', async () => {
      document.body.insertAdjacentHTML('beforeend', '<button id="opener">打开</button>')
      const opener = document.getElementById('opener')!
      // The opener must hold the focus before the mount, because that is the element the popup is
      // expected to give it back to.
      opener.focus()
      const wrapper = mount(Popup, { props: { showClose: true }, slots: { default: '<button class="inner">选</button>' }, attachTo: document.body })
      await flushPromises()
      const dialog = wrapper.get('[role="dialog"]').element
      // The dialog element itself takes the focus, not the first control inside it.
      expect(document.activeElement).toBe(dialog)
      ;(wrapper.get('.popup-close').element as HTMLElement).focus()
      // A dispatched Tab event moves no focus by itself, so the step from the close button to the
      // inner button can only be the popup's doing.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
      expect(document.activeElement).toBe(wrapper.get('.inner').element)
      wrapper.unmount()
      expect(document.activeElement).toBe(opener)
      opener.remove()
    })
  })

  describe('in its first 300 ms', () => {
    it.each([
      ['the backdrop', 'pages/index/details'],
      ['the tab-bar mask', 'pages/mine/index'],
    ])('ignores a tap on %s (the tap that opened it, repeated), and closes on one after', async (what, route) => {
      onPage(route)
      const wrapper = mount(Popup, { slots: { default: '<p>正文</p>' } })
      const tap = async () => {
        if (what === 'the backdrop') await wrapper.find('.popup-mask').trigger('click')
        else overlays.at(-1)!.onClick?.()
      }
      // 299 and then 1 test the limit from both sides: the tap is ignored at 299 ms and closes the
      // popup at exactly 300.
      vi.advanceTimersByTime(299)
      await tap()
      expect(wrapper.emitted()).not.toHaveProperty('closeClikced')
      // The tab bar stays dimmed while the popup stays open.
      if (route === 'pages/mine/index') expect(overlays.map((v) => [v.id, v.visible])).toEqual([['maskLayer', true]])
      vi.advanceTimersByTime(1)
      await tap()
      // One event after two taps shows that the early one was dropped, not kept for later.
      expect(wrapper.emitted('closeClikced')).toHaveLength(1)
      wrapper.unmount()
    })

    it('still closes by its close button and lets its content be tapped', async () => {
      const wrapper = mount(Popup, { props: { showClose: true }, slots: { default: '<button class="inner">选</button>' } })
      const inner = vi.fn()
      // A native listener proves that the click reaches the slot's button: the 300 ms guard covers
      // the backdrop and must not swallow taps on content.
      wrapper.find('.inner').element.addEventListener('click', inner)
      await wrapper.find('.inner').trigger('click')
      expect(inner).toHaveBeenCalledTimes(1)
      // No time has passed since mounting, so the close button is shown to work inside the guarded
      // period as well.
      await wrapper.find('.popup-close').trigger('click')
      expect(wrapper.emitted('closeClikced')).toHaveLength(1)
      wrapper.unmount()
    })
  })
})
