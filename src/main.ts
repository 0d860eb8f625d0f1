import { createApp } from 'vue'
import App from './App.vue'
import { installGlobals } from './common/start/globals'
import { installRequestHooks } from './common/api/fileRequests'
import { sdkdy } from './common/start/sdk'
import { cappedNavigateTo } from './common/nav/stackRules'
import { installPagePreload } from './common/use/pagePreload'
import { entryPagePrefetched } from './common/start/prefetch'
import { postBugToFS } from './common/utils'
import { pageRegistry, tabBarItems } from './pages'
import { settings } from './settings'
import LoadFailed from './components/load-failed/load-failed.vue'
import { installPages, setPushHandler } from './platform/navigation'
import { setPageErrorReporter, setPageFailureView } from './platform/pageErrors'
import { setTabBarItems, tabBar } from './platform/tabbar'
import './styles/base.css'

const app = createApp(App)

// The services, the shared state, the Douyin bridge, the utilities and the number filter.
sdkdy.initWithKey(settings.douyinClientKey)
installGlobals(app, sdkdy)

// The capped push, the image-information and download hooks, the pages and the tab bar.
setPushHandler(cappedNavigateTo)
installRequestHooks()
setTabBarItems(tabBarItems)
installPages(pageRegistry, {
  tabRoutes: () => tabBar.list.map((item) => item.pagePath),
  onPageNotFound: (path) => postBugToFS(path, 1),
  home: '/pages/index/index',
})
// Pages may have the next page's code fetched while they are idle.
installPagePreload((route) => pageRegistry.find((page) => page.path === route)?.load)

// A page that fails to render shows the shared failure state; its error is reported once.
setPageFailureView(LoadFailed)
setPageErrorReporter((message) => postBugToFS(message, 0))

app.config.errorHandler = (err) => {
  console.error(err)
  postBugToFS(err instanceof Error ? err.message : String(err), 0)
}
window.addEventListener('error', (e) => postBugToFS(e.message, 0))
window.addEventListener('unhandledrejection', (e) => {
  const reason = e.reason as { message?: string; errMsg?: string } | undefined
  postBugToFS(reason?.message ?? reason?.errMsg ?? String(e.reason), 0)
})

// The entry page opens with its first data when that is in by then; a slow backend holds it back a second
// at most.
const MAX_WAIT_MS = 1000
Promise.race([entryPagePrefetched(), new Promise((resolve) => setTimeout(resolve, MAX_WAIT_MS))]).then(() => app.mount('#app'))
