/*
 * Drives useLongPress through a small host component with fake time, so that a press lasts exactly
 * as long as a test advances the clock. The first tests cover what starts, cancels or outlives a
 * press, with the events sent to the host itself. The nested group sends the release to a backdrop
 * that the press opened on the body, outside the host's DOM, where only the listeners on the
 * window can catch it. The counts of the three mocks tell whether a press fired and which clicks
 * got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, Teleport } from 'vue'
import { useLongPress } from './longPress'

const pressed = vi.fn()
const clicked = vi.fn()

const backdropTaps = vi.fn()
// What the press opens lies over the element, under the finger, as a dialog's backdrop does.
const Host = defineComponent({
  setup() {
    const open = ref(false)
    const press = useLongPress((e) => {
      pressed(e)
      // Vue renders the backdrop on its next flush, not here, so a test that needs it waits for
      // nextTick first.
      open.value = true
    }, { delay: 500 })
    return () =>
      h('div', { class: 'host', ...press }, [
        h('button', { onClick: clicked }, 'tap'),
        h(Teleport, { to: 'body' }, open.value ? [h('div', { class: 'backdrop', onClick: backdropTaps })] : []),
      ])
  },
})

beforeEach(() => {
  // Faking the timers also fakes Date, which the press code reads to measure how long ago a touch
  // or a release was.
  vi.useFakeTimers()
  pressed.mockReset()
  clicked.mockReset()
})
afterEach(() => vi.useRealTimers())

const touch = (x = 0, y = 0) => ({ touches: [{ clientX: x, clientY: y }] })

describe('long press', () => {
  it.each([
    ['a held touch', ['touchstart'], 500, 1],
    ['a touch released early', ['touchstart', 'touchend'], 500, 0],
    ['a cancelled touch', ['touchstart', 'touchcancel'], 500, 0],
    ['a held touch, not yet long enough', ['touchstart'], 499, 0],
    ['a held mouse button', ['mousedown'], 500, 1],
    ['a mouse released early', ['mousedown', 'mouseup'], 500, 0],
    ['a mouse that leaves the element', ['mousedown', 'mouseleave'], 500, 0],
  ])('%s', async (_case, events, wait, calls) => {
    const wrapper = mount(Host)
    for (const name of events) await wrapper.trigger(name, name.startsWith('touch') ? touch() : { button: 0 })
    vi.advanceTimersByTime(wait)
    expect(pressed).toHaveBeenCalledTimes(calls)
    wrapper.unmount()
  })

  it('a finger that drags cancels; one that wobbles does not', async () => {
    const wrapper = mount(Host)
    await wrapper.trigger('touchstart', touch(100, 100))
    // A move of 4 and 5 px is about 6.4 px from the origin, within the 10 px allowed; the later
    // one of 40 px is beyond it.
    await wrapper.trigger('touchmove', touch(104, 105))
    vi.advanceTimersByTime(500)
    expect(pressed).toHaveBeenCalledTimes(1)
    await wrapper.trigger('touchstart', touch(100, 100))
    await wrapper.trigger('touchmove', touch(100, 140))
    vi.advanceTimersByTime(500)
    expect(pressed).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a pending press dies with its owner', async () => {
    const wrapper = mount(Host)
    await wrapper.trigger('touchstart', touch())
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('suppresses the browser menu, and the click that ends a held mouse press, not a plain tap', async () => {
    const wrapper = mount(Host)
    const menu = new Event('contextmenu', { cancelable: true })
    wrapper.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    const button = wrapper.find('button')
    // The host is not attached to the document here, so the window hears none of these events. The
    // host's own capture listener has to stop the click before it reaches the button.
    await wrapper.trigger('mousedown', { button: 0 })
    vi.advanceTimersByTime(500)
    await wrapper.trigger('mouseup')
    await button.trigger('click')
    expect(clicked).not.toHaveBeenCalled()
    // This press ends at 0 ms, so it never fires and its click counts as a plain tap.
    await wrapper.trigger('mousedown', { button: 0 })
    await wrapper.trigger('mouseup')
    await button.trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  describe('the release of a press that fired', () => {
    const release = (target: Element, kind: 'touch' | 'mouse') => {
      // Release and click come at the same fake instant, 0 ms apart, which is inside the 250 ms in
      // which a click belongs to the release.
      target.dispatchEvent(new Event(kind === 'touch' ? 'touchend' : 'mouseup', { bubbles: true }))
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    }
    beforeEach(() => backdropTaps.mockReset())

    it.each(['touch', 'mouse'] as const)('by %s is no tap on what opened under it; the next tap is', async (kind) => {
      const wrapper = mount(Host, { attachTo: document.body })
      await wrapper.trigger(kind === 'touch' ? 'touchstart' : 'mousedown', kind === 'touch' ? touch() : { button: 0 })
      vi.advanceTimersByTime(500)
      await nextTick()
      const backdrop = document.querySelector('.backdrop')!
      const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
      backdrop.dispatchEvent(menu)
      expect(menu.defaultPrevented).toBe(true)
      release(backdrop, kind)
      expect(backdropTaps).not.toHaveBeenCalled()
      // The first click disarmed the swallowing, so this one arrives although no time has passed.
      backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      expect(backdropTaps).toHaveBeenCalledTimes(1)
      wrapper.unmount()
    })

    it('swallows nothing once the release went by without a click, nor after a short press', async () => {
      const wrapper = mount(Host, { attachTo: document.body })
      await wrapper.trigger('touchstart', touch())
      vi.advanceTimersByTime(500)
      await nextTick()
      const backdrop = document.querySelector('.backdrop')!
      backdrop.dispatchEvent(new Event('touchend', { bubbles: true }))
      // 400 ms is past the 250 ms wait for a click, so the window listeners are already off when
      // the click comes.
      vi.advanceTimersByTime(400)
      backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      expect(backdropTaps).toHaveBeenCalledTimes(1)

      // A press released early arms nothing.
      await wrapper.trigger('touchstart', touch())
      vi.advanceTimersByTime(200)
      // After 200 of 500 ms nothing has fired, so the click goes through and the count rises from
      // 1 to 2. The touchend misses the host, and it is the unmount that clears the pending timer.
      release(backdrop, 'touch')
      expect(backdropTaps).toHaveBeenCalledTimes(2)
      wrapper.unmount()
    })
  })
})
