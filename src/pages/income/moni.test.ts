/*
 * Runs the simulated income page on a fake backend whose answers depend on `task_type`, 1 for
 * short dramas and 2 for novels, so the drawn text reveals which kind was asked for. Channels
 * still come from `income/incomeproject`, while the header and the list come from `simulation/`
 * endpoints. The tests open the page, switch its segment or filters, and compare the recorded
 * calls with what is drawn. Where order matters, a reply is swapped for a promise after opening
 * and resolved by hand. The clock and the shared platform are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type Params } from '@/test/pageHarness'
import { filterChips, openFilter } from '@/test/incomeFilter'
import { globalData } from '@/common/state/globalData'
import { pageUrl } from '@/common/nav/pageUrl'
import { INCOME_TAB_INDEX, SIMULATION_INCOME_ROUTE } from '@/pages'
import { currentPage, firePageEvent, switchTab } from '@/platform/navigation'
import { setTabBarItem } from '@/platform/tabbar'
import type { ApiResponse } from '@/types/api'

type Page = Awaited<ReturnType<typeof openPage>>
const ok = (data: unknown): ApiResponse => ({ code: 200, msg: 'ok', data })

/**
 * Takes no overrides: tests change a reply later through `backend.reply`, once the page has
 * finished its first load with these answers.
 */
function simulation() {
  return fakeBackend({
    'income/incomeproject': (p: Params) => ok(p.task_type === '2' ? [{ id: 12, title: '书海阅读' }] : [{ id: 1, title: '星河剧场' }]),
    'simulation/incomeheader': (p: Params) => ok({ type: 1, order_money: `sim-${p.task_type}`, refund_money: '1.00', user_income: '2.00' }),
    'simulation/list': (p: Params) => ok([{ title: p.task_type === '2' ? '书海阅读' : '星河剧场', sum_order_money: '10.00', sum_refund_money: '0.00', order_number: 1 }]),
  })
}

const view = (w: Page) => topPage(w)
const open = async () => {
  const w = await openPage('/pages/income/moni')
  await vi.waitFor(() => expect(view(w).find('.u-skeleton-cover').exists()).toBe(false))
  await settle()
  return w
}
/**
 * Works on buttons that are drawn at that moment, so a filter chip needs `openFilter` first. The
 * segments at the top are clicked through their own class instead.
 */
const tapText = async (w: Page, text: string) => {
  await view(w).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
const sections = (w: Page) => view(w).findAll('.filter-section .section-title').map((t) => t.text())

// The promotion plan test changes the shared platform, which outlives the page; without the reset
// the following tests would open on the plan.
afterEach(() => {
  vi.useRealTimers()
  globalData.platformType = 1
})

describe('simulated income', () => {
  it('asks the simulation endpoints for short dramas, with channels summed up as "全部渠道"', async () => {
    const backend = simulation()
    const w = await open()
    expect(backend.paths().filter((p) => /^(income|simulation)\//.test(p))).toEqual(['income/incomeproject', 'simulation/incomeheader', 'simulation/list'])
    expect(backend.last('simulation/list')).toMatchObject({ task_type: '1', is_project: '1', page: '1' })
    expect(view(w).find('.filter-text').text()).toBe('CPS抖音全部渠道今天数据')
    expect(view(w).findAll('.list-tab').map((t) => t.text())).toEqual(['剧场排行', '收益明细'])
    // The update check is tied to the ordinary income page; this one must not send it.
    expect(backend.paths()).not.toContain('app/check')
  })

  it('switches to novels with task_type 2, an emptied list and the period back to today, keeping the income type', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T10:00:00') })
    let answerChannels: (reply: ApiResponse) => void = () => undefined
    const backend = simulation()
    const w = await open()
    await openFilter(w)
    await tapText(w, 'CPM')
    await tapText(w, '15天')
    // Holds the channels of the new kind back, so the test can look at the state between the
    // switch and the first novel list. The old cards must already be gone in that gap.
    backend.reply('income/incomeproject', () => new Promise<ApiResponse>((resolve) => (answerChannels = resolve)))
    await view(w).findAll('.segment').find((s) => s.text() === '小说收益')!.trigger('click')
    await settle()
    expect(backend.last('income/incomeproject')).toEqual({ platform: '1', type: '2', task_type: '2' })
    expect(view(w).findAll('.income-card')).toHaveLength(0)
    answerChannels(ok([{ id: 12, title: '书海阅读' }]))
    await settle()
    // The period had been set to "15天", which would start on 04-25. Both dates being 05-10 shows
    // that the switch went back to today, while `type` is still 2 from the CPM tap.
    expect(backend.last('simulation/list')).toMatchObject({ task_type: '2', type: '2', start_time: '2024-05-10', end_time: '2024-05-10', project_id: '' })
    // These titles can be read because the filter panel opened before the switch is still open.
    expect(sections(w)).toEqual(['收益类型', '平台', '渠道', '时间'])
    expect(view(w).findAll('.list-tab').map((t) => t.text())).toEqual(['渠道排行', '收益明细'])
    expect(view(w).find('.income-card .card-title').text()).toBe('书海阅读')
  })

  it('drops a short-drama page that comes after the switch to novels, before their first page is asked for', async () => {
    let answerList: (reply: ApiResponse) => void = () => undefined
    let answerChannels: (reply: ApiResponse) => void = () => undefined
    const backend = simulation()
    const w = await open()
    // Two replies are held: first the drama detail page, then the channels for novels. Answering
    // the drama page while the channels are pending hits the moment when no novel list request
    // exists yet, so comparing against a newer list request would not be enough to reject it. The
    // switch itself has to invalidate the old one.
    backend.reply('simulation/list', () => new Promise<ApiResponse>((resolve) => (answerList = resolve)))
    await tapText(w, '收益明细')
    backend.reply('income/incomeproject', () => new Promise<ApiResponse>((resolve) => (answerChannels = resolve)))
    await view(w).findAll('.segment').find((s) => s.text() === '小说收益')!.trigger('click')
    await settle()
    answerList(ok([{ title: '星河剧场的剧', order_money: '1.00', times: '2024-05-10' }]))
    await settle()
    expect(view(w).findAll('.income-card')).toHaveLength(0)
    backend.reply('simulation/list', ok([{ title: '书海阅读的书', order_money: '2.00', times: '2024-05-10' }]))
    answerChannels(ok([{ id: 12, title: '书海阅读' }]))
    await settle()
    // The detail tab survives the switch, so the first novel request asks for `is_project` 2 and
    // not for the ranking.
    expect(backend.last('simulation/list')).toMatchObject({ task_type: '2', is_project: '2' })
    expect(view(w).findAll('.income-card .detail-title').map((t) => t.text())).toEqual(['书海阅读的书'])
  })

  it('offers "昨天" on the promotion plan and no settlement section', async () => {
    simulation()
    const w = await open()
    await openFilter(w)
    await tapText(w, '抖音·小程序推广计划')
    // Only "今天" is missing from the periods here, whereas the ordinary income page hides "昨天" on
    // the plan as well.
    expect(filterChips(w, '时间')).toEqual(['昨天', '7天', '15天', '本月', '上月'])
    expect(sections(w)).not.toContain('结算方式')
    expect(view(w).find('.plan-strip').exists()).toBe(true)
  })

  it('refreshes the header first and the list after it', async () => {
    let answerHeader: (reply: ApiResponse) => void = () => undefined
    const backend = simulation()
    await open()
    backend.reply('simulation/incomeheader', () => new Promise<ApiResponse>((resolve) => (answerHeader = resolve)))
    const sent = backend.paths().length
    firePageEvent(currentPage()!, 'pullDownRefresh')
    await settle()
    // As long as the header is unanswered the list may not be requested. The ordinary income page
    // differs: its refresh sends both without waiting.
    expect(backend.paths().slice(sent)).toEqual(['simulation/incomeheader'])
    answerHeader(ok({ type: 1 }))
    await settle()
    expect(backend.paths().slice(sent)).toEqual(['simulation/incomeheader', 'simulation/list'])
  })

  it('opens as the "数据" tab once the tab is pointed at it', async () => {
    const backend = simulation()
    const w = await openPage('/pages/index/index')
    // The tab has to point at the simulation route before the switch, because `switchTab` goes to
    // a page that belongs to a tab.
    setTabBarItem({ index: INCOME_TAB_INDEX, pagePath: SIMULATION_INCOME_ROUTE })
    await switchTab({ url: pageUrl(SIMULATION_INCOME_ROUTE) })
    await vi.waitFor(() => expect(backend.paths()).toContain('simulation/list'))
    expect(currentPage()?.route).toBe(SIMULATION_INCOME_ROUTE)
    // Searched from the root wrapper and not through `view`, as the tab bar lies outside the top
    // page.
    expect(w.find('.tab-item.selected').text()).toBe('数据')
  })

  it('keeps the page behind the open panel still', async () => {
    simulation()
    const w = await open()
    // The element is kept from before the panel opens, so both checks look at the same scroller.
    // The empty value at the end means that the inline style is removed again and the stylesheet
    // decides.
    const scroller = currentPage()!.scrollEl!
    await openFilter(w)
    expect(scroller.style.overflowY).toBe('hidden')
    await tapText(w, '确定')
    expect(scroller.style.overflowY).toBe('')
  })
})
