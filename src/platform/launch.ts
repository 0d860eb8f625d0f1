// What the application was started with: the launch query (the address's search part) and the page
// address in its hash.
export function launchQuery(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(window.location.search))
}

// The page address that the application should start on, taken from the hash.
export function launchUrl(fallback: string): string {
  const hash = window.location.hash.replace(/^#\/?/, '')
  return hash ? '/' + hash : fallback
}

/** Takes launch parameters out of the address bar (the page and its history entry stay, nothing reloads). */
export function dropLaunchParams(names: string[]): void {
  const params = new URLSearchParams(window.location.search)
  if (!names.some((name) => params.has(name))) return
  for (const name of names) params.delete(name)
  const search = params.toString()
  history.replaceState(history.state, '', window.location.pathname + (search ? '?' + search : '') + window.location.hash)
}
