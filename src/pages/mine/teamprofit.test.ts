/*
 * Covers the team income page and the member details it opens for one day. The signed-in user's
 * rank, kept in the global store, decides whether the scope switch appears, and the chosen scope
 * goes into the requests and the details link under different numbers: 1 in the link is 2 for the
 * backend, and 2 is 3. The date is held at 20 May 2024, so the first request is for `2024-05`.
 * Rank must be set before the page is opened and is put back afterwards, since the store outlives
 * a mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $vuex, emptyUserInfo } from '@/common/state/store'
import { fakeBackend, openPage, settle, topPage, type Params } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import FilterPanel from '@/components/profit-filter/filter-panel.vue'

/**
 * `fid_num` is the number of records the day's strip announces, separate from the amount.
 */
const day = (times: string, fid_num = 3) => ({ title: '直邀好友贡献收益', income_money: '8.80', times, desc: '预估收益', fid_num })
const team = (list: unknown[], total_income = '120.00', month_total_income = '30.00') => ({ code: 200, msg: 'ok', data: { total_income, month_total_income, list } })
/**
 * Levels cycle 0, 1, 2 with the index, so the first three rows cover three different ranks.
 */
const detail = (n: number) => ({ avatar: '', nickname: `成员${n}`, promotion_level: n % 3, times: '2024-05-03 10:00:00', income_money: '0.50' })

/**
 * The user is rebuilt from the empty one, so anything set earlier is dropped and just the rank
 * differs.
 */
const withRank = (promotion_level: number) => $vuex('vuex_userInfo', { ...emptyUserInfo(), user: { ...emptyUserInfo().user, promotion_level } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
  // Without this, a rank set by one test would show the scope switch in the next.
  withRank(0)
})

/**
 * The page is looked up before the click and the route is awaited after it; the final settle lets
 * the details request go out, so callers can inspect it straight away.
 */
async function openDetailsFromStrip(w: Awaited<ReturnType<typeof openPage>>) {
  await topPage(w).find('.day-strip').trigger('click')
  await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/profitdetails'))
  await settle()
}

describe('team income', () => {
  // Rank 0 gets no switch and stays on direct invitees. Rank 2 gets the switch but starts on the
  // same scope, so the first two rows send the same type; tapping the partner team raises both
  // numbers by one.
  it.each([
    { rank: 0, tap: '', switchShown: false, sent: '2', query: '1' },
    { rank: 2, tap: '', switchShown: true, sent: '2', query: '1' },
    { rank: 2, tap: '合伙人团队', switchShown: true, sent: '3', query: '2' },
  ])('rank $rank, tapped "$tap": backend type $sent in both requests', async ({ rank, tap, switchShown, sent, query }) => {
    withRank(rank)
    const backend = fakeBackend({ 'v2/user/teamincome': team([day('2024-05-03')]), 'v2/user/teamincomeinfo': { code: 200, msg: 'ok', data: [detail(1)] } })
    const w = await openPage('/pages/mine/teamprofit')
    const segments = topPage(w).findAll('.segment')
    expect(segments.map((s) => s.text())).toEqual(switchShown ? ['直邀好友', '合伙人团队'] : [])
    if (tap) {
      await segments.find((s) => s.text() === tap)!.trigger('click')
      await settle()
    }
    expect(backend.last('v2/user/teamincome')).toEqual({ income_type: 'cps', date: '2024-05', type: sent })
    await openDetailsFromStrip(w)
    expect(currentPage()!.query).toEqual({ date: '2024-05-03', type: query, income_type: 'cps' })
    // The details page turns the link's type back into the backend's number, so both endpoints
    // receive the same scope. Paging values are sent as strings.
    expect(backend.last('v2/user/teamincomeinfo')).toEqual({ date: '2024-05-03', income_type: 'cps', type: sent, page: '1', page_size: '20' })
  })

  it('shows the totals and entries; the type panel reloads on a change and on 重置, even at CPS', async () => {
    const backend = fakeBackend({ 'v2/user/teamincome': team([day('2024-05-03', 21)]) })
    const w = await openPage('/pages/mine/teamprofit')
    const page = topPage(w)
    expect(page.find('.top-value').text()).toBe('120.00')
    expect(page.find('.month-sum').text()).toBe('收益 ·30.00')
    expect(page.find('.day-strip').text()).toBe('包含21条记录')
    await page.find('.selector').trigger('click')
    const panel = w.findComponent(FilterPanel)
    expect(panel.text()).toContain('选择收益')
    const chips = panel.findAll('.chip')
    // CPS is already chosen, so this chip causes no request; the next one changes the type and
    // does. That leaves two requests in all, counting the opening load.
    await chips[0].trigger('click')
    await chips[1].trigger('click')
    await settle()
    expect(backend.calls.map((c) => c.params.income_type)).toEqual(['cps', 'cpm'])
    await panel.find('.filter-button.reset').trigger('click')
    await settle()
    // The first reset has already returned to CPS. The second changes nothing but still reloads,
    // which accounts for the fourth request.
    await panel.find('.filter-button.reset').trigger('click')
    await settle()
    expect(backend.calls.map((c) => c.params.income_type)).toEqual(['cps', 'cpm', 'cps', 'cps'])
    await panel.find('.filter-button.confirm').trigger('click')
    // Confirming removes the panel from the tree instead of merely hiding it.
    expect(w.findComponent(FilterPanel).exists()).toBe(false)
  })

  // Zero is kept as `0`, while null and undefined become `0.00`, so the fallback must test for a
  // missing value and not for a falsy one.
  it.each([
    [0, 0, '0', '0'],
    [null, undefined, '0.00', '0.00'],
  ])('shows totals %o and %o as %s and %s', async (total_income, month_total_income, shownTotal, shownMonth) => {
    fakeBackend({ 'v2/user/teamincome': { code: 200, msg: 'ok', data: { total_income, month_total_income, list: [] } } })
    const w = await openPage('/pages/mine/teamprofit')
    await settle()
    expect(topPage(w).find('.top-value').text()).toBe(shownTotal)
    expect(topPage(w).find('.month-sum').text()).toBe(`收益 ·${shownMonth}`)
  })

  it('shows the no-data state with the totals of an empty month', async () => {
    // The overall total is 66.00 although the month has no entries, so the empty state must not
    // replace the figures at the top.
    fakeBackend({ 'v2/user/teamincome': team([], '66.00', '0.00') })
    const w = await openPage('/pages/mine/teamprofit')
    expect(topPage(w).find('.top-value').text()).toBe('66.00')
    expect(topPage(w).text()).toContain('暂无相关内容哦～')
  })

  it('opens the day chosen on the chart only from its "查看明细"', async () => {
    fakeBackend({ 'v2/user/teamincome': team([day('2024-05-03'), day('2024-05-07')]), 'v2/user/teamincomeinfo': { code: 200, msg: 'ok', data: [] } })
    const w = await openPage('/pages/mine/teamprofit')
    const chart = topPage(w).find('.daily-chart')
    // Index 6 is the seventh day, one of the two that have income.
    await chart.findAll('.bar-group')[6].trigger('click')
    await settle()
    expect(currentPage()!.route).toBe('pages/mine/teamprofit')
    // The text joins the date, the amount and the link label, so one comparison checks the whole
    // readout.
    expect(chart.find('.daily-readout').text()).toBe('5月7日8.80查看明细')
    await chart.find('.readout-open').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/profitdetails'))
    expect(currentPage()!.query).toEqual({ date: '2024-05-07', type: '1', income_type: 'cps' })
  })

  it('drops the reply of the earlier scope', async () => {
    // Rank 1 is enough for the scope switch, without which there would be no segments to click.
    withRank(1)
    const waiting: { params: Params; release: (r: ApiResponse) => void }[] = []
    fakeBackend({ 'v2/user/teamincome': (params) => new Promise((release) => waiting.push({ params, release })) })
    const w = await openPage('/pages/mine/teamprofit')
    waiting[0].release(team([day('2024-05-01')]))
    await settle()
    // The first click makes request 1 for the partner team and the second makes request 2 for
    // direct invitees; both are still unanswered when the test goes on.
    await topPage(w).findAll('.segment')[1].trigger('click')
    await topPage(w).findAll('.segment')[0].trigger('click')
    waiting[2].release(team([day('2024-05-02')], '1.00'))
    await settle()
    // The abandoned scope answers last, with another day and total. Accepting it would show
    // partner income under the direct invitees segment.
    waiting[1].release(team([day('2024-05-09')], '9.00'))
    await settle()
    expect(topPage(w).findAll('.team-day').map((d) => d.text())).toEqual([expect.stringContaining('2024-05-02')])
    expect(topPage(w).find('.top-value').text()).toBe('1.00')
  })
})

describe('team income details', () => {
  it('asks one more page after exactly 20 rows, which ends the list when it comes back short', async () => {
    // Page 1 is exactly full, which cannot tell the page whether more rows follow; page 2 returns
    // 4 of 20 and so marks the end.
    const backend = fakeBackend({
      'v2/user/teamincomeinfo': (p) => ({ code: 200, msg: 'ok', data: Array.from({ length: p.page === '1' ? 20 : 4 }, (_, i) => detail(i)) }),
    })
    const w = await openPage('/pages/mine/profitdetails?date=2024-05-03&type=2&income_type=cpm')
    expect(backend.last('v2/user/teamincomeinfo')).toEqual({ date: '2024-05-03', income_type: 'cpm', type: '3', page: '1', page_size: '20' })
    expect(topPage(w).text()).not.toContain('到底了～')
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    // The short page has already ended the list, so reaching the bottom again must not ask for
    // page 3.
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(backend.calls.map((c) => c.params.page)).toEqual(['1', '2'])
    expect(topPage(w).findAll('.member-row')).toHaveLength(24)
    expect(topPage(w).text()).toContain('到底了～')
    // Level 0 has no badge, so a missing element is mapped to an empty string; levels 1 and 2 show
    // their titles.
    const badges = topPage(w).findAll('.member-row').slice(0, 3).map((r) => r.find('.rank-badge').exists() ? r.find('.rank-badge').text() : '')
    expect(badges).toEqual(['', '合伙人', '高级合伙人'])
  })
})
