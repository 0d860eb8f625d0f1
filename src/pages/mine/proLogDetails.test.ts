/*
 * Checks the page that lists the income records of one day: its title, how a record is laid out,
 * paging, and recovery from a failed load. The date and both types from the address go into the
 * request. The page numbers recorded by the fake backend show what each scroll, refresh or retry
 * asked for.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'

/**
 * n lands in the title and in the minutes, which wrap at 60 to stay a valid time: 7 gives 10:07:00
 * and 65 gives 10:05:00.
 */
const record = (n: number) => ({ title: `《逆袭人生》订单分成${n}`, income_money: '1.20', is_estimate: 1, money: '1.20', desc: '', times: `2024-05-03 10:${String(n % 60).padStart(2, '0')}:00`, campaign_type: 1 })
/**
 * from lets a second page continue the numbering: rows(3, 20) makes records 20, 21 and 22.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => record(from + i))

describe('income record details', () => {
  // For campaign_type 3 the title is the same for both income types, but income_type is still sent
  // as given.
  it.each([
    ['1', 'cps', 'cps收益'],
    ['1', 'cpm', 'cpm收益'],
    ['2', 'cps', 'cps推广计划收益'],
    ['2', 'cpm', 'cpm推广计划收益'],
    ['3', 'cps', '团队佣金'],
    ['3', 'cpm', '团队佣金'],
  ])('campaign_type %s of %s is titled %s', async (campaign_type, income_type, title) => {
    const backend = fakeBackend({ 'v2/user/incomeloginfo': { code: 200, msg: 'ok', data: rows(2) } })
    const w = await openPage(`/pages/mine/proLogDetails?campaign_type=${campaign_type}&date=2024-05-03&income_type=${income_type}`)
    expect(topPage(w).find('.system-bar-title').text()).toBe(title)
    expect(backend.last('v2/user/incomeloginfo')).toEqual({ date: '2024-05-03', income_type, campaign_type, page: '1', page_size: '20' })
  })

  // The fields override those of record(1), so the third case keeps its is_estimate of 1. A money
  // of '0' leaves the credit text empty although its line stays, and the number 2 is shown without
  // decimals. A null at the end means that the note element is absent.
  it.each([
    [{ is_estimate: 0, money: '5.00', desc: '已入账' }, '实际入账:5.00元', '已入账'],
    [{ is_estimate: 1, money: '0', desc: '' }, '', null],
    [{ money: 2, desc: '' }, '实际入账:2元', null],
  ])('lays every record out as an estimate without the arrow: %o', async (fields, credit, desc) => {
    fakeBackend({ 'v2/user/incomeloginfo': { code: 200, msg: 'ok', data: [{ ...record(1), ...fields }] } })
    const w = await openPage('/pages/mine/proLogDetails?campaign_type=1&date=2024-05-03&income_type=cps')
    const entry = topPage(w).find('.log-entry')
    expect(entry.find('.log-credit').exists()).toBe(true)
    expect(entry.find('.log-credit span').text()).toBe(credit)
    expect(entry.find('.log-desc').exists() ? entry.find('.log-desc').text() : null).toBe(desc)
    expect(entry.find('.log-arrow').exists()).toBe(false)
  })

  it('pages on by 20 until a short page, and starts again on pull-down', async () => {
    const backend = fakeBackend({ 'v2/user/incomeloginfo': (p) => ({ code: 200, msg: 'ok', data: p.page === '1' ? rows(20) : rows(3, 20) }) })
    const w = await openPage('/pages/mine/proLogDetails?campaign_type=1&date=2024-05-03&income_type=cps')
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    // Page 1 was full with 20 rows, so the first scroll loaded page 2. Its 3 rows fall short of 20
    // and end the list, so this scroll sends nothing.
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(backend.calls.map((c) => c.params.page)).toEqual(['1', '2'])
    expect(topPage(w).findAll('.log-entry')).toHaveLength(23)
    expect(topPage(w).text()).toContain('到底了～')
    firePageEvent(currentPage()!, 'pullDownRefresh')
    await settle()
    expect(backend.calls.map((c) => c.params.page)).toEqual(['1', '2', '1'])
    // The refresh replaces the 23 rows with the new first page; appending would give 43.
    expect(topPage(w).findAll('.log-entry')).toHaveLength(20)
  })

  it('offers 重新加载 when the first page does not come', async () => {
    const backend = fakeBackend({ 'v2/user/incomeloginfo': { code: 500, msg: '系统繁忙', data: null } })
    const w = await openPage('/pages/mine/proLogDetails?campaign_type=1&date=2024-05-03&income_type=cps')
    expect(topPage(w).find('.load-failed').text()).toContain('加载失败')
    // The reply is swapped after the failed load, so the retry button is what brings the record
    // in.
    backend.reply('v2/user/incomeloginfo', { code: 200, msg: 'ok', data: rows(1) })
    await topPage(w).find('.load-failed-retry').trigger('click')
    await settle()
    expect(topPage(w).findAll('.log-entry')).toHaveLength(1)
  })

  it('asks for page 1 again when the bottom is reached after the first page failed', async () => {
    const backend = fakeBackend({ 'v2/user/incomeloginfo': { code: 500, msg: '系统繁忙', data: null } })
    const w = await openPage('/pages/mine/proLogDetails?campaign_type=1&date=2024-05-03&income_type=cps')
    backend.reply('v2/user/incomeloginfo', { code: 200, msg: 'ok', data: rows(20) })
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    // A failed page 1 does not count as loaded: the first scroll asks for it again, and just the
    // second moves on to page 2. Both pages return the same 20 records, and 40 entries show that
    // they are appended without removing duplicates.
    expect(backend.calls.map((c) => c.params.page)).toEqual(['1', '1', '2'])
    expect(topPage(w).findAll('.log-entry')).toHaveLength(40)
  })
})
