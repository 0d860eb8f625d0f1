// What every page and template reaches by name.
import type { App } from 'vue'
import { http } from '../api/http'
import { $vuex, appStore } from '../state/store'
import { FEATURE_NAME } from '../api/uploadFeatures'
import type * as Uploads from '../api/upload'
import type * as ImageChecks from '../api/imageCheck'
import * as utils from '../utils'
import { settings } from '@/settings'
import type { DouyinBridge } from '@/platform/sdkdy'

// Uploads and image checks load with their first call, not at start-up.
const uploads = () => import('../api/upload')
const imageChecks = () => import('../api/imageCheck')
/**
 * Parameters sees only the last overload of putOss, the single-file one, so the cast gives callers
 * both signatures back. If the module fails to load, the returned promise rejects before putOss
 * runs, so its own failure report is not sent.
 */
const putOss = ((...args: Parameters<typeof Uploads.putOss>) => uploads().then((m) => m.putOss(...args))) as typeof Uploads.putOss
/**
 * Keys here are published with a "$" in front by the loop in installGlobals, for example
 * `$stsBackendUpload`.
 */
const lazyCalls = {
  stsBackendUpload: (...args: Parameters<typeof Uploads.stsBackendUpload>) => uploads().then((m) => m.stsBackendUpload(...args)),
  detectionImages64: (...args: Parameters<typeof ImageChecks.detectionImages64>) => imageChecks().then((m) => m.detectionImages64(...args)),
  getBse64ImgCheck: (...args: Parameters<typeof ImageChecks.getBse64ImgCheck>) => imageChecks().then((m) => m.getBse64ImgCheck(...args)),
}

export function installGlobals(app: App, sdkdy: DouyinBridge): void {
  const globals = app.config.globalProperties
  globals.$http = http
  globals.$putOss = putOss
  globals.$FEATURE_NAME = FEATURE_NAME
  globals.$vuex = $vuex
  Object.defineProperty(globals, 'vuex_userInfo', { get: () => appStore.vuex_userInfo })
  Object.defineProperty(globals, 'vuex_configTips', { get: () => appStore.vuex_configTips })
  globals.sdkdy = sdkdy
  // Spread last, a lazy call wins over a utils export of the same name. The loop also overwrites
  // any "$" name assigned above it, while `$websiteUrl`, set after it, cannot be displaced.
  for (const [name, fn] of Object.entries({ ...utils, ...lazyCalls })) (globals as unknown as Record<string, unknown>)['$' + name] = fn
  globals.$websiteUrl = settings.websiteUrl
  globals.filterFormatNumber = utils.filterFormatNumber
}
