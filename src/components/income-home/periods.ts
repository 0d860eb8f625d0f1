// The period chips of the income pages and the days each one covers. Days are local calendar dates,
// "YYYY-MM-DD"; "now" is the clock at the tap, while "今天" keeps the day the page was loaded.
import { dateFormat } from '@/common/utils'

export const DAY_FORMAT = 'YYYY-mm-dd'
const DAY_MS = 86_400_000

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

export function today(now: Date = new Date()): string {
  return dateFormat(DAY_FORMAT, now)
}

/** First and last day of a period; "7天" and "15天" count back from today and include it. */
export function periodRange(code: number, toDay: string, now: Date = new Date()): { start_time: string; end_time: string } {
  const day = (d: Date | number) => dateFormat(DAY_FORMAT, new Date(d))
  const at = now.getTime()
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1)
  switch (code) {
    case PERIOD.YESTERDAY:
      return { start_time: day(at - DAY_MS), end_time: day(at - DAY_MS) }
    case PERIOD.WEEK:
      return { start_time: day(at - 7 * DAY_MS), end_time: day(now) }
    case PERIOD.FORTNIGHT:
      return { start_time: day(at - 15 * DAY_MS), end_time: day(now) }
    case PERIOD.THIS_MONTH:
      return { start_time: day(monthStart), end_time: day(now) }
    case PERIOD.LAST_MONTH:
      return { start_time: day(new Date(now.getFullYear(), now.getMonth() - 1, 1)), end_time: day(monthStart.getTime() - 1) }
    default:
      return { start_time: toDay, end_time: toDay }
  }
}

export function periodLabel(code: number): string {
  return PERIODS.find((p) => p.code === code)?.text ?? ''
}
