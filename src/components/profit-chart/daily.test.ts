/*
 * Feeds dailyColumns a leap-year February with entries that must count and entries that must be
 * skipped, then a month that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { dailyColumns } from './daily'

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
    // 110 and 220 cents add up to 330; the second entry's clock time does not matter.
    expect(columns.values[2]).toBe('3.30')
    expect(columns.values[28]).toBe('0.00')
    // Only the 3rd and the 29th remain: a blank amount is not a zero.
    expect(columns.values.filter((v) => v !== null)).toHaveLength(2)
  })

  it('draws nothing for a month that is not one', () => {
    expect(dailyColumns('', [{ times: '2024-02-03', income_money: '1' }]).days).toEqual([])
  })
})
