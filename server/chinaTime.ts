// The business keeps China time (UTC+8, no daylight saving) whatever zone the machine runs in: every
// day, month and clock text of the backend is made here, never with the machine's local fields.
const OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

export interface WallClock {
  year: number
  // 1 to 12.
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const millis = (at: Date | number) => (typeof at === 'number' ? at : at.getTime())

/** China's wall clock at an instant. */
export function chinaClock(at: Date | number = Date.now()): WallClock {
  // Shifted by the offset, the instant's UTC fields read China's wall clock.
  const d = new Date(millis(at) + OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
}

/** The instant of a China wall-clock time; fields out of range roll over (day 0 is the month's eve). */
export function chinaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS)
}

/** The China calendar day of an instant, "YYYY-MM-DD". */
export function chinaDay(at: Date | number = Date.now()): string {
  const c = chinaClock(at)
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`
}

/** "YYYY-MM-DD HH:MM:SS" in China time. */
export function chinaTime(at: Date | number = Date.now()): string {
  const c = chinaClock(at)
  return `${chinaDay(at)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`
}

// A day text as the UTC midnight of its date: calendar arithmetic without any zone.
function dayMillis(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The day `n` days after `day` (before it for a negative `n`). */
export function addDays(day: string, n: number): string {
  return dayOf(dayMillis(day) + n * DAY_MS)
}

/** Whole calendar days from `from` to `to`. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayMillis(to) - dayMillis(from)) / DAY_MS)
}

/** The first day of the month `n` months after the month of `day`. */
export function firstOfMonth(day: string, n = 0): string {
  const [y, m] = day.split('-').map(Number)
  return dayOf(Date.UTC(y, m - 1 + n, 1))
}

/** Days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}
