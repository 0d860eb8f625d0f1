import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { navState } from '@/platform/navigation'
import { openURL } from '@/platform/opener'

vi.mock('@/platform/opener', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/opener')>()), openURL: vi.fn(async () => undefined) }))
beforeEach(() => vi.mocked(openURL).mockClear())

const agreement = { code: 200, msg: '', data: { title: '隐私政策', content: '<p>我们收集的信息</p>' } }

describe('agreement page', () => {
  it.each([
    { name: 'type 1 (no type) signed out', url: '/pages/mine/xieyi?id=5', token: null, path: 'common/agreement', params: { type: '5' } },
    { name: 'type 2 with a session', url: '/pages/mine/xieyi?type=2&id=12', token: 'tok-1', path: 'user/agreementdetail', params: { id: '12' } },
  ])('$name asks $path and takes its title', async ({ url, token, path, params }) => {
    const backend = fakeBackend({ [path]: agreement })
    const w = await openPage(url, { token })
    expect(backend.calls).toHaveLength(1)
    expect(backend.calls[0]).toMatchObject({ path, params })
    expect(backend.calls[0].header.token).toBe(token ?? undefined)
    expect(navState.stack[0].title).toBe('隐私政策')
    expect(topPage(w).find('.rich-text').text()).toBe('我们收集的信息')
  })

  it('a refused lookup leaves the page untitled with its failure state, and "重新加载" asks again', async () => {
    const backend = fakeBackend({ 'common/agreement': { code: 400, msg: '协议不存在', data: {} } })
    const w = await openPage('/pages/mine/xieyi?id=3', { token: null })
    expect(navState.stack[0].title).toBe('')
    expect(topPage(w).find('.rich-text').exists()).toBe(false)
    expect(topPage(w).text()).toContain('加载失败')
    backend.reply('common/agreement', { code: 200, msg: '', data: { title: '用户协议', content: '<p>条款</p>' } })
    await topPage(w).find('.load-failed-retry').trigger('click')
    await settle()
    expect(topPage(w).find('.rich-text').text()).toBe('条款')
    expect(backend.paths()).toEqual(['common/agreement', 'common/agreement'])
  })

  it('shows pasted editor HTML without anything that could run', async () => {
    const content = [
      '<p><img src="/files/a.svg" onerror="alert(1)"></p><p>平台介绍</p>',
      '<script>alert(2)</script><style>p{display:none}</style>',
      '<p><a href="javascript:alert(3)">联系我们</a><a href="https://www.morvane.cn" onclick="alert(4)">官网</a></p>',
    ].join('')
    fakeBackend({ 'common/agreement': { code: 200, msg: '', data: { title: '关于我们', content } } })
    const w = await openPage('/pages/mine/xieyi?id=9', { token: null })
    const view = topPage(w).find('.rich-text')
    expect(view.text()).toBe('平台介绍联系我们官网')
    expect(view.findAll('script, style')).toHaveLength(0)
    expect(view.find('img').attributes()).toMatchObject({ src: '/files/a.svg', class: 'html-image' })
    expect(view.find('img').attributes('onerror')).toBeUndefined()
    // The javascript: one is no link at all, only its text.
    expect(view.findAll('a').map((a) => [a.text(), a.attributes('onclick')])).toEqual([['官网', undefined]])
  })

  it('"关于我们": "联系我们" and "官方网站" open through the system opener', async () => {
    const content = '<p><a href="tel:400-820-1234">联系我们</a></p><p><a href="https://www.morvane.cn">官方网站</a></p>'
    fakeBackend({ 'common/agreement': { code: 200, msg: '', data: { title: '关于我们', content } } })
    const w = await openPage('/pages/mine/xieyi?id=9', { token: null })
    for (const link of topPage(w).findAll('.rich-text a')) await link.trigger('click')
    expect(vi.mocked(openURL).mock.calls).toEqual([['tel:400-820-1234'], ['https://www.morvane.cn']])
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/xieyi'])
  })
})
