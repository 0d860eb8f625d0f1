/*
 * Exercises self-built novel tasks through the whole application: listing, creating from a link,
 * deleting, and using such a task on the routes that take a task id. One promoter owns the tasks,
 * and the application is reset before each test, so counts on platform 16 start from 12. A typical
 * test changes a task through one route and reads the effect through another. A created task is
 * found as the first entry of the list, so those tests rest on newest-first order.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'
import { novelLink } from '../seed/selfBuild.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  // Tests create and delete tasks in the shared application, so without the reset the counts would
  // depend on which tests ran earlier.
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

const CHANNEL = { platform: '1', wechat_type: '3', task_type: '2' }
/**
 * `extra` is spread last so that it can replace the empty search or the first page.
 */
const tasks = (project_id: string, extra: Record<string, string> = {}) =>
  callApi(app, 'task/buildoneselftasklist', { ...CHANNEL, project_id, search_term: '', page: '1', page_size: '10', ...extra }, token)
const create = (project_id: string, origin_url: string) =>
  callApi(app, 'task/createtask', { ...CHANNEL, project_id, origin_url, page: '1', page_size: '10' }, token)
const total = async (project_id: string) => (await callApi(app, 'task/creatasktotal', { project_id }, token)).data

// Platform 16 publishes 16 books, of which the promoter has made tasks of the first 12.
const FREE_BOOK = { project_id: 16, book_id: String(16 * 10000 + 101 + 15 * 37) }

describe('task/buildoneselftasklist', () => {
  it('pages by 10 with the total, and searches by title', async () => {
    const first = await tasks('16')
    expect(first.data.total_count).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect((await tasks('16', { page: '2' })).data.list).toHaveLength(2)
    const searched = await tasks('16', { search_term: '重生' })
    expect(searched.data.list.length).toBeGreaterThan(0)
    expect(searched.data.list.every((t: { title: string }) => t.title.includes('重生'))).toBe(true)
    // Holds because the matches fit on one page; the total counts the matches, not all 12 tasks.
    expect(searched.data.total_count).toBe(searched.data.list.length)
  })
})

describe('task/createtask', () => {
  it('creates a task from the platform’s detail link, first in the list', async () => {
    // FREE_BOOK's id is 160000 + 101 + 15 × 37 = 160656, the sixteenth book, past the 12 that
    // already have tasks.
    const res = await create('16', novelLink(FREE_BOOK))
    expect(res.code).toBe(200)
    expect(await total('16')).toBe(13)
    expect((await tasks('16')).data.list[0]).toMatchObject({ title: '龙婿归来', author_name: '北辰' })
  })

  it.each([
    { why: 'text that is no link', project: '16', link: '青橙小说 龙婿归来' },
    { why: 'another platform’s link', project: '17', link: novelLink(FREE_BOOK) },
    { why: 'a link to another site', project: '16', link: 'https://evil.example.com/book/160582' },
    { why: 'a link that is not a detail page', project: '16', link: 'https://m.qingchengxs.com/rank?id=1' },
    { why: 'a book the platform does not have', project: '16', link: 'https://m.qingchengxs.com/book/99' },
    { why: 'a book already made a task of', project: '16', link: novelLink({ project_id: 16, book_id: '160101' }) },
    { why: 'a platform without self-built tasks', project: '18', link: novelLink(FREE_BOOK) },
  ])('refuses $why', async ({ project, link }) => {
    // The link to another site names book 160582, which is 160101 + 13 × 37 and has no task yet,
    // so the book itself is no ground for refusing it.
    const res = await create(project, link)
    expect(res.code).not.toBe(200)
    expect(res.msg).not.toBe('')
    // A refusal must leave no trace: the count is still the seeded 12.
    expect(await total('16')).toBe(12)
  })
})

describe('task/deltask', () => {
  it('deletes the promoter’s own task only', async () => {
    const [task] = (await tasks('16')).data.list
    // Another user's attempt comes first, while the task still exists, so its refusal cannot be
    // put down to a missing task. The count of 11 afterwards shows a single removal.
    expect((await callApi(app, 'task/deltask', { ...CHANNEL, task_id: String(task.id), project_id: '16' }, 'tok-captain-0002')).code).not.toBe(200)
    expect((await callApi(app, 'task/deltask', { ...CHANNEL, task_id: String(task.id), project_id: '16' }, token)).code).toBe(200)
    expect(await total('16')).toBe(11)
    expect((await tasks('16')).data.list.some((t: { id: number }) => t.id === task.id)).toBe(false)
  })
})

describe('keyword/searchextend', () => {
  it('explains each platform in its own words', async () => {
    const text = async (project_id: string) => (await callApi(app, 'keyword/searchextend', { project_id }, token)).data.promotion_description
    expect(await text('16')).toContain('青橙小说')
    expect(await text('17')).not.toBe(await text('16'))
  })
})

describe('a self-built task where task ids are looked up', () => {
  const NO_TASK = '任务不存在或已下架'
  // The id is read from the list rather than from the create reply, and given as text because the
  // form fields are strings.
  const created = async () => {
    await create('16', novelLink(FREE_BOOK))
    return String((await tasks('16')).data.list[0].id)
  }

  it('opens as a novel task of its platform, with its earnings, guide, trial page and recommendations', async () => {
    const task_id = await created()
    const info = await callApi(app, 'task/tasknovelinfo', { task_id }, token)
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({ project_id: 16, title: '龙婿归来', author_name: '北辰', project_title: '青橙小说', cpa_self_divided: '1.10', start_promotion_number: 0 })
    expect(info.data.guidedata).toMatchObject({ promotion_status: 3, word_index: '青橙', word_limit: '2-6', images: [] })
    const trial = /http:\/\/[^\s]+/.exec(info.data.path)?.[0] ?? ''
    expect((await app.inject({ method: 'GET', url: new URL(trial).pathname })).body).toContain('龙婿归来')
    const recommended = (await callApi(app, 'task/taskrecommendlist', { task_id }, token)).data
    expect(recommended.length).toBeGreaterThan(0)
    expect(recommended.every((t: { wechat_type: number }) => t.wechat_type === 3)).toBe(true)
  })

  it('takes an alias under the platform’s prefix and counts its promoter once', async () => {
    const task_id = await created()
    // The alias starts with 青橙, the word_index that the task's guide gives for this platform.
    expect((await callApi(app, 'keyword/set', { project_id: '16', task_id, keyword: '青橙龙婿归来' }, token)).code).toBe(200)
    const [alias] = (await callApi(app, 'keyword/list', { project_id: '16', task_id, type: '3' }, token)).data.list
    expect(alias).toMatchObject({ keyword: '青橙龙婿归来', status: 2, task_status: 1, task_title: '龙婿归来', cpa_price: '1.10' })
    // Two calls by the same user move the count from 0 to 1, not to 2.
    await callApi(app, 'task/addnumber', { task_id }, token)
    await callApi(app, 'task/addnumber', { task_id }, token)
    expect((await callApi(app, 'task/tasknovelinfo', { task_id }, token)).data.start_promotion_number).toBe(1)
  })

  it.each(['task/tasknovelinfo', 'task/taskinfo', 'task/taskrecommendlist', 'task/getqrcode', 'task/addnumber', 'douyin/getshareid'])(
    '%s answers for a seeded one and no longer once it is deleted',
    async (path) => {
      const task_id = String((await tasks('17')).data.list[0].id)
      // This call shows that the route answers for this id, so the error after the deletion comes
      // from the deletion.
      expect((await callApi(app, path, { task_id }, token)).code).toBe(200)
      await callApi(app, 'task/deltask', { ...CHANNEL, task_id, project_id: '17' }, token)
      expect(await callApi(app, path, { task_id }, token)).toMatchObject({ code: 400, msg: NO_TASK })
    },
  )
})
