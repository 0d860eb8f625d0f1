// Failure reports to the team-chat webhooks. Fire and forget: the caller never waits or hears back.
import { storedToken } from '../api/http'
import { settings } from '@/settings'
import { getSystemInfoSync } from '@/platform/device'
import { getCurrentPages } from '@/platform/navigation'
import { request } from '@/platform/network'

/**
 * The position is the level passed to postBugToFS, so reordering changes titles, and index 4 must
 * stay the debug entry because that level also picks the webhook.
 */
export const REPORT_TITLES = ['BUG', '页面不存在', '请求错误', 'API错误', 'debug调试']

// The chat is read by many people: only the token's last four characters are shown.
export function maskToken(token: string): string {
  // "abcdefgh" becomes "****efgh": the length is kept.
  return token.length > 4 ? '*'.repeat(token.length - 4) + token.slice(-4) : token
}

export function reportMessage(text: string, level: number, description: string) {
  const pages = getCurrentPages()
  // With no page open this is undefined, and the report carries an empty path and "{}" as options.
  const top = pages[pages.length - 1]
  const lines = [
    '平台-App',
    'Morvane-production',
    'TOKEN：' + maskToken(storedToken()),
    '错误信息：' + text,
    'path路径：' + (top?.route ?? ''),
    'path-options：' + JSON.stringify(top?.options ?? {}),
    '描述信息：' + description,
    '系统信息：' + JSON.stringify(getSystemInfoSync()),
  ]
  // Each line becomes its own one-element paragraph; a level outside the titles falls back to
  // "BUG".
  return {
    msg_type: 'post',
    content: { post: { zh_cn: { title: REPORT_TITLES[level] ?? REPORT_TITLES[0], content: lines.map((line) => [{ tag: 'text', text: line }]) } } },
  }
}

export function postBugToFS(text = '', level = 0, description = ''): void {
  // The catch covers a throw while the message is built; a rejected request ends in the second
  // handler instead.
  try {
    const url = level === 4 ? settings.debugWebhook : settings.reportWebhook
    request({ url, method: 'POST', header: { 'Content-Type': 'application/json' }, data: reportMessage(text, level, description), timeout: 30000 }).then(
      (res) => console.log('[report]', res.statusCode),
      () => undefined,
    )
  } catch (err) {
    console.log('===>监控报错', err)
  }
}
