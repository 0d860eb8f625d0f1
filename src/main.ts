import { createApp } from 'vue'
import App from './App.vue'
import { http } from './common/http'
import { cappedNavigateTo } from './common/navigation'
import { $vuex, appStore } from './common/store'
import * as utils from './common/utils'
import { pageRegistry, tabBarItems } from './pages'
import { settings } from './settings'
import { setDownloadHook } from './platform/network'
import { setImageInfoHook } from './platform/media'
import { installPages, setPushHandler } from './platform/navigation'
import { createDouyinBridge } from './platform/sdkdy'
import { setTabBarItems, tabBar } from './platform/tabbar'
import './styles/base.css'

const app = createApp(App)
const globals = app.config.globalProperties

// 1. The API client.
globals.$http = http

// 2. The shared state, readable by name in every template.
globals.$vuex = $vuex
Object.defineProperty(globals, 'vuex_userInfo', { get: () => appStore.vuex_userInfo })
Object.defineProperty(globals, 'vuex_configTips', { get: () => appStore.vuex_configTips })

// 3. The Douyin bridge.
const sdkdy = createDouyinBridge(settings.douyinInstalled)
sdkdy.initWithKey(settings.douyinClientKey)
globals.sdkdy = sdkdy

// 4. Utilities as $name, the settings, and the number filter.
for (const [name, fn] of Object.entries(utils)) (globals as unknown as Record<string, unknown>)['$' + name] = fn
globals.$websiteUrl = settings.websiteUrl
globals.filterFormatNumber = utils.filterFormatNumber

// 5. The capped push, the two hooks, the pages and the tab bar.
setPushHandler(cappedNavigateTo)
const toHttps = (url: string) => (url.startsWith('http://') ? 'https://' + url.slice('http://'.length) : url)
setImageInfoHook({ invoke: toHttps, fail: (err) => utils.postBugToFS('getImageInfo:' + JSON.stringify(err), 3) })
setDownloadHook({ invoke: toHttps, fail: (err) => utils.postBugToFS('downloadFile:' + JSON.stringify(err), 3) })
setTabBarItems(tabBarItems)
installPages(pageRegistry, {
  tabRoutes: () => tabBar.list.map((item) => item.pagePath),
  onPageNotFound: (path) => utils.postBugToFS(path, 1),
})

app.config.errorHandler = (err) => {
  console.error(err)
  utils.postBugToFS(err instanceof Error ? err.message : String(err), 0)
}
window.addEventListener('error', (e) => utils.postBugToFS(e.message, 0))
window.addEventListener('unhandledrejection', (e) => {
  const reason = e.reason as { message?: string; errMsg?: string } | undefined
  utils.postBugToFS(reason?.message ?? reason?.errMsg ?? String(e.reason), 0)
})

app.mount('#app')
