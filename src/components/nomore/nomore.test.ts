/*
 * Pins the list footer's text and spinner for the four combinations of its two flags.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Nomore from './nomore.vue'

describe('nomore', () => {
  // The end of the list wins over loading: with both flags set, the end text shows and the spinner
  // does not.
  it.each([
    { noMore: false, loading: true, text: '加载中', spinner: true },
    { noMore: true, loading: true, text: '到底了～', spinner: false },
    { noMore: true, loading: false, text: '到底了～', spinner: false },
    { noMore: false, loading: false, text: '', spinner: false },
  ])('noMore $noMore, loading $loading shows "$text"', ({ noMore, loading, text, spinner }) => {
    const wrapper = mount(Nomore, { props: { noMore, loading } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.nomore-spinner').exists()).toBe(spinner)
    if (!text) expect(wrapper.find('.nomore').exists()).toBe(false)
  })
})
