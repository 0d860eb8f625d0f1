export type DateInput = Date | number | string | null | undefined

const TOKENS: [string, (d: Date) => number][] = [
  ['Y', (d) => d.getFullYear()],
  ['m', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['H', (d) => d.getHours()],
  ['M', (d) => d.getMinutes()],
  ['S', (d) => d.getSeconds()],
]

function resolveDate(date: DateInput): Date {
  if (date instanceof Date) return date
  if (!date || Number(date) === 0) return new Date()
  // Backend timestamps come in seconds (10 digits) or milliseconds.
  return new Date(String(date).length === 10 ? Number(date) * 1000 : Number(date))
}

/** Formats a date with the tokens Y m d H M S; only the first run of each letter is replaced. */
export function dateFormat(fmt: string, date?: DateInput): string {
  const d = resolveDate(date)
  return TOKENS.reduce((text, [letter, read]) => {
    const run = new RegExp(`${letter}+`).exec(text)?.[0]
    if (!run) return text
    const value = String(read(d))
    return text.replace(run, run.length === 1 ? value : value.padStart(run.length, '0'))
  }, fmt)
}

// "YYYY-MM-DD" is read as a local day; new Date() alone would read it as UTC.
function toLocalDate(value: DateInput): Date {
  const day = typeof value === 'string' ? /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(value.trim()) : null
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3] ?? 1))
  return value instanceof Date ? value : new Date(value ?? NaN)
}

const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' }
const FULL_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' }

/** Writes a date range in the device's short numeric form, the start's year only when it differs. */
export function formatDateYear(start: DateInput, end: DateInput): false | { startDateStr: string; endDateStr: string } {
  if (!start && !end) return false
  const startDate = toLocalDate(start)
  const endDate = toLocalDate(end)
  const sameYear = startDate.getFullYear() === endDate.getFullYear()
  return {
    startDateStr: startDate.toLocaleDateString(undefined, sameYear ? MONTH_DAY : FULL_DATE),
    endDateStr: endDate.toLocaleDateString(undefined, MONTH_DAY),
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The day `n` calendar days after `day` ("YYYY-MM-DD"), before it for a negative `n`. Counted on the
 * date itself, not in hours, so a daylight-saving change in between moves nothing.
 */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const shifted = new Date(Date.UTC(y, m - 1, d + n))
  return `${shifted.getUTCFullYear()}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}`
}

/** A period of `days` days back from `toDay` through it: from `days` calendar days before it. */
export function periodRange(days: number, toDay: string): { start: string; end: string } {
  return { start: addDays(toDay, -days), end: toDay }
}
