// A page's code fetched ahead of its first push: a page that knows where the promoter most likely goes
// next names that page once it is idle, and the push then waits for no download. Start-up installs the
// registry's loaders; until then (page tests) nothing is fetched.
import type { PageRoute } from '@/platform/navigation'

type Loader = () => Promise<unknown>

let loaderOf: (route: PageRoute) => Loader | undefined = () => undefined
const asked = new Set<string>()

export function installPagePreload(find: (route: PageRoute) => Loader | undefined): void {
  loaderOf = find
  asked.clear()
}

// Browsers without idle callbacks (Safari) wait a moment instead.
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 500)
}

/** Fetches a page's code while the main thread is idle; once per page. A failed fetch is left to the push. */
export function preloadPage(route: PageRoute): void {
  const load = loaderOf(route)
  if (!load || asked.has(route)) return
  asked.add(route)
  whenIdle(() => {
    load().catch(() => asked.delete(route))
  })
}
