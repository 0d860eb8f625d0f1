/*
 * Checks the start and end dates chipPeriod returns under a faked clock, including month, year and
 * leap-day borders. Its second argument is the load date, which only the TODAY case here depends
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chipPeriod, PERIOD, today } from './periods'

afterEach(() => vi.useRealTimers())

describe('chipPeriod', () => {
  // Both ends are included: from 10 May, WEEK reaches back seven days to 3 May. The 31 March row
  // matters because February has no 31st to step back to.
  it.each([
    ['2024-05-10T15:30:00', PERIOD.WEEK, '2024-05-03', '2024-05-10'],
    ['2024-05-10T15:30:00', PERIOD.FORTNIGHT, '2024-04-25', '2024-05-10'],
    ['2024-05-10T00:00:05', PERIOD.THIS_MONTH, '2024-05-01', '2024-05-10'],
    ['2024-01-15T09:00:00', PERIOD.LAST_MONTH, '2023-12-01', '2023-12-31'],
    ['2024-03-01T08:00:00', PERIOD.YESTERDAY, '2024-02-29', '2024-02-29'],
    ['2024-03-31T23:59:59', PERIOD.LAST_MONTH, '2024-02-01', '2024-02-29'],
  ])('on %s period %i runs from %s to %s', (clock, code, start_time, end_time) => {
    vi.useFakeTimers({ now: new Date(clock) })
    expect(chipPeriod(code, 'unused')).toEqual({ start_time, end_time })
  })

  it('keeps "今天" on the load date after midnight while "昨天" follows the clock', () => {
    // Two minutes carry the clock past midnight, so the kept load date and the clock's yesterday
    // are both 10 May.
    vi.useFakeTimers({ now: new Date('2024-05-10T23:59:00') })
    const loaded = today()
    vi.setSystemTime(new Date('2024-05-11T00:01:00'))
    expect(chipPeriod(PERIOD.TODAY, loaded)).toEqual({ start_time: '2024-05-10', end_time: '2024-05-10' })
    expect(chipPeriod(PERIOD.YESTERDAY, loaded)).toEqual({ start_time: '2024-05-10', end_time: '2024-05-10' })
    expect(chipPeriod(PERIOD.WEEK, loaded).end_time).toBe('2024-05-11')
  })
})
