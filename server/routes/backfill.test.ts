/*
 * Tests the backfill endpoints against the seeded data: platforms and types, publishing accounts,
 * reported works, and the task and record lists. The expected counts and ids are those of the
 * seed, so the state is reset before each test, and a change to the seed can break them. Submitted
 * works are checked from two sides, in the record list and in the alias badge of keyword/list.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
const captain = 'tok-captain-0002'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

const DOUYIN = '1'
const XIAOHONGSHU = '3'

/**
 * Fetches the accounts the form offers for one platform and fails at once if the call is refused,
 * so an empty list in a test means no accounts and not an error.
 */
async function accountsAll(publish_id: string, as = token): Promise<{ id: number; account_name: string; account_id: string }[]> {
  const res = await callApi(app, 'backfill/getaccountlistall', { publish_id }, as)
  expect(res.code).toBe(200)
  return res.data
}

describe('platforms and types', () => {
  it('offers every platform without a task and the task\'s own with one', async () => {
    const all = await callApi(app, 'backfill/getpublishlist', {}, token)
    expect(all.data.map((p: { name: string }) => p.name)).toEqual(['抖音', '快手', '小红书', '视频号', '哔哩哔哩'])
    expect(all.data[0].icon).toMatch(/^\/files\/publish\/1\.svg$/)
    // Task 2403 is offered on two of the five platforms.
    const some = await callApi(app, 'backfill/getpublishlist', { task_id: '2403' }, token)
    expect(some.data.map((p: { name: string }) => p.name)).toEqual(['抖音', '快手'])
    // A task of a theatre that takes no reports.
    expect((await callApi(app, 'backfill/getpublishlist', { task_id: '2405' }, token)).code).toBe(400)
  })

  it.each([
    ['1', ['视频', '图文', '直播切片']],
    ['2', ['小说', '短剧', '影视解说']],
  ])('type %s lists its names', async (type, names) => {
    const res = await callApi(app, 'backfill/getworkstype', { task_id: '2401', type }, token)
    expect(res.data.map((t: { name: string }) => t.name)).toEqual(names)
  })

  it('answers 900 without a session', async () => {
    expect((await callApi(app, 'backfill/getpublishlist', {})).code).toBe(900)
  })
})

describe('publishing accounts', () => {
  it('pages the promoter\'s accounts by 10 inside data.data, newest first', async () => {
    const first = await callApi(app, 'backfill/getaccountlist', { publish_id: '', page: '1', page_size: '10' }, token)
    const second = await callApi(app, 'backfill/getaccountlist', { publish_id: '', page: '2', page_size: '10' }, token)
    // The promoter has 12 seeded accounts, so the pages hold 10 and 2.
    expect(first.data.data).toHaveLength(10)
    expect(second.data.data).toHaveLength(2)
    expect(first.data.data[0].createtime > first.data.data[1].createtime).toBe(true)
    // The key list is exact: an added field such as user_id in the reply would fail here.
    expect(Object.keys(first.data.data[0])).toEqual(['id', 'icon', 'account_name', 'account_id', 'fans_number', 'createtime'])
    const douyin = await callApi(app, 'backfill/getaccountlist', { publish_id: DOUYIN, page: '1', page_size: '10' }, token)
    expect(douyin.data.data).toHaveLength(4)
  })

  it('adds an account that the form then offers, and deletes only the owner\'s', async () => {
    // The test counts on the promoter having no account on this platform at the start.
    expect(await accountsAll(XIAOHONGSHU)).toEqual([])
    const added = await callApi(app, 'backfill/adduseraccount', {
      publish_id: XIAOHONGSHU, account_id: 'xhs_ayue', account_name: '阿月读书', fans_number: '320', type: '11',
    }, token)
    expect(added.code).toBe(200)
    const [account] = await accountsAll(XIAOHONGSHU)
    expect(account).toMatchObject({ account_name: '阿月读书', account_id: 'xhs_ayue' })

    // Another user's account answers 400 just like a missing one. The owner's delete that follows
    // succeeds, which shows that the refused call removed nothing.
    expect((await callApi(app, 'backfill/deluseraccount', { id: String(account.id) }, captain)).code).toBe(400)
    expect((await callApi(app, 'backfill/deluseraccount', { id: String(account.id) }, token)).code).toBe(200)
    expect(await accountsAll(XIAOHONGSHU)).toEqual([])
  })

  it.each([
    [{ publish_id: '' }, '媒体平台不能为空'],
    [{ account_id: 'a'.repeat(21) }, '账号ID为1~20位'],
    [{ account_name: '一二三四五六七八九十一' }, '账号名称为1~10位'],
    [{ fans_number: '12a' }, '粉丝量为1~10位数字'],
    [{ fans_number: '12345678901' }, '粉丝量为1~10位数字'],
    // Category ids start at 11: a form that sends 1 without a pick is refused.
    [{ type: '1' }, '账户品类不存在'],
    [{ account_id: 'shuchong_ayue', publish_id: DOUYIN }, '该账号已添加'],
  ])('refuses %o with "%s"', async (change, msg) => {
    // The base fields are valid and the case is spread last, so the changed field alone causes the
    // refusal.
    const fields = { publish_id: XIAOHONGSHU, account_id: 'xhs_1', account_name: '名字', fans_number: '1', type: '12', ...change }
    const res = await callApi(app, 'backfill/adduseraccount', fields, token)
    expect(res).toMatchObject({ code: 400, msg })
  })
})

describe('backfill/addbackfill', () => {
  const alias = 5001 // 青橙甜心逃妻, approved, task 2409 of project 16
  const row = (account: number, extra: Record<string, unknown> = {}) => ({ works_url: 'https://v.douyin.com/abc/', works_type: 1, publish_account: account, publish_time: '2025-08-01', ...extra })
  // A string goes out as it stands, which lets a case send broken JSON; other values are
  // serialized. The second argument overrides the valid base fields.
  const submit = (works: unknown, change: Record<string, string> = {}) => callApi(app, 'backfill/addbackfill', {
    publish_id: DOUYIN, project_id: '16', task_id: '2409', keyword_id: String(alias),
    works_data: typeof works === 'string' ? works : JSON.stringify(works), ...change,
  }, token)

  async function badge(): Promise<number> {
    const res = await callApi(app, 'keyword/list', { project_id: '16', task_id: '2409', type: '1', page: '1' }, token)
    // Reads the number from the alias list, the place where users see it, so the test covers the
    // link between the two modules.
    return Number(res.data.list.find((a: { id: number }) => a.id === alias).works_num)
  }

  it('keeps the works, which show in the records and in the alias badge', async () => {
    const [mine] = await accountsAll(DOUYIN)
    expect(await badge()).toBe(3)
    const res = await submit([row(mine.id), row(mine.id, { works_url: 'https://v.douyin.com/def/', works_type: 2 })])
    expect(res).toMatchObject({ code: 200 })
    // The 3 seeded works plus the 2 rows just sent.
    expect(await badge()).toBe(5)
    const records = await callApi(app, 'backfill/getbackfillrecord', { project_id: '16', page: '1', page_size: '10' }, token)
    // Both rows came in one call, yet the second one is listed first, because it got the higher
    // id. In the reply publish_id holds the platform's name and keyword_id the alias text.
    expect(records.data.data.slice(0, 2)).toEqual([
      { id: expect.any(Number), publish_id: '抖音', keyword_id: '青橙甜心逃妻', account_name: mine.account_name, publish_account: mine.account_id, works_url: 'https://v.douyin.com/def/', publish_time: '2025-08-01' },
      expect.objectContaining({ works_url: 'https://v.douyin.com/abc/' }),
    ])
  })

  it.each([
    ['not JSON', '[{', '作品数据格式错误'],
    ['an empty list', [], '作品数据格式错误'],
    ['9 rows', 'nine', '单次最多回填8个作品'],
    ['an empty link', [{ ...row(501), works_url: ' ' }], '请填写作品链接'],
    ['an unknown type', [row(501, { works_type: 9 })], '作品类型不存在'],
    ['another platform\'s account', [row(505)], '平台账号不存在或不属于该平台'],
    ['another promoter\'s account', [row(513)], '平台账号不存在或不属于该平台'],
    ['an impossible date', [row(501, { publish_time: '2025-02-30' })], '发布时间格式错误'],
  ])('refuses %s and keeps nothing', async (_case, works, msg) => {
    // The word "nine" stands for a list of 9 valid rows, one over the limit. It must be swapped
    // here, since submit would send the string itself.
    const data = works === 'nine' ? Array.from({ length: 9 }, () => row(501)) : works
    expect(await submit(data)).toMatchObject({ code: 400, msg })
    // Still the seeded 3, so a refused call stored none of its rows.
    expect(await badge()).toBe(3)
  })

  it.each([
    [{ keyword_id: '5003' }, '别名不存在或未审核通过'], // in review
    [{ keyword_id: '5025' }, '别名不存在或未审核通过'], // the captain's
    [{ project_id: '17' }, '任务不存在或已下架'],
    [{ publish_id: '99' }, '请选择发布平台'],
  ])('refuses %o', async (change, msg) => {
    // Account 501 is valid for the base fields, so the refusal comes from the changed field. For
    // project 17 that is the task message, as task 2409 belongs to project 16.
    expect(await submit([row(501)], change)).toMatchObject({ code: 400, msg })
  })
})

describe('keyword tasks and records', () => {
  it('lists the tasks with an approved alias, searchable by title', async () => {
    const all = await callApi(app, 'backfill/getkeywordtasklist', { project_id: '16', search: '', page: '1' }, token)
    expect(all.data.data.map((t: { id: number; keyword: string }) => [t.id, t.keyword])).toEqual([
      [2409, '青橙甜心逃妻'], [2402, '青橙星河斗破'], [2404, '青橙修仙狂少'], [2406, '青橙许都主簿'],
    ])
    const found = await callApi(app, 'backfill/getkeywordtasklist', { project_id: '16', search: '主簿', page: '1' }, token)
    // The word also occurs in the alias of task 2406, but just 2404 is found: the search looks at
    // the task's title and not at the alias.
    expect(found.data.data.map((t: { id: number }) => t.id)).toEqual([2404])
  })

  it('pages the records of a project by 10', async () => {
    const page = (n: string) => callApi(app, 'backfill/getbackfillrecord', { project_id: '16', page: n, page_size: '10' }, token)
    expect((await page('1')).data.data).toHaveLength(10)
    // Seventeen seeded records make a full page and one of 7.
    expect((await page('2')).data.data).toHaveLength(7)
  })
})
