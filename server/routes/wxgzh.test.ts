/*
 * Follows article generation from the request through the status queries to the served page, and
 * then the paging and deletion of link records. Generation moves on by queries and not by time, so
 * the tests need no waiting, but the number of getinfo calls before a check matters. The reset
 * before each test brings back the seeded records.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

// Task 1205 is a WeChat task of theatre 8 with no links generated yet.
const TASK = '1205'

/**
 * Tests pick titles by position, so the seeded order matters: index 0 is ready at once, 1 and 2
 * need two and three queries, and 3 fails.
 */
async function titles(): Promise<string[]> {
  return (await callApi(app, 'wxgzh/title', { project_id: '8' }, token)).data
}

async function statuses(title: string, polls: number): Promise<number[]> {
  const seen: number[] = []
  // The queries run one after another because each may change what the next one sees.
  for (let i = 0; i < polls; i++) seen.push((await callApi(app, 'wxgzh/getinfo', { task_id: TASK, title }, token)).data.status)
  return seen
}

describe('article generation', () => {
  // `polls` lists the status each query should report. A title needing two queries gives 2, then 1
  // on the query that finishes it, and stays at 1.
  it.each([
    { which: 'a title ready at once', index: 0, atOnce: true, polls: [1, 1] },
    { which: 'a title ready after two queries', index: 1, atOnce: false, polls: [2, 1, 1] },
    { which: 'a title ready after three queries', index: 2, atOnce: false, polls: [2, 2, 1] },
    { which: 'the title whose generation fails', index: 3, atOnce: false, polls: [4, 4] },
  ])('follows $which through the status queries', async ({ index, atOnce, polls }) => {
    const title = (await titles())[index]
    // Before anything is generated there is no record, and the route reports that as 4, the same
    // as a failure.
    expect((await callApi(app, 'wxgzh/getinfo', { task_id: TASK, title }, token)).data.status).toBe(4)
    const made = await callApi(app, 'wxgzh/makeArticle', { task_id: TASK, title }, token)
    expect(made.data.title).toBe(title)
    expect(made.data.articel_short_url !== '').toBe(atOnce)
    expect(await statuses(title, polls.length)).toEqual(polls)
  })

  it('serves the ready link and lists it first in the theatre records', async () => {
    const title = (await titles())[1]
    await callApi(app, 'wxgzh/makeArticle', { task_id: TASK, title }, token)
    // Exactly the two queries this title needs; with one fewer the link would still be empty.
    await statuses(title, 2)
    const info = (await callApi(app, 'wxgzh/getinfo', { task_id: TASK, title }, token)).data
    expect(info.article_url).toBe(info.articel_short_url)
    // The link is absolute, while the in-process app is asked by path.
    const page = await app.inject({ method: 'GET', url: new URL(info.articel_short_url).pathname })
    expect(page.body).toContain(title)
    const first = (await callApi(app, 'wxgzh/list', { project_id: '8', page: '1', page_size: '20' }, token)).data.data[0]
    expect(first).toMatchObject({ title, status: 1, articel_short_url: info.articel_short_url, mv_info: { id: 1205 } })
  })

  it('starts a failed title over when asked again, and refuses titles not offered', async () => {
    const failing = (await titles())[3]
    await callApi(app, 'wxgzh/makeArticle', { task_id: TASK, title: failing }, token)
    // One query brings this title to its failure, which is the state that lets makeArticle start
    // it again.
    await statuses(failing, 1)
    await callApi(app, 'wxgzh/makeArticle', { task_id: TASK, title: failing }, token)
    expect(await statuses(failing, 1)).toEqual([4])
    expect((await callApi(app, 'wxgzh/makeArticle', { task_id: TASK, title: '随便写的标题' }, token)).code).toBe(400)
    expect((await callApi(app, 'wxgzh/makeArticle', { task_id: '1001', title: failing }, token)).code).toBe(400)
  })
})

describe('link records', () => {
  it('pages the theatre records by 20 and deletes only the promoter own record', async () => {
    const page = (n: string) => callApi(app, 'wxgzh/list', { project_id: '8', page: n, page_size: '20' }, token)
    const [first, second] = [(await page('1')).data.data, (await page('2')).data.data]
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    // The other user tries first, so the owner's success proves the record was still there.
    expect((await callApi(app, 'wxgzh/dellink', { id: String(first[0].id) }, 'tok-captain-0002')).code).toBe(400)
    expect((await callApi(app, 'wxgzh/dellink', { id: String(first[0].id) }, token)).code).toBe(200)
    expect((await page('1')).data.data.map((r: { id: number }) => r.id)).not.toContain(first[0].id)
  })
})
