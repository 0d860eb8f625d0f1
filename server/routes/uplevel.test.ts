/*
 * Walks through the VIP centre as two users: a level-1 promoter who can still rise, and a captain
 * already at the top. The reset before each test matters because an application stays in the state
 * and changes what getinfo and apply answer next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const promoter = 'tok-promoter-0001'
const captain = 'tok-captain-0002'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

describe('VIP centre', () => {
  it('shows a level-1 promoter two routes, the next privileges and the apply button', async () => {
    const info = (await callApi(app, 'uplevel/getinfo', {}, promoter)).data
    // The invitation route stands at 3 of 10, or 30, so a max_rate of 35.5 has to come from the
    // promotion route.
    expect(info.user_info).toMatchObject({ level: 1, max_rate: 35.5, nickname: '林小满', total_income: '3268.40' })
    expect(info.user_info.join_day).toBeGreaterThan(0)
    expect(info.up_list.map((r: { title: string }) => r.title)).toEqual(['邀请途径', '推广途径'])
    expect(info.up_list[0].list[0]).toMatchObject({ type: 1, progress: { title: '已邀请', number: '3/10人' } })
    expect(info.equity_new).toHaveLength(3)
    // The first privilege to be unlocked carries the "new" tag.
    expect(info.equity_unlock[0]).toMatchObject({ tag: '新' })
    expect(info.button_type).toBe(1)
  })

  it('takes one application, then shows it under review and refuses another', async () => {
    expect((await callApi(app, 'uplevel/apply', {}, promoter)).code).toBe(200)
    // The application moves the button from 1 to 2, seen through getinfo rather than the stored
    // state.
    expect((await callApi(app, 'uplevel/getinfo', {}, promoter)).data.button_type).toBe(2)
    expect(await callApi(app, 'uplevel/apply', {}, promoter)).toMatchObject({ code: 400, msg: '升级申请审核中，请勿重复提交' })
  })

  it('gives a top-level captain no routes, no unlocks and no button, and refuses an application', async () => {
    const info = (await callApi(app, 'uplevel/getinfo', {}, captain)).data
    expect(info).toMatchObject({ up_list: [], equity_unlock: [], button_type: 0 })
    // The top level holds all six privileges it can, so nothing is left to unlock.
    expect(info.equity_new).toHaveLength(6)
    expect((await callApi(app, 'uplevel/apply', {}, captain)).code).toBe(400)
  })
})
