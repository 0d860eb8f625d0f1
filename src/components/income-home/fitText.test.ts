/*
 * Runs useFitText on a small mounted component and reads back each text's scale and wrap mark.
 * Element widths come from stubbed getters that multiply a data attribute by the current `--fit`,
 * so each scale the code tries changes what it measures next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { refsOf, useFitText } from './fitText'

// The test's layout: a text is as wide as its `data-len` at scale 1, in a box `data-room` wide.
const scale = (el: HTMLElement) => Number(el.style.getPropertyValue('--fit') || 1)
const stubs = {
  // Never less than the box, as in a browser: length 120 in a room of 100 measures 120 at scale 1,
  // and 100 at 0.8, where the text itself is only 96.
  scrollWidth(this: HTMLElement) {
    return Math.max(Number(this.dataset.room), Math.round(Number(this.dataset.len) * scale(this)))
  },
  clientWidth(this: HTMLElement) {
    return Number(this.dataset.room ?? 0)
  },
}
const saved = Object.keys(stubs).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const)
beforeAll(() => {
  for (const [name, get] of Object.entries(stubs)) Object.defineProperty(HTMLElement.prototype, name, { get, configurable: true })
})
afterAll(() => {
  for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
})

const SCALES = [1, 0.8, 0.6]
function texts(lengths: number[], room = 100, wrapScale?: number) {
  const widths = ref(lengths)
  const Texts = defineComponent(() => {
    const els = ref<HTMLElement[]>([])
    useFitText(refsOf(els), SCALES, widths, wrapScale)
    return () => h('div', widths.value.map((len, i) => h('span', { key: i, ref: els, ref_for: true, 'data-len': len, 'data-room': room })))
  })
  const w = mount(Texts)
  const shown = () => w.findAll('span').map((s) => [scale(s.element as HTMLElement), (s.element as HTMLElement).dataset.wrap !== undefined])
  return { widths, shown }
}

describe('fitting texts to their line', () => {
  // Length 160 measures 128 at 0.8, still too wide, and fits at 0.6 with 96. Length 400 is still
  // 240 at 0.6, so that text alone gets the wrap mark.
  it.each([
    ['all fit as they are', [90, 40], [[1, false], [1, false]]],
    // One size for the group: the widest text decides it.
    ['one is a little too wide', [120, 40], [[0.8, false], [0.8, false]]],
    ['one needs the smallest size', [160, 40], [[0.6, false], [0.6, false]]],
    ['one does not fit at any size', [400, 40], [[0.6, true], [0.6, false]]],
  ])('when %s', (_case, lengths, expected) => {
    expect(texts(lengths).shown()).toEqual(expected)
  })

  it('draws a group that had to wrap at the size asked for', () => {
    // Wrapping is decided at 0.6, before the group goes back to 1, so the short text stays
    // unmarked.
    expect(texts([400, 40], 100, 1).shown()).toEqual([[1, true], [1, false]])
  })

  it('fits again when the texts change, back to one line and the full size', async () => {
    const { widths, shown } = texts([400])
    expect(shown()).toEqual([[0.6, true]])
    // The index key keeps the same span, so its old mark and scale must be cleared by the new fit.
    widths.value = [50]
    await nextTick()
    expect(shown()).toEqual([[1, false]])
  })

  it('leaves texts that are not laid out (a hidden page) alone', () => {
    // A room of 0 makes clientWidth 0, so fitGroup returns before setting `--fit`, which the
    // helper then reads as 1.
    expect(texts([400], 0).shown()).toEqual([[1, false]])
  })
})
