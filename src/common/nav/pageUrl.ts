// Page addresses and the values read back from them. Openers encode every value once; pages decode
// every value once on arrival, so a title with "&" or "%" travels intact.
import type { PageQuery, PageRoute, PageUrl } from '@/platform/navigation'

export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** "/route?key=value&…" with every value URI-encoded; null and undefined values are left out. */
export function pageUrl(route: PageRoute, query: QueryValues = {}): PageUrl {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return ('/' + route + (pairs.length ? '?' + pairs.join('&') : '')) as PageUrl
}

export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    // Not encoded after all: taken as written.
    return value
  }
}

/** Every value of a page's query, decoded once; a missing key reads as "". */
export function readQuery(query: PageQuery): Record<string, string> {
  const values: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) values[key] = decodeQueryValue(value)
  return new Proxy(values, { get: (target, key: string) => target[key] ?? '' })
}
