/*
 * Mounts a host element that carries the long-press listeners around a button, and plays touch and
 * mouse events at it under fake time. A completed press shows in pressed, a click that got through
 * to the button in clicked. Both mocks are shared, so their counts are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLongPress } from './longPress'

const pressed = vi.fn()
const clicked = vi.fn()

const Host = defineComponent({
  setup() {
    const press = useLongPress(pressed, { delay: 500 })
    // The button sits inside the host so that the host's capture listener sees a click before the
    // button's own listener does.
    return () => h('div', { class: 'host', ...press }, [h('button', { onClick: clicked }, 'tap')])
  },
})

beforeEach(() => {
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
    // Moved by (4, 5), about 6.4 px and within the 10 px limit, so the press fires; the later 40
    // px move cancels, and the count stays 1.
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
    // Unmounting disposes the component's scope, which clears the timer before its 500 ms are up.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('suppresses the browser menu, and the click that ends a held mouse press, not a plain tap', async () => {
    const wrapper = mount(Host)
    // Without cancelable, preventDefault would leave defaultPrevented false.
    const menu = new Event('contextmenu', { cancelable: true })
    wrapper.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    const button = wrapper.find('button')
    await wrapper.trigger('mousedown', { button: 0 })
    // The timer has now fired, and the release does not undo that: the next click is swallowed and
    // resets the flag. The second press ends before 500 ms, so its click reaches the button.
    vi.advanceTimersByTime(500)
    await wrapper.trigger('mouseup')
    await button.trigger('click')
    expect(clicked).not.toHaveBeenCalled()
    await wrapper.trigger('mousedown', { button: 0 })
    await wrapper.trigger('mouseup')
    await button.trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
