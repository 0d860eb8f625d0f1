/** Shortens counts of 10000 and more to ten-thousands ("1.23万"); anything else is shown as given. */
export function filterFormatNumber(value: number | string = 0): number | string {
  const n = Number(value)
  if (value === '' || Number.isNaN(n) || n < 10000) return value
  return `${(n / 10000).toFixed(2)}万`
}

/** A whole number from min to max, both included. */
export function randomNumBoth(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1))
}
