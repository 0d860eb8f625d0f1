// The one wiring of the application, used by the entry and by the page tests alike: the services, the
// shared state, the Douyin bridge, the pages, the tab bar and how a failing page is shown and reported.
import type { App } from 'vue'
import { installGlobals } from './common/start/globals'
import { installRequestHooks } from './common/api/fileRequests'
import { sdkdy } from './common/start/sdk'
import { cappedNavigateTo } from './common/nav/stackRules'
import { installPagePreload } from './common/use/pagePreload'
import { postBugToFS } from './common/utils'
import { pageRegistry, tabBarItems } from './pages'
import { settings } from './settings'
import LoadFailed from './components/load-failed/load-failed.vue'
import { installPages, setPushHandler } from './platform/navigation'
import { setPageErrorReporter, setPageFailureView } from './platform/pageErrors'
import { setTabBarItems, tabBar } from './platform/tabbar'

export interface ApplicationOverrides {
  /** Where page errors, unknown pages and render failures are told; the webhook by default. */
  report?: (message: string, kind: 0 | 1) => void
  /** Fetching a page's code ahead of its push (off in tests, where nothing is fetched). */
  preload?: boolean
}

export function installApplication(app: App, { report = postBugToFS, preload = true }: ApplicationOverrides = {}): void {
  sdkdy.initWithKey(settings.douyinClientKey)
  installGlobals(app, sdkdy)
  // The capped push, the image-information and download hooks, the pages and the tab bar.
  setPushHandler(cappedNavigateTo)
  installRequestHooks()
  setTabBarItems(tabBarItems)
  installPages(pageRegistry, {
    tabRoutes: () => tabBar.list.map((item) => item.pagePath),
    onPageNotFound: (path) => report(path, 1),
    home: '/pages/index/index',
  })
  if (preload) installPagePreload((route) => pageRegistry.find((page) => page.path === route)?.load)
  // A page that fails to render shows the shared failure state; its error is reported once.
  setPageFailureView(LoadFailed)
  setPageErrorReporter((message) => report(message, 0))
}
