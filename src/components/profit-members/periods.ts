// The period choices of the member income view. A period of n days runs from n calendar days before
// today through today.
import { dateFormat } from '@/common/utils'

export const DAY_FORMAT = 'YYYY-mm-dd'

export interface PeriodChoice {
  name: string
  /** Days back from today; 0 all time; null the promoter's own dates. */
  days: number | null
}

export const ALL_TIME = 0
export const CUSTOM: null = null

export const PERIOD_CHOICES: PeriodChoice[] = [
  { name: '全部时间', days: ALL_TIME },
  { name: '30天', days: 30 },
  { name: '15天', days: 15 },
  { name: '7天', days: 7 },
  { name: '3天', days: 3 },
  { name: '自定义', days: CUSTOM },
]

/** `start_date` and `end_date` of a period of `days` days ending on `toDay` ("YYYY-MM-DD"). */
export function periodRange(days: number, toDay: string): { start_date: string; end_date: string } {
  const [y, m, d] = toDay.split('-').map(Number)
  return { start_date: dateFormat(DAY_FORMAT, new Date(y, m - 1, d - days)), end_date: toDay }
}
