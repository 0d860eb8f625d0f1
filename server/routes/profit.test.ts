/*
 * Checks the income routes of one signed-in captain against each other, through the whole
 * application. Few amounts are written out: a month's total has to equal its listed entries, an
 * entry the records behind it, and the overall total the months it covers. The helpers turn money
 * text into whole cents, so sums compare exactly, and walk paged lists to the end. The tests only
 * read, so they share one application instance with no reset in between, and the months are
 * counted back from today's date in China.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { chinaDay, firstOfMonth } from '../chinaTime.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
afterAll(() => app.close())

const captain = 'tok-captain-0002'
type Fields = Record<string, string>
/**
 * Returns just `data` and fills in the captain's token, so tests that look at `code` or send no
 * token use callApi directly.
 */
const api = async (path: string, fields: Fields, token = captain) => (await callApi(app, path, fields, token)).data
/**
 * Rounding is needed: 0.29 * 100 is 28.999999999999996 in floating point, and rounds to 29.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)
const sum = (rows: { income_money: unknown }[]) => rows.reduce((s, r) => s + cents(r.income_money), 0)

const monthText = (back: number) => firstOfMonth(chinaDay(), -back).slice(0, 7)
const thisMonth = monthText(0)
const lastMonth = monthText(1)

/**
 * Stops at the first page with fewer than 20 rows: 45 rows give pages of 20, 20 and 5, while
 * exactly 40 give 20, 20 and 0. The bound of 29 pages ends the loop even if a route ignored `page`
 * and kept returning full pages.
 */
async function allPages(path: string, fields: Fields): Promise<{ pages: number[]; rows: Record<string, unknown>[] }> {
  const pages: number[] = []
  const rows: Record<string, unknown>[] = []
  for (let page = 1; page < 30; page++) {
    const got = await api(path, { ...fields, page: String(page), page_size: '20' })
    pages.push(got.length)
    rows.push(...got)
    if (got.length < 20) break
  }
  return { pages, rows }
}

describe('v2/user/incomelog and v2/user/gettotalincome', () => {
  it('answers an empty date with the current month, each entry a day of it, the month total their sum', async () => {
    const log = await api('v2/user/incomelog', { date: '', income_type: 'cps' })
    expect(log).toEqual(await api('v2/user/incomelog', { date: thisMonth, income_type: 'cps' }))
    expect(log.list.every((e: { times: string }) => e.times.startsWith(thisMonth + '-'))).toBe(true)
    expect(cents(log.month_total_income)).toBe(sum(log.list))
  })

  it('gives figures that differ by income type and month; a month before the kept ones is empty', async () => {
    const [cps, cpm, earlier] = await Promise.all([
      api('v2/user/incomelog', { date: lastMonth, income_type: 'cps' }),
      api('v2/user/incomelog', { date: lastMonth, income_type: 'cpm' }),
      api('v2/user/incomelog', { date: monthText(2), income_type: 'cps' }),
    ])
    // A set of three means no two totals are equal, so a route that ignored income_type or date
    // would fail.
    expect(new Set([cps.month_total_income, cpm.month_total_income, earlier.month_total_income]).size).toBe(3)
    expect(cps.list.map((e: { title: string }) => e.title)).toContain('短剧推广收益')
    expect(cpm.list.map((e: { title: string }) => e.title)).toContain('广告收益')
    // Estimates of every kind, and rewards that have no details.
    expect(new Set(cps.list.filter((e: { is_estimate: number }) => e.is_estimate === 1).map((e: { campaign_type: number }) => e.campaign_type))).toEqual(new Set([1, 2, 3]))
    expect(cps.list.some((e: { is_estimate: number }) => e.is_estimate === 0)).toBe(true)
    expect(await api('v2/user/incomelog', { date: '2023-07', income_type: 'cps' })).toEqual({ list: [], month_total_income: '0.00' })
    // A wrongly shaped date is an error, unlike a well-formed month without entries, which is an
    // empty list.
    expect((await callApi(app, 'v2/user/incomelog', { date: '07/2024', income_type: 'cps' }, captain)).code).toBe(400)
  })

  it('totals every kept month of the income type', async () => {
    for (const income_type of ['cps', 'cpm']) {
      // Six months, the current one included, must make up the whole total; income counted from
      // outside them would break the equality.
      const months = await Promise.all([0, 1, 2, 3, 4, 5].map((back) => api('v2/user/incomelog', { date: monthText(back), income_type })))
      const { total_income } = await api('v2/user/gettotalincome', { income_type })
      expect(cents(total_income)).toBe(months.reduce((s, m) => s + cents(m.month_total_income), 0))
    }
  })

  it('asks for a session', async () => {
    expect((await callApi(app, 'v2/user/gettotalincome', { income_type: 'cps' })).code).toBe(900)
  })
})

describe('v2/user/incomeloginfo', () => {
  it('pages the records behind each estimate by 20; they add up to the entry', async () => {
    const log = await api('v2/user/incomelog', { date: lastMonth, income_type: 'cps' })
    // Twelve entries at most keep the number of requests down, as each may need several pages.
    const estimates = log.list.filter((e: { is_estimate: number }) => e.is_estimate === 1).slice(0, 12)
    let paged = false
    for (const entry of estimates) {
      const { pages, rows } = await allPages('v2/user/incomeloginfo', { date: entry.times, income_type: 'cps', campaign_type: String(entry.campaign_type) })
      // Remembers whether some entry needed a second request, so the test cannot pass without
      // paging having happened.
      paged ||= pages.length > 1
      expect(sum(rows as { income_money: unknown }[])).toBe(cents(entry.income_money))
      expect(rows.every((r) => String(r.times).startsWith(entry.times))).toBe(true)
    }
    expect(paged).toBe(true)
  })
})

describe('v2/user/teamincome and v2/user/teamincomeinfo', () => {
  it('gives each scope and income type its own figures', async () => {
    const variants = [
      { type: '2', income_type: 'cps' },
      { type: '3', income_type: 'cps' },
      { type: '2', income_type: 'cpm' },
      { type: '3', income_type: 'cpm' },
    ]
    // Promise.all keeps the order of `variants`, so in the title checks replies[0] is scope 2 and
    // replies[1] is scope 3.
    const replies = await Promise.all(variants.map((v) => api('v2/user/teamincome', { ...v, date: lastMonth })))
    expect(new Set(replies.map((r) => r.total_income)).size).toBe(4)
    expect(new Set(replies.map((r) => r.month_total_income)).size).toBe(4)
    for (const r of replies) expect(cents(r.month_total_income)).toBe(sum(r.list))
    expect(replies[0].list[0].title).toBe('直邀好友贡献收益')
    expect(replies[1].list[0].title).toBe('合伙人团队贡献收益')
  })

  it('lists as many records behind a day as the entry says, adding up to it', async () => {
    const { list } = await api('v2/user/teamincome', { type: '2', income_type: 'cps', date: lastMonth })
    // A day with more than 20 records is needed to reach a second page; without one in the data
    // the test stops at the next check.
    const big = list.find((d: { fid_num: number }) => d.fid_num > 20)
    expect(big).toBeDefined()
    const { pages, rows } = await allPages('v2/user/teamincomeinfo', { type: '2', income_type: 'cps', date: big.times })
    expect(pages.length).toBeGreaterThan(1)
    expect(rows).toHaveLength(big.fid_num)
    expect(sum(rows as { income_money: unknown }[])).toBe(cents(big.income_money))
    // toEqual also refuses extra fields, so this fixes the full shape of a row.
    expect(rows[0]).toEqual({ avatar: expect.stringMatching(/^\/files\//), nickname: expect.any(String), promotion_level: expect.any(Number), times: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), income_money: expect.any(String) })
  })

  it('makes the team commission of the income records the two scopes together', async () => {
    const log = await api('v2/user/incomelog', { date: lastMonth, income_type: 'cpm' })
    const commission = log.list.find((e: { campaign_type: number }) => e.campaign_type === 3)
    const scopes = await Promise.all(['2', '3'].map((type) => api('v2/user/teamincome', { type, income_type: 'cpm', date: lastMonth })))
    // A scope may have no entry for that day and then counts as 0, so one scope alone can make up
    // the commission.
    const ofDay = scopes.map((s) => s.list.find((d: { times: string }) => d.times === commission.times)?.income_money ?? 0)
    expect(cents(commission.income_money)).toBe(cents(ofDay[0]) + cents(ofDay[1]))
  })
})
