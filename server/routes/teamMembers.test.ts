import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { addDays, chinaDay } from '../chinaTime.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
afterAll(() => app.close())

type Fields = Record<string, string>
const api = async (path: string, fields: Fields) => (await callApi(app, path, fields, 'tok-captain-0002')).data
const cents = (value: unknown) => Math.round(Number(value) * 100)
const daysAgo = (n: number) => addDays(chinaDay(), -n)
const incomeOf = (fields: Fields) => api('user/teamincomemember', { income_type: '', start_date: '', end_date: '', sort: 'desc', page: '1', limit: '20', ...fields })
const membersOf = (fields: Fields) => api('user/getteamuserlist', { level: '0', start_date: '', end_date: '', page: '1', limit: '20', ...fields })

describe('user/teamincomemember', () => {
  it('pages every member by limit, highest income first or last', async () => {
    const first = await incomeOf({})
    const second = await incomeOf({ page: '2' })
    expect(first.total).toBe(27)
    expect([first.list.length, second.list.length]).toEqual([20, 7])
    // Joining both pages checks that the order also holds across the page break, not just within
    // each page.
    const all = [...first.list, ...second.list].map((m: { income_money: string }) => cents(m.income_money))
    expect(all).toEqual([...all].sort((a, b) => b - a))
    const asc = await incomeOf({ sort: 'asc', limit: '27' })
    // A limit of 27 fits the whole team on one page. Only amounts are compared, so members with
    // equal income cannot upset the reversed order.
    expect(asc.list.map((m: { income_money: string }) => cents(m.income_money))).toEqual([...all].reverse())
  })

  it('narrows the income to the income type and the period', async () => {
    const total = (reply: { list: { income_money: string }[] }) => reply.list.reduce((s, m) => s + cents(m.income_money), 0)
    const [all, cps, cpm, week, today] = await Promise.all([
      incomeOf({ limit: '50' }),
      incomeOf({ limit: '50', income_type: 'cps' }),
      incomeOf({ limit: '50', income_type: 'cpm' }),
      incomeOf({ limit: '50', start_date: daysAgo(7), end_date: daysAgo(0) }),
      incomeOf({ limit: '50', start_date: daysAgo(0), end_date: daysAgo(0) }),
    ])
    // The two income types have to add up to the unfiltered total to the cent.
    expect(total(cps) + total(cpm)).toBe(total(all))
    // Equal totals could also come from a filter that splits without looking at the type.
    expect(total(cps)).not.toBe(total(cpm))
    // Each period lies inside the one before, so the totals have to shrink: all time, then the
    // last days, then today.
    expect(total(all)).toBeGreaterThan(total(week))
    expect(total(week)).toBeGreaterThan(total(today))
  })
})

describe('user/getteamuserlist', () => {
  it('filters by member type and join date, newest first', async () => {
    const [all, direct, partners] = await Promise.all([membersOf({ limit: '50' }), membersOf({ level: '1', limit: '50' }), membersOf({ level: '3', limit: '50' })])
    expect(all.total).toBe(27)
    expect(direct.total).toBeGreaterThan(0)
    // Fewer than the whole team shows that the level really narrowed the list.
    expect(direct.total).toBeLessThan(27)
    expect(partners.list.every((m: { promotion_level: number }) => m.promotion_level > 0)).toBe(true)
    const joined = all.list.map((m: { createtime: string }) => m.createtime)
    // The expected order comes from sorting createtime as text, so the test relies on a format
    // whose text order is its time order.
    expect(joined).toEqual([...joined].sort().reverse())
    // The join day of the sixth newest member serves as the bound, which ties the test to no fixed
    // date.
    const day = joined[5].slice(0, 10)
    const from = await membersOf({ start_date: day, limit: '50' })
    expect(from.list.every((m: { createtime: string }) => m.createtime.slice(0, 10) >= day)).toBe(true)
    const upTo = await membersOf({ end_date: day, limit: '50' })
    // Both bounds include the day itself, so its members are counted twice. A sum below 27 would
    // mean that somebody fell out of both ranges.
    expect(from.total + upTo.total).toBeGreaterThanOrEqual(27)
    // toEqual also fails on extra fields, so this pins down exactly what a member entry reveals.
    expect(all.list[0]).toEqual({ avatar: expect.any(String), nickname: expect.any(String), promotion_level: expect.any(Number), mobile: expect.stringMatching(/^1\d{10}$/), ucode: expect.any(String), createtime: expect.any(String) })
  })

  it('pages by limit', async () => {
    expect((await membersOf({})).list).toHaveLength(20)
    expect((await membersOf({ page: '2' })).list).toHaveLength(7)
  })
})
