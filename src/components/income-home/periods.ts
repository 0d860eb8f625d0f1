// The period chips of the income pages and the days each one covers. Days are local calendar dates,
// "YYYY-MM-DD"; "now" is the clock at the tap, while "今天" keeps the day the page was loaded.
import { dateFormat } from '@/common/utils'
import { addDays, periodRange } from '@/common/utils/date'

export const DAY_FORMAT = 'YYYY-mm-dd'

export interface IncomePeriod {
  code: number
  text: string
}

export const PERIODS: IncomePeriod[] = [
  { code: 0, text: '今天' },
  { code: 1, text: '昨天' },
  { code: 2, text: '7天' },
  { code: 6, text: '15天' },
  { code: 3, text: '本月' },
  { code: 4, text: '上月' },
]

export const PERIOD = { TODAY: 0, YESTERDAY: 1, WEEK: 2, FORTNIGHT: 6, THIS_MONTH: 3, LAST_MONTH: 4 } as const

// The promotion plan has no figures for today.
export const PLAN_PERIODS = PERIODS.filter((p) => p.code !== PERIOD.TODAY)

export function today(now: Date = new Date()): string {
  return dateFormat(DAY_FORMAT, now)
}

/** First and last day of a chip's period; "7天" and "15天" count back from today and include it. */
export function chipPeriod(code: number, toDay: string, now: Date = new Date()): { start_time: string; end_time: string } {
  const day = today(now)
  const monthStart = day.slice(0, 8) + '01'
  const times = (start: string, end = start) => ({ start_time: start, end_time: end })
  const back = (days: number) => {
    const { start, end } = periodRange(days, day)
    return times(start, end)
  }
  switch (code) {
    case PERIOD.YESTERDAY:
      return times(addDays(day, -1))
    case PERIOD.WEEK:
      return back(7)
    case PERIOD.FORTNIGHT:
      return back(15)
    case PERIOD.THIS_MONTH:
      return times(monthStart, day)
    case PERIOD.LAST_MONTH: {
      const lastDay = addDays(monthStart, -1)
      return times(lastDay.slice(0, 8) + '01', lastDay)
    }
    default:
      return times(toDay)
  }
}

export function periodLabel(code: number): string {
  return PERIODS.find((p) => p.code === code)?.text ?? ''
}
