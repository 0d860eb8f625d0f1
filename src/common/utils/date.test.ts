/*
 * Pins the date helpers to fixed days: tokens and timestamp units, where a range shows its year,
 * and day steps over month and year ends. Dates are built and read in local time, so the expected
 * texts don't hang on the machine's zone. The test for empty values fakes the clock, which is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDays, dateFormat, formatDateYear, periodRange } from './date'

const march5 = new Date(2024, 2, 5, 8, 7, 6)

describe('dateFormat', () => {
  // YY still gives 2024, because padding never shortens a value; in Y/Y only the first run is
  // replaced.
  it.each([
    ['YYYY-mm-dd', '2024-03-05'],
    ['Y-m-d', '2024-3-5'],
    ['YY', '2024'],
    ['YYYYmmddHHMMSS', '20240305080706'],
    ['YYYY年mm月dd日 HH:MM', '2024年03月05日 08:07'],
    ['Y/Y mm/mm', '2024/Y 03/mm'],
  ])('%s', (fmt, expected) => {
    expect(dateFormat(fmt, march5)).toBe(expected)
  })

  it('reads 10-character values as seconds and longer ones as milliseconds', () => {
    const ms = march5.getTime()
    // A whole number, since march5 has no milliseconds, so its text is ten characters long.
    const seconds = ms / 1000
    for (const value of [seconds, String(seconds), ms, String(ms)]) {
      expect(dateFormat('YYYY-mm-dd HH:MM:SS', value)).toBe('2024-03-05 08:07:06')
    }
  })

  // '0' is a non-empty string and passes the falsy check; its numeric value of 0 makes it now.
  it.each([undefined, null, '', 0, '0'])('treats %j as now', (value) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2031, 6, 9))
    expect(dateFormat('YYYY-mm-dd', value)).toBe('2031-07-09')
  })

  it('writes NaN, padded, for a value that is not a date', () => {
    // "NaN" has three characters, so YYYY pads it with one zero and mm adds none.
    expect(dateFormat('YYYY-mm-d', 'abc')).toBe('0NaN-NaN-NaN')
  })

  afterEach(() => {
    vi.useRealTimers()
  })
})

describe('formatDateYear', () => {
  it('gives false when both dates are empty', () => {
    expect(formatDateYear('', '')).toBe(false)
  })

  it('leaves the year out of both dates within one year', () => {
    const range = formatDateYear('2024-01-02', '2024-03-05')
    // The wording follows the device's locale, so the checks look for the year instead of a whole
    // text.
    expect(range).not.toBe(false)
    if (range) {
      expect(range.startDateStr).not.toContain('2024')
      expect(range.endDateStr).not.toContain('2024')
      expect(range.startDateStr).not.toBe(range.endDateStr)
    }
  })

  it('writes the start as a full date across years', () => {
    const range = formatDateYear('2023-12-30', '2024-01-02')
    expect(range && range.startDateStr).toContain('2023')
    expect(range && range.endDateStr).not.toContain('2024')
  })
})

describe('periodRange', () => {
  // 7 days back from 2024-03-03 is day -4 of March, which rolls over the leap day to 25 February.
  it.each([
    [7, '2024-05-10', '2024-05-03'],
    [7, '2024-03-03', '2024-02-25'],
    [3, '2024-03-01', '2024-02-27'],
    [3, '2023-03-01', '2023-02-26'],
    [15, '2024-01-10', '2023-12-26'],
    [30, '2024-12-31', '2024-12-01'],
    [0, '2024-01-01', '2024-01-01'],
  ])('%i days to %s start on %s', (days, toDay, start) => {
    expect(periodRange(days, toDay)).toEqual({ start, end: toDay })
  })

  it('steps forward over a month and a year end', () => {
    expect([addDays('2024-01-31', 1), addDays('2024-02-28', 1), addDays('2024-12-31', 1)]).toEqual(['2024-02-01', '2024-02-29', '2025-01-01'])
  })
})
