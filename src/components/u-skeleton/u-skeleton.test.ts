/*
 * Checks the skeleton cover against made-up element rectangles and a fake clock. Marked markup
 * goes into the document body, the component is mounted beside it, and its copies are read once
 * the 300 ms delay has run out. The cover's inline styles are then compared with the boxes table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import USkeleton from './u-skeleton.vue'

const boxes: Record<string, [number, number, number, number]> = {
  'u-skeleton': [100, 0, 375, 600],
  'u-skeleton-rect': [120, 20, 200, 40],
  'u-skeleton-circle': [180, 20, 60, 60],
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The first class listed in boxes decides the rectangle; an element with none of them measures
    // zero.
    const [top, left, width, height] = boxes[[...this.classList].find((c) => c in boxes) ?? ''] ?? [0, 0, 0, 0]
    return { top, left, width, height } as DOMRect
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The inserted markup sits outside the wrapper, so it has to be removed here, or the
  // window-cover test would still find an area.
  document.body.innerHTML = ''
})

function page(markup: string) {
  document.body.insertAdjacentHTML('beforeend', markup)
}

describe('u-skeleton', () => {
  it('copies the marked elements 300 ms after it is placed, and goes at once when loading ends', async () => {
    page('<div class="u-skeleton"><p class="u-skeleton-rect"></p><i class="u-skeleton-circle"></i></div>')
    const wrapper = mount(USkeleton, { props: { loading: true } })
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(wrapper.findAll('.u-skeleton-block')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.u-skeleton-cover').attributes('style')).toContain('top: 100px')
    const [rect, circle] = wrapper.findAll('.u-skeleton-block').map((b) => b.attributes('style'))
    // The table holds viewport positions while blocks are placed inside the cover: top 120 - 100 =
    // 20, left 20 - 0 = 20.
    expect(rect).toContain('top: 20px; left: 20px; width: 200px; height: 40px')
    // Half of the circle's 60 px width.
    expect(circle).toContain('border-radius: 30px')
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.u-skeleton-cover').exists()).toBe(false)
  })

  it('covers the window when there is no area to measure', async () => {
    const wrapper = mount(USkeleton)
    vi.advanceTimersByTime(300)
    await flushPromises()
    const style = wrapper.find('.u-skeleton-cover').attributes('style')
    expect(style).toContain(`width: ${window.innerWidth}px; height: ${window.innerHeight}px`)
    expect(wrapper.findAll('.u-skeleton-block')).toHaveLength(0)
  })
})
