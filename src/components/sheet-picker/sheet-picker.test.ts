/*
 * Drives the sheet through overlay taps, button clicks and key presses, and reads the result from
 * its emitted events and from the document. The sheet asks to close by emitting `update:show`;
 * nothing here feeds that back, so a case that needs the closed state sets `show` itself. The
 * first group covers confirming, cancelling, keeping the picker and the tap guard, the second the
 * wheels as listboxes. Each case unmounts its sheet, because the document-wide queries would
 * otherwise find leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import SheetPicker from './sheet-picker.vue'

const columns = [{ text: '抖音', value: 0 }, { text: '快手', value: 1 }, { text: '小红书', value: 2 }]

/**
 * `props` is spread last, so a case can override `show`. Attaching to the body is what lets focus
 * and the `document` queries work.
 */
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
    // Confirming does not ask to close: that is left to the host.
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it.each([
    [true, false],
    [false, true],
  ])('fresh %s: the picker is kept once closed: %s', async (fresh, kept) => {
    // Without `columns` the sheet draws a date picker, hence the `DatePicker` lookups.
    const w = sheet({ fresh })
    await flushPromises()
    expect(w.findComponent(DatePicker).exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.findComponent(DatePicker).exists()).toBe(kept)
    w.unmount()
  })

  it('a tap outside within 300 ms of opening keeps it open; one after closes it', async () => {
    // The fake clock has to be in place before the mount, so that the opening is timed by it.
    vi.useFakeTimers()
    const w = sheet({ columns, picked: [0] })
    await flushPromises()
    const outside = () => document.querySelector<HTMLElement>('.van-overlay')!
    vi.advanceTimersByTime(299)
    outside().click()
    expect(w.emitted('update:show')).toBeUndefined()
    // 299 + 1 lands exactly on 300 ms, the first moment a tap counts. The single event expected
    // below also shows that the earlier tap was dropped.
    vi.advanceTimersByTime(1)
    outside().click()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})

describe('sheet-picker by keyboard', () => {
  const press = (key: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  const wheels = () => [...document.querySelectorAll('[role="listbox"]')]
  // Looks the option up by the id the wheel points to, so a dangling reference fails too.
  const chosen = (wheel: Element) => document.getElementById(wheel.getAttribute('aria-activedescendant')!)?.textContent

  it('names its sheet and wheels, one tab stop a wheel, its options listed as options', async () => {
    const w = sheet({ picked: ['2024', '05'], columnsType: ['year', 'month'], title: '选择月份', minDate: new Date(2023, 6, 1), maxDate: new Date(2024, 4, 1) })
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('选择月份')
    expect(wheels().map((wheel) => [wheel.getAttribute('aria-label'), wheel.getAttribute('tabindex'), chosen(wheel)])).toEqual([
      ['年', '0', '2024'],
      ['月', '0', '05'],
    ])
    expect(document.querySelectorAll('ul:not([role="none"])')).toHaveLength(0)
    // Months count from 0, so the range is July 2023 to May 2024: two years, the second one
    // picked.
    const options = [...wheels()[0].querySelectorAll('li')]
    expect(options.map((o) => [o.getAttribute('role'), o.getAttribute('tabindex'), o.getAttribute('aria-selected')])).toEqual([
      ['option', '-1', 'false'],
      ['option', '-1', 'true'],
    ])
    w.unmount()
  })

  it('opened, moves the choice with the arrows, Home and End, and Enter confirms it', async () => {
    // Mounted closed and then opened, so the focus move is tested on the change of `show`.
    const w = sheet({ columns, picked: [0], show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(document.activeElement).toBe(wheels()[0])
    // Each step starts where the last one ended. The third ArrowDown stays on index 2, min(2 + 1,
    // 2), and ArrowUp on index 0 stays there: the ends do not wrap. The run finishes on index 1,
    // the value Enter confirms.
    const steps: [string, string][] = [
      ['ArrowDown', '快手'],
      ['ArrowDown', '小红书'],
      ['ArrowDown', '小红书'],
      ['Home', '抖音'],
      ['ArrowUp', '抖音'],
      ['End', '小红书'],
      ['ArrowUp', '快手'],
    ]
    for (const [key, option] of steps) {
      press(key)
      await flushPromises()
      expect(chosen(wheels()[0]), key).toBe(option)
    }
    press('Enter')
    await flushPromises()
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ selectedValues: [1] })
    w.unmount()
  })

  it('closes on Escape, and the focus goes back to the field that opened it', async () => {
    document.body.innerHTML = '<button id="field">请选择</button>'
    // The field must hold the focus before the sheet mounts, or there is nothing to give back.
    document.getElementById('field')!.focus()
    const w = sheet({ columns, picked: [0] })
    await flushPromises()
    expect(wheels()[0].contains(document.activeElement)).toBe(true)
    press('Escape')
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ show: false })
    expect(document.activeElement?.id).toBe('field')
    w.unmount()
  })
})

// Registered for both groups, so a case that fails midway cannot leave the fake clock to the next.
afterEach(() => vi.useRealTimers())
