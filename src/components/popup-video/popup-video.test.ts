/*
 * Checks the timing of the video sheet with fake timers: the player appears 400 ms after opening,
 * goes at once on closing, and the sheet itself follows 500 ms later. openSheet() mounts with the
 * flag already true unless a case overrides it, and advance() moves the clock and then flushes
 * Vue, so every DOM read sees the state of that millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopupVideo from './popup-video.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

function openSheet(props: Record<string, unknown> = {}) {
  return mount(PopupVideo, { props: { videoUrl: 'https://cdn.example/a.mp4', videoImg: 'https://cdn.example/a.jpg', videoPopTitle: '如何挂载', value: true, ...props } })
}

describe('popup-video', () => {
  it('creates the player 400 ms after opening, drops it at once on close, hands the flag back after 500 ms', async () => {
    const wrapper = openSheet({ type: 2 })
    await flushPromises()
    expect(wrapper.text()).toContain('如何挂载')
    // 399 and then 1 pin the delay from both sides: no player at 399 ms, one at exactly 400.
    await advance(399)
    expect(wrapper.find('video').exists()).toBe(false)
    await advance(1)
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ src: 'https://cdn.example/a.mp4', poster: 'https://cdn.example/a.jpg', controlslist: 'nofullscreen' })
    expect(wrapper.find('.video-frame').classes()).toContain('portrait')

    await wrapper.find('.video-ok').trigger('click')
    // The player is gone before the clock moves, so playback does not run on through the closing
    // time.
    expect(wrapper.find('video').exists()).toBe(false)
    await advance(499)
    expect(wrapper.find('.popup').exists()).toBe(true)
    // The owner's flag must not change while the sheet is still closing; at 499 ms neither the
    // removal nor the event has happened.
    expect(wrapper.emitted('input')).toBeUndefined()
    await advance(1)
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(wrapper.emitted('input')).toEqual([[false]])
    // The same false goes out under two event names, so an owner bound to either one is told.
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  it('never creates the player when closed within 400 ms', async () => {
    const wrapper = openSheet()
    const seen: boolean[] = []
    // Past the mask's first 300 ms, which ignore the tap that opened it.
    await advance(300)
    await wrapper.find('.popup-mask').trigger('click')
    // Sampled past the 400 ms mark and past the sheet's removal.
    for (let t = 0; t < 10; t++) {
      // Ten steps of 50 ms run from 300 to 800 ms after opening: the second sample falls on the
      // 400 ms mark, the last one 500 ms after the tap.
      await advance(50)
      seen.push(wrapper.find('video').exists())
    }
    expect(seen).not.toContain(true)
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  it('opens through open() as well, landscape by default', async () => {
    const wrapper = openSheet({ value: false })
    expect(wrapper.find('.popup').exists()).toBe(false)
    wrapper.vm.open()
    await advance(400)
    expect(wrapper.find('.video-frame').classes()).toContain('landscape')
    expect(wrapper.find('video').exists()).toBe(true)
  })
})
