/*
 * Pins the clock to chosen UTC instants and checks that days, months and clock texts come out
 * eight hours ahead, first in the helpers alone and then through the backend's endpoints. The
 * clock has to be set before buildApp(), because the seeded records are made while the app is
 * built and the assertions expect them to fit the pinned time. Each test that builds an app closes
 * it in a finally block, and the real clock returns after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from './app.ts'
import { addDays, chinaDay, chinaInstant, chinaTime, daysBetween, daysInMonth, firstOfMonth } from './chinaTime.ts'
import { incomeQuery } from './routes/income.ts'
import { daysOfMonth } from './seed/profit.ts'
import { callApi } from './testing.ts'

const PROMOTER = 'tok-promoter-0001'
const CAPTAIN = 'tok-captain-0002'

// The machine keeps UTC; the phone in China is eight hours ahead of it.
function clockAt(instant: string): void {
  // Only Date is faked, so timers run normally and requests into the app need no clock advanced by
  // hand. The faked time also stands still, which is what lets a test expect exact seconds.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(instant))
}
afterEach(() => {
  vi.useRealTimers()
})

describe('China time', () => {
  // The first two rows sit one second apart around China's midnight: 15:59:59 plus eight hours is
  // 23:59:59 of the same day, 16:00:00 is 00:00:00 of the next. The others cross a month's end and
  // land on a leap day.
  it.each([
    ['2027-01-04T15:59:59Z', '2027-01-04 23:59:59'],
    ['2027-01-04T16:00:00Z', '2027-01-05 00:00:00'],
    ['2027-01-04T17:00:00Z', '2027-01-05 01:00:00'],
    ['2027-01-31T16:30:00Z', '2027-02-01 00:30:00'],
    ['2028-02-28T16:00:00Z', '2028-02-29 00:00:00'],
  ])('at %s reads %s, and back', (instant, wall) => {
    clockAt(instant)
    expect(chinaTime()).toBe(wall)
    expect(chinaDay()).toBe(wall.slice(0, 10))
    const [y, mo, d, h, mi, s] = wall.split(/[- :]/).map(Number)
    // Both sides go through toISOString() because it writes milliseconds, which the row's own text
    // lacks.
    expect(chinaInstant(y, mo, d, h, mi, s).toISOString()).toBe(new Date(instant).toISOString())
  })

  it('counts days and months on the calendar', () => {
    expect([addDays('2027-01-01', -1), addDays('2028-02-28', 1), addDays('2027-01-05', 0)]).toEqual(['2026-12-31', '2028-02-29', '2027-01-05'])
    expect(daysBetween('2026-12-25', '2027-01-05')).toBe(11)
    // Five months back from March gives month index 2 - 5 = -3, which Date.UTC rolls to October of
    // the year before. The day is set to 1, so starting on a 31st cannot spill into a later month.
    expect([firstOfMonth('2027-01-05', -1), firstOfMonth('2027-03-31', -5), firstOfMonth('2027-01-31')]).toEqual(['2026-12-01', '2026-10-01', '2027-01-01'])
    // December checks the rollover: index 12 with day 0 is the day before next January, so 31.
    expect([daysInMonth(2027, 2), daysInMonth(2028, 2), daysInMonth(2027, 12)]).toEqual([28, 29, 31])
  })
})

describe('the backend on a UTC machine', () => {
  it('has 2027-01-05 as today at 2027-01-04T17:00Z', async () => {
    clockAt('2027-01-04T17:00:00Z')
    expect(incomeQuery({}).today).toBe('2027-01-05')
    // The phone's "今天" is a kept day with its figures, not an empty one.
    expect(incomeQuery({ start_time: '2027-01-05', end_time: '2027-01-05' }).days).toEqual(['2027-01-05'])
    const app = buildApp()
    try {
      const plan = await callApi(app, 'income/incomeheader', { platform: '4', task_type: '1', type: '1', project_id: '', start_time: '', end_time: '' }, PROMOTER)
      expect(plan.data.update_times).toBe('2027-01-05 06:00')
      const records = (await callApi(app, 'v2/user/incomelog', { date: '', income_type: 'cps' }, CAPTAIN)).data.list as { times: string }[]
      expect(records.length).toBeGreaterThan(0)
      expect(records.map((r) => r.times)).toContain('2027-01-05')
    } finally {
      await app.close()
    }
  })

  it('files what happens at 01:00 on 1 February in China under February', async () => {
    clockAt('2027-01-31T17:00:00Z')
    // At 01:00 on the first, the month has had a single day, although the UTC date is still in
    // January.
    expect(daysOfMonth('2027-02', new Date())).toEqual(['2027-02-01'])
    const app = buildApp()
    try {
      expect((await callApi(app, 'user/tixian', { money: '10', card_id: '101', is_invoicing: '0' }, PROMOTER)).code).toBe(200)
      const log = async (date: string) => (await callApi(app, 'user/tixianlog', { date }, PROMOTER)).data.list as { createtime: string; money: string }[]
      const february = await log('2027-02')
      // The new request and the two seeded in "this month", none of them in the future.
      expect(february.map((r) => r.createtime)).toEqual(['2027-02-01 01:00:00', '2027-02-01 00:59:00', '2027-02-01 00:59:00'])
      expect((await log('2027-01')).every((r) => r.createtime.startsWith('2027-01-'))).toBe(true)
      const monthly = (await callApi(app, 'v2/user/incomelog', { date: '', income_type: 'cps' }, CAPTAIN)).data.list as { times: string }[]
      // every() is true for an empty list, so the length is checked first.
      expect(monthly.length).toBeGreaterThan(0)
      expect(monthly.every((r) => r.times === '2027-02-01')).toBe(true)
    } finally {
      await app.close()
    }
  })
})
