/*
 * Tells TypeScript which extra properties templates and component instances have, by extending
 * Vue's ComponentCustomProperties. It holds types only: a name added here gets no value until one
 * is installed on the app at run time.
 */
import type { http } from '@/common/api/http'
import type { $vuex, AppState } from '@/common/state/store'
import type * as utils from '@/common/utils'
import type { putOss, stsBackendUpload } from '@/common/api/upload'
import type { detectionImages64, getBse64ImgCheck } from '@/common/api/imageCheck'
import type { FEATURE_NAME } from '@/common/api/uploadFeatures'
import type { DouyinBridge } from '@/platform/sdkdy'

type Utils = typeof utils
/**
 * Prefixes each export of the utils module with $, so filterFormatNumber is typed as
 * $filterFormatNumber.
 */
type DollarUtils = { [K in keyof Utils as `$${K & string}`]: Utils[K] }

/**
 * The imports make this file a module, so the block adds to Vue's types instead of replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends DollarUtils {
    $http: typeof http
    $putOss: typeof putOss
    $stsBackendUpload: typeof stsBackendUpload
    $detectionImages64: typeof detectionImages64
    $getBse64ImgCheck: typeof getBse64ImgCheck
    $FEATURE_NAME: typeof FEATURE_NAME
    $vuex: typeof $vuex
    vuex_userInfo: AppState['vuex_userInfo']
    vuex_configTips: AppState['vuex_configTips']
    sdkdy: DouyinBridge
    $websiteUrl: string
    /**
     * Also available without the prefix, besides the mapped $filterFormatNumber.
     */
    filterFormatNumber: Utils['filterFormatNumber']
  }
}

export {}
