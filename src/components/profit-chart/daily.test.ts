/*
 * Tests the chart's arithmetic without mounting anything: entries summed into one column per day,
 * amounts turned into an axis with round ends, and values placed on it as shares of the plot's
 * height. The axis cases feed dailyAxis results into columnBar, as the two have to agree on where
 * zero lies.
 */
import { describe, expect, it } from 'vitest'
import { axisText, columnBar, dailyAxis, dailyColumns, niceCeil } from './daily'

describe('dailyColumns', () => {
  it('gives every day of the month a column, each the sum of its entries, none for a day without', () => {
    const columns = dailyColumns('2024-02', [
      { times: '2024-02-03', income_money: '1.10' },
      { times: '2024-02-03 10:00:00', income_money: 2.2 },
      { times: '2024-02-29', income_money: '0.00' },
      { times: '2024-03-01', income_money: '5.00' },
      { times: '2024-02-05', income_money: '' },
      { times: 'yesterday', income_money: '4.00' },
    ])
    expect(columns.categories).toHaveLength(29)
    expect(columns.days[2]).toBe('2024-02-03')
    // Summed in whole cents, 110 + 220 = 330, so no float remainder shows; the time of day in the
    // second entry does not matter.
    expect(columns.values[2]).toBe('3.30')
    expect(columns.values[28]).toBe('0.00')
    // Only days 3 and 29 have a value: an amount of 0.00 counts as an entry, while an empty
    // amount, another month and an unreadable date are skipped.
    expect(columns.values.filter((v) => v !== null)).toHaveLength(2)
  })

  it('draws nothing for a month that is not one', () => {
    expect(dailyColumns('', [{ times: '2024-02-03', income_money: '1' }]).days).toEqual([])
  })
})

describe('the daily axis', () => {
  it.each([
    [475.8, 500],
    [500, 500],
    [0.3, 0.5],
    [0.07, 0.1],
    [1.2, 2],
    [2.2, 2.5],
    [12345, 20000],
    [0, 0],
  ])('tops %d at %d', (largest, top) => {
    // For 12345 the power is 10000: 1 times it is too small, 2 times it fits, giving 20000. Zero
    // has no logarithm to work from and returns 0 early.
    expect(niceCeil(largest)).toBe(top)
  })

  it('puts the zero line where a loss fits below it, and at the bottom without one', () => {
    expect(dailyAxis(['80.00', null, '12.00'])).toEqual({ top: 100, bottom: 0, zero: 1 })
    const mixed = dailyAxis(['80.00', '-20.00', null])
    expect(mixed).toEqual({ top: 100, bottom: -20, zero: 100 / 120 })
    // Zero lies at 100/120 and the bar is 80/120 tall, so it starts 20/120 from the top.
    expect(columnBar('80.00', mixed)).toEqual({ top: 100 / 120 - 80 / 120, height: 80 / 120 })
    expect(columnBar('-20.00', mixed)).toEqual({ top: 100 / 120, height: 20 / 120 })
    // A month of zeros has no scale: flat bars on the zero line.
    const flat = dailyAxis(['0.00', null])
    expect(columnBar('0.00', flat)).toEqual({ top: 1, height: 0 })
    // A small loss beside a large gain: each side keeps room for its label.
    expect(dailyAxis(['2000000.00', '-35.20'])).toEqual({ top: 2000000, bottom: -500000, zero: 0.8 })
    // 35.20 alone would round to 50, but the lower side gets at least a fifth of the top:
    // 4000000000, rounded up to 5000000000. Zero then lies at 20 of 25, which is 0.8.
    expect(dailyAxis(['12345678901.23', '-35.20'])).toEqual({ top: 20000000000, bottom: -5000000000, zero: 0.8 })
    // The same rule upwards: a fifth of 1000 lifts the top from 1 to 200.
    expect(dailyAxis(['1.00', '-900.00'])).toEqual({ top: 200, bottom: -1000, zero: 200 / 1200 })
  })

  it.each([
    [500, '500'],
    [2.5, '2.5'],
    [20000, '2万'],
    [-250000, '-25万'],
    [20000000000, '200亿'],
  ])('labels %d as %s', (n, text) => {
    expect(axisText(n)).toBe(text)
  })
})
