/*
 * Drives the income records page through the page harness against a table of scripted replies,
 * reading results from the rendered page, the recorded requests and the navigation state. The date
 * is fixed at 20 May 2024, so the month sent and shown can be compared with a literal. Replies are
 * given either as ready objects or, through `held`, as promises that a test resolves in the order
 * it wants to examine. Two endpoints feed the page: the entries with their month sum, and the
 * overall total. Tests that follow an entry end at the query string of the details page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionSheet } from 'vant'
import { fakeBackend, openPage, settle, topPage, type Params } from '@/test/pageHarness'
import { currentPage, firePageEvent, navigateBack } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import MonthPicker from '@/components/profit-filter/month-picker.vue'
import DailyChart from '@/components/profit-chart/daily-chart.vue'

/**
 * `extra` is spread last, so a case can override any default. Left alone, an entry is an estimate
 * worth 12.30 with nothing credited, which is the kind that can be opened.
 */
const entry = (title: string, times: string, extra: Record<string, unknown> = {}) => ({ title, income_money: '12.30', is_estimate: 1, money: '0', desc: '', times, campaign_type: 1, ...extra })
const log = (list: unknown[], month_total_income = '88.00') => ({ code: 200, msg: 'ok', data: { list, month_total_income } })
const total = (total_income: string) => ({ code: 200, msg: 'ok', data: { total_income } })

/** A reply held back until the test lets it go. */
function held() {
  // Requests are kept in order of arrival and are not removed on release, so `waiting[2]` is the
  // third request even after the first has been answered.
  const waiting: { params: Params; release: (reply: ApiResponse) => void }[] = []
  // Storing the promise's own resolver leaves the request pending until the test calls `release`.
  const reply = (params: Params) => new Promise<ApiResponse>((release) => waiting.push({ params, release }))
  return { waiting, reply }
}

// The tests leave `Date` faked, so the real clock has to be put back after each one.
afterEach(() => vi.useRealTimers())

/**
 * `page` is a function rather than a wrapper, so each use looks up the top page again instead of
 * holding on to an earlier result.
 */
async function openRecords(table: Parameters<typeof fakeBackend>[0]) {
  // Faking `Date` alone leaves timeouts running for real, so navigation and waiting still progress
  // without advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here: 4 is May, hence `2024-05` in the expectations.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
  const backend = fakeBackend(table)
  const w = await openPage('/pages/mine/profitlogs')
  return { backend, w, page: () => topPage(w) }
}

describe('income records', () => {
  it('asks the entries with an empty date first, the total only after they came, then shows this month', async () => {
    const entries = held()
    const backend = fakeBackend({ 'v2/user/incomelog': entries.reply, 'v2/user/gettotalincome': total('3268.40') })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
    const w = await openPage('/pages/mine/profitlogs')
    // The entries are still held at this point. A total requested in parallel would already appear
    // in this list.
    expect(backend.paths()).toEqual(['v2/user/incomelog'])
    // The first request leaves the date empty, while later reloads name the month explicitly, as
    // the segment test shows.
    expect(entries.waiting[0].params).toEqual({ date: '', income_type: 'cps' })
    entries.waiting[0].release(log([entry('短剧推广收益', '2024-05-19')]))
    await settle()
    expect(backend.paths()).toEqual(['v2/user/incomelog', 'v2/user/gettotalincome'])
    expect(backend.last('v2/user/gettotalincome')).toEqual({ income_type: 'cps' })
    const page = topPage(w)
    expect(page.find('.total-card').text()).toBe('CPS总收益(元)3268.40')
    expect(page.find('.month-picker').text()).toBe('2024年05月')
    expect(page.find('.month-sum').text()).toBe('收益 · 88.00')
    expect(w.findComponent(MonthPicker).props()).toMatchObject({ begin: '2023-07', end: '2024-05' })
  })

  // A numeric 0 is a real amount and is shown as `0`, while an empty string or a missing value
  // becomes `0.00`. A plain truthiness fallback would turn the first row into `0.00` and fail.
  it.each([
    [0, 0, '0', '0'],
    ['', undefined, '0.00', '0.00'],
    ['12.50', '3.00', '12.50', '3.00'],
  ])('shows totals %o and %o as %s and %s', async (total_income, month_total_income, shownTotal, shownMonth) => {
    const { page } = await openRecords({
      'v2/user/incomelog': { code: 200, msg: 'ok', data: { list: [], month_total_income } },
      'v2/user/gettotalincome': { code: 200, msg: 'ok', data: { total_income } },
    })
    await settle()
    expect(page().find('.total-value').text()).toBe(shownTotal)
    expect(page().find('.month-sum').text()).toBe(`收益 · ${shownMonth}`)
  })

  it('reloads both for a segment, even the chosen one, and for a picked month', async () => {
    const { backend, w, page } = await openRecords({ 'v2/user/incomelog': log([]), 'v2/user/gettotalincome': total('1.00') })
    // Opening the page has already made two requests, so they are skipped and the list starts with
    // what the click caused.
    const sent = () => backend.calls.slice(2).map((c) => [c.path, c.params])
    // Segment 0 is the one already chosen. Tapping it acts as a reload, and the date is now the
    // concrete month instead of the empty string.
    await page().findAll('.segment')[0].trigger('click')
    await settle()
    expect(sent()).toEqual([
      ['v2/user/incomelog', { date: '2024-05', income_type: 'cps' }],
      ['v2/user/gettotalincome', { income_type: 'cps' }],
    ])
    await page().findAll('.segment')[1].trigger('click')
    await settle()
    expect(backend.last('v2/user/incomelog')).toEqual({ date: '2024-05', income_type: 'cpm' })
    expect(page().find('.total-card').text()).toContain('CPM总收益(元)')
    // Emitting the picker's event directly leaves its popup out of the test and checks just how
    // the page responds to a new month.
    w.findComponent(MonthPicker).vm.$emit('change', '2023-09')
    await settle()
    expect(backend.last('v2/user/incomelog')).toEqual({ date: '2023-09', income_type: 'cpm' })
    // The total is not tied to a month: its parameters carry the segment but no date.
    expect(backend.last('v2/user/gettotalincome')).toEqual({ income_type: 'cpm' })
  })

  it('opens the details of an estimate only; a reward row neither shows a credited line nor reacts', async () => {
    // The rows separate three cases: an estimate with money and a note, a reward that has both but
    // must hide them, and an estimate with zero money and no note.
    const rows = [
      entry('推广计划收益', '2024-05-18', { campaign_type: 2, money: '11.00', desc: '含退款订单' }),
      entry('活动奖励', '2024-05-18', { is_estimate: 0, money: '5.00', desc: '不显示', campaign_type: 0 }),
      entry('短剧推广收益', '2024-05-19', { money: '0.00', desc: '' }),
    ]
    const { page } = await openRecords({ 'v2/user/incomelog': log(rows) })
    const [plan, reward, quiet] = page().findAll('.entry')
    expect(plan.find('.log-credit').text()).toBe('实际入账:11.00元含退款订单')
    expect(plan.find('.log-arrow').exists()).toBe(true)
    expect(reward.find('.log-credit').exists()).toBe(false)
    expect(reward.find('.log-arrow').exists()).toBe(false)
    expect(reward.attributes('role')).toBeUndefined()
    // An estimate with nothing credited and no note keeps its (empty) line.
    expect(quiet.find('.log-credit').exists()).toBe(true)
    expect(quiet.find('.log-credit').text()).toBe('')

    // Settling before the check gives an unwanted navigation time to happen; checking at once
    // could pass too early.
    await reward.trigger('click')
    await settle()
    expect(currentPage()!.route).toBe('pages/mine/profitlogs')
    await plan.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/proLogDetails'))
    // Query values are strings, so the numeric `campaign_type` 2 arrives as `'2'`. The income type
    // comes from the current segment, as the row has none.
    expect(currentPage()!.query).toEqual({ campaign_type: '2', date: '2024-05-18', income_type: 'cps' })
  })

  it('opens a chosen day from the chart: at once for one estimate, through a choice for several, never on the tap itself', async () => {
    // Day 3 has two estimates, day 4 has one and day 5 has just a reward, which gives one day for
    // each way the chart can respond.
    const rows = [entry('短剧推广收益', '2024-05-03'), entry('团队佣金', '2024-05-03', { campaign_type: 3 }), entry('短剧推广收益', '2024-05-04'), entry('活动奖励', '2024-05-05', { is_estimate: 0 })]
    const { w } = await openRecords({ 'v2/user/incomelog': log(rows) })
    const chart = w.findComponent(DailyChart)
    // Bars start at the first of the month, so day `n` is at index `n - 1`.
    const day = async (n: number) => {
      await chart.findAll('.bar-group')[n - 1].trigger('click')
      await settle()
    }
    // May has 31 days, and each gets a bar although just three of them have entries.
    expect(chart.findAll('.bar-group')).toHaveLength(31)
    // A reward has no details: its day shows its amount and nothing to open.
    await day(5)
    expect(chart.find('.readout-value').text()).toBe('12.30')
    expect(chart.find('.readout-open').exists()).toBe(false)
    // The tap selects the day and fills the readout; the page changes only after the readout's own
    // link is clicked.
    await day(4)
    expect(currentPage()!.route).toBe('pages/mine/profitlogs')
    await chart.find('.readout-open').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/proLogDetails'))
    expect(currentPage()!.query).toEqual({ campaign_type: '1', date: '2024-05-04', income_type: 'cps' })
    // The chart wrapper found at the start is used again after this, so the records page must have
    // stayed mounted beneath the details.
    await navigateBack()
    await settle()
    await day(3)
    // Both entries of the day are added up: 12.30 + 12.30 = 24.60.
    expect(chart.find('.readout-value').text()).toBe('24.60')
    expect(w.findComponent(ActionSheet).props('show')).toBe(false)
    await chart.find('.readout-open').trigger('click')
    await settle()
    const sheet = w.findComponent(ActionSheet)
    expect(sheet.props('show')).toBe(true)
    expect(sheet.props('actions')).toEqual([
      { name: '短剧推广收益', subname: '+12.30' },
      { name: '团队佣金', subname: '+12.30' },
    ])
    // The actions hold only a name and an amount, so the page has to match the selection back to
    // its entry. Index 1 is the second estimate of day 3, which gives `campaign_type` 3.
    sheet.vm.$emit('select', sheet.props('actions')[1], 1)
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/proLogDetails'))
    expect(currentPage()!.query).toEqual({ campaign_type: '3', date: '2024-05-03', income_type: 'cps' })
  })

  it('drops the reply of an earlier segment that comes after the newer one', async () => {
    const entries = held()
    const { w, page } = await openRecords({ 'v2/user/incomelog': entries.reply })
    entries.waiting[0].release(log([]))
    await settle()
    // With the opening load as request 0, these clicks make requests 1 and 2. Neither is answered
    // before the other is sent, so both are in flight together.
    await page().findAll('.segment')[0].trigger('click')
    await page().findAll('.segment')[1].trigger('click')
    entries.waiting[2].release(log([entry('广告收益', '2024-05-02')], '9.00'))
    await settle()
    // The older reply arrives last and succeeds, so it would replace the newer list and its 9.00
    // if the page accepted replies simply by arrival.
    entries.waiting[1].release(log([entry('短剧推广收益', '2024-05-01')], '1.00'))
    await settle()
    expect(topPage(w).findAll('.income-title').map((t) => t.text())).toEqual(['广告收益'])
    expect(topPage(w).find('.month-sum').text()).toBe('收益 · 9.00')
  })

  it('keeps the month on a refused refresh, but never shows it under another month that failed', async () => {
    const { backend, w, page } = await openRecords({ 'v2/user/incomelog': log([entry('短剧推广收益', '2024-05-19')]), 'v2/user/gettotalincome': total('50.00') })
    backend.reply('v2/user/incomelog', { code: 500, msg: '系统繁忙', data: null })
    // Refreshing asks for the month already on screen, so its entries are still valid after a
    // refusal and stay, without the backend's message.
    firePageEvent(currentPage()!, 'pullDownRefresh')
    await settle()
    expect(page().findAll('.entry')).toHaveLength(1)
    expect(page().text()).not.toContain('系统繁忙')
    // For a different month the old entries must go: left in place, May's rows would be read as
    // April's. The sum drops to 0.00 for the same reason.
    w.findComponent(MonthPicker).vm.$emit('change', '2024-04')
    await settle()
    expect(page().findAll('.entry')).toHaveLength(0)
    expect(page().find('.load-failed').text()).toContain('加载失败')
    expect(page().find('.month-sum').text()).toBe('收益 · 0.00')
    backend.reply('v2/user/incomelog', log([entry('短剧推广收益', '2024-04-02')]))
    // Retry has to repeat the month that failed, 2024-04, and not return to May, the last one that
    // loaded.
    await page().find('.load-failed-retry').trigger('click')
    await settle()
    expect(backend.last('v2/user/incomelog')).toEqual({ date: '2024-04', income_type: 'cps' })
    expect(page().findAll('.entry')).toHaveLength(1)
  })
})
