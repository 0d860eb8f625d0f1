/*
 * Runs one set of checks over five pages that each show a single reply: loading while it is on its
 * way, failure with a retry, and the empty state. Each row of PAGES gives the page's address, the
 * backend path it asks, an empty reply, a full one and the text the full one shows. The harness
 * answers by path, so a case picks the state through the reply it registers before opening the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'

/**
 * A promise that never settles holds the page in its loading state for as long as the case looks
 * at it.
 */
const hangs: Reply = () => new Promise<ApiResponse>(() => undefined)
/**
 * The refusal is an ordinary reply whose body carries code 500, not a rejected promise.
 */
const refused: ApiResponse = { code: 500, msg: '服务繁忙', data: {} }
const ok = (data: unknown): ApiResponse => ({ code: 200, msg: '', data })

// The pages whose content is one reply, each with a reply that carries nothing and one that carries content.
const PAGES = [
  { url: '/pages/mine/xieyi?id=9', path: 'common/agreement', empty: ok({ title: '关于我们', content: null }), full: ok({ title: '关于我们', content: '<p>平台介绍</p>' }), shows: '平台介绍' },
  { url: '/pages/mine/xieyi?type=2&id=12', path: 'user/agreementdetail', empty: ok({ title: '协议', content: '<p>&nbsp;</p>' }), full: ok({ title: '协议', content: '<p>条款</p>' }), shows: '条款' },
  { url: '/pages/mine/xieyiList?type=2', path: 'user/agreementlist', empty: ok([]), full: ok([{ id: 11, title: '个人独立承揽协议' }]), shows: '个人独立承揽协议' },
  { url: '/pages/mine/noticeDetails?id=3', path: 'system/noticeinfo', empty: ok({ title: '', content: '' }), full: ok({ title: '维护通知', content: '<p>今晚维护</p>' }), shows: '维护通知今晚维护' },
  { url: '/pages/mine/issue', path: 'course/question', empty: ok([]), full: ok([{ title: '如何开始推广？', content: '<p>复制口令</p>' }]), shows: '1、如何开始推广？' },
]

/**
 * Looks only inside the top page's scroll area, so text elsewhere on the page cannot satisfy a
 * check.
 */
const body = (w: Awaited<ReturnType<typeof openPage>>) => topPage(w).find('.page-scroll')
// What the page shows besides its pictures: the content alone, without the state lines.
const content = (w: Awaited<ReturnType<typeof openPage>>) => body(w).find('.rich-text, .xieyi-list, .notice-details, .issue-item')

describe.each(PAGES)('$url, whose content is one reply', ({ url, path, empty, full, shows }) => {
  it('shows "加载中" while the reply is on its way, and nothing of a state it has not reached', async () => {
    fakeBackend({ [path]: hangs })
    const w = await openPage(url)
    await settle()
    expect(body(w).find('.reply-state-loading').text()).toBe('加载中')
    expect(body(w).find('.load-failed').exists()).toBe(false)
    expect(body(w).find('.no-data').exists()).toBe(false)
    // Content must be absent too, or an empty shell would show beside the loading line.
    expect(content(w).exists()).toBe(false)
  })

  it('shows the failure state with "重新加载", which asks again and then shows the content', async () => {
    const backend = fakeBackend({ [path]: refused })
    const w = await openPage(url)
    expect(body(w).find('.load-failed-text').text()).toBe('加载失败')
    expect(body(w).find('.reply-state-loading').exists()).toBe(false)
    // The new answer is set before the tap, because the retry asks again at once and takes
    // whatever is registered then.
    backend.reply(path, full)
    await body(w).find('.load-failed-retry').trigger('click')
    await settle()
    expect(body(w).find('.load-failed').exists()).toBe(false)
    // The text is compared whole, so it includes what the page adds or joins: the number before a
    // question, or a notice's title followed directly by its body.
    expect(content(w).text()).toBe(shows)
    // Exactly two requests: the one that failed and the one from the tap. A third would mean the
    // page also retries by itself.
    expect(backend.paths().filter((p) => p === path)).toHaveLength(2)
  })

  it('shows the empty state for a reply that carries nothing', async () => {
    fakeBackend({ [path]: empty })
    const w = await openPage(url)
    // Empty takes several forms in PAGES: null content, a paragraph holding only a non-breaking
    // space, an empty list, and a notice with blank title and content. All must end here, not in a
    // blank page.
    expect(body(w).find('.no-data-text').text()).toBe('暂无相关内容哦～')
    expect(body(w).find('.load-failed').exists()).toBe(false)
  })
})
