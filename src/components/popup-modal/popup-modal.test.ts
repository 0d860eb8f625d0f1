/*
 * Mounts the modal in the real document under fake timers and checks what each way of leaving it
 * reports: a button, a tap on the backdrop or the Escape key. opened() mounts, shows the dialog
 * and moves the clock on 500 ms, so the taps that follow count. Where closing takes time, a case
 * moves the clock again and lets Vue render before it reads the DOM. Each case ends by unmounting,
 * because the wrapper hangs on document.body and would otherwise stay there for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopupModal from './popup-modal.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopupModal, { props: { title: '温馨提示', content: '内容', ...props }, attachTo: document.body })
  wrapper.vm.show()
  // Up a moment, as when the promoter taps it: the frame ignores the taps that opened it.
  await vi.advanceTimersByTimeAsync(500)
  return wrapper
}

describe('popup-modal', () => {
  it('without cancel shows one centred button whose tap emits confirm and hides the dialog', async () => {
    const wrapper = await opened({ showCancel: false, nextType: true })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['我知道了'])
    expect(wrapper.find('.modal-buttons').classes()).toContain('single')
    await buttons[0].trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[true]])
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(wrapper.find('.modal').exists()).toBe(false)
    wrapper.unmount()
  })

  it('with cancel puts cancel on the left and emits it with nextType', async () => {
    const wrapper = await opened({ cancelText: '不提交', confirmText: '确定提交' })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['不提交', '确定提交'])
    await buttons[0].trigger('click')
    // The payload is nextType: it was not passed here and arrives as false, while the case above
    // passes true and gets true back.
    expect(wrapper.emitted('cancel')).toEqual([[false]])
    wrapper.unmount()
  })

  it.each([
    { maskClose: true, stillOpen: false },
    { maskClose: false, stillOpen: true },
  ])('a backdrop tap with maskClose $maskClose emits nothing and leaves it open: $stillOpen', async ({ maskClose, stillOpen }) => {
    const wrapper = await opened({ maskClose })
    await wrapper.find('.popup-mask').trigger('click')
    vi.advanceTimersByTime(400)
    // Advancing the clock synchronously runs the timers but not Vue's pending render, so the DOM
    // is read only after this flush.
    await flushPromises()
    expect(wrapper.find('.modal').exists()).toBe(stillOpen)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    [{ showCancel: true }, 'cancel'],
    [{ showCancel: false }, null],
    [{ showCancel: false, maskClose: false }, 'confirm'],
  ] as const)('Escape with %o reports %s and closes it', async (props, reported) => {
    const wrapper = await opened(props)
    // Sent from the focused element and bubbling, as a real key press would be, so it reaches a
    // listener on the dialog or higher up.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.find('.modal').exists()).toBe(false)
    // Only the two answers are compared, since emitted() can hold other events as well; a null row
    // expects neither of them.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'cancel' || name === 'confirm')).toEqual(reported ? [reported] : [])
    wrapper.unmount()
  })
})
