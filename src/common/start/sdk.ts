// The application's one Douyin bridge, initialised with the client key at start-up.
import { settings } from '@/settings'
import { runtime } from '@/platform/runtime'

export const sdkdy = runtime.douyinBridge(settings.douyinInstalled)
