/*
 * Mounts the footer and checks its version text, its slogan's alt text and its inline top margin.
 * Expected values come from getSystemInfoSync and designLength where possible.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FooterCopyright from './footer-copyright.vue'
import { getSystemInfoSync } from '@/platform/device'
import { designLength } from '@/styles/designUnits'

describe('footer-copyright', () => {
  it('shows the installed version exactly as the platform reports it', () => {
    const w = mount(FooterCopyright)
    expect(w.find('.footer-version').text()).toBe(getSystemInfoSync().appVersion)
    expect(w.find('.footer-slogan').attributes('alt')).toBe('Morvane')
  })

  // Without `top` the margin equals that of 200; '68rpx' and the number 68 give the same margin,
  // while '12px' passes through unchanged.
  it.each([
    [undefined, designLength(200)],
    ['68rpx', designLength(68)],
    [68, designLength(68)],
    ['12px', '12px'],
  ])('top %s gives a margin of %s', (top, margin) => {
    const w = mount(FooterCopyright, { props: top === undefined ? {} : { top } })
    expect((w.element as HTMLElement).style.marginTop).toBe(margin)
  })

  it('fixed to the bottom it takes no top margin', () => {
    // `top` is passed as well, to show that the fixed position overrides it.
    const w = mount(FooterCopyright, { props: { isFixedBottom: true, top: '68rpx' } })
    expect(w.classes()).toContain('fixed')
    expect((w.element as HTMLElement).style.marginTop).toBe('')
  })
})
