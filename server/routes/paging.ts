// `page` counts from 1; a missing or broken value reads as the first page.
export function pageOf<T>(items: T[], page: string, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return items.slice((n - 1) * size, n * size)
}

export function pageSize(value: string, fallback: number, max = 50): number {
  const n = Math.floor(Number(value))
  return n > 0 ? Math.min(n, max) : fallback
}

export function numberParam(value: string, fallback = 0): number {
  const n = Number(value)
  return value !== '' && Number.isFinite(n) ? n : fallback
}
