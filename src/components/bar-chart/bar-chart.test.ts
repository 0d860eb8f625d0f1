/*
 * Mounts the bar chart and reads its drawing back from SVG attributes, so geometry is checked as
 * numbers. Small helpers turn a wrapper into bar rectangles, the zero line and the viewBox height.
 * Expected heights and label widths come from chartHeight and textWidth, so those cases check that
 * component and layout module agree, not the sizes themselves. The other cases compare ratios, the
 * spoken summary and the select event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BarChart from './bar-chart.vue'
import { chartHeight, textWidth, type BarSeries } from './layout'

const WIDTH = 630
/**
 * Not passed to the component: the cases below take it as the left edge of the plot, so it has to
 * equal the label width the component uses.
 */
const LABEL_WIDTH = 176
type Props = { categories?: string[]; series: BarSeries[]; title?: string; selected?: number; compact?: boolean }
/**
 * The props of a case are spread last, so its categories replace the three default ones.
 */
const chart = (props: Props) => mount(BarChart, { props: { categories: ['星河剧场', '锦鲤剧场', '听风剧场'], width: WIDTH, ...props } })
type Chart = ReturnType<typeof chart>
const num = (el: { attributes: (name: string) => string | undefined }, name: string) => Number(el.attributes(name))
const bars = (w: Chart) => w.findAll('.bar-group rect.bar')
const drawnHeight = (w: Chart) => Number(w.attributes('viewBox')!.split(' ')[3])
const zeroX = (w: Chart) => num(w.find('.bar-axis'), 'x1')
const theatres = (n: number) => Array.from({ length: n }, (_, i) => `剧场${i + 1}`)

describe('bar-chart', () => {
  it('scales bars to the largest value, labels them as given and skips what is missing', () => {
    const w = chart({ series: [{ name: '充值金额', values: ['200.00', '50.00', ''] }] })
    const [first, second, third] = bars(w).map((r) => num(r, 'width'))
    expect(second / first).toBeCloseTo(0.25)
    // An empty value counts as 0: its bar stays in the group without width, but it gets no label
    // and is spoken as missing.
    expect(third).toBe(0)
    expect(w.findAll('.bar-value').map((t) => t.text())).toEqual(['200.00', '50.00'])
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe('星河剧场：充值金额 200.00；锦鲤剧场：充值金额 50.00；听风剧场：充值金额 无')
  })

  it('groups one bar per series and tells which category was tapped', async () => {
    const w = chart({ title: '剧场排行', series: [{ name: '收益', values: [3, 2, 1] }, { name: '补贴', values: [1, 1, 1], color: '#123456' }], selected: 1 })
    expect(w.findAll('.bar-group')[0].findAll('rect.bar')).toHaveLength(2)
    expect(w.findAll('.bar-legend text').map((t) => t.text())).toEqual(['收益', '补贴'])
    expect(w.findAll('.bar-group')[1].classes()).toContain('selected')
    await w.findAll('.bar-group')[2].trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
    expect(w.attributes('aria-label')).toMatch(/^剧场排行：星河剧场：收益 3，补贴 1；/)
  })

  // However many theatres come, the chart stays the size of its first ten.
  it.each([
    [0, 0, '剧场排行：暂无数据'],
    [1, 1, '剧场排行：剧场1：收益 1'],
    [31, 10, '剧场排行（前10）：剧场1：收益 1；'],
    [40, 10, '剧场排行（前10）：剧场1：收益 1；'],
  ])('draws %i categories as %i rows of bounded height', (count, rows, spoken) => {
    const w = chart({ title: '剧场排行', categories: theatres(count), series: [{ name: '收益', values: theatres(count).map((_, i) => i + 1) }] })
    expect(w.findAll('.bar-group')).toHaveLength(rows)
    // With one named series the height is 48 for the legend plus 50 a row: 98 for one category,
    // and 548 for 31 or 40, which both stop at ten rows.
    expect(drawnHeight(w)).toBe(Math.max(1, chartHeight(count, 1, { limit: 10, compact: false })))
    expect(drawnHeight(w)).toBeLessThanOrEqual(chartHeight(10, 1, { limit: 10, compact: false }))
    expect(w.attributes('aria-label')!.startsWith(spoken)).toBe(true)
    expect(w.findAll('.bar-name').map((n) => n.text())).toEqual(theatres(rows))
  })

  it('draws a negative value left of the zero line, a positive one right of it', () => {
    const w = chart({ series: [{ name: '收益', values: ['120.00', '-30.00', '0.00'] }] })
    const [gain, loss, nothing] = bars(w)
    const zero = zeroX(w)
    // The label '-30.00' takes 6 × 13.2 + 8 = 87.2 units beyond the end of the negative bar, which
    // pushes the zero line right of the category names.
    expect(zero).toBeGreaterThan(LABEL_WIDTH)
    expect(num(gain, 'x')).toBeCloseTo(zero)
    expect(num(loss, 'x') + num(loss, 'width')).toBeCloseTo(zero)
    expect(num(gain, 'width') / num(loss, 'width')).toBeCloseTo(4)
    expect(num(nothing, 'width')).toBe(0)
    const lossLabel = w.findAll('.bar-value')[1]
    expect(lossLabel.text()).toBe('-30.00')
    expect(lossLabel.attributes('text-anchor')).toBe('end')
  })

  it.each([
    ['ordinary amounts', ['218.50', '149.10', '3.00']],
    ['a long amount', ['123456789012345678.00', '5.00', '1.00']],
    ['long amounts both ways', ['98765432109876.00', '-12345678901234.00', '0']],
  ])('keeps every value label inside the chart with %s', (_case, values) => {
    // The 21-character amount would take 277.2 units, but its side is capped at 252 with the gap,
    // so it is squeezed to 244. The second series cuts it to '123456', a tiny bar beside a huge
    // one.
    const w = chart({ series: [{ name: '收益', values }, { name: '补贴', values: values.map((v) => v.slice(0, 6)) }] })
    for (const label of w.findAll('.bar-value')) {
      const x = num(label, 'x')
      const squeezed = label.attributes('textLength') ?? label.attributes('textlength')
      const drawn = squeezed ? Number(squeezed) : textWidth(label.text())
      // An end-anchored label runs left from x, the others run right; 0.01 absorbs rounding.
      if (label.attributes('text-anchor') === 'end') expect(x - drawn, label.text()).toBeGreaterThanOrEqual(LABEL_WIDTH - 0.01)
      else expect(x + drawn, label.text()).toBeLessThanOrEqual(WIDTH + 0.01)
    }
  })

  it('in its compact form draws thin bars without value labels, in a strip', () => {
    const w = chart({ compact: true, categories: ['CPS', 'CPM'], series: [{ name: '预估', values: ['1.50', '2.10'] }, { name: '预估补贴', values: ['0.30', null] }] })
    expect(bars(w)).toHaveLength(4)
    expect(w.findAll('.bar-value')).toHaveLength(0)
    // 34 + 2 × (12 + 2 + 12 + 12) = 110 units, about 0.175 of the width.
    expect(drawnHeight(w)).toBe(chartHeight(2, 2, { limit: 10, compact: true }))
    expect(drawnHeight(w) / WIDTH).toBeLessThan(0.2)
    expect(w.attributes('aria-label')).toBe('CPS：预估 1.50，预估补贴 0.30；CPM：预估 2.10，预估补贴 无')
  })
})
