import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { $vuex } from '@/common/state/store'
import type { ConfigTips } from '@/types/api'
import { copyClipboard } from '@/common/utils/media'
import { currentPage, redirectTo } from '@/platform/navigation'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'

vi.mock('@/common/utils/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils/media')>()),
  copyClipboard: vi.fn(() => Promise.resolve(true)),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  $vuex('vuex_configTips', {})
})

const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `看哭了！第${id}个标题`,
  status: 1,
  articel_short_url: `https://mp.example.com/s/${id}`,
  expires: 30,
  expires_str: '30天',
  mv_info: { id: 1200 + id, image: '/files/cover/1.svg', start_promotion_number: 88 },
  ...extra,
})
const listReply = (...records: unknown[]) => ({ code: 200, data: { data: records } })

const cards = (w: VueWrapper) => topPage(w).findAll('.record-card')
const toastText = (w: VueWrapper) => topPage(w).find('.toast-tip').text()
const tap = async (w: VueWrapper, selector: string, index = 0) => {
  await topPage(w).findAll(selector)[index].trigger('click')
  await settle()
}
const modalButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.modal-button')].find((b) => b.textContent === text)!

describe('article link records', () => {
  it('asks for page 1 of 20 of the theatre from the entry query', async () => {
    const backend = fakeBackend({ 'wxgzh/list': listReply(record(1)) })
    const w = await openPage('/pages/index/linkRecord?project_id=8&taskType=1')
    expect(backend.last('wxgzh/list')).toEqual({ project_id: '8', page: '1', page_size: '20' })
    expect(cards(w)[0].find('.record-count').text()).toBe('推广人数88')
    expect(topPage(w).find('.nomore').text()).toBe('到底了～')
  })

  it('a reply with a broken row and empty fields shows the rest, each field at its empty value', async () => {
    fakeBackend({ 'wxgzh/list': listReply(null, { id: 2, title: '只有标题', status: null, mv_info: null }, record(3)) })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    expect(cards(w).map((c) => c.find('.record-title').text())).toEqual(['只有标题', record(3).title])
    expect(cards(w)[0].find('.record-count').text()).toBe('推广人数0')
    expect(cards(w)[0].find('.record-validity').exists()).toBe(false)
    expect(cards(w)[0].find('.record-cover').attributes('src')).toBe('/static/common/placeholder.svg')
  })

  it.each([
    { expires: 5, expires_str: '5天', line: null },
    { expires: 2, expires_str: '2天', line: '2天后失效' },
    { expires: 1, expires_str: '18小时', line: '18小时后失效' },
    { expires: 0, expires_str: '0', line: '链接已失效' },
    { expires: 2, expires_str: '', line: '链接已失效' },
    { expires: 0, expires_str: '-1', line: '链接已失效' },
  ])('validity $expires / "$expires_str" shows $line', async ({ expires, expires_str, line }) => {
    fakeBackend({ 'wxgzh/list': listReply(record(1, { expires, expires_str })) })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    const validity = cards(w)[0].find('.record-validity')
    expect(validity.exists() ? validity.text() : null).toBe(line)
  })

  it('copies a ready link; a link in generation says so', async () => {
    fakeBackend({ 'wxgzh/list': listReply(record(1), record(2, { status: 2, articel_short_url: '' })) })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    await tap(w, '.record-primary')
    expect(copyClipboard).toHaveBeenCalledWith('https://mp.example.com/s/1')
    await tap(w, '.record-link', 1)
    expect(toastText(w)).toBe('链接正在生成中')
    expect(copyClipboard).toHaveBeenCalledTimes(1)
  })

  it('deletes only after "确定" on the delete question', async () => {
    const backend = fakeBackend({ 'wxgzh/list': listReply(record(1), record(2)), 'wxgzh/dellink': { code: 200, data: {} } })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    await tap(w, '.record-delete', 1)
    expect(document.querySelector('.modal-title')!.textContent).toBe('删除提醒')
    expect(document.querySelector('.modal-content')!.textContent).toBe('确认是否删除此链接，删除之后此链接将无法找回')
    modalButton('取消').click()
    await settle()
    expect(backend.paths()).not.toContain('wxgzh/dellink')
    expect(cards(w)).toHaveLength(2)

    await tap(w, '.record-delete', 1)
    modalButton('确定').click()
    await settle()
    expect(backend.last('wxgzh/dellink')).toEqual({ id: '2' })
    expect(cards(w)).toHaveLength(1)
    expect(toastText(w)).toBe('删除成功')
  })

  it.each([
    { tips: {} as ConfigTips, title: '链接有效期说明' },
    { tips: { generate_link_requirements: { title: '有效期规则', content: '链接生成后30天内有效' } }, title: '有效期规则' },
  ])('the validity explanation is titled "$title" and its "我知道了" deletes nothing', async ({ tips, title }) => {
    $vuex('vuex_configTips', tips)
    const backend = fakeBackend({ 'wxgzh/list': listReply(record(1, { expires: 2, expires_str: '2天' })) })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    await tap(w, '.record-delete')
    modalButton('取消').click()
    await settle()
    await tap(w, '.record-validity')
    expect(document.querySelector('.modal-title')!.textContent).toBe(title)
    expect(document.querySelectorAll('.modal-button')).toHaveLength(1)
    modalButton('我知道了').click()
    await settle()
    expect(backend.paths()).not.toContain('wxgzh/dellink')
  })

  it('"查看" opens the task details with the title to preselect, every value encoded', async () => {
    fakeBackend({ 'wxgzh/list': listReply(record(3, { title: '评分9.2 & 结局太意外？' })) })
    const w = await openPage('/pages/index/linkRecord?project_id=8&taskType=1')
    await tap(w, '.record-action:not(.record-delete):not(.record-primary)')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/index/details'), { timeout: 5000 })
    expect(currentPage()!.query).toEqual({ task_id: '1203', platform: '3', videoTitle: encodeURIComponent('评分9.2 & 结局太意外？'), taskType: '1' })
  })

  describe('regeneration', () => {
    async function regenerating(statusReplies: unknown[]) {
      vi.useFakeTimers()
      const backend = fakeBackend({
        'wxgzh/list': listReply(record(1, { status: 4 }), record(2, { status: 4 })),
        'wxgzh/makeArticle': { code: 200, data: { title: record(1).title, articel_short_url: '' } },
        'wxgzh/getinfo': () => (statusReplies.shift() ?? { code: 200, data: { status: 2, article_url: '' } }) as never,
      })
      const w = await openPage('/pages/index/linkRecord?project_id=8')
      await tap(w, '.record-regen')
      return { backend, w, polls: () => backend.paths().filter((p) => p === 'wxgzh/getinfo').length }
    }

    it('one at a time, polled every 2000 ms until the link is there, then the list reloads', async () => {
      const ready = { code: 200, data: { status: 1, article_url: 'https://mp.example.com/s/1' } }
      const { backend, w, polls } = await regenerating([{ code: 200, data: { status: 2 } }, ready])
      expect(backend.last('wxgzh/makeArticle')).toEqual({ task_id: '1201', title: record(1).title })
      expect(cards(w)[0].find('.record-generating').text()).toContain('生成中')
      expect(polls()).toBe(1)

      await tap(w, '.record-regen')
      expect(toastText(w)).toBe('请等待上一个链接生成成功')
      expect(backend.paths().filter((p) => p === 'wxgzh/makeArticle')).toHaveLength(1)

      await vi.advanceTimersByTimeAsync(1999)
      expect(polls()).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(polls()).toBe(2)
      expect(backend.paths().filter((p) => p === 'wxgzh/list')).toHaveLength(2)
      expect(backend.last('wxgzh/list')!.page).toBe('1')
      await vi.advanceTimersByTimeAsync(20000)
      expect(polls()).toBe(2)
    })

    it.each([
      { name: 'a failed status query', reply: { code: 500, msg: '生成失败，请重试', data: {} }, toast: '生成失败，请重试' },
      { name: 'a generation that failed (status 4)', reply: { code: 200, data: { status: 4, article_url: '' } }, toast: '' },
    ])('$name ends it and reloads the list', async ({ reply, toast }) => {
      const { backend, w, polls } = await regenerating([reply])
      expect(topPage(w).find('.toast-tip').exists() ? toastText(w) : '').toBe(toast)
      expect(backend.paths().filter((p) => p === 'wxgzh/list')).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(20000)
      expect(polls()).toBe(1)
      await tap(w, '.record-regen', 1)
      expect(backend.paths().filter((p) => p === 'wxgzh/makeArticle')).toHaveLength(2)
    })

    it('stops polling when the page is closed', async () => {
      const { polls } = await regenerating([])
      await vi.advanceTimersByTimeAsync(2000)
      expect(polls()).toBe(2)
      await redirectTo({ url: '/pages/mine/setting' })
      await vi.advanceTimersByTimeAsync(20000)
      expect(polls()).toBe(2)
    })
  })
})

describe('sharing a record\'s link', () => {
  afterEach(unstubShare)
  const actions = (w: VueWrapper) => cards(w).map((c) => c.findAll('.record-actions button').map((b) => b.text()))

  it('"分享" beside "复制" hands over the link "复制" copies, on ready records only', async () => {
    const share = stubShare()
    fakeBackend({ 'wxgzh/list': listReply(record(1), record(2, { status: 2, articel_short_url: '' }), record(3, { status: 4, articel_short_url: '' })) })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    expect(actions(w)).toEqual([['查看', '分享', '复制'], ['生成中'], ['重新生成']])
    await tap(w, '.record-share')
    await tap(w, '.record-primary')
    expect(share.shared).toEqual([{ text: 'https://mp.example.com/s/1' }])
    expect(vi.mocked(copyClipboard).mock.calls.map(([text]) => text)).toEqual(['https://mp.example.com/s/1'])
  })

  it('without a share sheet there is no "分享"', async () => {
    fakeBackend({ 'wxgzh/list': listReply(record(1)) })
    const w = await openPage('/pages/index/linkRecord?project_id=8')
    expect(actions(w)).toEqual([['查看', '复制']])
  })
})
