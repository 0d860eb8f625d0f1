/*
 * Checks the codeword page against a fake backend that serves a theatre list and pages of
 * codewords. The page loads theatres for a platform and task type, selects one, and lists its
 * codewords page by page as the bottom is reached. The tests compare the recorded codeword
 * requests, in order, with the cards shown, so both a surplus request and a stale reply make them
 * fail.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Params } from '@/test/pageHarness'
import { currentPage, firePageEvent, navState } from '@/platform/navigation'

/**
 * The order matters: 14 comes first and is the default selection, so a test that opens with
 * theatre 7 proves the query was used rather than the default.
 */
const THEATRES = [
  { id: 14, title: '青鸟小说', image: '/files/theatre/14.svg' },
  { id: 7, title: '云起书院', image: '/files/theatre/7.svg' },
]

/**
 * The values derive from i, so expectations can be worked out: codeword 1 has password 云起1001,
 * task 2001 and 121 promoters, and an empty author that the page shows as 匿名. The title carries
 * the theatre id, which tells replies for different theatres apart.
 */
const codeword = (i: number, project: number | string = 7) => ({
  password: `云起${1000 + i}`,
  task_id: 2000 + i,
  title: `第${i}本书 (${project})`,
  image: '/files/cover/1.svg',
  episodes: 0,
  status_pack: 1,
  author_name: i === 1 ? '' : '林间',
  numbers: 120 + i,
})
const page = (count: number, project: number | string = 7) => ({ code: 200, data: Array.from({ length: count }, (_, i) => codeword(i + 1, project)) })

/**
 * The event goes to whichever page is on top, so the page under test must already be open.
 */
const reachBottom = async () => {
  firePageEvent(currentPage()!, 'reachBottom')
  await settle()
}
const codewordCalls = (backend: { calls: { path: string; params: Params }[] }) =>
  backend.calls.filter((c) => c.path === 'codeword/list').map((c) => c.params)
const passwords = (w: VueWrapper) => topPage(w).findAll('.manage-card-password').map((p) => p.text())

describe('codeword management', () => {
  it('opened from the panel with theatre 7 on Kuaishou novels lists that theatre on "小说口令"', async () => {
    const backend = fakeBackend({ 'codeword/projectlist': { code: 200, data: THEATRES }, 'codeword/list': page(2) })
    const w = await openPage('/pages/index/manage?project_id=7&platform=2&task_type=2')
    expect(backend.last('codeword/projectlist')).toEqual({ platform: '2', task_type: '2' })
    // Two identical requests are expected on entry, both for theatre 7. The exact comparison fixes
    // their number as well as their parameters.
    expect(codewordCalls(backend)).toEqual([
      { project_id: '7', page: '1' },
      { project_id: '7', page: '1' },
    ])
    const slide = topPage(w).find('.manage-switch-slide')
    expect(slide.text()).toBe('小说口令')
    expect(slide.classes('right')).toBe(true)
    expect(topPage(w).find('.manage-theatre.active').text()).toBe('云起书院')
    expect(passwords(w)).toEqual(['云起1001', '云起1002'])
    expect(topPage(w).findAll('.manage-task-line').map((l) => l.text())).toEqual(['作者:匿名', '推广人数121', '作者:林间', '推广人数122'])
  })

  // On entry without a theatre: every codeword at once, then the first theatre's once it is known.
  it.each([
    { count: 15, pages: ['1', '1', '2'], end: '加载中' },
    { count: 14, pages: ['1', '1'], end: '到底了～' },
  ])('a first page of $count codewords: requests $pages after the bottom is reached', async ({ count, pages, end }) => {
    // Fifteen codewords count as a full page, so reaching the bottom asks for page 2. Fourteen
    // mean the list has ended, and the bottom triggers no further request.
    const backend = fakeBackend({ 'codeword/projectlist': { code: 200, data: THEATRES }, 'codeword/list': page(count) })
    const w = await openPage('/pages/index/manage')
    expect(topPage(w).find('.nomore').text()).toBe(end)
    await reachBottom()
    expect(codewordCalls(backend).map((p) => p.page)).toEqual(pages)
    expect(codewordCalls(backend).at(-1)!.project_id).toBe('14')
  })

  it('a failed later page keeps the codewords shown', async () => {
    const backend = fakeBackend({ 'codeword/projectlist': { code: 200, data: THEATRES }, 'codeword/list': page(15) })
    const w = await openPage('/pages/index/manage')
    // The reply is swapped after the page has opened, so the first page succeeds and the failure
    // hits page 2 alone.
    backend.reply('codeword/list', { code: 500, msg: '系统繁忙', data: null })
    await reachBottom()
    expect(codewordCalls(backend).at(-1)!.page).toBe('2')
    expect(passwords(w)).toHaveLength(15)
  })

  it('drops the codewords of a theatre that is no longer selected', async () => {
    let answerSlow: () => void = () => undefined
    fakeBackend({
      'codeword/projectlist': { code: 200, data: THEATRES },
      'codeword/list': (params) =>
        params.project_id === '14' ? new Promise((resolve) => (answerSlow = () => resolve(page(3, 14)))) : page(2, 7),
    })
    // No theatre is given in the query, so 14 gets selected and its request hangs, while requests
    // with other parameters are answered at once.
    const w = await openPage('/pages/index/manage?platform=2&task_type=2')
    await topPage(w).findAll('.manage-theatre')[1].trigger('click')
    await settle()
    // The reply for 14 arrives last, after theatre 7 has been selected and listed. If it were
    // applied, three titles ending in (14) would replace or join the two ending in (7).
    answerSlow()
    await settle()
    expect(topPage(w).find('.manage-theatre.active').text()).toBe('云起书院')
    expect(topPage(w).findAll('.manage-task-title').map((t) => t.text())).toEqual(['第1本书 (7)', '第2本书 (7)'])
  })

  it('switching to "小说口令" selects the first novel theatre; without theatres it shows "暂无口令"', async () => {
    const backend = fakeBackend({
      'codeword/projectlist': (params) => ({ code: 200, data: params.task_type === '2' ? [] : THEATRES }),
      'codeword/list': page(2, 14),
    })
    const w = await openPage('/pages/index/manage')
    expect(passwords(w)).toHaveLength(2)
    await topPage(w).findAll('.manage-switch-half')[1].trigger('click')
    await settle()
    // Opened without a query, the page uses platform 1; switching the half changes the task type
    // and keeps the platform.
    expect(backend.last('codeword/projectlist')).toEqual({ platform: '1', task_type: '2' })
    expect(topPage(w).find('.manage-theatres').exists()).toBe(false)
    expect(topPage(w).find('.no-data-text').text()).toBe('暂无口令')
    await topPage(w).findAll('.manage-switch-half')[0].trigger('click')
    await settle()
    // Switching back selects the first theatre again and restarts at page 1. The list was empty in
    // between, so the two cards come from this new request.
    expect(codewordCalls(backend).at(-1)).toEqual({ project_id: '14', page: '1' })
    expect(passwords(w)).toHaveLength(2)
  })

  it('"查看" replaces this page with the task details', async () => {
    fakeBackend({ 'codeword/projectlist': { code: 200, data: THEATRES }, 'codeword/list': page(1) })
    const w = await openPage('/pages/index/manage?project_id=7&platform=2&task_type=2')
    await topPage(w).find('.manage-view').trigger('click')
    // Navigation finishes asynchronously, so the route is polled instead of being read right after
    // the click.
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/index/details'), { timeout: 5000 })
    expect(currentPage()!.query).toEqual({ task_id: '2001', platform: '2', taskType: '2' })
    // A single entry in the stack shows that the details took this page's place; a push would
    // leave two.
    expect(navState.stack.map((e) => e.route)).toEqual(['pages/index/details'])
  })
})
