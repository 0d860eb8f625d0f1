/*
 * Exercises the member overview page, which switches between an income view and a members view,
 * each with its own endpoint. Tests open it through one helper that pins the date and fakes both
 * endpoints, then compare the parameters sent with the rows and labels shown. The user's rank
 * lives in a store shared between tests, so it is set before the page opens and put back to 0
 * afterwards. Two tests cover switching views: one with replies arriving out of order, one after
 * several pages were loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $vuex, emptyUserInfo } from '@/common/state/store'
import { fakeBackend, openPage, settle, topPage, type Params } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import DayRange from '@/components/profit-filter/day-range.vue'

const earner = (n: number) => ({ avatar: '', nickname: `收益${n}`, promotion_level: n % 3, income_money: '9.90' })
const member = (n: number) => ({ avatar: '', nickname: `成员${n}`, promotion_level: 0, mobile: '13900001111', ucode: '582031', createtime: '2024-02-01 10:00:00' })
/**
 * The total is independent of the list length: one row with the default still reports 40 members,
 * which shows that the header count comes from the reply and not from the rows.
 */
const reply = (list: unknown[], total = 40) => ({ code: 200, msg: 'ok', data: { total, list } })
/**
 * Replaces the whole stored user info with an empty one carrying this rank, so nothing else set on
 * the user survives the call.
 */
const withRank = (promotion_level: number) => $vuex('vuex_userInfo', { ...emptyUserInfo(), user: { ...emptyUserInfo().user, promotion_level } })

// Both the faked clock and the rank outlive a test, so they are undone here even when an assertion
// fails.
afterEach(() => {
  vi.useRealTimers()
  withRank(0)
})

/**
 * Fakes Date alone, leaving real timers running for code that waits on them. The clock is set
 * before the page opens because the page's date limits depend on today. Entries in `table` come
 * last and so replace the default replies. `page` is a function, so each use looks up the top page
 * afresh, and `button` matches the exact text and yields undefined when none fits.
 */
async function openMembers(query = '', table: Parameters<typeof fakeBackend>[0] = {}) {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May and the pinned day is 2024-05-31.
  vi.setSystemTime(new Date(2024, 4, 31, 9, 0, 0))
  const backend = fakeBackend({ 'user/teamincomemember': reply([earner(1)]), 'user/getteamuserlist': reply([member(1)]), ...table })
  const w = await openPage('/pages/mine/memberProfit' + query)
  const page = () => topPage(w)
  const button = (text: string) => page().findAll('button').find((b) => b.text() === text)!
  return { backend, w, page, button }
}

describe('member overview', () => {
  it('opens on the income view: 20 a page sent as limit, rows with their badges', async () => {
    const { backend, page } = await openMembers()
    expect(backend.paths()).toEqual(['user/teamincomemember'])
    expect(backend.last('user/teamincomemember')).toEqual({ income_type: '', start_date: '', end_date: '', sort: 'desc', page: '1', limit: '20' })
    expect(page().find('.member-total').text()).toBe('40位成员')
    expect(page().find('.member-sub').text()).toBe('团队共产生收益·9.90元')
  })

  // The start is today minus the number of days, with today as the end: 31 May minus 7 gives 24
  // May, and minus 30 gives 1 May.
  it.each([
    ['30天', '2024-05-01'],
    ['15天', '2024-05-16'],
    ['7天', '2024-05-24'],
    ['3天', '2024-05-28'],
  ])('%s on 2024-05-31 runs from %s through that day', async (period, start_date) => {
    const { backend, button } = await openMembers()
    await button('全部时间').trigger('click')
    await button(period).trigger('click')
    await settle()
    expect(backend.last('user/teamincomemember')).toMatchObject({ start_date, end_date: '2024-05-31', page: '1' })
  })

  it('keeps the last period in the custom pickers, reloads on each pick, and 重置 clears everything', async () => {
    const { backend, w, button } = await openMembers()
    await button('全部时间').trigger('click')
    await button('7天').trigger('click')
    await settle()
    // Remembers the request count so that opening the custom pickers can be shown to ask nothing;
    // a reload comes with a pick.
    const asked = backend.calls.length
    await button('自定义').trigger('click')
    await settle()
    expect(backend.calls.length).toBe(asked)
    const range = w.findComponent(DayRange)
    expect(range.props()).toMatchObject({ start: '2024-05-24', end: '2024-05-31', first: '2023-07-01', last: '2024-05-31' })
    // Emits the component's event directly, bypassing the picker's own interface. Changing the
    // start must leave the end at 2024-05-31 from the earlier 7-day choice.
    range.vm.$emit('pick', 'start', '2024-03-02')
    await settle()
    expect(backend.last('user/teamincomemember')).toMatchObject({ start_date: '2024-03-02', end_date: '2024-05-31' })
    await button('重置').trigger('click')
    await settle()
    expect(backend.last('user/teamincomemember')).toEqual({ income_type: '', start_date: '', end_date: '', sort: 'desc', page: '1', limit: '20' })
  })

  it('cycles the sort between desc and asc', async () => {
    const { backend, page } = await openMembers()
    await page().find('.sort').trigger('click')
    await settle()
    await page().find('.sort').trigger('click')
    await settle()
    // Three requests for two taps: the first "desc" is the one sent on opening.
    expect(backend.calls.map((c) => c.params.sort)).toEqual(['desc', 'asc', 'desc'])
  })

  it('opens the members view with 直邀好友 chosen for tabs=2&level=1 at rank 1', async () => {
    withRank(1)
    const { backend, page, button } = await openMembers('?tabs=2&level=1')
    expect(backend.paths()).toEqual(['user/getteamuserlist'])
    expect(backend.last('user/getteamuserlist')).toEqual({ level: '1', start_date: '', end_date: '', page: '1', limit: '20' })
    expect(page().find('.selector.active').text()).toBe('直邀好友')
    expect(page().find('.member-side').text()).toBe('13900001111')
    expect(page().find('.member-sub').text()).toBe('邀请码·5820312024-02-01 10:00:00')
    await button('直邀好友').trigger('click')
    expect(page().findAll('.chip').map((c) => c.text())).toEqual(['团队成员', '直邀好友'])
  })

  // The selectors depend on the rank, the request does not: level 3 is sent even at rank 0, where
  // no level selector is drawn to show it.
  it.each([
    [0, ['全部时间']],
    [2, ['合伙人', '全部时间']],
  ])('at rank %i the members view shows the selectors %j; a level in the query is sent as given', async (rank, selectors) => {
    withRank(rank)
    const { backend, page } = await openMembers('?tabs=2&level=3')
    expect(page().findAll('.selector').map((s) => s.text())).toEqual(selectors)
    expect(backend.last('user/getteamuserlist')).toMatchObject({ level: '3' })
  })

  it('drops a late reply of the other view, so its rows never land in this one', async () => {
    // Holds each request open and keeps its resolver in the order asked, so index 0 is the income
    // view's request and index 1 the members view's.
    const waiting: { path: string; params: Params; release: (r: ApiResponse) => void }[] = []
    const hold = (path: string) => (params: Params) => new Promise<ApiResponse>((release) => waiting.push({ path, params, release }))
    const { page } = await openMembers('', { 'user/teamincomemember': hold('user/teamincomemember'), 'user/getteamuserlist': hold('user/getteamuserlist') })
    await page().findAll('.segment')[1].trigger('click')
    await settle()
    // Answers the newer request first. The income reply released afterwards carries a total of 40
    // and one row, so either would show up below if it were accepted.
    waiting[1].release(reply([member(1), member(2)], 2))
    await settle()
    waiting[0].release(reply([earner(1)], 40))
    await settle()
    expect(page().find('.member-total').text()).toBe('2位成员')
    expect(page().findAll('.member-name').map((n) => n.text())).toEqual(['成员1', '成员2'])
  })

  it('shows only the first page of the other view after paging this one', async () => {
    // Builds full pages of 20 whose numbers tell the page: page 1 yields 100 to 119, page 2 yields
    // 200 to 219. Three pages make 60 rows although the reported total is 40, so paging here does
    // not stop at the total.
    const full = (make: (n: number) => unknown) => (p: Params) => reply(Array.from({ length: 20 }, (_, i) => make(Number(p.page) * 100 + i)))
    const { backend, page } = await openMembers('', { 'user/teamincomemember': full(earner), 'user/getteamuserlist': full(member) })
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(page().findAll('.member-row')).toHaveLength(60)
    await page().findAll('.segment')[1].trigger('click')
    await settle()
    expect(backend.last('user/getteamuserlist')).toMatchObject({ page: '1' })
    expect(page().findAll('.member-row')).toHaveLength(20)
    expect(page().find('.member-name').text()).toBe('成员100')
  })

  it('writes a join-date range through the date formatter, and empties it on 重置', async () => {
    const { backend, w, page, button } = await openMembers('?tabs=2')
    await button('全部时间').trigger('click')
    const range = w.findComponent(DayRange)
    // Picks the end while the start is still empty. The request goes out with the half-open range,
    // but the selector keeps its "全部时间" label until both days are known.
    range.vm.$emit('pick', 'end', '2024-03-05')
    await settle()
    expect(backend.last('user/getteamuserlist')).toMatchObject({ start_date: '', end_date: '2024-03-05' })
    expect(page().find('.selector').text()).toBe('全部时间')
    range.vm.$emit('pick', 'start', '2024-01-02')
    await settle()
    // Formats the expected text with the same locale call, so the check holds whatever locale the
    // machine uses.
    expect(page().find('.selector').text()).toBe(`${new Date(2024, 0, 2).toLocaleDateString(undefined, { month: 'numeric', day: 'numeric' })}-${new Date(2024, 2, 5).toLocaleDateString(undefined, { month: 'numeric', day: 'numeric' })}`)
    await button('重置').trigger('click')
    await settle()
    expect(backend.last('user/getteamuserlist')).toMatchObject({ start_date: '', end_date: '' })
  })
})
