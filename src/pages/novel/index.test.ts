/*
 * Drives the novel home page against a fake backend and checks the requests it sends, what it
 * renders and where a tapped card leads. The task list reply depends on the request: `wechat_type`
 * '3' yields task 2401, anything else yields 2001, so the id in the next page's query proves which
 * channel was loaded. Each test first waits until `system/tutorialvideo` has been requested, and
 * only then asserts or switches channel. After a click, `backend.last` gives the newest request to
 * a path, so the assertions see the reload and not the first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { globalData } from '@/common/state/globalData'
import { currentPage } from '@/platform/navigation'

const novel = (id: number, wechat_type: number | string) => ({
  id, title: `书${id}`, image: `/files/cover/${id}.svg`, start_promotion_number: 300, episodes: 0, status_pack: 1, author_name: '', wechat_type,
})

// Tasks of the channel asked for, so a card tells which channel the list came from.
const novelBackend = () =>
  fakeBackend({
    'index/categoryList': { code: 200, data: [{ id: 21, title: '言情' }] },
    'index/applist': { code: 200, data: [{ id: 16, title: '青橙小说', image: '/files/theatre/16.svg' }] },
    'index/tasklist': (p) => ({ code: 200, data: { total_count: 1, list: [novel(p.wechat_type === '3' ? 2401 : 2001, p.wechat_type === '3' ? 3 : 0)] } }),
    'system/tutorialvideo': { code: 200, data: { video: '/files/v.webm', title: '教程', show_type: 1, cover_image: '' } },
    // No update on offer, so the update dialog stays closed.
    'app/check': { code: 400, msg: '', data: {} },
  })

/**
 * The text must match exactly, and the `!` hides a miss: a renamed tab shows up as a TypeError on
 * `trigger`, not as a failed expectation.
 */
const tab = (w: Awaited<ReturnType<typeof openPage>>, title: string) => topPage(w).findAll('.platform-tab').find((t) => t.text() === title)!
const channel = (w: Awaited<ReturnType<typeof openPage>>, title: string) => topPage(w).findAll('.channel').find((c) => c.text() === title)!

describe('novel home', () => {
  it('opens on the APP channel: wechat_type 3 for theatres and tasks, the APP tutorial, no platform tabs', async () => {
    const backend = novelBackend()
    const w = await openPage('/pages/novel/index')
    await vi.waitFor(() => expect(backend.paths()).toContain('system/tutorialvideo'))
    expect(backend.last('index/categoryList')).toEqual({ platform: '1', task_type: '2' })
    expect(backend.last('index/applist')).toEqual({ platform: '1', task_type: '2', wechat_type: '3' })
    // `toMatchObject` lets the list request carry further fields, while the `toEqual` checks
    // around it fail on any extra parameter that has a value.
    expect(backend.last('index/tasklist')).toMatchObject({ platform: '1', task_type: '2', wechat_type: '3', page: '1', page_size: '20' })
    expect(backend.last('system/tutorialvideo')).toEqual({ title: 'outside_novel_index_video' })
    // Needs its own wait, since having seen the tutorial request does not prove that this one has
    // gone out.
    await vi.waitFor(() => expect(backend.last('system/balltasknotice')).toEqual({ task_type: '2' }))
    expect(globalData.taskType).toBe(2)
    expect(topPage(w).find('.platform-tabs').exists()).toBe(false)
    expect(topPage(w).find('.theatre-title').text()).toBe('全部渠道')
    expect(topPage(w).find('.search-input').attributes('placeholder')).toBe('输入小说名称搜索')
    expect(topPage(w).find('.tutorial').text()).toBe('推广教程')
    expect(topPage(w).find('.describing').text()).toBe('作者:匿名')
    await topPage(w).find('.commodity-list').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/novel/otherDetails'), { timeout: 5000 })
    expect(currentPage()?.query).toEqual({ task_id: '2401', taskType: '2' })
  })

  it('switching the channel reloads with its wechat_type and keeps the selected platform', async () => {
    const backend = novelBackend()
    const w = await openPage('/pages/novel/index')
    await vi.waitFor(() => expect(backend.paths()).toContain('system/tutorialvideo'))
    await channel(w, '小程序').trigger('click')
    await settle()
    expect(topPage(w).find('.platform-tab.selected').text()).toBe('抖音')
    // The mini-program channel sends an empty `wechat_type`, not a missing one, so the fake
    // backend falls to its 2001 branch.
    expect(backend.last('index/tasklist')).toMatchObject({ platform: '1', wechat_type: '' })
    expect(backend.last('system/tutorialvideo')).toEqual({ title: 'dy_novel_index_mountvideo' })
    expect(topPage(w).find('.tutorial').text()).toBe('抖音推广挂载教程')

    await tab(w, '推广计划').trigger('click')
    await settle()
    expect(topPage(w).find('.tutorial').text()).toBe('抖音推广计划教程')
    await channel(w, 'APP').trigger('click')
    await settle()
    // The APP channel has no platform tabs, yet the choice made before survives there: platform
    // '4' goes out together with `wechat_type` '3'.
    expect(backend.last('index/tasklist')).toMatchObject({ platform: '4', wechat_type: '3' })
    await channel(w, '小程序').trigger('click')
    await settle()
    expect(topPage(w).find('.platform-tab.selected').text()).toBe('推广计划')
    expect(backend.last('index/tasklist')).toMatchObject({ platform: '4', wechat_type: '' })

    // The same tap that led to `otherDetails` in the APP channel must open `pages/index/details`
    // here, and the query carries `platform` as well.
    await topPage(w).find('.commodity-list').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/index/details'), { timeout: 5000 })
    expect(currentPage()?.query).toEqual({ task_id: '2001', platform: '4', taskType: '2' })
  })

  it('answers "微信" with its own toast, also when it is the selected tab', async () => {
    const backend = novelBackend()
    const w = await openPage('/pages/novel/index?platformType=3')
    await vi.waitFor(() => expect(backend.paths()).toContain('system/tutorialvideo'))
    await channel(w, '小程序').trigger('click')
    await settle()
    // Counted after the channel switch has settled, so a request caused by the tap on "微信" is the
    // only thing that can raise it.
    const sent = backend.calls.length
    await tab(w, '微信').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('正在快马加鞭开发中，敬请期待')
    expect(backend.calls.length).toBe(sent)
  })
})
