/*
 * These tests mount a plain div with the events of useAutoplaySwipe and count calls of next on a
 * fake clock, with a period of 2000 ms.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { SwipeInstance } from 'vant'
import { useAutoplaySwipe } from './autoplaySwipe'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function carousel() {
  const next = vi.fn()
  const Carousel = defineComponent(() => {
    // The fake swipe has no $el, so no IntersectionObserver is set up and the carousel counts as
    // in view throughout.
    const { events } = useAutoplaySwipe(ref({ next } as unknown as SwipeInstance), 2000)
    return () => h('div', events)
  })
  return { wrapper: mount(Carousel), next }
}

it('turns every period, waits while the focus or a finger is on it, then gives a whole period again', async () => {
  const { wrapper, next } = carousel()
  vi.advanceTimersByTime(4000)
  expect(next).toHaveBeenCalledTimes(2)
  for (const [hold, release] of [
    ['focusin', 'focusout'],
    ['touchstart', 'touchend'],
  ]) {
    next.mockClear()
    // Stops 500 ms short of a turn. A timer that merely paused would turn 500 ms after the
    // release; this one must stay still for 1999 ms and turn at 2000.
    vi.advanceTimersByTime(1500)
    await wrapper.trigger(hold)
    vi.advanceTimersByTime(5000)
    await wrapper.trigger(release)
    vi.advanceTimersByTime(1999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledTimes(1)
  }
})

it('stops for good when it goes away', () => {
  const { wrapper, next } = carousel()
  wrapper.unmount()
  vi.advanceTimersByTime(10000)
  expect(next).not.toHaveBeenCalled()
})
