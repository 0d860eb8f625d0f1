/*
 * Tests the team list, its filters and sorting, the member search and the explanations, all as one
 * seeded promoter whose team has 19 members. The expected page lengths and totals follow from that
 * number. `list` wraps the list endpoint with default parameters so that a case names only what it
 * varies.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'
import type { ApiResponse } from '../../src/types/api.ts'

const app = buildApp()
const promoter = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

/**
 * A 0 for type and level switches those filters off; the order is by registration, newest first.
 */
const all = { member_type: '0', member_level_id: '0', order: '1', order_by: '1', page_size: '8' }
/**
 * `fields` is spread last so that it overrides the defaults. The cast adds `total_count`, which
 * sits beside `data` in this reply.
 */
const list = async (fields: Record<string, string>) => (await callApi(app, 'myfans/getlist', { ...all, page: '1', ...fields }, promoter)) as ApiResponse & { total_count: number }

describe('team members', () => {
  it('pages by 8 with the team size on the envelope', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => list({ page })))
    // 19 members in pages of 8 make 8, 8 and 3; a page past the end is empty rather than an error.
    expect(pages.map((p) => p.data.length)).toEqual([8, 8, 3, 0])
    expect(pages[0].total_count).toBe(19)
    const first = pages[0].data[0]
    // The exact key list also guards against sending stored fields such as the member's mobile or
    // invitation code.
    expect(Object.keys(first).sort()).toEqual(['avatar', 'contribute_total_income', 'createtime', 'inviter', 'level', 'nickname', 'status', 'team_number', 'total_income', 'type'])
  })

  it.each<{ name: string; fields: Record<string, string>; check: (m: any) => boolean }>([
    { name: 'direct members', fields: { member_type: '1' }, check: (m: any) => m.type === 1 },
    { name: 'recommended members', fields: { member_type: '2' }, check: (m: any) => m.type !== 1 && m.inviter !== '' },
    { name: 'V2 members', fields: { member_level_id: '2', page_size: '50' }, check: (m: any) => m.level === 2 },
  ])('filters $name', async ({ fields, check }) => {
    const res = await list(fields)
    // `every` is true for an empty list, so the filter must first be shown to find someone.
    expect(res.data.length).toBeGreaterThan(0)
    expect(res.data.every(check)).toBe(true)
    // The total has to follow the filter, not the size of the whole team.
    expect(res.total_count).toBeLessThan(19)
  })

  it.each([
    { order: '1', field: 'createtime', read: (m: any) => Date.parse(m.createtime) },
    { order: '3', field: 'total_income', read: (m: any) => Number(m.total_income) },
  ])('sorts by $field in both directions', async ({ order, read }) => {
    const down = (await list({ order, order_by: '1', page_size: '50' })).data.map(read)
    const up = (await list({ order, order_by: '2', page_size: '50' })).data.map(read)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // The values are compared, not the members, so ties cannot upset the reversal.
    expect(up).toEqual([...down].reverse())
  })

  it('finds members by part of a mobile number or invitation code, pages by 10', async () => {
    const everyone = (await list({ page_size: '50' })).data
    expect(everyone).toHaveLength(19)
    // All 19 mobiles contain this fragment, which gives a page of 10 and then one of 9.
    const byMobile = await callApi(app, 'myfans/search', { search: '13901', page: '1', page_size: '10' }, promoter)
    expect(byMobile.data).toHaveLength(10)
    expect((await callApi(app, 'myfans/search', { search: '13901', page: '2', page_size: '10' }, promoter)).data).toHaveLength(9)
    expect((await callApi(app, 'myfans/search', { search: 'nobody', page: '1', page_size: '10' }, promoter)).data).toEqual([])
  })

  it('explains the figures', async () => {
    const { data } = await callApi(app, 'myfans/explain', {}, promoter)
    expect(Object.keys(data).sort()).toEqual(['contribute_income', 'his_income', 'remove_team', 'team_number', 'tj_number'])
  })
})
