/*
 * Mounts the income page on a fake backend and checks which requests each action sends, in what
 * order, and what the page then draws. Each test registers replies through `dashboard` before
 * opening the page, drives it by button text or page events, then compares the recorded calls with
 * the rendered text. The figures echo the request's filters, so a stale or misdirected reply shows
 * up as wrong text. The platform choice lives in `globalData` outside the page and some tests
 * replace the clock, so both are put back after each test. Races are staged by replies whose
 * promise the test resolves by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type Params, type Reply } from '@/test/pageHarness'
import { filterChips, openFilter } from '@/test/incomeFilter'
import { globalData } from '@/common/state/globalData'
import { currentPage, firePageEvent, getCurrentPages } from '@/platform/navigation'
import { openedUrls } from '@/platform/opener'
import { overlays } from '@/platform/overlay'
import { settings } from '@/settings'
import type { ApiResponse } from '@/types/api'

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The ids are not consecutive, so a test expecting `project_id` 3 for the second theatre cannot
 * pass by sending its position in the list.
 */
const theatres = [
  { id: 1, title: '星河剧场' },
  { id: 3, title: '锦鲤剧场' },
]
const rankingRow = (title: string, sum: string) => ({ image: '/files/theatre/1.svg', title, order_number: 6, sum_order_money: sum, sum_refund_money: '0.00' })
/**
 * The numbers follow from `i`: the first detail row, `i` = 1, has task id 1301 and amount 1.90.
 * The video list test relies on that 1301 when it reads the query of the opened page.
 */
const detailRow = (i: number) => ({ task_id: 1300 + i, image: `/files/cover/${i}.png`, project_image: '/files/theatre/10.svg', title: `剧${i}`, order_money: `${i}.90`, times: '2024-05-10' })
const ok = (data: unknown): ApiResponse => ({ code: 200, msg: 'ok', data })

/**
 * `extra` is spread last, so a test's own reply replaces the default under the same path. A
 * function is given the request's parameters and answers per call; a plain object is the same
 * answer each time.
 */
function dashboard(extra: Record<string, Reply> = {}) {
  return fakeBackend({
    'income/incomeproject': ok(theatres),
    // The figures name the filters they answer, so a test sees which request a figure came from.
    'income/incomeheader': (p: Params) => ok({ type: 1, order_money: `${p.platform}-${p.project_id || 'all'}-${p.start_time}`, refund_money: '1.00', user_income: '2.00', star_income: '3.00', views_num: 900, ecpm: '4.00', income_money: '5.00', update_times: '2024-05-10 06:00' }),
    'income/teamincomeheader': (p: Params) => ok({ team_self_income: `team-${p.settle}`, contribution_income: '8.00' }),
    'income/list': (p: Params) => ok(p.is_project === '1' ? [rankingRow('星河剧场', '218.50'), rankingRow('锦鲤剧场', '149.10')] : Array.from({ length: 10 }, (_, i) => detailRow(i + 1))),
    'income/teamincomelist': ok({ list: [], next_table: '' }),
    'outsystem/reminderinformationlist': ok({ starmap_miniplan_income_illustrate: { title: '说明', content: '<p>收益说明</p><script>alert(1)</script><img src="x" onerror="alert(2)">' } }),
    'app/check': { code: 400, msg: '', data: {} },
    ...extra,
  })
}

/**
 * Narrows a call log to the dashboard's own endpoints, so that the tip request and the update
 * check, which go out in the same period, do not disturb comparisons of order.
 */
const income = (paths: string[]) => paths.filter((p) => p.startsWith('income/'))
const view = (w: Page) => topPage(w)
/**
 * Returns only after the skeleton has gone and pending replies have settled. Tests that note the
 * number of calls right afterwards depend on this, since a late request of the first load would
 * otherwise count as an effect of their tap.
 */
const open = async () => {
  const w = await openPage('/pages/income/index')
  await vi.waitFor(() => expect(view(w).find('.u-skeleton-cover').exists()).toBe(false))
  await settle()
  return w
}
/**
 * Matches the whole text, so "CPS" does not hit a longer label containing it. The `!` has no
 * effect at run time: a button that is not drawn makes the following `trigger` throw, which fails
 * the test at the tap.
 */
const button = (w: Page, text: string) => view(w).findAll('button').find((b) => b.text() === text)!
async function tap(w: Page, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await settle()
}
/**
 * Leaves the filter panel open after the choice. That is why tests can tap another chip, "重置" or
 * "确定" directly afterwards with `tap`, and why those that go on to use the page behind it tap "确定"
 * first.
 */
async function chip(w: Page, text: string): Promise<void> {
  await openFilter(w)
  await tap(w, text)
}
const summaryText = (w: Page) => view(w).find('.filter-text').text()
const figures = (w: Page) => view(w).findAll('.summary-card .figure').map((f) => f.text())
/**
 * Fires at whatever page is on top of the navigation stack, then waits for the requests it
 * started, so callers can compare the call log at once.
 */
const pageEvent = async (name: 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'hide' | 'show', arg?: unknown) => {
  firePageEvent(currentPage()!, name, arg)
  await settle()
}

// `platformType` belongs to a module, not to the mounted page. A test that taps the promotion plan
// leaves 4 there, and without this reset the next test would begin with that value instead of 1.
afterEach(() => {
  vi.useRealTimers()
  globalData.platformType = 1
})

describe('income dashboard', () => {
  it('loads theatres, then the header, then the list, then ends the skeleton and reads the tip', async () => {
    // The real resolver is assigned only when the backend is asked for theatres. Until then this
    // placeholder does nothing, which also keeps the variable callable for the type checker.
    let answerTheatres: (reply: ApiResponse) => void = () => undefined
    // Only `Date` is replaced. Timeouts stay real, so `vi.waitFor` and `settle` keep working while
    // "today" is fixed to 2024-05-10.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T10:00:00') })
    const backend = dashboard({ 'income/incomeproject': () => new Promise<ApiResponse>((resolve) => (answerTheatres = resolve)) })
    const w = await openPage('/pages/income/index')
    // With the theatre reply still held back, one income request is all there may be: the header
    // and the list have to wait for it, and the skeleton has to stay.
    expect(income(backend.paths())).toEqual(['income/incomeproject'])
    expect(view(w).find('.u-skeleton-cover').exists()).toBe(true)
    answerTheatres(ok(theatres))
    await vi.waitFor(() => expect(backend.paths()).toContain('outsystem/reminderinformationlist'))
    const order = backend.paths().filter((p) => p.startsWith('income/') || p.startsWith('outsystem/'))
    expect(order).toEqual(['income/incomeproject', 'income/incomeheader', 'income/list', 'outsystem/reminderinformationlist'])
    const day = { start_time: '2024-05-10', end_time: '2024-05-10' }
    expect(backend.last('income/incomeproject')).toEqual({ platform: '1', type: '1', task_type: '1' })
    expect(backend.last('income/incomeheader')).toEqual({ platform: '1', project_id: '', ...day, type: '1', task_type: '1' })
    // The self list sends no page size.
    expect(backend.last('income/list')).toEqual({ platform: '1', project_id: '', ...day, type: '1', page: '1', is_project: '1', task_type: '1' })
    expect(view(w).find('.u-skeleton-cover').exists()).toBe(false)
    expect(summaryText(w)).toBe('CPS抖音全部剧场今天数据')
    // Each text is the value followed by its label. "1-all-2024-05-10" is built by the fake header
    // from platform 1, an empty `project_id` and the start date, which proves that the figure
    // answers this very filter.
    expect(figures(w)).toEqual(['1-all-2024-05-10充值金额', '1.00退款金额', '2.00收益金额'])
    // The ranking is one page, drawn as a chart as well.
    expect(view(w).findAll('.income-card').map((c) => c.find('.card-title').text())).toEqual(['星河剧场', '锦鲤剧场'])
    expect(view(w).find('.nomore').text()).toBe('到底了～')
    await vi.waitFor(() => expect(view(w).find('svg.bar-chart').exists()).toBe(true))
    expect(view(w).find('svg.bar-chart').attributes('aria-label')).toBe('剧场排行：星河剧场：充值金额 218.50，退款金额 0.00；锦鲤剧场：充值金额 149.10，退款金额 0.00')
  })

  it('sets each period from the clock of the tap, and "今天" from the day of the load', async () => {
    // The page loads one minute before midnight and the clock is then moved past it. A period
    // computed at the tap therefore counts from 05-11, while one kept from the load still says
    // 05-10.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T23:59:00') })
    const backend = dashboard()
    const w = await open()
    vi.setSystemTime(new Date('2024-05-11T00:01:00'))
    // Counting back from 05-11, 7 days give 05-04 and 15 days give 04-26. "昨天" is 05-10 by the new
    // clock and "今天" is 05-10 from the load, so both send the same dates; the summary text after
    // the loop tells which of them is selected.
    const cases: [string, string, string][] = [
      ['7天', '2024-05-04', '2024-05-11'],
      ['15天', '2024-04-26', '2024-05-11'],
      ['上月', '2024-04-01', '2024-04-30'],
      ['昨天', '2024-05-10', '2024-05-10'],
      ['今天', '2024-05-10', '2024-05-10'],
    ]
    for (const [period, start_time, end_time] of cases) {
      await chip(w, period)
      expect(backend.last('income/list'), period).toMatchObject({ start_time, end_time })
      expect(backend.last('income/incomeheader'), period).toMatchObject({ start_time, end_time })
    }
    expect(summaryText(w)).toBe('CPS抖音全部剧场今天数据')
  })

  it('reloads the list and then the header on a chip, and nothing for the income type already chosen', async () => {
    const backend = dashboard()
    const w = await open()
    // The length of the log before an action marks where its own requests begin; slicing from
    // there leaves out the first load.
    let sent = backend.paths().length
    await chip(w, '锦鲤剧场')
    // A chip sends the list before the header, the reverse of the first load and of a pull to
    // refresh.
    expect(income(backend.paths().slice(sent))).toEqual(['income/list', 'income/incomeheader'])
    expect(backend.last('income/list')?.project_id).toBe('3')
    expect(summaryText(w)).toBe('CPS抖音锦鲤剧场今天数据')
    sent = backend.paths().length
    await tap(w, 'CPS')
    expect(backend.paths().length).toBe(sent)
    await tap(w, 'CPM')
    // Another income type has its own theatres, so they are fetched again first and the chosen
    // theatre is dropped: `project_id` goes from 3 back to empty.
    expect(income(backend.paths().slice(sent))).toEqual(['income/incomeproject', 'income/list', 'income/incomeheader'])
    expect(backend.last('income/list')).toMatchObject({ type: '2', project_id: '' })
    // The fake header still answers `type: 1` here. The page shows the CPM figures all the same,
    // so their choice follows the selected income type and not the reply.
    expect(figures(w)).toEqual(['900广告次数', '4.00预估ecpm', '5.00预估收益'])
  })

  it('on the promotion plan hides "今天" and "昨天", forces "7天", and keeps the period when leaving', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T10:00:00') })
    const backend = dashboard()
    const w = await open()
    await chip(w, '抖音·小程序推广计划')
    expect(globalData.platformType).toBe(4)
    expect(filterChips(w, '时间')).toEqual(['7天', '15天', '本月', '上月'])
    // "今天" is not offered on the plan, so the selection moves to "7天": 05-10 less 7 days is 05-03.
    // The theatre choice is emptied along with it.
    expect(backend.last('income/list')).toMatchObject({ platform: '4', start_time: '2024-05-03', end_time: '2024-05-10', project_id: '' })
    expect(backend.last('income/incomeproject')?.platform).toBe('4')
    expect(summaryText(w)).toBe('CPS抖音·小程序推广计划全部剧场7天数据')
    expect(view(w).find('.plan-strip').text()).toContain('推广计划收益2024-05-10 06:00更新')
    await tap(w, 'CPM')
    expect(figures(w)).toEqual(['3.00CPM预估收益', '2.00CPM预估补贴'])
    await chip(w, '快手')
    // Going to another platform does not bring "今天" back by itself; the range that the plan forced
    // stays until the promoter picks another.
    expect(backend.last('income/list')).toMatchObject({ platform: '2', start_time: '2024-05-03', end_time: '2024-05-10' })
    expect(view(w).find('.plan-strip').exists()).toBe(false)
    await chip(w, '抖音·小程序推广计划')
    await tap(w, '重置')
    // A reset restores the period to "今天" even though the plan shows no such chip, and it leaves
    // both the platform and the income type CPM as they were.
    expect(summaryText(w)).toBe('CPM抖音·小程序推广计划全部剧场今天数据')
  })

  it('takes the tapped platform even when the other income page left another one in the shared record', async () => {
    const backend = dashboard()
    const w = await open()
    // Changes the shared record behind the page's back, while the page itself still shows "抖音".
    // Tapping that same chip must then send platform 1 and write 1 back, rather than be skipped as
    // already chosen or follow the 4.
    globalData.platformType = 4
    await chip(w, '抖音')
    expect(backend.last('income/list')?.platform).toBe('1')
    expect(summaryText(w)).toBe('CPS抖音全部剧场今天数据')
    expect(globalData.platformType).toBe(1)
  })

  it('pages the team list by the cursor it is given, past a short page, until the cursor is empty', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ user_info: { nickname: `成员${i}`, level: 2, is_direct: i % 2, t_nickname: '周一鸣' }, task_info: { task_title: '剧' }, income_money: '1.00', times: '2024-05-10' }))
    // Keyed by the cursor a request carries: 10 rows lead to "m05.10", 3 rows to "m04.0", and 2
    // rows to an empty cursor. The middle page is shorter than the page size of 10 yet has a
    // successor, so row counts cannot be used to detect the end here.
    const pages: Record<string, unknown> = { '': { list: rows(10), next_table: 'm05.10' }, 'm05.10': { list: rows(3), next_table: 'm04.0' }, 'm04.0': { list: rows(2), next_table: '' } }
    const backend = dashboard({ 'income/teamincomelist': (p: Params) => ok(pages[p.next_table]) })
    const w = await open()
    await tap(w, '团队贡献')
    expect(backend.last('income/teamincomeheader')).toMatchObject({ settle: '0', task_type: '1' })
    expect(figures(w)).toEqual(['team-0团队推广总收益', '8.00贡献收益'])
    // Four bottoms for two remaining pages: the first two fetch pages 2 and 3, and the others must
    // send nothing because the cursor is empty by then. The cards add up to 10 + 3 + 2 = 15.
    for (let i = 0; i < 4; i++) await pageEvent('reachBottom')
    const sent = backend.calls.filter((c) => c.path === 'income/teamincomelist').map((c) => [c.params.page, c.params.page_size, c.params.next_table])
    expect(sent).toEqual([
      ['1', '10', ''],
      ['2', '10', 'm05.10'],
      ['3', '10', 'm04.0'],
    ])
    expect(view(w).findAll('.team-card')).toHaveLength(15)
    expect(view(w).find('.team-card .tag').text()).toBe('来自「周一鸣」的邀请')
    expect(view(w).find('.nomore').text()).toBe('到底了～')
  })

  it('ends the team list on an empty page even with a cursor', async () => {
    // The second page is empty but still hands out a cursor. If only the cursor counted, each
    // further bottom would send another request; with three bottoms the total has to stay at two.
    const backend = dashboard({ 'income/teamincomelist': (p: Params) => ok(p.next_table === '' ? { list: [{ income_money: '1.00' }], next_table: 'next' } : { list: [], next_table: 'again' }) })
    const w = await open()
    await tap(w, '团队贡献')
    for (let i = 0; i < 3; i++) await pageEvent('reachBottom')
    expect(backend.calls.filter((c) => c.path === 'income/teamincomelist')).toHaveLength(2)
    expect(view(w).find('.nomore').text()).toBe('到底了～')
  })

  it('refreshes header and list together, and after a failed refresh the bottom asks for page 1 again', async () => {
    // Read at the time of each request, so flipping it changes the answers of a page that is
    // already open. The row numbers depend on the page too: page 1 gives 10 to 19, page 2 gives 20
    // to 29.
    let failList = false
    const backend = dashboard({ 'income/list': (p: Params) => (failList ? { code: 500, msg: '', data: {} } : ok(Array.from({ length: 10 }, (_, i) => detailRow(i + Number(p.page) * 10)))) })
    const w = await open()
    await tap(w, '收益明细')
    let sent = backend.paths().length
    failList = true
    await pageEvent('pullDownRefresh')
    expect(income(backend.paths().slice(sent))).toEqual(['income/incomeheader', 'income/list'])
    // A failed refresh keeps the ten old cards on screen, yet the paging has already gone back to
    // the start. The next bottom must therefore ask for page 1, since asking for page 2 would skip
    // the rows the refresh was meant to bring.
    expect(view(w).findAll('.income-card')).toHaveLength(10)
    failList = false
    sent = backend.paths().length
    await pageEvent('reachBottom')
    expect(backend.calls.slice(sent).map((c) => [c.path, c.params.page])).toEqual([['income/list', '1']])
  })

  it('drops a header that answers an older filter', async () => {
    let answerOld: (reply: ApiResponse) => void = () => undefined
    const backend = dashboard()
    const w = await open()
    // Holds back the header for the first theatre. The reply is swapped for an immediate one
    // before the second tap, so the newer answer is drawn first and the older one arrives last,
    // when it must no longer overwrite the figures.
    backend.reply('income/incomeheader', () => new Promise<ApiResponse>((resolve) => (answerOld = resolve)))
    await chip(w, '星河剧场')
    backend.reply('income/incomeheader', ok({ type: 1, order_money: '锦鲤' }))
    await chip(w, '锦鲤剧场')
    answerOld(ok({ type: 1, order_money: '星河' }))
    await settle()
    expect(figures(w)[0]).toBe('锦鲤充值金额')
  })

  it('opens a plan task\'s video list from a detail card, and nothing on other platforms', async () => {
    dashboard()
    const w = await open()
    await tap(w, '收益明细')
    await view(w).find('.detail-main').trigger('click')
    await settle()
    // The click on an ordinary platform may not push a page, so the stack still holds the income
    // page alone. The same click on the plan pushes the video list with the platform and the
    // card's task id, both as strings.
    expect(getCurrentPages()).toHaveLength(1)
    await chip(w, '抖音·小程序推广计划')
    await tap(w, '确定')
    await view(w).find('.detail-main').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/income/starVideolist'))
    expect(currentPage()?.query).toEqual({ platformType: '4', task_id: '1301' })
  })

  it('shows the explanation as safe rich text and hands the withdrawal link to the opener', async () => {
    dashboard()
    const w = await open()
    await chip(w, '抖音·小程序推广计划')
    await tap(w, '确定')
    await view(w).find('.plan-link').trigger('click')
    await vi.waitFor(() => expect(view(w).find('.notice-box').exists()).toBe(true))
    const box = view(w).find('.notice-box')
    // The title comes from the page: the reply's own title is "说明". Only the content is taken from
    // the reply, and it is drawn without its script element and without the image's `onerror`
    // attribute, while the image itself has to remain.
    expect(box.find('.notice-title').text()).toBe('小程序推广计划收益说明')
    expect(box.text()).toContain('收益说明')
    expect(box.find('script').exists()).toBe(false)
    expect(box.find('img').attributes('onerror')).toBeUndefined()
    await box.find('.notice-button').trigger('click')
    await settle()
    expect(openedUrls.at(-1)).toBe(settings.douyinWithdrawLink)
    // The target sits percent-encoded inside the `url` parameter, so that its own colons, slashes
    // and query characters are not read as part of the outer link.
    expect(settings.douyinWithdrawLink).toMatch(/^snssdk1128:\/\/webview\?url=https%3A%2F%2F/)
  })

  it('survives replies of the wrong shape: the skeleton ends, figures read 0, no row is made up', async () => {
    // Collects what the page throws while rendering or handling replies. It must stay empty,
    // because a page that showed zeros but raised errors on the way would otherwise pass.
    const errors: unknown[] = []
    dashboard({
      'income/incomeproject': ok('oops'),
      'income/incomeheader': ok({ type: 'x', order_money: { a: 1 }, refund_money: null }),
      'income/list': ok([null, 5, 'row', { title: { bad: true }, sum_order_money: [] }]),
      'income/teamincomelist': ok({ list: 'nope', next_table: { x: 1 } }),
      'outsystem/reminderinformationlist': ok({ starmap_miniplan_income_illustrate: { title: 1, content: 42 } }),
    })
    // Opens the page directly because `open` takes no options, and then repeats its two waits.
    const w = await openPage('/pages/income/index', { onError: (e) => errors.push(e) })
    await vi.waitFor(() => expect(view(w).find('.u-skeleton-cover').exists()).toBe(false))
    await settle()
    expect(figures(w)).toEqual(['0充值金额', '0退款金额', '0收益金额'])
    // Of the four entries, `null`, 5 and "row" are not records and give no card. The last one is
    // an object with unusable fields, so it still counts as one row.
    expect(view(w).findAll('.income-card')).toHaveLength(1)
    await tap(w, '团队贡献')
    expect(view(w).findAll('.team-card')).toHaveLength(0)
    expect(view(w).find('.no-data').exists()).toBe(true)
    expect(errors).toEqual([])
  })

  // Both cases must look alike to the promoter: an error code, and a success code whose data is
  // neither a list nor a record holding one.
  it.each([
    ['a failure', { code: 500, msg: '系统繁忙', data: null }],
    ['unreadable data', ok('oops')],
  ])('shows the empty state of both views after %s, and 0 for team figures that did not come', async (_case, failed) => {
    dashboard({ 'income/list': failed, 'income/teamincomelist': failed, 'income/teamincomeheader': ok({}) })
    const w = await open()
    expect(view(w).findAll('.income-card')).toHaveLength(0)
    expect(view(w).find('.no-data').exists()).toBe(true)
    await tap(w, '团队贡献')
    expect(figures(w)).toEqual(['0团队推广总收益', '0贡献收益'])
    expect(view(w).find('.no-data').exists()).toBe(true)
  })

  it.each([
    ['自推收益', 'income/list'],
    ['团队贡献', 'income/teamincomelist'],
  ])('%s: after a first page that failed, the bottom asks for page 1 again; after an empty one, nothing', async (segment, path) => {
    // Both lists fail from the start, so the same steps serve either segment. The self list is the
    // one shown on opening, hence only the team case needs a tap.
    const backend = dashboard({ 'income/list': { code: 500, msg: '', data: null }, 'income/teamincomelist': { code: 500, msg: '', data: null } })
    const w = await open()
    if (segment === '团队贡献') await tap(w, segment)
    const pages = () => backend.calls.filter((c) => c.path === path).map((c) => c.params.page)
    await pageEvent('reachBottom')
    expect(pages()).toEqual(['1', '1'])
    // The two endpoints wrap their rows differently: a bare array for the self list, a record with
    // a cursor for the team. An empty first page ends either list, so the second of the next two
    // bottoms adds no call, even with cursor "x".
    backend.reply(path, ok(path === 'income/list' ? [] : { list: [], next_table: 'x' }))
    await pageEvent('reachBottom')
    await pageEvent('reachBottom')
    expect(pages()).toEqual(['1', '1', '1'])
    expect(view(w).find('.no-data').exists()).toBe(true)
  })

  it('dims the tab bar while the filter panel is open; a tap on it closes the panel', async () => {
    dashboard()
    const w = await open()
    // Filters the overlay list anew at each call, as the mask comes and goes with the panel.
    const masks = () => overlays.filter((o) => o.id === 'maskLayer' && o.visible)
    expect(masks()).toHaveLength(0)
    await openFilter(w)
    expect(masks()).toHaveLength(1)
    masks()[0].onClick?.()
    await vi.waitFor(() => expect(view(w).find('.filter-panel').exists()).toBe(false))
    expect(masks()).toHaveLength(0)
    await openFilter(w)
    // Under another page the tab bar is that page's.
    await pageEvent('hide')
    expect(masks()).toHaveLength(0)
    // The panel was left open while the page was hidden, so coming back has to restore its mask;
    // only "确定" then takes it away for good.
    await pageEvent('show')
    expect(masks()).toHaveLength(1)
    await tap(w, '确定')
    expect(masks()).toHaveLength(0)
  })

  it.each([
    [2, 2, ''],
    [12, 10, '图中为前10名，其余2个见下方列表'],
  ])('keeps the room of a ranking of %i theatres before its chart is drawn, the chart drawing at most %i', async (count, drawn, rest) => {
    dashboard({ 'income/list': (p: Params) => ok(p.is_project === '1' ? Array.from({ length: count }, (_, i) => rankingRow(`剧场${i + 1}`, `${100 - i}.00`)) : []) })
    const w = await open()
    const box = view(w).find('.chart-box')
    // Read before the chart exists. The reserved ratio must equal the width and height of the
    // later `viewBox`, or the cards below would jump once the chart is drawn. With 12 theatres the
    // chart has 10 groups, the note names the other 2, and the list still has 12 cards.
    const kept = (box.element as HTMLElement).style.aspectRatio
    await vi.waitFor(() => expect(box.find('svg.bar-chart').exists()).toBe(true))
    const [, , width, height] = box.find('svg.bar-chart').attributes('viewBox')!.split(' ')
    // The style may be serialized with spaces around the slash, so they are removed before
    // comparing.
    expect(kept.replace(/\s/g, '')).toBe(`${width}/${height}`)
    expect(box.findAll('.bar-group')).toHaveLength(drawn)
    expect(view(w).findAll('.income-card')).toHaveLength(count)
    expect(view(w).find('.chart-card').text()).toContain(rest)
  })

  it('turns the navigation bar white once the page has scrolled past 50 px', async () => {
    dashboard()
    const w = await open()
    const bar = () => (view(w).find('.cu-bar').element as HTMLElement).style.backgroundColor
    // The two positions pin the limit as strictly greater than 50: at 50 the bar does not have the
    // card colour yet, at 51 it does.
    await pageEvent('pageScroll', { scrollTop: 50 })
    expect(bar()).not.toBe('var(--mv-card)')
    await pageEvent('pageScroll', { scrollTop: 51 })
    expect(bar()).toBe('var(--mv-card)')
  })

  it('asks whether an update exists once the first load is in', async () => {
    const backend = dashboard()
    await open()
    await vi.waitFor(() => expect(backend.paths()).toContain('app/check'))
  })
})
