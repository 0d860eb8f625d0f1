/*
 * Runs the keyboard trap against a real document: pages are built from HTML strings, key presses
 * are dispatched on the focused element, and the checks read where the focus ended up and whether
 * the event was cancelled. The first group calls trapFocus directly on such pages. The second
 * mounts a small Vue component and lets useModalFocus take and release the trap as its sheet opens
 * and closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { trapFocus, useModalFocus } from './focusTrap'

const releases: (() => void)[] = []
// The stack of traps belongs to the module and outlasts a test, so leftovers are released here.
// Releasing twice is harmless: the second call no longer finds its trap, so a test may also
// release its own.
afterEach(() => {
  releases.splice(0).forEach((release) => release())
  document.body.innerHTML = ''
})

function page(html: string): void {
  document.body.innerHTML = html
}
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!
const trap = (selector: string, options?: Parameters<typeof trapFocus>[1]) => {
  const release = trapFocus($(selector), options)
  releases.push(release)
  return release
}

/** Presses a key on what has the focus; answers whether the trap took it from the browser. */
function press(key: string, shiftKey = false): boolean {
  // A scripted Tab moves no focus by itself, so any move seen after a press is the trap's doing.
  // It must be cancelable, or defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event.defaultPrevented
}
const focused = () => document.activeElement?.id

/**
 * The four elements after #last must not count as controls. If one did, #last would no longer be
 * the end and Tab on it would not wrap to #first.
 */
const DIALOG = `
  <button id="opener">打开</button>
  <div id="dialog" tabindex="-1">
    <button id="first">取消</button>
    <input id="middle" />
    <button id="last">确认</button>
    <button disabled>不可用</button>
    <span tabindex="-1">说明</span>
    <button style="display: none">隐藏</button>
    <input type="hidden" />
  </div>
  <button id="behind">页面上的按钮</button>`

describe('trapFocus', () => {
  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
    ['Shift+Tab on the dialog itself', 'dialog', true, 'last'],
  ])('%s goes round to the other end', (_case, from, shift, to) => {
    page(DIALOG)
    trap('#dialog')
    $(`#${from}`).focus()
    expect(press('Tab', shift)).toBe(true)
    expect(focused()).toBe(to)
  })

  it('leaves Tab between two controls inside to the browser', () => {
    page(DIALOG)
    trap('#dialog')
    $('#first').focus()
    expect(press('Tab')).toBe(false)
    expect(focused()).toBe('first')
  })

  it('takes the focus on entry and gives it back to the opener on release', () => {
    page(DIALOG)
    $('#opener').focus()
    const release = trap('#dialog', { initial: () => $('#middle') })
    expect(focused()).toBe('middle')
    release()
    expect(focused()).toBe('opener')
  })

  it('brings focus that lands behind the dialog back in', () => {
    page(DIALOG)
    trap('#dialog')
    // Focusing #behind fires focusin, and with no initial option the trap answers by focusing the
    // container itself.
    $('#behind').focus()
    expect(focused()).toBe('dialog')
  })

  it('with a dialog over it, only the top one holds the keyboard; closing it hands back to its opener inside the first', () => {
    page(DIALOG + '<div id="message" tabindex="-1"><button id="ok">我知道了</button></div>')
    trap('#dialog')
    $('#last').focus()
    // #last has the focus at this moment, so it becomes the message's opener. With #ok as the sole
    // control, first and last are the same element and Tab wraps onto itself.
    const releaseMessage = trap('#message')
    $('#ok').focus()
    expect(press('Tab')).toBe(true)
    expect(focused()).toBe('ok')
    releaseMessage()
    expect(focused()).toBe('last')
    expect(press('Tab')).toBe(true)
    expect(focused()).toBe('first')
  })

  it('runs Escape as told, out of the page\'s reach; without a handler leaves it alone', () => {
    page(DIALOG)
    const onEscape = vi.fn()
    const pageKeys = vi.fn()
    document.body.addEventListener('keydown', pageKeys)
    const release = trap('#dialog', { onEscape })
    expect(press('Escape')).toBe(true)
    expect(onEscape).toHaveBeenCalledTimes(1)
    // The trap listens on the document in the capture phase, so stopping the event there keeps it
    // from the listener on body.
    expect(pageKeys).not.toHaveBeenCalled()
    release()
    trap('#dialog')
    expect(press('Escape')).toBe(false)
    expect(pageKeys).toHaveBeenCalledTimes(1)
  })

  it('lets go of a dialog taken out of the page without a release', () => {
    page(DIALOG)
    trap('#dialog')
    // The next focusin finds the container disconnected and drops its trap, so the focus stays on
    // #behind.
    $('#dialog').remove()
    $('#behind').focus()
    expect(press('Tab')).toBe(false)
    expect(focused()).toBe('behind')
  })
})

describe('useModalFocus', () => {
  it('holds while the container is shown and gives the focus back when it closes', async () => {
    const open = ref(false)
    const onEscape = vi.fn(() => (open.value = false))
    const Sheet = defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null)
        useModalFocus(() => box.value, onEscape)
        return () => [
          h('button', { id: 'field', onClick: () => (open.value = true) }, '选择月份'),
          open.value ? h('div', { id: 'sheet', ref: box, tabindex: -1 }, [h('button', { id: 'confirm' }, '确认')]) : null,
        ]
      },
    })
    const w = mount(Sheet, { attachTo: document.body })
    $('#field').focus()
    open.value = true
    // The watcher runs after rendering, so the trap exists one tick after the change. By then
    // #field has the focus and is recorded as opener.
    await nextTick()
    expect(focused()).toBe('sheet')
    press('Escape')
    await nextTick()
    expect(onEscape).toHaveBeenCalledTimes(1)
    expect(w.find('#sheet').exists()).toBe(false)
    expect(focused()).toBe('field')
    w.unmount()
  })
})
