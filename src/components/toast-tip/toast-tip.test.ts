/*
 * Drives the toast component on a fake clock and reads back the text it renders. The tests pin
 * down how long a text stays up, that a newer text gets its own full time, and that an empty one
 * changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ToastTip from './toast-tip.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Timers run first, and the flush then lets Vue render what they changed, so the next expectation
 * reads the new DOM.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('toast-tip', () => {
  it('shows a text for 3 s', async () => {
    const wrapper = mount(ToastTip)
    wrapper.vm.show('已保存')
    await flushPromises()
    expect(wrapper.text()).toBe('已保存')
    await advance(2999)
    expect(wrapper.text()).toBe('已保存')
    await advance(1)
    expect(wrapper.find('.toast-tip').exists()).toBe(false)
  })

  it('lets a second text replace the first and keep its own full 3 s', async () => {
    const wrapper = mount(ToastTip)
    wrapper.vm.show('第一条')
    // Leaves the first text 1000 ms. The 2500 ms below pass that end, and the last 500 ms complete
    // the second text's 3000.
    await advance(2000)
    wrapper.vm.show('第二条')
    await flushPromises()
    expect(wrapper.findAll('.toast-tip')).toHaveLength(1)
    expect(wrapper.text()).toBe('第二条')
    // Past the first text's end: the second one is still up.
    await advance(2500)
    expect(wrapper.text()).toBe('第二条')
    await advance(500)
    expect(wrapper.find('.toast-tip').exists()).toBe(false)
  })

  it('ignores an empty text and keeps what shows', async () => {
    const wrapper = mount(ToastTip)
    wrapper.vm.show('提示')
    await flushPromises()
    wrapper.vm.show('')
    await flushPromises()
    expect(wrapper.text()).toBe('提示')
  })
})
