// In a zone with daylight saving (the app's own China time has none, a phone abroad may): a day is not
// always 24 hours, so the periods count calendar days.
import { afterEach, expect, it, vi } from 'vitest'
import { chipPeriod, PERIOD } from './periods'

// Before any date below is made.
process.env.TZ = 'Europe/Berlin'
afterEach(() => vi.useRealTimers())

it('runs in a zone whose clocks moved on 31 March and 27 October 2024', () => {
  expect([new Date(2024, 2, 30).getTimezoneOffset(), new Date(2024, 3, 1).getTimezoneOffset(), new Date(2024, 9, 28).getTimezoneOffset()]).toEqual([-60, -120, -60])
})

it.each([
  [new Date(2024, 3, 1, 0, 30), PERIOD.WEEK, '2024-03-25', '2024-04-01'],
  [new Date(2024, 3, 1, 0, 30), PERIOD.YESTERDAY, '2024-03-31', '2024-03-31'],
  [new Date(2024, 3, 14, 0, 30), PERIOD.FORTNIGHT, '2024-03-30', '2024-04-14'],
  [new Date(2024, 9, 27, 23, 30), PERIOD.WEEK, '2024-10-20', '2024-10-27'],
  [new Date(2024, 9, 27, 23, 30), PERIOD.YESTERDAY, '2024-10-26', '2024-10-26'],
  [new Date(2024, 10, 1, 0, 30), PERIOD.LAST_MONTH, '2024-10-01', '2024-10-31'],
])('at %s period %i runs from %s to %s', (now, code, start_time, end_time) => {
  expect(chipPeriod(code, 'unused', now)).toEqual({ start_time, end_time })
})
