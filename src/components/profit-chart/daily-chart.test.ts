/*
 * Mounts the daily chart for May 2024 and reads back what it draws: a column per day, a bar where
 * there is income, axis labels and the line about the chosen day. The helpers turn day numbers,
 * counted from 1, into columns and read a bar's place from its inline style as a percentage of the
 * plot. Choosing a day stays inside the component; the day event leaves it only through the
 * details link.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DailyChart from './daily-chart.vue'
import type { DayAmount } from './daily'

const may = (day: number) => `2024-05-${String(day).padStart(2, '0')}`
const chart = (entries: DayAmount[], openable?: (day: string) => boolean) => mount(DailyChart, { props: { month: '2024-05', entries, ...(openable ? { openable } : {}) } })
type Chart = ReturnType<typeof chart>
const columns = (w: Chart) => w.findAll('.bar-group')
/**
 * Columns are in day order from index 0, so day 3 is columns(w)[2]; the cases that index columns
 * directly follow the same shift.
 */
const bar = (w: Chart, day: number) => columns(w)[day - 1].find('.day-bar')
/**
 * parseFloat drops the unit after the number, leaving a plain figure that can be added and
 * compared.
 */
const share = (w: Chart, day: number, side: 'top' | 'height') => parseFloat((bar(w, day).element as HTMLElement).style[side])
const axis = (w: Chart) => w.findAll('.axis-label').map((l) => l.text())

describe('daily chart', () => {
  it.each([
    ['no entry', [] as DayAmount[], 0],
    ['one day', [{ times: may(3), income_money: '12.30' }], 1],
    ['every day', Array.from({ length: 31 }, (_, i) => ({ times: may(i + 1), income_money: String(i + 1) })), 31],
    // Days of another month are not this month's columns.
    ['forty entries', Array.from({ length: 40 }, (_, i) => ({ times: i < 31 ? may(i + 1) : `2024-06-0${i - 30}`, income_money: '1.00' })), 31],
  ])('with %s draws a column per day of the month and a bar per day with income', (_case, entries, withBars) => {
    const w = chart(entries)
    // With no entry at all the whole chart is left out, not drawn as 31 empty columns.
    if (!withBars) return expect(w.find('.daily-chart').exists()).toBe(false)
    expect(columns(w)).toHaveLength(31)
    // In the forty-entry case the nine extra entries, 2024-06-01 to 2024-06-09, must add no bar,
    // so the count stays 31.
    expect(w.findAll('.day-bar')).toHaveLength(withBars)
    expect(columns(w).map((c) => c.find('.day-name').text())).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)))
  })

  it('shows the axis top value and grows every bar from the zero line, a loss below it', () => {
    const w = chart([
      { times: may(1), income_money: '80.00' },
      { times: may(2), income_money: '-20.00' },
      { times: may(4), income_money: '40.00' },
    ])
    // The gain of 80 rounds up to 100 and the loss of 20 stays 20, which is also the least room a
    // side gets, a fifth of 100.
    expect(axis(w)).toEqual(['100', '0', '-20'])
    // The plot spans 100 to -20, so zero lies 100 of 120 down, about 83.33%. The bar for 80 is
    // 66.67% tall and starts at 16.67%, so its foot lands on that line.
    const zero = (100 / 120) * 100
    expect(share(w, 1, 'top') + share(w, 1, 'height')).toBeCloseTo(zero, 2)
    expect(share(w, 4, 'top') + share(w, 4, 'height')).toBeCloseTo(zero, 2)
    expect(share(w, 1, 'height') / share(w, 4, 'height')).toBeCloseTo(2)
    // A loss starts at the zero line and hangs below it, so here top alone equals the line.
    expect(share(w, 2, 'top')).toBeCloseTo(zero, 2)
    expect(bar(w, 2).classes()).toContain('negative')
    expect(columns(w)[2].find('.day-bar').exists()).toBe(false)
  })

  it('chooses a day on a tap and shows its amount; only "查看明细" hands the day on', async () => {
    const w = chart([
      { times: may(2), income_money: '-3.20' },
      { times: may(3), income_money: '12.30' },
    ])
    expect(w.find('.daily-readout').text()).toBe('点击柱形查看当日收益')
    await columns(w)[2].trigger('click')
    // A tap only chooses the day; if it already emitted, the owner would open the details before
    // the amount could be read.
    expect(w.emitted('day')).toBeUndefined()
    expect(columns(w)[2].attributes('aria-pressed')).toBe('true')
    expect(w.find('.daily-readout').text()).toBe('5月3日12.30查看明细')
    await columns(w)[1].trigger('click')
    expect(w.find('.readout-value').text()).toBe('-3.20')
    expect(w.find('.readout-value').classes()).toContain('negative')
    await w.find('.readout-open').trigger('click')
    expect(w.emitted('day')).toEqual([['2024-05-02']])
    // Day 10 has no entry, yet its column can still be chosen, and the line says so instead of
    // showing an amount.
    await columns(w)[9].trigger('click')
    expect(w.find('.daily-readout').text()).toBe('5月10日暂无收益')
  })

  it('offers no "查看明细" for a day without details, and forgets the chosen day with the month', async () => {
    const w = chart([{ times: may(3), income_money: '5.00' }], (day) => day !== may(3))
    await columns(w)[2].trigger('click')
    expect(w.find('.readout-value').text()).toBe('5.00')
    expect(w.find('.readout-open').exists()).toBe(false)
    // Month and entries change together. April gives 30 columns, and the hint is back although
    // April 3 has income: the choice does not carry over to the same day number.
    await w.setProps({ month: '2024-04', entries: [{ times: '2024-04-03', income_money: '1.00' }] })
    expect(columns(w)).toHaveLength(30)
    expect(w.find('.readout-hint').exists()).toBe(true)
  })
})
