/*
 * Mounts the bar chart with small series and checks what it renders: bar lengths in proportion to
 * the largest value, labels, the spoken description and the event sent on a tap. The shared
 * helpers fix three categories and measure bars by width; the last test mounts its own 31 days
 * upright and measures height instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BarChart, { type BarSeries } from './bar-chart.vue'

const chart = (props: { series: BarSeries[]; title?: string; selected?: number }) => mount(BarChart, { props: { categories: ['星河剧场', '锦鲤剧场', '听风剧场'], ...props } })
/**
 * The .bar-hit rectangles sit in the same groups and would otherwise be counted as bars.
 */
const widths = (w: ReturnType<typeof chart>) => w.findAll('.bar-group rect:not(.bar-hit)').map((r) => Number(r.attributes('width')))

describe('bar-chart', () => {
  it('scales bars to the largest value, labels them as given and skips what is missing', () => {
    const w = chart({ series: [{ name: '充值金额', values: ['200.00', '50.00', ''] }] })
    const [first, second, third] = widths(w)
    // 50 against a largest value of 200 gives a quarter of the length; the empty string keeps its
    // bar at width 0 but gets no value label.
    expect(second / first).toBeCloseTo(0.25)
    expect(third).toBe(0)
    expect(w.findAll('.bar-value').map((t) => t.text())).toEqual(['200.00', '50.00'])
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe('星河剧场：充值金额 200.00；锦鲤剧场：充值金额 50.00；听风剧场：充值金额 无')
  })

  it('groups one bar per series and tells which category was tapped', async () => {
    const w = chart({ title: '剧场排行', series: [{ name: '收益', values: [3, 2, 1] }, { name: '补贴', values: [1, 1, 1], color: '#123456' }], selected: 1 })
    expect(w.findAll('.bar-group')[0].findAll('rect:not(.bar-hit)')).toHaveLength(2)
    expect(w.findAll('.bar-legend text').map((t) => t.text())).toEqual(['收益', '补贴'])
    expect(w.findAll('.bar-group')[1].classes()).toContain('selected')
    await w.findAll('.bar-group')[2].trigger('click')
    // One emission with one argument, the zero-based category index.
    expect(w.emitted('select')).toEqual([[2]])
    expect(w.attributes('aria-label')).toMatch(/^剧场排行：星河剧场：收益 3，补贴 1；/)
  })

  it('draws columns upright and thins out the day labels that would collide', () => {
    const days = Array.from({ length: 31 }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`)
    const w = mount(BarChart, { props: { categories: days, series: [{ name: '收益', values: days.map((_, i) => i) }], orientation: 'vertical' } })
    // Blank label texts are dropped, so only the names really shown are counted.
    const names = w.findAll('.bar-name').map((t) => t.text()).filter(Boolean)
    expect(names[0]).toBe('05-01')
    expect(names.length).toBeGreaterThan(3)
    expect(names.length).toBeLessThan(16)
    const heights = w.findAll('.bar-group rect:not(.bar-hit)').map((r) => Number(r.attributes('height')))
    expect(heights[30]).toBeGreaterThan(heights[10])
    expect(heights[0]).toBe(0)
  })
})
