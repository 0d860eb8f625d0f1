// What every page and template reaches by name.
import type { App } from 'vue'
import { http } from './http'
import { $vuex, appStore } from './store'
import { FEATURE_NAME, putOss } from './uploadfile'
import * as utils from './utils'
import { settings } from '@/settings'
import type { DouyinBridge } from '@/platform/sdkdy'

export function installGlobals(app: App, sdkdy: DouyinBridge): void {
  const globals = app.config.globalProperties
  globals.$http = http
  globals.$putOss = putOss
  globals.$FEATURE_NAME = FEATURE_NAME
  globals.$vuex = $vuex
  // A getter reads the store on every access, so a user object replaced later is still seen; a
  // plain assignment would pin the one present at start-up.
  Object.defineProperty(globals, 'vuex_userInfo', { get: () => appStore.vuex_userInfo })
  Object.defineProperty(globals, 'vuex_configTips', { get: () => appStore.vuex_configTips })
  globals.sdkdy = sdkdy
  // Runs after the fixed names above, so a utils export called `http` would take over `$http`.
  for (const [name, fn] of Object.entries(utils)) (globals as unknown as Record<string, unknown>)['$' + name] = fn
  globals.$websiteUrl = settings.websiteUrl
  globals.filterFormatNumber = utils.filterFormatNumber
}
