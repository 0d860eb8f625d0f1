/*
 * Checks the webhook, title and text of a failure report by catching the request at the transport,
 * so nothing leaves the test. The report function returns nothing, so each test installs the
 * capturing transport first, sends, and then inspects the recorded options.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { postBugToFS } from './report'
import { settings } from '@/settings'
import { setTransport, type RequestOptions } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'

/**
 * The array is returned empty and fills as requests are made. Tests read it right after the call
 * without awaiting, so a report must reach the transport synchronously.
 */
function capture() {
  const sent: RequestOptions[] = []
  setTransport(async (options) => {
    sent.push(options)
    return { statusCode: 200, data: {}, header: {} }
  })
  return sent
}

afterEach(() => setTransport(null))

type Message = { msg_type: string; content: { post: { zh_cn: { title: string; content: { tag: string; text: string }[][] } } } }
/**
 * Each paragraph holds a single text element, so the first one is the whole line.
 */
const lines = (options: RequestOptions) => (options.data as unknown as Message).content.post.zh_cn.content.map((p) => p[0].text)

describe('postBugToFS', () => {
  // The level is an index into the titles, and 4 is the one value that selects the debug webhook.
  it.each([
    [0, 'BUG', settings.reportWebhook],
    [1, '页面不存在', settings.reportWebhook],
    [3, 'API错误', settings.reportWebhook],
    [4, 'debug调试', settings.debugWebhook],
  ])('level %i is titled %s and goes to its webhook', (level, title, url) => {
    const sent = capture()
    postBugToFS('boom', level)
    expect(sent[0].url).toBe(url)
    expect((sent[0].data as unknown as Message).content.post.zh_cn.title).toBe(title)
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/json' })
  })

  it('writes the eight paragraphs with the token masked', () => {
    setStorageSync('token', 'tok-secret-7788')
    const sent = capture()
    postBugToFS('上传失败', 4, '头像')
    const text = lines(sent[0])
    expect(text).toHaveLength(8)
    // The token has 15 characters, so 11 stars precede its last four. No page is open here, which
    // leaves the path empty and the options as {}.
    expect(text.slice(0, 7)).toEqual(['平台-App', 'Morvane-production', 'TOKEN：***********7788', '错误信息：上传失败', 'path路径：', 'path-options：{}', '描述信息：头像'])
    expect(text[7]).toMatch(/^系统信息：\{.*"platform"/)
    // The whole body is searched, so the token may not slip in through another paragraph either.
    expect(JSON.stringify(sent[0].data)).not.toContain('tok-secret')
  })

  it('without a stored token leaves the token line empty', () => {
    const sent = capture()
    postBugToFS()
    expect(lines(sent[0])[2]).toBe('TOKEN：')
  })
})
