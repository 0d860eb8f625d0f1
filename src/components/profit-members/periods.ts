// The period choices of the member income view. A period of n days runs from n calendar days before
// today through today.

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
