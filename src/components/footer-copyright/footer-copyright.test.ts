/*
 * Mounts the footer and checks its version text, its slogan and the top margin worked out from the
 * top prop in its accepted forms.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FooterCopyright from './footer-copyright.vue'
import { getSystemInfoSync } from '@/platform/device'

describe('footer-copyright', () => {
  it('shows the installed version exactly as the platform reports it', () => {
    const w = mount(FooterCopyright)
    expect(w.find('.footer-version').text()).toBe(getSystemInfoSync().appVersion)
    expect(w.find('.footer-slogan').attributes('alt')).toBe('Morvane')
  })

  // Bare numbers and rpx are shares of a 750-wide design, so 68 becomes 68 / 750 * 100, about
  // 9.07vw, while px passes through. Without the prop the margin equals that of 200.
  it.each([
    [undefined, (200 / 750) * 100, 'vw'],
    ['68rpx', (68 / 750) * 100, 'vw'],
    [68, (68 / 750) * 100, 'vw'],
    ['12px', 12, 'px'],
  ])('top %s gives a margin of %d%s', (top, size, unit) => {
    const w = mount(FooterCopyright, { props: top === undefined ? {} : { top } })
    const margin = (w.element as HTMLElement).style.marginTop
    expect(margin.endsWith(unit)).toBe(true)
    expect(parseFloat(margin)).toBeCloseTo(size, 4)
  })

  it('fixed to the bottom it takes no top margin', () => {
    const w = mount(FooterCopyright, { props: { isFixedBottom: true, top: '68rpx' } })
    expect(w.classes()).toContain('fixed')
    expect((w.element as HTMLElement).style.marginTop).toBe('')
  })
})
