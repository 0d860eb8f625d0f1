/*
 * Exercises the income and simulation endpoints through an app built in the test process. Most
 * checks compare answers with one another instead of with fixed amounts: ranking and details must
 * add up to the header, and settled plus unsettled to the whole. The periods are counted from the
 * current day, so the queries move with the calendar. State is reset before each test, while the
 * app itself is shared by all of them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { addDays, chinaDay, firstOfMonth } from '../chinaTime.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  // The app outlives each test, so its state has to be put back here.
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

// The business's days are China's, whatever the machine's zone.
const today = chinaDay()
/**
 * Zero gives today itself.
 */
const daysAgo = (n: number) => addDays(today, -n)
const firstOfLastMonth = firstOfMonth(today, -1)
/**
 * The day before this month's first, which spares working out the length of last month.
 */
const lastOfLastMonth = addDays(firstOfMonth(today), -1)

/**
 * The base query that the tests vary by spreading. Both ends are included, so it spans eight
 * calendar days.
 */
const week = { platform: '1', task_type: '1', type: '1', project_id: '', start_time: daysAgo(7), end_time: daysAgo(0) }
type Fields = Record<string, string>
/**
 * Keeps only the data of the answer. Tests that look at the answer's code use callApi directly.
 */
const api = async (path: string, fields: Fields) => (await callApi(app, path, fields, token)).data
/**
 * Amounts arrive as text in yuan. Turning them into whole cents, '12.34' into 1234, lets sums be
 * compared exactly, without floating-point drift.
 */
const money = (value: unknown) => Math.round(Number(value) * 100)
/**
 * Converts each row before adding, so the running sum stays in whole cents.
 */
const total = (rows: Record<string, unknown>[], field: string) => rows.reduce((sum, row) => sum + money(row[field]), 0)

describe('income/incomeproject', () => {
  it('lists the theatres of the platform, fewer for CPM, and the novel channels for task_type 2', async () => {
    const titles = async (fields: Fields) => (await api('income/incomeproject', fields)).map((p: { title: string }) => p.title)
    // The comparison covers the order as well, which is that of the state's theatres.
    expect(await titles({ platform: '1', type: '1', task_type: '1' })).toEqual(['星河剧场', '繁花短剧', '锦鲤剧场', '听风剧场'])
    expect(await titles({ platform: '1', type: '2', task_type: '1' })).toEqual(['星河剧场', '锦鲤剧场', '听风剧场'])
    expect(await titles({ platform: '4', type: '1', task_type: '1' })).toEqual(['星图剧场', '云帆短剧'])
    expect(await titles({ platform: '2', type: '1', task_type: '2' })).toEqual(['云起书院', '青鸟小说'])
  })
})

describe('income/incomeheader and income/list', () => {
  it('gives figures that differ by period, platform, theatre and income type', async () => {
    const variants: Fields[] = [week, { ...week, start_time: daysAgo(0) }, { ...week, platform: '2' }, { ...week, project_id: '1' }, { ...week, type: '2' }]
    const heads = await Promise.all(variants.map((fields) => api('income/incomeheader', fields)))
    // Each answer becomes one string in the set, so if the server ignored one of the filters, two
    // strings would coincide and the size would fall short.
    expect(new Set(heads.map((h) => JSON.stringify(h))).size).toBe(variants.length)
    // Index 1 is today alone and index 3 a single theatre; both are parts of the base week and
    // must come out smaller.
    expect(money(heads[0].order_money)).toBeGreaterThan(money(heads[1].order_money))
    expect(money(heads[0].order_money)).toBeGreaterThan(money(heads[3].order_money))
    expect(heads[4]).toMatchObject({ views_num: expect.any(Number), ecpm: expect.stringMatching(/^\d+\.\d\d$/), income_money: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('marks recent figures as estimates and last month as actual', async () => {
    expect((await api('income/incomeheader', week)).type).toBe(1)
    expect((await api('income/incomeheader', { ...week, start_time: firstOfLastMonth, end_time: lastOfLastMonth })).type).toBe(2)
  })

  it('gives the promotion plan its estimated income, subsidy and update time', async () => {
    const head = await api('income/incomeheader', { ...week, platform: '4', type: '2' })
    // Compares the full set of keys, so an order or refund field slipping into a CPM header fails
    // too.
    expect(Object.keys(head).sort()).toEqual(['ecpm', 'income_money', 'star_income', 'type', 'update_times', 'user_income', 'views_num'])
    expect(head.update_times).toContain(daysAgo(0))
  })

  it('ranks theatres in one page whose sums make up the header', async () => {
    const head = await api('income/incomeheader', week)
    // is_project '1' asks for the ranking by theatre; '2', used further down, asks for the details
    // by task and day.
    const ranking = await api('income/list', { ...week, page: '1', is_project: '1' })
    expect(ranking.length).toBeGreaterThan(1)
    expect(total(ranking, 'sum_order_money')).toBe(money(head.order_money))
    expect(total(ranking, 'sum_refund_money')).toBe(money(head.refund_money))
    // The ranking does not continue on a second page, so a client that keeps paging gets an empty
    // list.
    expect(await api('income/list', { ...week, page: '2', is_project: '1' })).toEqual([])
  })

  it('pages the details by 10 until a short page, and they make up the header', async () => {
    const head = await api('income/incomeheader', week)
    const pages = []
    // The normal way out is a page with fewer than 10 rows, which may be an empty one. The bound
    // keeps a server that always answers full pages from looping the test forever.
    for (let page = 1; page < 20; page++) {
      const rows = await api('income/list', { ...week, page: String(page), is_project: '2' })
      pages.push(rows)
      if (rows.length < 10) break
    }
    // Ensures there are full pages ahead of the last one, without which the next check would prove
    // little.
    expect(pages.length).toBeGreaterThan(2)
    expect(pages.slice(0, -1).every((rows) => rows.length === 10)).toBe(true)
    const rows = pages.flat()
    expect(total(rows, 'order_money')).toBe(money(head.order_money))
    // Days are year-month-day text, so comparing strings compares dates.
    expect(rows.every((row) => row.times >= week.start_time && row.times <= week.end_time)).toBe(true)
  })
})

describe('income/teamincomelist', () => {
  // settle '0' takes settled and unsettled contributions together.
  const team = { ...week, settle: '0', page_size: '10' }

  // Follows next_table from the empty cursor until the server returns an empty one, and keeps each
  // page. The cap of 50 pages stops a cursor that never ends.
  async function walk(fields: Fields) {
    const pages: { list: { income_money: string; times: string }[]; next_table: string }[] = []
    let next = ''
    do {
      const page = await api('income/teamincomelist', { ...fields, page: String(pages.length + 1), next_table: next })
      pages.push(page)
      next = page.next_table
    } while (next !== '' && pages.length < 50)
    return pages
  }

  it('walks the cursor across month tables, a short page continuing, to an empty cursor', async () => {
    const pages = await walk({ ...team, start_time: firstOfLastMonth })
    expect(pages.length).toBeGreaterThan(2)
    expect(pages.at(-1)?.next_table).toBe('')
    // A page is short only where a month's table runs out; the cursor then names the next month.
    const month = (row: { times: string } | undefined) => row?.times.slice(0, 7)
    // The last page is left out, since it has no successor to compare with and may be short for
    // lack of rows.
    pages.slice(0, -1).forEach((p, i) => {
      if (p.list.length < 10) expect(month(pages[i + 1].list[0])).not.toBe(month(p.list.at(-1)))
    })
    expect(new Set(pages.flatMap((p) => p.list.map(month))).size).toBe(2)
    const header = await api('income/teamincomeheader', { ...team, start_time: firstOfLastMonth })
    // Equal totals show that no contribution was lost or counted twice where one page or month
    // meets the next.
    expect(total(pages.flatMap((p) => p.list), 'income_money')).toBe(money(header.contribution_income))
  })

  it('splits the week into settled and unsettled contributions', async () => {
    // Promise.all keeps the order of its input, so the three names match settle '0', '1' and '2'.
    const [all, settled, unsettled] = await Promise.all(['0', '1', '2'].map((settle) => api('income/teamincomeheader', { ...team, settle })))
    expect(money(settled.contribution_income)).toBeGreaterThan(0)
    expect(money(unsettled.contribution_income)).toBeGreaterThan(0)
    expect(money(settled.contribution_income) + money(unsettled.contribution_income)).toBe(money(all.contribution_income))
    // A contribution is a percentage of what the member earned, so the members' own total must be
    // larger.
    expect(money(all.team_self_income)).toBeGreaterThan(money(all.contribution_income))
  })

  it('ends at once on a cursor it never gave', async () => {
    // The cursor does not have the expected form, and the answer is an empty end of the list, not
    // an error.
    expect(await api('income/teamincomelist', { ...team, page: '2', next_table: 'nonsense' })).toEqual({ list: [], next_table: '' })
  })
})

describe('income/videoincomelist', () => {
  it('pages the videos of a plan task by cursor, 10 at a time, with the task header', async () => {
    const videos = async (cursor: string) => api('income/videoincomelist', { task_id: '1310', cursor })
    // The cursor for each page comes from the answer before it, so these calls have to run one
    // after another.
    const first = await videos('0')
    const second = await videos(String(first.next_cur))
    const third = await videos(String(second.next_cur))
    expect([first.list.length, second.list.length, third.list.length]).toEqual([10, 10, 3])
    // 10 + 10 + 3 rows with 23 distinct ids show that the pages do not overlap.
    expect(new Set([...first.list, ...second.list, ...third.list].map((v) => v.video_id)).size).toBe(23)
    expect(first.task_info).toMatchObject({ task_id: 1310, task_type: 1, project_title: '星图剧场' })
    expect(first.list[0]).toEqual(expect.objectContaining({ star_cps: 0, user_cps: 0 }))
    // The CPS amounts are present as 0 while the CPM one is missing altogether; the two cases must
    // stay distinct.
    expect(first.list[0]).not.toHaveProperty('star_cpm')
    expect((await videos('0')).list).toEqual(first.list)
  })

  it('refuses an unknown task', async () => {
    expect((await callApi(app, 'income/videoincomelist', { task_id: '999999', cursor: '0' }, token)).code).toBe(400)
  })
})

describe('simulation', () => {
  it('shows figures of its own, for novels too', async () => {
    const [real, simulated] = await Promise.all([api('income/incomeheader', week), api('simulation/incomeheader', week)])
    expect(money(simulated.order_money)).toBeGreaterThan(money(real.order_money))
    const novels = await api('simulation/list', { ...week, task_type: '2', page: '1', is_project: '1' })
    // Both sides are sorted because the ranking's order depends on the figures, which are not the
    // point here.
    expect(novels.map((r: { title: string }) => r.title).sort()).toEqual(['书海阅读', '墨香文学'].sort())
  })

  // No token is passed to callApi here, which is what makes the call one without a session.
  it.each(['income/incomeproject', 'income/incomeheader', 'income/teamincomelist', 'income/videoincomelist', 'simulation/list'])('%s answers 900 without a session', async (path) => {
    expect((await callApi(app, path, week)).code).toBe(900)
  })
})
