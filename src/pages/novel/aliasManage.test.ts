/*
 * Tests the alias management page: choosing a project tab, paging, deleting an alias, and what the
 * buttons on a card do in each state. Every case goes through one opener that supplies the project
 * list, and the chosen project then decides which aliases are requested. Most checks compare the
 * recorded list requests with the cards on screen, so an extra, missing or late request shows up.
 * Two cases hold a reply back, to act while a request is still under way.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Params, type Reply } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'

const PROJECTS = { code: 200, data: [{ id: 16, title: '青橙小说', image: '' }, { id: 17, title: '拾光阅读', image: '' }] }

/**
 * The defaults describe an approved alias of a task still on offer, so a case names only what
 * differs. The task id is 2400 plus the alias id, which lets a later check tell the two apart:
 * alias 2 belongs to task 2402.
 */
const alias = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  keyword: `别名${id}`,
  status: 1,
  status_text: '审核通过',
  examine_err_reason: '',
  project_id: 16,
  task_id: 2400 + id,
  task_status: 1,
  task_title: `任务${id}`,
  cpa_price: '1.50',
  author_name: '蜜桃',
  ...fields,
})
/**
 * The starting id keeps pages distinct; aliases(3, 16) gives ids 16, 17 and 18.
 */
const aliases = (count: number, from = 1) => ({ code: 200, data: Array.from({ length: count }, (_, i) => alias(from + i)) })

/**
 * Replies are registered before the page opens, since it requests its projects at once. The table
 * is spread last, so a case can replace the default project list.
 */
async function open(table: Record<string, Reply>, query = '') {
  const backend = fakeBackend({ 'keyword/keywordapplist': PROJECTS, ...table })
  const w = await openPage('/pages/novel/aliasManage' + query)
  return { backend, w }
}

const listCalls = (backend: { calls: { path: string; params: Params }[] }) => backend.calls.filter((c) => c.path === 'keyword/passwordlist').map((c) => c.params)
const cards = (w: VueWrapper) => topPage(w).findAll('.card')
const keywords = (w: VueWrapper) => topPage(w).findAll('.card-keyword').map((k) => k.text())
/**
 * Many cards carry a button with the same text, so the last argument picks one by its position
 * from the top, counted from 0.
 */
const tap = async (w: VueWrapper, text: string, at = 0) => {
  await topPage(w).findAll('button').filter((b) => b.text() === text)[at].trigger('click')
  await settle()
}
const reachBottom = async () => {
  firePageEvent(currentPage()!, 'reachBottom')
  await settle()
}
const toastLine = (w: VueWrapper) => topPage(w).find('.toast-tip').text()

describe('alias management', () => {
  // A project_id that is missing or not in the list falls back to the first project.
  it.each([
    { query: '?project_id=17', tab: '拾光阅读', project: '17' },
    { query: '?project_id=99', tab: '青橙小说', project: '16' },
    { query: '', tab: '青橙小说', project: '16' },
  ])('entered with "$query" lists the aliases of $tab', async ({ query, tab, project }) => {
    const { backend, w } = await open({ 'keyword/passwordlist': aliases(2) }, query)
    expect(topPage(w).find('.manage-tab.active').text()).toBe(tab)
    expect(listCalls(backend)).toEqual([{ project_id: project, page_size: '15', page: '1' }])
  })

  // With 15 to a page, a full first page leaves open whether more exists, so page 2 is requested
  // even when it turns out empty. Seven rows already prove the end, and the second count in that
  // row is never used.
  it.each([
    { first: 15, second: 0, pages: ['1', '2'], shown: 15 },
    { first: 15, second: 3, pages: ['1', '2'], shown: 18 },
    { first: 7, second: 0, pages: ['1'], shown: 7 },
  ])('a first page of $first, then $second: pages $pages', async ({ first, second, pages, shown }) => {
    const { backend, w } = await open({ 'keyword/passwordlist': (p) => (p.page === '1' ? aliases(first) : aliases(second, 16)) })
    await reachBottom()
    // The second scroll shows that the end is remembered; without that, another page would appear
    // in the recorded requests.
    await reachBottom()
    expect(listCalls(backend).map((p) => p.page)).toEqual(pages)
    expect(cards(w)).toHaveLength(shown)
    expect(topPage(w).find('.nomore').text()).toBe('到底了～')
  })

  it('shows "暂无内容" for a project without aliases, and without projects at all', async () => {
    const { w } = await open({ 'keyword/passwordlist': aliases(0) })
    expect(topPage(w).find('.manage-empty-text').text()).toBe('暂无内容')
    const none = await open({ 'keyword/keywordapplist': { code: 200, data: [] } })
    // With no project there is nothing to list aliases for, so the list endpoint is not asked at
    // all.
    expect(listCalls(none.backend)).toEqual([])
    expect(topPage(none.w).find('.manage-empty-text').text()).toBe('暂无内容')
  })

  it('a double "确定" deletes once, and removes exactly the card asked for', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const { backend, w } = await open({
      'keyword/passwordlist': aliases(4),
      'keyword/delpassword': () => new Promise((resolve) => (answer = resolve as never)),
    })
    // Position 2 is the third card, hence the id '3' in the request and alias 3 missing
    // afterwards.
    await tap(w, '删除', 2)
    expect(topPage(w).find('.dialog-title').text()).toBe('删除提醒')
    expect(topPage(w).find('.dialog-text').text()).toBe('删除别名将不再会产生收益，您确定删除此别名吗？')
    await tap(w, '确定')
    // Sent while the first deletion still waits for its answer.
    await tap(w, '确定')
    answer({ code: 200, msg: '删除成功', data: {} })
    await settle()
    expect(backend.calls.filter((c) => c.path === 'keyword/delpassword').map((c) => c.params)).toEqual([{ id: '3' }])
    // The backend would still return all four aliases, so the card must have been taken out of the
    // shown list rather than dropped by a reload.
    expect(keywords(w)).toEqual(['别名1', '别名2', '别名4'])
    expect(topPage(w).find('.dialog').exists()).toBe(false)
    expect(toastLine(w)).toBe('删除成功')
  })

  it('a failed deletion keeps the card and the dialog', async () => {
    const { w } = await open({ 'keyword/passwordlist': aliases(2), 'keyword/delpassword': { code: 400, msg: '别名不存在', data: {} } })
    await tap(w, '删除', 1)
    await tap(w, '确定')
    // The toast shows the page's own text, not the server's message.
    expect(toastLine(w)).toBe('删除失败')
    expect(topPage(w).find('.dialog').exists()).toBe(true)
    expect(cards(w)).toHaveLength(2)
  })

  // The task's state is judged before the alias's: status 1 alone would open the form and status 2
  // would answer "正在审核".
  it.each([1, 2])('a withdrawn task answers "该任务已下架" to "回填" and "查看", whatever the status (%i)', async (status) => {
    const { w } = await open({ 'keyword/passwordlist': { code: 200, data: [alias(1, { status, task_status: 0 })] } })
    await tap(w, '回填')
    expect(toastLine(w)).toBe('该任务已下架')
    await tap(w, '查看')
    expect(toastLine(w)).toBe('该任务已下架')
    expect(currentPage()!.route).toBe('pages/novel/aliasManage')
  })

  it('"回填" in review answers "正在审核"; an approved one opens the form, "查看" the task', async () => {
    // Alias 1 is in review and alias 2 keeps the approved default, so the position given to tap
    // selects the state under test.
    const { w } = await open({ 'keyword/passwordlist': { code: 200, data: [alias(1, { status: 2 }), alias(2)] } })
    await tap(w, '回填', 0)
    expect(toastLine(w)).toBe('正在审核')
    await tap(w, '回填', 1)
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/formFilling'))
    expect(currentPage()!.query).toMatchObject({ project_id: '16', task_id: '2402', keyword_id: '2' })
  })

  it('a rejected alias offers no copy and no backfill; its reason shows under "审核拒绝", "很抱歉" without one', async () => {
    // Two different ends for an alias: status 3 is a rejection, here with a null reason to reach
    // the fallback text, and status 4 is a released alias. Neither card may offer copying or
    // backfilling.
    const { w } = await open({ 'keyword/passwordlist': { code: 200, data: [alias(1, { status: 3, examine_err_reason: null }), alias(2, { status: 4 })] } })
    expect(topPage(w).findAll('.card-copy')).toHaveLength(0)
    expect(topPage(w).findAll('button').filter((b) => b.text() === '回填')).toHaveLength(0)
    expect(topPage(w).findAll('.card-status').map((s) => s.text())).toEqual(['审核失败', '该别名已释放'])
    await topPage(w).find('.card-rejected').trigger('click')
    await settle()
    expect(topPage(w).find('.dialog-title').text()).toBe('审核拒绝')
    expect(topPage(w).find('.dialog-text').text()).toBe('很抱歉')
    await tap(w, '我知道了')
    expect(topPage(w).find('.dialog').exists()).toBe(false)
  })

  it('a page still on its way when the tab changes never reaches the new tab', async () => {
    // Releases the held reply of project 16's page 2. Every other list request is answered at
    // once.
    let answerSlow: () => void = () => undefined
    const { w } = await open({
      'keyword/passwordlist': (p) =>
        p.project_id === '16' && p.page === '2' ? new Promise((resolve) => (answerSlow = () => resolve(aliases(3, 100)))) : p.project_id === '16' ? aliases(15) : aliases(2, 50),
    })
    // Page 1 held 15 aliases, a full page, so this scroll really starts the request that is then
    // left hanging.
    await reachBottom()
    await topPage(w).findAll('.manage-tab')[1].trigger('click')
    await settle()
    // The late reply arrives once the new tab has its list. Were it applied, aliases 100 to 102
    // would join 50 and 51.
    answerSlow()
    await settle()
    expect(keywords(w)).toEqual(['别名50', '别名51'])
  })
})
