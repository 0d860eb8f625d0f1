import { openURL } from '@/platform/opener'
import { showToast } from '@/platform/ui'

const LINK = /(?:https?|ftp|file|snssdk1128|aweme|kwai|weixin):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/

/** Opens the first link found in a shared text with the system (browser or the platform's app). */
export async function jumpLoactionHref(text: string, complain = true): Promise<void> {
  const url = LINK.exec(text ?? '')?.[0]
  if (!url) {
    if (complain) showToast({ title: '链接参数错误', icon: 'none' })
    return
  }
  try {
    await openURL(url)
  } catch {
    console.log('===>打开失败')
  }
}
