/*
 * Checks the keyboard behaviour of a tab row inside a small host that owns the selection. A key
 * press goes to the focused tab, the row emits `select`, the host stores the index and passes it
 * back as `selected`, and the attributes are read after that render. Rows are attached to the
 * document because focus needs it.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabRow from './tab-row.vue'

const NAMES = ['全部', '甜宠', '悬疑', '古言']
const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so no row is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

// A row of `tag` tabs that selects what it is told to, as a page does.
function row(selected: number, tag = 'button') {
  const chosen = ref(selected)
  const Host = defineComponent(() => () =>
    h(
      TabRow<string>,
      { tabs: NAMES, selected: chosen.value, onSelect: (_: string, index: number) => (chosen.value = index) },
      { tab: ({ tab, attrs }: { tab: string; attrs: Record<string, unknown> }) => h(tag, attrs, tab) },
    ),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const tabs = () => wrapper.findAll('[role="tab"]')
  const state = () => tabs().map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')].join(' '))
  const focus = (index: number) => (tabs()[index].element as HTMLElement).focus()
  // Finds the tab by its text, which works because the names are unique; focus outside the tabs
  // gives -1.
  const focused = () => NAMES.indexOf(document.activeElement?.textContent ?? '')
  const press = async (key: string) => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await nextTick()
  }
  return { chosen, state, focus, focused, press }
}

it('is one tab stop, on the selected tab, or on the first when none is', () => {
  expect(row(2).state()).toEqual(['false -1', 'false -1', 'true 0', 'false -1'])
  expect(row(-1).state()).toEqual(['false 0', 'false -1', 'false -1', 'false -1'])
})

// The arrows wrap: right from 3 goes to 0, left from 0 goes to 3.
it.each([
  [1, 'ArrowRight', 2],
  [3, 'ArrowRight', 0],
  [1, 'ArrowLeft', 0],
  [0, 'ArrowLeft', 3],
  [2, 'Home', 0],
  [1, 'End', 3],
])('from tab %i, %s moves the focus and the selection to tab %i', async (from, key, to) => {
  const tabs = row(from)
  tabs.focus(from)
  await tabs.press(key)
  expect([tabs.focused(), tabs.chosen.value]).toEqual([to, to])
  expect(tabs.state()[to]).toBe('true 0')
})

it('selects with Enter or Space on a tab that is not a button, and ignores other keys', async () => {
  const tabs = row(0, 'span')
  // Focus alone does not select: tab 1 has the focus while 0 stays chosen until Enter.
  tabs.focus(1)
  await tabs.press('a')
  expect(tabs.chosen.value).toBe(0)
  await tabs.press('Enter')
  expect(tabs.chosen.value).toBe(1)
  tabs.focus(2)
  await tabs.press(' ')
  expect(tabs.chosen.value).toBe(2)
})
