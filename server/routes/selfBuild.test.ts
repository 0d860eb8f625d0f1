/*
 * Exercises the tasks a promoter builds from a platform's own book links: listing, creating,
 * deleting, and the help text for each platform. The helpers tasks, create and total wrap the
 * requests, and most checks compare the count before and after an action. The expected numbers
 * rest on the seeded 12 tasks of platform 16, so a change to that seed shifts them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'
import { novelLink } from '../seed/selfBuild.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
// Creating and deleting change the stored tasks, while the counts below assume the seeded 12, so
// each test needs a reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

const CHANNEL = { platform: '1', wechat_type: '3', task_type: '2' }
/**
 * extra is spread last, so a test can override the page or the search term given before it.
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
    // 12 tasks in pages of 10 leave 2 for the second page.
    expect((await tasks('16', { page: '2' })).data.list).toHaveLength(2)
    const searched = await tasks('16', { search_term: '重生' })
    expect(searched.data.list.length).toBeGreaterThan(0)
    expect(searched.data.list.every((t: { title: string }) => t.title.includes('重生'))).toBe(true)
    // Holds as long as the matches fit on one page of 10, because total_count covers all matches
    // and the list just one page.
    expect(searched.data.total_count).toBe(searched.data.list.length)
  })
})

describe('task/createtask', () => {
  it('creates a task from the platform’s detail link, first in the list', async () => {
    const res = await create('16', novelLink(FREE_BOOK))
    expect(res.code).toBe(200)
    // The seeded 12 plus the new one.
    expect(await total('16')).toBe(13)
    expect((await tasks('16')).data.list[0]).toMatchObject({ title: '龙婿归来', author_name: '北辰' })
  })

  // Each link is meant to fail for one reason. The one to another site names book 160582, which is
  // 16 * 10000 + 101 + 13 * 37 and so, by the formula of FREE_BOOK, lies past the first 12; the
  // site itself is what must be refused. Book 160101 is the first of the platform and already
  // taken.
  it.each([
    { why: 'text that is no link', project: '16', link: '青橙小说 龙婿归来' },
    { why: 'another platform’s link', project: '17', link: novelLink(FREE_BOOK) },
    { why: 'a link to another site', project: '16', link: 'https://evil.example.com/book/160582' },
    { why: 'a link that is not a detail page', project: '16', link: 'https://m.qingchengxs.com/rank?id=1' },
    { why: 'a book the platform does not have', project: '16', link: 'https://m.qingchengxs.com/book/99' },
    { why: 'a book already made a task of', project: '16', link: novelLink({ project_id: 16, book_id: '160101' }) },
    { why: 'a platform without self-built tasks', project: '18', link: novelLink(FREE_BOOK) },
  ])('refuses $why', async ({ project, link }) => {
    const res = await create(project, link)
    expect(res.code).not.toBe(200)
    expect(res.msg).not.toBe('')
    // Counts platform 16 in all cases, even those posted to 17 or 18, so a task filed under the
    // book's own platform would be noticed.
    expect(await total('16')).toBe(12)
  })
})

describe('task/deltask', () => {
  it('deletes the promoter’s own task only', async () => {
    const [task] = (await tasks('16')).data.list
    // Another user's attempt comes first. The owner's deletion of the same task then succeeds,
    // which shows that the refused attempt left it in place.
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
