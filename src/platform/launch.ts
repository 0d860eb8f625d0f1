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
