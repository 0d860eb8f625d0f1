// The application's one Douyin bridge, initialised with the client key at start-up.
import { settings } from '@/settings'
import { createDouyinBridge } from '@/platform/sdkdy'

export const sdkdy = createDouyinBridge(settings.douyinInstalled)
