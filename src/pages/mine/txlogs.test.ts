/*
 * Checks the withdrawal records page against canned replies: which month it asks for, how it shows
 * sums and rows, and what stays on screen when a load fails. The picked month is the state that
 * ties the tests together, since pull-down and retry must ask for it again. A failed reload of the
 * month already shown keeps its rows, whereas a failed load of a newly picked month clears them,
 * so that old figures do not stand under a new heading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'

const row = (id: number, status: number, status_value: string) => ({ id, title: '招商银行', money: '150.00', createtime: '2024-05-02 10:12:36', status, status_value })
/**
 * The month's sum can be set per reply, so a test can tell a fresh load from figures left over.
 */
const log = (list: unknown[], month_money = '300.00') => ({ code: 200, data: { total_money: '2018.50', month_money, desc: '两个工作日内审核', list } })

afterEach(() => vi.useRealTimers())

describe('withdrawal records', () => {
  it('loads this month, shows the sums and rows, and only a failed row opens the failure popup', async () => {
    // Fakes the clock alone. Timers stay real, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in Date, so 4 is May and the request must carry "2024-05".
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
    const backend = fakeBackend({ 'user/tixianlog': log([row(1, 1, '审核中'), row(2, 4, '提现失败')]) })
    const w = await openPage('/pages/mine/txlogs')
    expect(backend.last('user/tixianlog')).toEqual({ date: '2024-05' })
    const page = topPage(w)
    expect(page.find('.txlogs-total').text()).toBe('2018.50')
    expect(page.find('.month-picker').text()).toBe('2024年05月')
    expect(page.find('.txlogs-month-sum').text()).toBe('提现 · 300.00')
    expect(page.findAll('.txlogs-title').map((t) => t.text())).toEqual(['提现-到招商银行', '提现-到招商银行'])
    const [review, failed] = page.findAll('.txlogs-status')
    expect(failed.find('.txlogs-remark').exists()).toBe(true)
    await review.trigger('click')
    expect(page.text()).not.toContain('您提现失败的金额将返回到钱包')
    await failed.trigger('click')
    expect(page.find('.txlogs-failure').text()).toContain('您提现失败的金额将返回到钱包，请到钱包中查看哦~')
    await page.find('.txlogs-failure-ok').trigger('click')
    expect(page.find('.txlogs-failure').exists()).toBe(false)
  })

  it('reloads the picked month and on pull-down; a refused reply changes nothing', async () => {
    const backend = fakeBackend({ 'user/tixianlog': log([row(1, 2, '已到账')]) })
    const w = await openPage('/pages/mine/txlogs')
    await topPage(w).find('.month-picker').trigger('click')
    await settle()
    const picker = w.findComponent(DatePicker)
    // Month 6 is July: the picker goes back no further than July 2023.
    expect(picker.props('minDate')).toEqual(new Date(2023, 6, 1))
    // Emits the picker's own event instead of scrolling its columns, which would need a real
    // layout.
    picker.vm.$emit('confirm', { selectedValues: ['2023', '09'] })
    await settle()
    expect(backend.last('user/tixianlog')).toEqual({ date: '2023-09' })
    expect(topPage(w).find('.month-picker').text()).toBe('2023年09月')

    backend.reply('user/tixianlog', { code: 500, msg: '系统繁忙', data: null })
    firePageEvent(currentPage()!, 'pullDownRefresh')
    await settle()
    // The last request still names the picked month, so pulling down does not fall back to the
    // current one.
    expect(backend.calls.filter((c) => c.path === 'user/tixianlog').map((c) => c.params.date).slice(-1)).toEqual(['2023-09'])
    expect(topPage(w).findAll('.txlogs-row')).toHaveLength(1)
    expect(topPage(w).text()).not.toContain('系统繁忙')
  })

  it('a failed load for a newly picked month clears the old sums and rows and offers to reload', async () => {
    const backend = fakeBackend({ 'user/tixianlog': log([row(1, 2, '已到账')]) })
    const w = await openPage('/pages/mine/txlogs')
    // Swapped after the first load has filled the page, so there are old sums and a row to clear.
    backend.reply('user/tixianlog', { code: 500, msg: '系统繁忙', data: null })
    await topPage(w).find('.month-picker').trigger('click')
    await settle()
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2023', '09'] })
    await settle()
    const page = topPage(w)
    expect(page.find('.month-picker').text()).toBe('2023年09月')
    expect(page.find('.txlogs-total').text()).toBe('--')
    expect(page.find('.txlogs-month-sum').text()).toBe('提现 · --')
    expect(page.findAll('.txlogs-row')).toHaveLength(0)
    expect(page.find('.load-failed').exists()).toBe(true)

    backend.reply('user/tixianlog', log([row(7, 1, '审核中')], '150.00'))
    await page.find('.load-failed-retry').trigger('click')
    await settle()
    // The retry repeats the month whose load failed.
    expect(backend.last('user/tixianlog')).toEqual({ date: '2023-09' })
    expect(page.find('.txlogs-month-sum').text()).toBe('提现 · 150.00')
    expect(page.findAll('.txlogs-row')).toHaveLength(1)
  })

  it('shows "--", not 0, while the first month has not answered', async () => {
    // A promise that stays pending holds the page in its first load.
    fakeBackend({ 'user/tixianlog': () => new Promise(() => undefined) })
    const w = await openPage('/pages/mine/txlogs')
    expect(topPage(w).find('.txlogs-total').text()).toBe('--')
    // The empty-list notice must wait as well: no answer yet is not the same as no records.
    expect(topPage(w).find('.no-data').exists()).toBe(false)
  })
})
