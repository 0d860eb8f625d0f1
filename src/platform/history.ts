// Address bar ↔ page stack: the top page shows as #/<route>?<query>; the browser's back is navigateBack.
// Our own history entries carry a marker: a base entry and a guard above it, each numbered, so the
// back key (a return to an older marked entry) tells itself apart from a new address (an entry
// without a marker: the promoter edited #/<route> or followed a #-link), which opens that page.
import { watch } from 'vue'
import { currentPage, homeFor, isTabRoute, navigateBack, navigateTo, navState, parseUrl, queryString, reLaunch, switchTab, type PageUrl } from './navigation'

interface Mark {
  mv: 'base' | 'guard'
  at: number
}

function markOf(state: unknown): Mark | null {
  const mark = state as Partial<Mark> | null
  return mark && (mark.mv === 'base' || mark.mv === 'guard') && typeof mark.at === 'number' ? (mark as Mark) : null
}

function topAddress(): string {
  const top = currentPage()
  return top ? `#/${top.route}${queryString(top.query)}` : ''
}

function writeAddress(hash: string): void {
  if (hash && window.location.hash !== hash) history.replaceState(history.state, '', window.location.pathname + window.location.search + hash)
}

// Where we stand among our own entries.
let at = 1

async function openAddress(hash: string): Promise<void> {
  const address = hash.replace(/^#\/?/, '')
  if (!address || '#/' + address === topAddress()) return writeAddress(topAddress())
  // Checked by the stack itself: an address that names no page is reported as missing.
  const url = ('/' + address) as PageUrl
  try {
    if (isTabRoute(parseUrl(url).route)) await switchTab({ url })
    else await navigateTo({ url })
  } catch {
    // Not one of our pages (already reported as missing): the address goes back to the page shown.
  }
  writeAddress(topAddress())
}

function goBack(mark: Mark): void {
  const top = currentPage()
  const home = top ? homeFor(top) : null
  if (navState.stack.length <= 1 && !home) {
    // Back on the first page leaves the application.
    history.back()
    return
  }
  if (mark.mv === 'base') history.pushState({ mv: 'guard', at: (at = mark.at + 1) }, '')
  // A page opened alone goes home, as its bar's home control does.
  const move = home ? reLaunch({ url: home }) : navigateBack()
  move.then(
    () => writeAddress(topAddress()),
    () => undefined,
  )
}

function onAddressEvent(): void {
  const mark = markOf(history.state)
  if (!mark) {
    // A new address: marked as our entry, then its page opens.
    history.replaceState({ mv: 'guard', at: ++at }, '')
    void openAddress(window.location.hash)
    return
  }
  const from = at
  at = mark.at
  // The hashchange that follows a handled popstate: nothing more to do.
  if (mark.at === from) return
  // Forward again onto an address once opened: it opens again.
  if (mark.at > from) void openAddress(window.location.hash)
  else goBack(mark)
}

export function syncAddressBar(): void {
  watch(topAddress, writeAddress, { immediate: true })
  // One guard entry above the base lets us see the back key and stay in the application. A reload
  // lands on the guard it left, which still has its base below.
  const mark = markOf(history.state)
  if (mark?.mv === 'guard') {
    at = mark.at
  } else {
    history.replaceState({ mv: 'base', at: 0 }, '')
    history.pushState({ mv: 'guard', at: (at = 1) }, '')
  }
  window.addEventListener('popstate', onAddressEvent)
  window.addEventListener('hashchange', onAddressEvent)
}
