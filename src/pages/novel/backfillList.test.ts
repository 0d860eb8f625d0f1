/*
 * Covers three linked pages: the task list of a project, the aliases of one task, and the records
 * already filed. Data narrows along the way, with the project choosing the tasks, a task supplying
 * the project id its alias list needs, and an alias opening the backfill form. The cases compare
 * the exact parameters sent with what is shown, so paging, searching and tab changes are checked
 * by their requests. The alias page also listens for a global event, and must stop doing so once
 * it is left.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { $emit } from '@/platform/events'
import { currentPage, firePageEvent, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'

beforeAll(async () => {
  await Promise.all([import('./formFilling.vue'), import('./backRecord.vue'), import('./backfillingDetails.vue')])
})

const projects = { code: 200, data: [{ id: 16, title: '青橙小说', image: '' }, { id: 17, title: '拾光阅读', image: '' }] }
const page = (w: VueWrapper) => topPage(w)
/**
 * Returns the parameters alone, in order of sending, so one comparison checks number, order and
 * content of the requests.
 */
const calls = (b: ReturnType<typeof fakeBackend>, path: string) => b.calls.filter((c) => c.path === path).map((c) => c.params)
/**
 * Scrolls whichever page is current, so the three groups can share it.
 */
const bottom = async () => {
  firePageEvent(currentPage()!, 'reachBottom')
  await settle()
}

describe('keyword task list', () => {
  // The author is empty by default, which is why the task line reads "作者:匿名".
  const task = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: '', title: `任务${id}`, createtime: '2025-07-08', author_name: '', keyword: `青橙别名${id}`, ...extra })
  const tasks = (count: number, from = 1) => ({ code: 200, data: { data: Array.from({ length: count }, (_v, i) => task(from + i)) } })

  // An id outside the project list, like no id, selects the first project.
  it.each([
    ['', '16'],
    ['?id=17', '17'],
    ['?id=99', '16'],
  ])('entered with "%s" lists project %s, without a page size', async (query, project) => {
    const b = fakeBackend({ 'index/applist': projects, 'backfill/getkeywordtasklist': tasks(2) })
    const w = await openPage(`/pages/novel/backfillList${query}`)
    expect(calls(b, 'index/applist')).toEqual([{ platform: '1', wechat_type: '3', task_type: '2', backfill_status: '1' }])
    // The page size is left out of the request, so the server's own size has to agree with the 10
    // the page uses to detect the end.
    expect(calls(b, 'backfill/getkeywordtasklist')).toEqual([{ project_id: project, search: '', page: '1' }])
    expect(page(w).find('.bf-tab.on').attributes('data-project')).toBe(project)
    expect(page(w).find('.bl-meta').text()).toBe('2025-07-08 | 作者:匿名')
    expect(page(w).find('.bl-alias').text()).toBe('别名青橙别名1')
  })

  it('a page of exactly 10 keeps the list open; the next, shorter one closes it', async () => {
    // Ten rows are a full page and keep the list open; the next three are fewer than 10 and close
    // it. The total is 13, and a further scroll sends nothing.
    const b = fakeBackend({ 'index/applist': projects, 'backfill/getkeywordtasklist': ({ page: n }) => (n === '1' ? tasks(10) : tasks(3, 11)) })
    const w = await openPage('/pages/novel/backfillList')
    await bottom()
    expect(calls(b, 'backfill/getkeywordtasklist').map((p) => p.page)).toEqual(['1', '2'])
    await bottom()
    expect(calls(b, 'backfill/getkeywordtasklist')).toHaveLength(2)
    expect(page(w).findAll('.bl-task')).toHaveLength(13)
  })

  it('searches from page 1 on the keyboard and the icon, clears, and reloads on a tap of the current tab', async () => {
    // A search gets one task and an empty search two, so the number of rows tells which reply is
    // on screen.
    const b = fakeBackend({ 'index/applist': projects, 'backfill/getkeywordtasklist': ({ search }) => (search ? tasks(1, 50) : tasks(2)) })
    const w = await openPage('/pages/novel/backfillList')
    await page(w).find('.bl-search-input').setValue('主簿')
    await page(w).find('form').trigger('submit')
    await settle()
    expect(calls(b, 'backfill/getkeywordtasklist').at(-1)).toEqual({ project_id: '16', search: '主簿', page: '1' })
    expect(page(w).findAll('.bl-task')).toHaveLength(1)
    await page(w).find('[aria-label="搜索"]').trigger('click')
    await settle()
    // One request from opening, one from the keyboard and one from the icon. Clearing makes the
    // fourth and the tap on the current tab the fifth.
    expect(calls(b, 'backfill/getkeywordtasklist')).toHaveLength(3)
    await page(w).find('[aria-label="清空"]').trigger('click')
    await settle()
    expect(calls(b, 'backfill/getkeywordtasklist').at(-1)).toEqual({ project_id: '16', search: '', page: '1' })
    await page(w).find('.bf-tab.on').trigger('click')
    await settle()
    expect(calls(b, 'backfill/getkeywordtasklist')).toHaveLength(5)
  })

  it('shows "暂无内容哦~" when the project has no tasks, and when there is no project at all', async () => {
    fakeBackend({ 'index/applist': projects, 'backfill/getkeywordtasklist': tasks(0) })
    let w = await openPage('/pages/novel/backfillList')
    expect(page(w).find('.no-data').text()).toBe('暂无内容哦~')
    // A fresh backend with its own record, so the empty request list at the end speaks for this
    // second opening only.
    const b = fakeBackend({ 'index/applist': { code: 200, data: [] } })
    w = await openPage('/pages/novel/backfillList')
    expect(page(w).find('.no-data').text()).toBe('暂无内容哦~')
    expect(calls(b, 'backfill/getkeywordtasklist')).toEqual([])
  })

  it('a task opens its alias list; "回填记录" the records of the project', async () => {
    fakeBackend({ 'index/applist': projects, 'backfill/getkeywordtasklist': tasks(1, 2409) })
    const w = await openPage('/pages/novel/backfillList?id=17')
    await page(w).find('.bl-records').trigger('click')
    await settle()
    expect([currentPage()!.route, currentPage()!.query]).toEqual(['pages/novel/backRecord', { project_id: '17' }])
    // The task rows belong to the list page, so the records page has to be left before one can be
    // tapped.
    await navigateBack()
    await page(w).find('.bl-task').trigger('click')
    await settle()
    expect([currentPage()!.route, currentPage()!.query]).toEqual(['pages/novel/backfillingDetails', { task_id: '2409' }])
  })
})

describe('alias backfill list', () => {
  // The project_id in this reply is what the alias request sends on; the page's URL carries only
  // the task id.
  const info = { code: 200, data: { image: '', title: '神医赘婿', project_image: '', project_title: '青橙小说', author_name: '', project_id: 16 } }
  const alias = (id: number, works_num: number, keyword = `青橙别名${id}`) => ({ id, keyword, works_num })
  // The total can be set apart from the rows, because a paged reply holds only part of the whole:
  // 20 rows of 21, for example.
  const aliases = (list: unknown[], total = list.length): ApiResponse => ({ code: 200, data: { total_count: total, list } })

  it('asks for the task first, then its approved aliases and the tutorial; badges only above 0', async () => {
    // The three aliases cover a count above zero, a count of zero, and an empty keyword that is
    // shown as "匿名".
    const b = fakeBackend({ 'task/tasknovelinfo': info, 'keyword/list': aliases([alias(1, 3), alias(2, 0), alias(3, 0, '')]) })
    const w = await openPage('/pages/novel/backfillingDetails?task_id=2409')
    // Requests to user/index and outsystem/ are filtered out, so that the comparison covers just
    // the order of this page's own three. The task has to come first, as the alias request needs
    // its project id.
    expect(b.paths().filter((p) => p !== 'user/index' && !p.startsWith('outsystem/'))).toEqual(['task/tasknovelinfo', 'keyword/list', 'system/tutorialvideo'])
    expect(calls(b, 'keyword/list')).toEqual([{ project_id: '16', task_id: '2409', type: '1', page: '1' }])
    expect(calls(b, 'system/tutorialvideo')).toEqual([{ title: 'what_alias_video' }])
    expect(page(w).find('.bd-count').text()).toBe('共3个别名')
    expect(page(w).find('.bd-author').text()).toBe('作者:匿名')
    expect(page(w).findAll('.bd-alias').map((a) => [a.find('.bd-keyword').text(), a.find('.bd-badge').exists() ? a.find('.bd-badge').text() : null])).toEqual([
      ['青橙别名1', '3'],
      ['青橙别名2', null],
      ['匿名', null],
    ])
  })

  it('pages by 20 without sending a size; "回填" opens the form with the alias', async () => {
    const full = Array.from({ length: 20 }, (_v, i) => alias(i + 1, 0))
    // Page 1 brings 20 of 21 aliases and page 2 the last one, after which the second scroll must
    // send nothing.
    const b = fakeBackend({ 'task/tasknovelinfo': info, 'keyword/list': ({ page: n }) => aliases(n === '1' ? full : [alias(99, 1, '青橙 甜心&逃妻')], 21) })
    const w = await openPage('/pages/novel/backfillingDetails?task_id=2409')
    await bottom()
    await bottom()
    expect(calls(b, 'keyword/list').map((p) => p.page)).toEqual(['1', '2'])
    const last = page(w).findAll('.bd-alias').at(-1)!
    await last.findAll('button').find((x) => x.text() === '回填')!.trigger('click')
    await settle()
    expect(currentPage()!.route).toBe('pages/novel/formFilling')
    // The keyword reaches the query still percent-encoded, so whoever reads it has to decode it.
    // Sent raw, its "&" would end the parameter early and cut the keyword short.
    expect(currentPage()!.query).toEqual({ keyword_id: '99', keyWord: encodeURIComponent('青橙 甜心&逃妻'), project_id: '16', task_id: '2409' })
  })

  it('"getKeywordList" reloads the aliases from page 1 with the new badge', async () => {
    // Each list request takes the next reply, so the badge of 2 can only come from the reload.
    const replies = [aliases([alias(1, 0)]), aliases([alias(1, 2)])]
    const b = fakeBackend({ 'task/tasknovelinfo': info, 'keyword/list': () => replies.shift() ?? aliases([]) })
    const w = await openPage('/pages/novel/backfillingDetails?task_id=2409')
    // A global event, sent here without opening the form that would follow a tap on "回填".
    $emit('getKeywordList')
    await settle()
    expect(calls(b, 'keyword/list').map((p) => p.page)).toEqual(['1', '1'])
    expect(page(w).find('.bd-badge').text()).toBe('2')
  })

  it('left before its task arrived, it keeps no listener and asks for nothing more', async () => {
    // Keeps the task reply open, so that the page can be left while it is still loading.
    let answer: (reply: unknown) => void = () => undefined
    const b = fakeBackend({ 'task/tasknovelinfo': () => new Promise((resolve) => (answer = resolve as never)), 'keyword/list': aliases([]) })
    // Gives the alias page something beneath it, as it could not be left if it were the only page.
    await openPage('/pages/novel/backRecord')
    await navigateTo({ url: '/pages/novel/backfillingDetails?task_id=2409' })
    await settle()
    await navigateBack()
    // The answer now reaches a page that is gone. It must neither go on to the alias and tutorial
    // requests nor register the listener.
    answer(info)
    await settle()
    // A listener left behind would answer this event with an alias request, which the check on
    // keyword/list would catch.
    $emit('getKeywordList')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/backRecord'])
    expect(calls(b, 'keyword/list')).toEqual([])
    expect(calls(b, 'system/tutorialvideo')).toEqual([])
  })
})

describe('backfill records', () => {
  // The link field holds markup on purpose: the page has to print it literally, tags included, and
  // create no anchor from it.
  const record = (id: number) => ({ id, publish_id: '抖音', keyword_id: '青橙甜心逃妻', account_name: '书虫阿月', publish_account: 'shuchong_ayue', works_url: `<a href="javascript:alert(1)">https://v.douyin.com/${id}/</a>`, publish_time: '2025-07-01' })

  it('an unknown project_id shows the first project\'s records, its tab highlighted; links are text', async () => {
    const b = fakeBackend({ 'index/applist': projects, 'backfill/getbackfillrecord': { code: 200, data: { data: [record(1)] } } })
    const w = await openPage('/pages/novel/backRecord?project_id=99')
    // The request already carries the fallback project 16, so the highlighted tab and the listed
    // records agree from the start.
    expect(calls(b, 'backfill/getbackfillrecord')).toEqual([{ project_id: '16', page: '1', page_size: '10' }])
    expect(page(w).find('.bf-tab.on').text()).toBe('青橙小说')
    expect(page(w).findAll('.record-line').map((l) => l.text())).toEqual([
      '推广平台:抖音',
      '关键词 :青橙甜心逃妻',
      '平台账号:书虫阿月(ID:shuchong_ayue)',
      `作品链接:${record(1).works_url}`,
      '发布时间:2025-07-01',
    ])
    expect(page(w).find('a').exists()).toBe(false)
  })

  it('another tab lists its own records from page 1; the current tab does nothing', async () => {
    // Page 1 is full with 10 records, so the scroll asks for page 2 and gets an empty page that
    // ends the list. The ended state must not carry over to the next tab.
    const b = fakeBackend({ 'index/applist': projects, 'backfill/getbackfillrecord': ({ page: n }) => ({ code: 200, data: { data: n === '1' ? Array.from({ length: 10 }, (_v, i) => record(i)) : [] } }) })
    const w = await openPage('/pages/novel/backRecord?project_id=16')
    await bottom()
    // Tab 0 is the current one, so this tap must leave no trace in the requests. The next tap goes
    // to project 17, which starts again at page 1.
    await page(w).findAll('.bf-tab')[0].trigger('click')
    await page(w).findAll('.bf-tab')[1].trigger('click')
    await settle()
    expect(calls(b, 'backfill/getbackfillrecord').map((p) => [p.project_id, p.page])).toEqual([['16', '1'], ['16', '2'], ['17', '1']])
  })
})
