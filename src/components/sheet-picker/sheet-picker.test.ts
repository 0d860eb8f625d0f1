import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import SheetPicker from './sheet-picker.vue'

const columns = [{ text: '抖音', value: 0 }, { text: '快手', value: 1 }]

function sheet(props: Record<string, unknown>) {
  return mount(SheetPicker, { props: { show: true, picked: [], title: '请选择', ...props }, attachTo: document.body })
}

describe('sheet-picker', () => {
  it.each([
    ['a list', { columns, picked: [1] }, Picker],
    ['a date', { picked: ['2024', '05'], columnsType: ['year', 'month'], minDate: new Date(2023, 6, 1), maxDate: new Date(2024, 4, 1) }, DatePicker],
  ])('hands "确认" of %s to the host and closes on "取消"', async (_kind, props, component) => {
    const w = sheet(props)
    await flushPromises()
    expect(w.findComponent(component).exists()).toBe(true)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ selectedValues: props.picked })
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it.each([
    [true, false],
    [false, true],
  ])('fresh %s: the picker is kept once closed: %s', async (fresh, kept) => {
    const w = sheet({ fresh })
    await flushPromises()
    expect(w.findComponent(DatePicker).exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.findComponent(DatePicker).exists()).toBe(kept)
    w.unmount()
  })

  it('a tap outside within 300 ms of opening keeps it open; one after closes it', async () => {
    vi.useFakeTimers()
    const w = sheet({ columns, picked: [0] })
    await flushPromises()
    const outside = () => document.querySelector<HTMLElement>('.van-overlay')!
    vi.advanceTimersByTime(299)
    outside().click()
    expect(w.emitted('update:show')).toBeUndefined()
    vi.advanceTimersByTime(1)
    outside().click()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})

afterEach(() => vi.useRealTimers())
