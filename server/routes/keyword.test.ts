/*
 * Exercises the novel task, dycode and keyword endpoints on an in-process app, where an alias is a
 * search keyword a promoter registers for a novel task. Most calls go through one promoter's
 * token, and a captain's token shows that aliases stay with their owner. The tests add and delete
 * aliases, so the seed is reset before each one, and the counts and ids expected below are those
 * of the fresh seed.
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
 * Returns the whole reply, since many checks here concern the code and not the data.
 */
const api = (path: string, fields: Record<string, string> = {}) => callApi(app, path, fields, token)

/**
 * Builds the request by hand because callApi is given text fields, while this body is JSON with a
 * real boolean in it.
 */
async function checkKeyword(body: unknown) {
  const res = await app.inject({ method: 'POST', url: '/api/keyword/checkkeyword', headers: { 'content-type': 'application/json', token }, payload: JSON.stringify(body) })
  return res.json()
}

/**
 * Collects the pages until one holds fewer than 15 rows. The page_size sent and the number tested
 * must stay equal: a larger test value would stop after the first page, a smaller one might never
 * stop.
 */
async function allPasswords(project_id: string) {
  const all = []
  for (let page = 1; ; page++) {
    const { data } = await api('keyword/passwordlist', { project_id, page_size: '15', page: String(page) })
    all.push(...data)
    if (data.length < 15) return all
  }
}

describe('task/tasknovelinfo', () => {
  it.each([
    { task: '2401', guide: { promotion_status: 3, word_limit: '2-6', word_index: '青橙' } },
    { task: '2402', guide: { promotion_status: 2, word_limit: '2-4', images: [] } },
    { task: '2403', guide: { promotion_status: 1 } },
    { task: '2404', guide: { promotion_status: 2, word_index: '' } },
  ])('answers task $task with its guide', async ({ task, guide }) => {
    const { code, data } = await api('task/tasknovelinfo', { task_id: task })
    expect(code).toBe(200)
    // The guide is matched in part, so extra fields pass. An empty array is stricter: images must
    // be there and hold nothing.
    expect(data).toMatchObject({ project_id: expect.any(Number), title: expect.any(String), path: expect.stringMatching(/https?:\/\/.+\.html$/), guidedata: guide })
    expect(data.detail[0]).toMatchObject({ is_copy: 1, text: expect.stringContaining(data.title) })
  })

  it('leaves out the word limit, or the whole guide, where a task has none', async () => {
    // toMatchObject can't show that a field is absent, so the missing word limit and the missing
    // guide need checks of their own.
    expect((await api('task/tasknovelinfo', { task_id: '2404' })).data.guidedata).not.toHaveProperty('word_limit')
    expect((await api('task/tasknovelinfo', { task_id: '2406' })).data).not.toHaveProperty('guidedata')
  })

  it('refuses a short drama and an unknown task', async () => {
    expect((await api('task/tasknovelinfo', { task_id: '1001' })).code).toBe(400)
    // 2490 is also the task id on the withdrawn aliases further down: the aliases outlive the
    // task, but its details can't be opened.
    expect((await api('task/tasknovelinfo', { task_id: '2490' })).code).toBe(400)
  })
})

describe('dycode/searchdytotal', () => {
  it('counts the approved applications of the project', async () => {
    // Asks for 50 rows so that the count below sees the project's applications in one page; with
    // more than that the comparison would fall short.
    const { data: list } = await api('dycode/dycodelist', { project_id: '13', page: '1', page_size: '50' })
    const approved = list.data.filter((a: { status: number }) => a.status === 3).length
    expect(approved).toBeGreaterThan(0)
    expect((await api('dycode/searchdytotal', { project_id: '13' })).data).toBe(approved)
    // A project without approved applications answers with the number 0, not with an error or an
    // empty value.
    expect((await api('dycode/searchdytotal', { project_id: '17' })).data).toBe(0)
  })
})

describe('keyword/list', () => {
  it.each([
    { type: '1', statuses: [1] },
    { type: '2', statuses: [1, 2, 3, 4] },
    { type: '3', statuses: [1, 2, 3, 4] },
  ])('type $type lists the task aliases it stands for', async ({ type, statuses }) => {
    const { data } = await api('keyword/list', { project_id: '16', task_id: '2409', type, page: '1' })
    expect(data.total_count).toBe(data.list.length)
    // The set reduces the rows to their distinct statuses, so a type that let one status too many
    // through fails as well as one that lost any.
    expect([...new Set(data.list.map((a: { status: number }) => a.status))].sort()).toEqual(statuses)
  })

  it('holds nothing for another project or another promoter', async () => {
    // The task does have aliases, but under project 16. Both ids must fit, and a mismatch gives an
    // empty list and not a refusal.
    expect((await api('keyword/list', { project_id: '17', task_id: '2409', type: '3' })).data).toEqual({ total_count: 0, list: [] })
    expect((await callApi(app, 'keyword/list', { project_id: '16', task_id: '2409', type: '3' }, 'tok-captain-0002')).data.total_count).toBe(0)
  })
})

describe('keyword/set', () => {
  it('takes several aliases at once, in review, newest first everywhere', async () => {
    // One call carries several aliases, separated by a comma.
    const set = await api('keyword/set', { project_id: '16', task_id: '2401', keyword: '青橙甜心一号,青橙甜心二号' })
    expect(set.code).toBe(200)
    const chooser = (await api('keyword/list', { project_id: '16', task_id: '2401', type: '3' })).data
    // Both start with status 2, in review. Within a batch the first alias typed comes first, and
    // the exact match shows that this task had none before.
    expect(chooser.list.map((a: { keyword: string; status: number }) => [a.keyword, a.status])).toEqual([['青橙甜心一号', 2], ['青橙甜心二号', 2]])
    expect((await allPasswords('16'))[0]).toMatchObject({ keyword: '青橙甜心一号', task_status: 1, task_title: expect.any(String) })
  })

  it.each([
    { why: 'a refused word', keyword: '青橙赌博小说' },
    { why: 'a taken alias', keyword: '青橙甜心逃妻' },
    { why: 'too long for 2-6', keyword: '青橙一二三四五六七' },
    { why: 'a Latin letter', keyword: '青橙甜a心' },
    { why: 'the wrong prefix', keyword: '悦读甜心' },
    { why: 'nothing', keyword: ',' },
    { why: 'the same alias twice', keyword: '青橙新书,青橙新书' },
  ])('refuses $why and keeps the other aliases out too', async ({ keyword }) => {
    // A valid alias goes first on purpose: if the server stored aliases one by one, it would be
    // saved before the bad one was reached. In the case of a lone comma the text becomes "青橙好书,,",
    // with empty entries after the valid one.
    const reply = await api('keyword/set', { project_id: '16', task_id: '2401', keyword: `青橙好书,${keyword}` })
    expect(reply.code).toBe(400)
    // The task starts without aliases, so a count of 0 proves that the whole batch was turned
    // down.
    expect((await api('keyword/list', { project_id: '16', task_id: '2401', type: '3' })).data.total_count).toBe(0)
  })

  it('refuses a mount-only task', async () => {
    // The guide of 2403 has promotion_status 1, as the first test shows; such a task takes no
    // aliases, however well formed.
    expect((await api('keyword/set', { project_id: '17', task_id: '2403', keyword: '阅读新书' })).code).toBe(400)
  })
})

describe('keyword/checkkeyword', () => {
  it.each([
    { keyword: '青橙新书推荐', code: 200 },
    { keyword: '青橙诈骗', code: 400 },
    { keyword: '青橙甜心逃妻', code: 400 },
    { keyword: '', code: 400 },
  ])('answers $code for "$keyword" in a JSON body', async ({ keyword, code }) => {
    // The check applies some of the same rules as keyword/set, a refused word and a taken alias
    // among them, but takes no task or project.
    expect((await checkKeyword({ keyword, type: false })).code).toBe(code)
  })
})

describe('alias management', () => {
  it('lists the projects with aliases, pages of 15, every status, a withdrawn task', async () => {
    expect((await api('keyword/keywordapplist')).data.map((p: { id: number }) => p.id)).toEqual([16, 17])
    const all = await allPasswords('16')
    // More than 15 rows are needed for the walk to cross a page border at all.
    expect(all.length).toBeGreaterThan(15)
    expect(new Set(all.map((a) => a.status))).toEqual(new Set([1, 2, 3, 4]))
    // Two aliases belong to a withdrawn task. They stay in the list, marked by a task_status other
    // than 1.
    expect(all.filter((a) => a.task_status !== 1).map((a) => a.task_id)).toEqual([2490, 2490])
    expect(all.find((a) => a.status === 1)?.status_text).not.toBe('')
    expect((await allPasswords('17')).length).toBe(7)
  })

  it('deletes the promoter own alias only', async () => {
    const [first] = await allPasswords('16')
    expect((await api('keyword/delpassword', { id: String(first.id) })).code).toBe(200)
    expect((await allPasswords('16')).some((a) => a.id === first.id)).toBe(false)
    // Deleting the same id again is refused, so the first call removed the alias and a repeat
    // isn't taken for success.
    expect((await api('keyword/delpassword', { id: String(first.id) })).code).toBe(400)
    // Takes an id that really exists under the captain, so the refusal below comes from ownership
    // and not from an unknown id.
    const captains = (await callApi(app, 'keyword/passwordlist', { project_id: '16', page: '1' }, 'tok-captain-0002')).data
    expect((await api('keyword/delpassword', { id: String(captains[0].id) })).code).toBe(400)
  })
})
