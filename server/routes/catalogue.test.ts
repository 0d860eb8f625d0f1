/*
 * Checks the catalogue, session and notice endpoints through one app shared by all the tests here.
 * State is reset before each test, which matters most for the notice test, because it changes what
 * later reads would see. The task list tests go through a helper that lays each test's fields over
 * a common set of defaults. Expected ids, titles and sizes rest on the seed data, so a change
 * there can break these tests.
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

/**
 * Zero ids and a blank search switch those filters off, so a test names only the fields it cares
 * about. Values are strings, as the route handlers expect.
 */
const douyinDramas = { platform: '1', task_type: '1', project_id: '0', category_id: '0', search_term: '', page_size: '20' }

function taskList(fields: Record<string, string>) {
  return callApi(app, 'index/tasklist', { ...douyinDramas, ...fields }, token)
}

describe('index/tasklist', () => {
  it('pages the Douyin dramas by 20 until a short page ends the list', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => taskList({ page })))
    const sizes = pages.map((p) => p.data.list.length)
    expect(sizes.slice(0, 2)).toEqual([20, 20])
    // With two full pages before it, a third page of 5 to 19 items puts the seed at 45 to 59
    // matching tasks.
    expect(sizes[2]).toBeGreaterThanOrEqual(5)
    expect(sizes[2]).toBeLessThan(20)
    const ids = pages.flatMap((p) => p.data.list.map((t: { id: number }) => t.id))
    // A task repeated on two pages would make the set smaller than the list. The next check then
    // ties total_count to all pages together, not to the page returned.
    expect(new Set(ids).size).toBe(ids.length)
    expect(pages[0].data.total_count).toBe(ids.length)
  })

  it('finds titles containing the search text and nothing for an unknown one', async () => {
    const found = await taskList({ page: '1', search_term: '总裁' })
    expect(found.data.list.length).toBeGreaterThan(0)
    // The length check above is needed because every is true for an empty list.
    expect(found.data.list.every((t: { title: string }) => t.title.includes('总裁'))).toBe(true)
    expect((await taskList({ page: '1', search_term: '不存在的剧名' })).data).toEqual({ total_count: 0, list: [] })
  })

  it('lists the novel APP channel whatever the platform, and only novels of that channel', async () => {
    const onDouyin = await taskList({ page: '1', task_type: '2', wechat_type: '3' })
    const onKuaishou = await taskList({ page: '1', task_type: '2', wechat_type: '3', platform: '2' })
    expect(onDouyin.data.list.map((t: { wechat_type: number }) => t.wechat_type)).toEqual(onDouyin.data.list.map(() => 3))
    // Equal replies for platforms 1 and 2 show that the platform is ignored in this channel.
    expect(onKuaishou.data).toEqual(onDouyin.data)
    const mini = await taskList({ page: '1', task_type: '2', wechat_type: '' })
    expect(mini.data.list.some((t: { wechat_type: number }) => t.wechat_type === 3)).toBe(false)
  })
})

describe('session', () => {
  it.each(['index/tasklist', 'index/applist', 'system/systemnoticelist', 'task/taskinfo', 'codeword/getcode', 'wxgzh/list'])(
    '%s answers 900 without a token',
    async (path) => {
      // The 900 is the code field of the reply, read through callApi without a token.
      expect((await callApi(app, path, { task_id: '1001' })).code).toBe(900)
    },
  )

  it('answers app/download without a session', async () => {
    expect((await callApi(app, 'app/download')).data.android).toMatch(/^http:\/\/.+\.apk$/)
  })
})

describe('notices', () => {
  it('marks a notice read for the promoter who opened it only', async () => {
    const unread = async (who: string) => (await callApi(app, 'system/systemnoticelist', { type: '2', page: '1', page_size: '15' }, who))
      .data.find((n: { id: number }) => n.id === 201).is_read
    expect(await unread(token)).toBe(0)
    expect((await callApi(app, 'system/noticeread', { notice_id: '201' }, token)).code).toBe(200)
    // Both users read the same notice after one opened it: 1 for the opener, still 0 for the
    // other.
    expect([await unread(token), await unread('tok-captain-0002')]).toEqual([1, 0])
  })
})
