// The server-side text check for aliases; it talks to the backend directly, with JSON.
import { storedToken } from '../http'
import { settings } from '@/settings'
import { request } from '@/platform/network'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/**
 * True needs a reply whose code converts to 200, so 200 and "200" both pass, while a null body
 * gives NaN and therefore false.
 */
export async function textVerify(text: string, type: unknown = 2, loadingText?: string): Promise<boolean> {
  showLoading({ title: loadingText || '检测中' })
  // Empty text answers false without a request; the loading just shown has to be closed here
  // because this return skips the code below.
  if (!text) {
    hideLoading()
    return false
  }
  try {
    const res = await request({
      url: settings.websiteUrl + 'keyword/checkkeyword',
      method: 'POST',
      header: { 'Content-Type': 'application/json', token: storedToken() },
      data: JSON.stringify({ keyword: text, type }),
      timeout: 30000,
    })
    hideLoading()
    const body = res.data as { code?: unknown } | null
    return Number(body?.code) === 200
  } catch {
    hideLoading()
    showToast({ title: '您输入的文字疑似违规，请重新输入！', icon: 'none' })
    return false
  }
}
