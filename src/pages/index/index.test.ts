/*
 * Mounts the short-drama home page against a fake backend and checks two things together: which
 * requests it sends, in what order and with which parameters, and what it then shows. A test first
 * installs its replies with catalogue, because opening the page takes just an address and loading
 * starts from there. Replies can be functions, which lets a test hold one back, vary it by
 * parameter or script it page by page. Tests that measure the effect of a tap open through
 * openHome and note the call count first, so the calls of the first load stay out of the
 * comparison.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type FakeBackend, type Reply } from '@/test/pageHarness'
import { globalData } from '@/common/state/globalData'
import { currentPage, firePageEvent, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { settings } from '@/settings'
import type { ApiResponse } from '@/types/api'

/**
 * The defaults show up in assertions: 80 episodes give "共80集" and 12345 gives the badge "1.23万".
 * extra is spread last, so a test can override any field.
 */
const task = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `剧${id}`, image: `/files/cover/${id}.svg`, start_promotion_number: 12345, episodes: 80, status_pack: 0, author_name: '', wechat_type: 0, ...extra,
})
/**
 * Ids run from "from" upwards, so tasks(3) yields 1, 2 and 3.
 */
const tasks = (count: number, from = 1) => Array.from({ length: count }, (_, i) => task(from + i))
/**
 * total falls back to the length of this one page, so three tasks make the heading read "任务列表/3".
 */
const listReply = (list: unknown[], total = list.length): ApiResponse => ({ code: 200, data: { total_count: total, list } })

/**
 * extra is spread last and replaces the whole reply of a path. The page puts "全部" and "全部剧场" ahead
 * of these records, so tag 1 is category 3, tag 2 is category 5 and theatre entry 2 is theatre 2.
 */
const catalogue = (extra: Record<string, Reply> = {}) =>
  fakeBackend({
    'index/categoryList': { code: 200, data: [{ id: 3, title: '甜宠' }, { id: 5, title: '战神' }] },
    'index/applist': { code: 200, data: [{ id: 1, title: '星河剧场', image: '/files/theatre/1.svg' }, { id: 2, title: '繁花短剧', image: '/files/theatre/2.svg' }] },
    'index/tasklist': listReply(tasks(3)),
    'system/tutorialvideo': { code: 200, data: { video: '/files/v.webm', title: '挂载教程', show_type: 2, cover_image: '/files/v.svg' } },
    // No update on offer, so the update dialog stays closed.
    'app/check': { code: 400, msg: '', data: {} },
    ...extra,
  })

// Opens the home and waits for the calls started once the first cards are on screen.
const openHome = async (backend: FakeBackend, url = '/pages/index/index') => {
  const w = await openPage(url)
  // The notice list is the last catalogue call of the first load. Waiting for it keeps late
  // loading calls out of a count taken afterwards.
  await vi.waitFor(() => expect(backend.paths()).toContain('system/tasknoticelist'))
  return w
}
const reachBottom = async () => {
  // The event is fired straight at the top page instead of scrolling, so a page must already be
  // open.
  firePageEvent(currentPage()!, 'reachBottom')
  await settle()
}
const cards = (w: Awaited<ReturnType<typeof openPage>>) => topPage(w).findAll('.commodity-list')

describe('short-drama home', () => {
  it('loads categories, then theatres, then tasks, each after the reply before, then the rest at once', async () => {
    let answerCategories: (reply: ApiResponse) => void = () => undefined
    const backend = catalogue({ 'index/categoryList': () => new Promise<ApiResponse>((resolve) => (answerCategories = resolve)) })
    const w = await openPage('/pages/index/index')
    // With the categories still unanswered, a theatre request here would mean the calls run side
    // by side instead of in a chain.
    expect(backend.paths()).not.toContain('index/applist')
    expect(topPage(w).find('.u-skeleton-cover').exists()).toBe(true)
    answerCategories({ code: 200, data: [{ id: 3, title: '甜宠' }] })
    await vi.waitFor(() => expect(backend.paths()).toContain('system/tasknoticelist'))
    // The prefixes keep the list calls, the tutorial video and the notices, and drop unrelated
    // ones such as the update check, so the exact order can be compared.
    const catalogueCalls = backend.paths().filter((p) => p.startsWith('index/') || p.startsWith('system/t'))
    expect(catalogueCalls).toEqual(['index/categoryList', 'index/applist', 'index/tasklist', 'index/bannerlist', 'system/tutorialvideo', 'system/tasknoticelist'])
    expect(backend.last('index/categoryList')).toEqual({ platform: '1', task_type: '1' })
    expect(backend.last('index/applist')).toEqual({ platform: '1', task_type: '1' })
    // Parameters arrive as strings. With "全部" and "全部剧场" showing, both filters are sent as '0'.
    expect(backend.last('index/tasklist')).toEqual({ search_term: '', platform: '1', project_id: '0', category_id: '0', page: '1', page_size: '20', task_type: '1' })
    expect(backend.last('system/tutorialvideo')).toEqual({ title: 'dy_index_mountvideo' })
    expect(topPage(w).find('.u-skeleton-cover').exists()).toBe(false)
    expect(topPage(w).findAll('.tag').map((t) => t.text())).toEqual(['全部', '甜宠'])
    expect(topPage(w).find('.theatre-title').text()).toBe('全部剧场')
    expect(topPage(w).find('.list-title').text()).toBe('任务列表/3')
    expect(topPage(w).find('.tutorial').text()).toBe('抖音挂载推广教程')
    expect(cards(w)[0].find('.describing').text()).toBe('连载中 共80集')
    // 12345 / 10000 = 1.2345, shown with two decimals.
    expect(cards(w)[0].find('.cover-badge').text()).toBe('推广人数·1.23万')
  })

  it('opens on the platform the address names', async () => {
    const backend = catalogue()
    const w = await openHome(backend, '/pages/index/index?platformType=4')
    for (const path of ['index/categoryList', 'index/applist', 'index/tasklist']) expect(backend.last(path)?.platform).toBe('4')
    expect(backend.last('system/tutorialvideo')).toEqual({ title: 'miniapp_index_video' })
    expect(topPage(w).find('.platform-tab.selected').text()).toBe('推广计划')
    expect(topPage(w).find('.tutorial').text()).toBe('推广计划挂载推广教程')
  })

  it('answers "淘宝" with "紧急开发中" and the selected tab with nothing', async () => {
    const backend = catalogue()
    const w = await openHome(backend)
    // Counted after loading has finished, so an unchanged count proves that neither tap sent a
    // request.
    const sent = backend.calls.length
    const tab = (title: string) => topPage(w).findAll('.platform-tab').find((t) => t.text() === title)!
    await tab('抖音').trigger('click')
    await tab('淘宝').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('紧急开发中')
    expect(backend.calls.length).toBe(sent)
    expect(topPage(w).find('.platform-tab.selected').text()).toBe('抖音')
  })

  it('on a platform change reloads theatres, then categories, then tasks and video with the filters reset', async () => {
    const backend = catalogue()
    const w = await openHome(backend)
    // Selects category 3 first. Without this, the '0' expected after the platform change could
    // simply be the untouched starting value.
    await topPage(w).findAll('.tag')[1].trigger('click')
    await settle()
    const sent = backend.calls.length
    await topPage(w).findAll('.platform-tab').find((t) => t.text() === '快手')!.trigger('click')
    await settle()
    const catalogueCalls = backend.paths().slice(sent).filter((p) => p.startsWith('index/') || p.startsWith('system/t'))
    // The order differs from the first load, where categories come before theatres. The exact
    // match also shows that banners and notices, which pass the same filter, are not requested
    // again.
    expect(catalogueCalls).toEqual(['index/applist', 'index/categoryList', 'index/tasklist', 'system/tutorialvideo'])
    expect(backend.last('index/tasklist')).toMatchObject({ platform: '2', category_id: '0', project_id: '0', page: '1' })
    expect(backend.last('system/tutorialvideo')).toEqual({ title: 'ks_index_mountvideo' })
    expect(topPage(w).find('.tag.active').text()).toBe('全部')
  })

  // In the first case total_count is 20 and 20 cards are shown, yet page 2 is still requested: a
  // full page keeps paging open, whatever the total says. The second bottom then asks nothing,
  // because the empty page has ended the list. In the last case the failure also removes the 20
  // cards already on screen.
  it.each([
    { name: '20 tasks leave paging open; an empty page 2 ends it under the 20', pages: [listReply(tasks(20)), listReply([])], bottoms: 2, asked: ['1', '2'], shown: 20, end: true },
    { name: '19 tasks end the list; the bottom then asks nothing', pages: [listReply(tasks(19))], bottoms: 1, asked: ['1'], shown: 19, end: true },
    { name: 'a failed page 2 empties the list', pages: [listReply(tasks(20)), { code: 500, msg: '失败', data: {} }], bottoms: 1, asked: ['1', '2'], shown: 0, end: false },
  ])('$name', async ({ pages, bottoms, asked, shown, end }) => {
    // shift() empties the array it works on, so the replies are copied and the table row stays
    // intact. A request beyond the script gets an empty list and still appears in the recorded
    // pages.
    const replies = [...pages]
    const backend = catalogue({ 'index/tasklist': () => replies.shift() ?? listReply([]) })
    const w = await openPage('/pages/index/index')
    for (let i = 0; i < bottoms; i++) await reachBottom()
    expect(backend.calls.filter((c) => c.path === 'index/tasklist').map((c) => c.params.page)).toEqual(asked)
    await vi.waitFor(() => expect(cards(w)).toHaveLength(shown))
    expect(topPage(w).find('.list-end').exists()).toBe(end)
    if (!shown) expect(topPage(w).find('.no-data-text').text()).toBe('暂无相关内容')
  })

  it('asks for no further page while the skeleton is up', async () => {
    // The skeleton is up and no list request is pending yet: only the skeleton holds paging back.
    let answerCategories: (reply: ApiResponse) => void = () => undefined
    // A full page of 20 leaves paging open after loading. The single request for page 1 at the end
    // therefore shows that the early bottom event was dropped, not postponed.
    const backend = catalogue({
      'index/categoryList': () => new Promise<ApiResponse>((resolve) => (answerCategories = resolve)),
      'index/tasklist': listReply(tasks(20)),
    })
    const w = await openPage('/pages/index/index')
    await reachBottom()
    expect(backend.paths()).not.toContain('index/tasklist')
    answerCategories({ code: 200, data: [] })
    await vi.waitFor(() => expect(cards(w)).toHaveLength(20))
    expect(backend.calls.filter((c) => c.path === 'index/tasklist').map((c) => c.params.page)).toEqual(['1'])
  })

  it('a quick platform change keeps the chooser and the calls on the platform chosen last', async () => {
    // Every platform has its own theatre title, so the chooser's text reveals whose reply filled
    // it.
    const theatres: Record<string, { id: number; title: string; image: string }[]> = {
      '1': [{ id: 1, title: '星河剧场', image: '/files/theatre/1.svg' }],
      '2': [{ id: 21, title: '快手剧场', image: '/files/theatre/21.svg' }],
      '3': [{ id: 31, title: '微信剧场', image: '/files/theatre/31.svg' }],
    }
    let answerKuaishou: () => void = () => undefined
    const backend = catalogue({
      'index/applist': (p) => {
        const reply = { code: 200, data: theatres[p.platform] }
        if (p.platform !== '2') return reply
        // Holds back platform 2 alone; the others are answered at once. The reply is bound here,
        // so the test can release it later without arguments.
        return new Promise<ApiResponse>((resolve) => (answerKuaishou = () => resolve(reply)))
      },
    })
    const w = await openHome(backend)
    const sent = backend.calls.length
    const tab = (title: string) => topPage(w).findAll('.platform-tab').find((t) => t.text() === title)!
    await tab('快手').trigger('click')
    await tab('微信').trigger('click')
    await settle()
    // 快手's theatres come back last.
    answerKuaishou()
    await settle()
    const after = backend.calls.slice(sent).filter((c) => c.path.startsWith('index/'))
    // Platform 2 gets no further than its theatre request. Its late reply must neither continue
    // the chain with categories and tasks nor overwrite the theatres of platform 3.
    expect(after.map((c) => [c.path, c.params.platform])).toEqual([
      ['index/applist', '2'],
      ['index/applist', '3'],
      ['index/categoryList', '3'],
      ['index/tasklist', '3'],
    ])
    expect(topPage(w).find('.platform-tab.selected').text()).toBe('微信')
    await topPage(w).find('.theatre').trigger('click')
    await vi.waitFor(() => expect(topPage(w).findAll('.theatre-entry')).toHaveLength(2))
    expect(topPage(w).findAll('.theatre-entry').map((e) => e.text())).toEqual(['全部剧场', '微信剧场'])
  })

  it("a failed theatre reply after a platform change leaves no other platform's theatres in the chooser", async () => {
    // Platform 1 loads a theatre first, so there is something to be left behind. If the list were
    // replaced only on success, "星河剧场" would remain after the 500 for 快手.
    const backend = catalogue({
      'index/applist': (p) => (p.platform === '1' ? { code: 200, data: [{ id: 1, title: '星河剧场', image: '/files/theatre/1.svg' }] } : { code: 500, msg: '失败', data: {} }),
    })
    const w = await openHome(backend)
    await topPage(w).findAll('.platform-tab').find((t) => t.text() === '快手')!.trigger('click')
    await settle()
    await topPage(w).find('.theatre').trigger('click')
    await vi.waitFor(() => expect(topPage(w).findAll('.theatre-entry').map((e) => e.text())).toEqual(['全部剧场']))
  })

  it('searches, shows "暂无搜索结果", and clearing reloads the unsearched list', async () => {
    // The reply depends on the search text, so two cards can return only if the list is requested
    // again without it.
    const backend = catalogue({ 'index/tasklist': (p) => listReply(p.search_term ? [] : tasks(2)) })
    const w = await openPage('/pages/index/index')
    await topPage(w).find('.search-input').setValue('不存在')
    await topPage(w).find('.search-row').trigger('submit')
    await settle()
    expect(backend.last('index/tasklist')).toMatchObject({ search_term: '不存在', page: '1' })
    expect(topPage(w).find('.no-data-text').text()).toBe('暂无搜索结果')
    await topPage(w).find('.search-clear').trigger('click')
    await settle()
    expect(backend.last('index/tasklist')?.search_term).toBe('')
    expect(cards(w)).toHaveLength(2)
  })

  it('choosing a theatre clears the search text and keeps the category tag', async () => {
    const backend = catalogue()
    const w = await openPage('/pages/index/index')
    await topPage(w).findAll('.tag')[2].trigger('click')
    // The text is typed but not submitted. Choosing a theatre must still empty the input and send
    // a blank search_term, while category 5 from the tag stays in the request.
    await topPage(w).find('.search-input').setValue('总裁')
    await topPage(w).find('.theatre').trigger('click')
    await vi.waitFor(() => expect(topPage(w).findAll('.theatre-entry')).toHaveLength(3))
    await topPage(w).findAll('.theatre-entry')[2].trigger('click')
    await settle()
    expect(backend.last('index/tasklist')).toMatchObject({ project_id: '2', category_id: '5', search_term: '', page: '1' })
    expect((topPage(w).find('.search-input').element as HTMLInputElement).value).toBe('')
    expect(topPage(w).find('.tag.active').text()).toBe('战神')
    expect(topPage(w).find('.theatre-title').text()).toBe('繁花短剧')
    expect(topPage(w).find('.theatre-entry').exists()).toBe(false)
  })

  it('sets the task family to 1 each time it is shown', async () => {
    catalogue()
    await openPage('/pages/index/index')
    await navigateTo({ url: '/pages/novel/index' })
    await settle()
    // globalData is shared between pages, so the novel page's 2 is still there on the way back.
    // The home has to set 1 again when it reappears, not just when it first loads.
    expect(globalData.taskType).toBe(2)
    await navigateBack()
    await settle()
    expect(globalData.taskType).toBe(1)
  })

  it('a card opens the task details with its id, the platform and the task family', async () => {
    // A single episode suppresses the description line that 80 episodes produce.
    catalogue({ 'index/tasklist': listReply([task(7, { episodes: 1 })]) })
    const w = await openPage('/pages/index/index?platformType=2')
    expect(cards(w)[0].find('.describing').exists()).toBe(false)
    await cards(w)[0].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/index/details'), { timeout: 5000 })
    expect(currentPage()?.query).toEqual({ task_id: '7', platform: '2', taskType: '1' })
  })

  // The address has its own "?" and "&", which would break up the query of the h5 page unless the
  // whole address is encoded as one value.
  const web = 'https://m.example.com/act?a=1&b=2'
  // stack tells the ways of opening apart: types 2 and 3 put a page on top of the home, giving 2,
  // while type 4 leaves 1. Links with a javascript: or data: scheme leave the home in place and
  // send a report. Type 5, and type 6 without a video, do nothing visible.
  it.each([
    { banner: { notice_type: 2, link: '/pages/mine/notice' }, route: 'pages/mine/notice', query: {}, stack: 2 },
    { banner: { notice_type: 3, link: web }, route: 'pages/h5/index', query: { type: '1', url: encodeURIComponent(web) }, stack: 2 },
    { banner: { notice_type: 4, link: '/pages/mine/notice' }, route: 'pages/mine/notice', query: {}, stack: 1 },
    { banner: { notice_type: 2, link: 'javascript:alert(1)' }, route: 'pages/index/index', query: {}, stack: 1, reported: true },
    { banner: { notice_type: 3, link: 'data:text/html,<b>x</b>' }, route: 'pages/index/index', query: {}, stack: 1, reported: true },
    { banner: { notice_type: 5, link: '/pages/mine/notice' }, route: 'pages/index/index', query: {}, stack: 1 },
    { banner: { notice_type: 6, video_url: '' }, route: 'pages/index/index', query: {}, stack: 1 },
  ])('a banner with notice_type $banner.notice_type and link "$banner.link" opens $route', async ({ banner, route, query, stack, reported }) => {
    const backend = catalogue({ 'index/bannerlist': { code: 200, data: [{ banner_image: '/files/banner/1.svg', link: '', video_url: '', video_image: '', title: '', is_vertical: 1, ...banner }] } })
    const w = await openPage('/pages/index/index')
    // The banner is its own chunk, compiled on first use.
    await vi.waitFor(() => expect(topPage(w).find('.home-banner-slide').exists()).toBe(true), { timeout: 5000 })
    await topPage(w).find('.home-banner-slide').trigger('click')
    // For rows that stay on the home the route already matches, so the check below would pass at
    // once. Settling first gives an unwanted navigation the chance to show.
    await settle()
    await vi.waitFor(() => expect(currentPage()?.route).toBe(route))
    expect(currentPage()?.query).toEqual(query)
    expect(getCurrentPages()).toHaveLength(stack)
    expect(backend.paths().includes(settings.reportWebhook)).toBe(!!reported)
    expect(document.querySelector('.video-sheet')).toBeNull()
  })

  it('a video banner opens the video popup with its title and layout', async () => {
    // is_vertical 2 is what must give the frame its portrait class; the banner title becomes the
    // popup title.
    catalogue({ 'index/bannerlist': { code: 200, data: [{ banner_image: '/b.svg', notice_type: 6, link: '', video_url: '/files/b.webm', video_image: '/files/b.svg', title: '新手教程', is_vertical: 2 }] } })
    const w = await openPage('/pages/index/index')
    // The banner is its own chunk, compiled on first use.
    await vi.waitFor(() => expect(topPage(w).find('.home-banner-slide').exists()).toBe(true), { timeout: 5000 })
    await topPage(w).find('.home-banner-slide').trigger('click')
    await vi.waitFor(() => expect(topPage(w).find('.video-frame').exists()).toBe(true))
    expect(topPage(w).find('.popup-sheet-title').text()).toBe('新手教程')
    expect(topPage(w).find('.video-frame').classes()).toContain('portrait')
  })

  it('hides the tutorial entry when the video record has no video or the lookup fails', async () => {
    // Covers both ways to have no video: a successful reply with an empty address, and a reply
    // whose code is not 200.
    for (const reply of [{ code: 200, data: { video: '', title: '' } }, { code: 0, data: {} }]) {
      // The argument is evaluated first, so the new replies are in place before the page opens.
      // openHome then waits for the notices, which are requested after the video.
      const w = await openHome(catalogue({ 'system/tutorialvideo': reply }))
      expect(topPage(w).find('.tutorial').exists()).toBe(false)
    }
  })
})
