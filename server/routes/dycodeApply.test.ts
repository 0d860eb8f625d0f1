/*
 * Checks the Douyin account applications from listing through applying to re-binding, with state
 * reset before each test. Most tests work on project 12, whose seed covers every status, while
 * project 13 serves for paging. After a write, the list is read again, so the tests confirm stored
 * state and not just the reply code.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'
import { OTHER_AGENCY_UIDS } from '../seed/dyApplications.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

const list = (project_id: string, page = '1', who = token) => callApi(app, 'dycode/dycodelist', { project_id, page, page_size: '20' }, who)
/**
 * Fields passed in override the default project, which is how the unknown project case sends '1'.
 */
const apply = (fields: Record<string, string>) => callApi(app, 'dycode/adddycode', { project_id: '12', ...fields }, token)
/**
 * This is share text with the address in the middle, so the handler has to find the link inside
 * it.
 */
const LINK = '3.07 复制打开抖音，看看【书虫小鹿的作品】 https://v.douyin.com/iRNBm3ab/ y@G.vs 02/11'

describe('dycode/dycodelist', () => {
  it('holds one application in every state, with the note', async () => {
    const { code, data } = await list('12')
    expect(code).toBe(200)
    expect(data.text).not.toBe('')
    // Comparing sets requires each status from 1 to 6 to occur and no other. Removing the last
    // seeded application in one state breaks this test.
    expect(new Set(data.data.map((a: { status: number }) => a.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(data.data.some((a: { status: number; reject_remark: string }) => a.status === 4 && a.reject_remark !== '')).toBe(true)
    expect(data.data.some((a: { dy_id: string }) => a.dy_id === '')).toBe(true)
  })

  it('pages by 20 and is empty for a promoter without applications', async () => {
    expect((await list('13', '1')).data.data).toHaveLength(20)
    // A full page of 20 and a second page of 1 mean the seed holds 21 applications for project 13.
    expect((await list('13', '2')).data.data).toHaveLength(1)
    expect((await list('12', '1', 'tok-captain-0002')).data.data).toEqual([])
  })
})

describe('dycode/adddycode', () => {
  it('adds an application in review at the top of the list', async () => {
    // The spaces around the UID check trimming: the stored value below has none.
    const res = await apply({ uid: ' 987654321 ', link: LINK })
    expect(res.code).toBe(200)
    const [first] = (await list('12')).data.data
    expect(first).toMatchObject({ dy_uid: '987654321', status: 2 })
  })

  // Each row spoils one field and keeps the others valid, so a refusal can be put down to the
  // cause it names. The last row relies on that UID being seeded for this promoter in project 12.
  it.each<{ why: string; fields: Record<string, string> }>([
    { why: 'a blank UID', fields: { uid: '  ', link: LINK } },
    { why: 'a UID that is not digits', fields: { uid: 'abc123', link: LINK } },
    { why: 'a link that is not Douyin’s', fields: { uid: '987654321', link: 'https://example.com/video/1' } },
    { why: 'an unknown project', fields: { uid: '987654321', link: LINK, project_id: '1' } },
    { why: 'an account already applied for', fields: { uid: '2718281828', link: LINK } },
  ])('refuses $why', async ({ fields }) => {
    const res = await apply(fields)
    expect(res.code).not.toBe(200)
    expect(res.msg).not.toBe('')
  })

  it('marks an account bound to another agency for re-binding', async () => {
    await apply({ uid: OTHER_AGENCY_UIDS[1], link: LINK })
    const [first] = (await list('12')).data.data
    // The same valid link is sent as for an ordinary account; the UID alone makes the status 6 and
    // not 2.
    expect(first).toMatchObject({ dy_uid: OTHER_AGENCY_UIDS[1], status: 6 })
  })
})

describe('dycode/makeImage', () => {
  async function boundElsewhere(): Promise<number> {
    return (await list('12')).data.data.find((a: { status: number }) => a.status === 6).id
  }

  it('puts an account bound elsewhere back in review, once', async () => {
    const id = String(await boundElsewhere())
    expect((await callApi(app, 'dycode/makeImage', { dy_account_id: id }, token)).code).toBe(200)
    expect((await list('12')).data.data.find((a: { id: number }) => String(a.id) === id).status).toBe(5)
    // The first call moved the account from 6 to 5, so the repeat no longer meets the condition.
    expect((await callApi(app, 'dycode/makeImage', { dy_account_id: id }, token)).code).not.toBe(200)
  })

  it('refuses an account of another promoter', async () => {
    // The id is looked up with the promoter's token and sent with the captain's. The account
    // exists and has status 6, so ownership is the only reason left to refuse it.
    const id = String(await boundElsewhere())
    expect((await callApi(app, 'dycode/makeImage', { dy_account_id: id }, 'tok-captain-0002')).code).not.toBe(200)
  })
})
