// A month's income, day by day, as chart columns: one column per day of the month, each the sum of
// that day's entries (none drawn for a day without any).

export interface DayAmount {
  times: string
  income_money: string | number
}

export interface DailyColumns {
  /** "1" to the month's last day. */
  categories: string[]
  values: (string | null)[]
  /** "YYYY-MM-DD" of each column. */
  days: string[]
}

const MONTH = /^(\d{4})-(\d{2})$/
const DAY = /^(\d{4}-\d{2}-\d{2})/

/** The day an entry belongs to, "" when its time is not a day. */
export const dayOf = (times: string) => DAY.exec(times)?.[1] ?? ''

export function dailyColumns(month: string, entries: DayAmount[]): DailyColumns {
  const found = MONTH.exec(month)
  if (!found) return { categories: [], values: [], days: [] }
  const [, y, m] = found
  const last = new Date(Number(y), Number(m), 0).getDate()
  const cents = new Map<string, number>()
  for (const entry of entries) {
    const day = dayOf(entry.times)
    const amount = Number(entry.income_money)
    if (!day.startsWith(month + '-') || String(entry.income_money).trim() === '' || !Number.isFinite(amount)) continue
    cents.set(day, (cents.get(day) ?? 0) + Math.round(amount * 100))
  }
  const days = Array.from({ length: last }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
  return {
    categories: days.map((_, i) => String(i + 1)),
    values: days.map((day) => (cents.has(day) ? (cents.get(day)! / 100).toFixed(2) : null)),
    days,
  }
}
