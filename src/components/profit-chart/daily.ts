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

/** The smallest of 1, 2, 2.5 and 5 times a power of ten that is at least `v` (for v > 0). */
export function niceCeil(v: number): number {
  if (!(v > 0)) return 0
  const power = 10 ** Math.floor(Math.log10(v))
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= v * (1 - 1e-9)) ?? 10
  // 0.1 * 3 style products: round away the float noise.
  return +(step * power).toPrecision(6)
}

export interface DailyAxis {
  /** The axis's top and bottom values: round numbers, top ≥ 0 ≥ bottom. */
  top: number
  bottom: number
  /** Where the zero line lies, as a share of the plot's height from its top. */
  zero: number
}

// A side of the zero line that has values takes at least this share of the plot, so its label and the
// zero line's stand apart, and a small loss beside a large gain still has its own room.
const MIN_SIDE = 0.2

export function dailyAxis(values: (string | null)[]): DailyAxis {
  const amounts = values.filter((v): v is string => v !== null).map(Number)
  const high = Math.max(0, ...amounts)
  const low = -Math.min(0, ...amounts)
  let top = niceCeil(high)
  let bottom = niceCeil(low)
  if (top && bottom) {
    top = Math.max(top, niceCeil(bottom * MIN_SIDE))
    bottom = Math.max(bottom, niceCeil(top * MIN_SIDE))
  }
  bottom = -bottom || 0
  const range = top - bottom
  return { top, bottom, zero: range > 0 ? top / range : 1 }
}

/** A column's bar as shares of the plot's height: where it starts from the top, and how tall it is. */
export function columnBar(value: string, axis: DailyAxis): { top: number; height: number } {
  const range = axis.top - axis.bottom
  const share = range > 0 ? Math.abs(Number(value)) / range : 0
  return Number(value) < 0 ? { top: axis.zero, height: share } : { top: axis.zero - share, height: share }
}

/** An axis value as a short label: 12000 → "1.2万", 3e9 → "30亿". */
export const axisText = (n: number) =>
  Math.abs(n) >= 1e8 ? `${+(n / 1e8).toPrecision(4)}亿` : Math.abs(n) >= 1e4 ? `${+(n / 1e4).toPrecision(4)}万` : String(+n.toPrecision(6))

/** "2024-05-03" → "5月3日". */
export const dayText = (day: string) => {
  const [, m, d] = day.split('-')
  return `${Number(m)}月${Number(d)}日`
}
