// What the application was started with: the launch query (the address's search part) and the page
// address in its hash.
import type { PageUrl } from './navigation'

export function launchQuery(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(window.location.search))
}

// The page address that the application should start on, taken from the hash. An address that names
// no page is reported by the stack, and the caller falls back.
export function launchUrl(fallback: PageUrl): PageUrl {
  const hash = window.location.hash.replace(/^#\/?/, '')
  return hash ? (('/' + hash) as PageUrl) : fallback
}

/** Takes launch parameters out of the address bar (the page and its history entry stay, nothing reloads). */
export function dropLaunchParams(names: string[]): void {
  const params = new URLSearchParams(window.location.search)
  if (!names.some((name) => params.has(name))) return
  for (const name of names) params.delete(name)
  const search = params.toString()
  history.replaceState(history.state, '', window.location.pathname + (search ? '?' + search : '') + window.location.hash)
}
