// Address bar ↔ page stack: the top page shows as #/<route>?<query>; the browser's back is navigateBack.
import { watch } from 'vue'
import { currentPage, navigateBack, navState, queryString } from './navigation'

export function syncAddressBar(): void {
  watch(
    () => {
      const top = currentPage()
      return top ? `#/${top.route}${queryString(top.query)}` : ''
    },
    (hash) => {
      if (hash && window.location.hash !== hash) history.replaceState(history.state, '', window.location.pathname + window.location.search + hash)
    },
    { immediate: true },
  )
  // One guard entry above the base lets us see the back key and stay in the application.
  history.replaceState({ mv: 'base' }, '')
  history.pushState({ mv: 'guard' }, '')
  window.addEventListener('popstate', () => {
    if (navState.stack.length > 1) {
      history.pushState({ mv: 'guard' }, '')
      navigateBack().catch(() => undefined)
    } else {
      // Back on the first page leaves the application.
      history.back()
    }
  })
}
