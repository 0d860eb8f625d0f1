/*
 * Tests the team page: its member list with tabs, sorting and a level filter, the separate search,
 * and the explanation dialogs. A typical test fakes the list endpoint, opens the page, acts
 * through `tap`, and compares the parameters of the latest request with what is drawn. Replies can
 * be swapped after opening, which lets a test make a later request hang or fail while the opening
 * one succeeds. List and search share one display area, so several tests make sure that an
 * outdated reply cannot overwrite newer rows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Params, type Reply } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { firePageEvent, navState } from '@/platform/navigation'

/**
 * Odd numbers get type 1 and even ones type 2, so neighbouring rows show both origins: a direct
 * invitation and one naming the inviter. `extra` is spread last and overrides any field.
 */
const member = (n: number, extra: Record<string, unknown> = {}) => ({
  avatar: '',
  nickname: `成员${n}`,
  level: 2,
  type: n % 2 ? 1 : 2,
  inviter: '周明远',
  createtime: '2024-05-01 10:00:00',
  status: 1,
  team_number: n,
  total_income: '12.50',
  contribute_total_income: '1.00',
  ...extra,
})
/**
 * Numbers run on from `from`: `members(2, 50)` gives 成员50 and 成员51, which tells one reply's rows
 * from another's.
 */
const members = (count: number, from = 1) => Array.from({ length: count }, (_, i) => member(from + i))
/**
 * The team size sits beside `data` in the reply, not inside it, and is unrelated to the number of
 * members passed.
 */
const page = (data: unknown[], total_count = 19): ApiResponse => ({ code: 200, msg: '', data, total_count }) as ApiResponse

const sent = (calls: { path: string; params: Params }[], path: string) => calls.filter((c) => c.path === path).map((c) => c.params)

/**
 * Looks the element up at the moment of the tap and then settles, so the request it causes has
 * been sent and drawn before the caller goes on. An index with no match throws.
 */
async function tap(w: VueWrapper, selector: string, index = 0): Promise<void> {
  await topPage(w).findAll(selector)[index].trigger('click')
  await settle()
}

describe('my team', () => {
  it('asks the first 8 members and the explanations, and shows the team size', async () => {
    const backend = fakeBackend({ 'myfans/getlist': page(members(8)) })
    const w = await openPage('/pages/mine/myFans')
    expect(backend.paths()).toEqual(['myfans/getlist', 'myfans/explain'])
    expect(backend.last('myfans/getlist')).toEqual({ member_type: '0', member_level_id: '0', order: '1', order_by: '1', page: '1', page_size: '8' })
    expect(topPage(w).find('.fans-count').text()).toBe('团队人数19')
    const first = topPage(w).find('.member')
    expect(first.find('.member-from').text()).toBe('直邀好友')
    expect(topPage(w).findAll('.member')[1].find('.member-from').text()).toBe('来自「周明远」的邀请')
    expect(first.find('.member-time').text()).toBe('注册时间：2024-05-01 10:00:00')
  })

  it('asks page 2 after a page of exactly 8 and ends on an empty one', async () => {
    const backend = fakeBackend({ 'myfans/getlist': (p) => page(p.page === '1' ? members(8) : []) })
    const w = await openPage('/pages/mine/myFans')
    const endLine = () => topPage(w).find('.nomore').text()
    expect(endLine()).not.toBe('到底了～')
    firePageEvent(navState.stack[0], 'reachBottom')
    await settle()
    // The second scroll must send nothing: page 2 came back empty, which ended the list. The
    // requests therefore stop at pages 1 and 2.
    firePageEvent(navState.stack[0], 'reachBottom')
    await settle()
    expect(sent(backend.calls, 'myfans/getlist').map((p) => p.page)).toEqual(['1', '2'])
    expect(topPage(w).findAll('.member')).toHaveLength(8)
    expect(endLine()).toBe('到底了～')
  })

  // `taps` and `lit` count the buttons from 1, and `sent` holds pairs of order and order_by. The
  // page opens at 1/1, so tapping button 1 turns the direction to 1/2 and then back. Button 3 goes
  // 3/1, 3/2, and its third tap drops the sort, returning to 1/1 with button 1 lit.
  it.each([
    { name: 'registration twice', taps: [1, 1], sent: [['1', '2'], ['1', '1']], lit: [[1], [1]] },
    { name: '"收益额" three times', taps: [3, 3, 3], sent: [['3', '1'], ['3', '2'], ['1', '1']], lit: [[3], [3], [1]] },
    { name: 'team size, then commission', taps: [2, 4], sent: [['2', '1'], ['4', '1']], lit: [[2], [4]] },
  ])('sorts: $name', async ({ taps, sent: expected, lit }) => {
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)) })
    const w = await openPage('/pages/mine/myFans')
    const seen: string[][] = []
    const shown: number[][] = []
    for (const key of taps) {
      await tap(w, '.sort-button', key - 1)
      const p = backend.last('myfans/getlist')!
      seen.push([p.order, p.order_by])
      // Collects the numbers of all lit buttons, so two lit at once would fail as well as a wrong
      // one.
      shown.push(topPage(w).findAll('.sort-button').flatMap((b, i) => (b.classes('active') ? [i + 1] : [])))
    }
    expect(seen).toEqual(expected)
    expect(shown).toEqual(lit)
  })

  it('searches apart from the filters, by 10, hiding tabs, count and sort; an empty search reloads the list', async () => {
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)), 'myfans/search': page(members(2)) })
    const w = await openPage('/pages/mine/myFans')
    await topPage(w).find('.fans-search-input').setValue('13901')
    await tap(w, '.fans-icon', 1)
    expect(backend.last('myfans/search')).toEqual({ search: '13901', page: '1', page_size: '10' })
    expect(topPage(w).findAll('.member')).toHaveLength(2)
    expect(['.fans-tabs', '.fans-count', '.sort-bar'].map((s) => topPage(w).find(s).exists())).toEqual([false, false, false])
    await tap(w, '.fans-icon', 0)
    expect(backend.paths().at(-1)).toBe('myfans/getlist')
    expect(topPage(w).find('.fans-tabs').exists()).toBe(true)
    await tap(w, '.fans-icon', 0)
    // Three list requests: one on opening and one for each of the two taps on the first icon.
    expect(backend.paths().filter((p) => p === 'myfans/getlist')).toHaveLength(3)
  })

  it('drops a member-list reply that arrives after a search', async () => {
    // A harmless placeholder until the hanging request is made; the reply function below then
    // stores the real resolver here.
    let release: (r: ApiResponse) => void = () => undefined
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)), 'myfans/search': page([member(90, { nickname: '搜到的人' })]) })
    const w = await openPage('/pages/mine/myFans')
    // Swapped in after the page has opened, so it is the tab's request that hangs and not the
    // first load.
    backend.reply('myfans/getlist', () => new Promise<ApiResponse>((resolve) => (release = resolve)))
    await tap(w, '.fans-tab', 1)
    await topPage(w).find('.fans-search-input').setValue('搜')
    await tap(w, '.fans-icon', 1)
    release(page(members(5), 99))
    await settle()
    expect(topPage(w).findAll('.member-name').map((n) => n.text())).toEqual(['搜到的人'])
  })

  it('takes the team size and members of the newest list only', async () => {
    let release: (r: ApiResponse) => void = () => undefined
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)) })
    const w = await openPage('/pages/mine/myFans')
    backend.reply('myfans/getlist', () => new Promise<ApiResponse>((resolve) => (release = resolve)))
    await tap(w, '.fans-tab', 1)
    // The reply of the second tab tap is immediate, while the first tap's request is still
    // waiting. When that one is released with 5 members and a size of 99, both the size 7 and the
    // rows 50 and 51 must stand.
    backend.reply('myfans/getlist', page(members(2, 50), 7))
    await tap(w, '.fans-tab', 2)
    release(page(members(5), 99))
    await settle()
    expect(topPage(w).find('.fans-count').text()).toBe('团队人数7')
    expect(topPage(w).findAll('.member-name').map((n) => n.text())).toEqual(['成员50', '成员51'])
  })

  it('shows "暂无团队成员" and no end line for an empty team', async () => {
    fakeBackend({ 'myfans/getlist': page([], 0) })
    const w = await openPage('/pages/mine/myFans')
    expect(topPage(w).text()).toContain('暂无团队成员')
    expect(topPage(w).find('.nomore').exists()).toBe(false)
    expect(topPage(w).find('.fans-count').exists()).toBe(false)
  })

  // What shows under the tabs while the first page is out, and after it: never a blank area.
  it.each([
    { name: 'on its way', reply: () => new Promise<ApiResponse>(() => undefined), shows: ['加载中'] },
    { name: 'refused', reply: { code: 500, msg: '', data: [] }, shows: ['加载失败', '重新加载'] },
    { name: 'empty', reply: page([], 0), shows: ['暂无团队成员'] },
  ] as { name: string; reply: Reply; shows: string[] }[])('a first page $name shows $shows', async ({ reply, shows }) => {
    fakeBackend({ 'myfans/getlist': reply })
    const w = await openPage('/pages/mine/myFans')
    // One selector gathers the end line, failure text, retry button and empty notice together, so
    // the comparison also proves that no second state shows beside the expected one.
    const states = topPage(w).findAll('.nomore, .load-failed-text, .load-failed-retry, .no-data-text')
    expect(states.map((el) => el.text())).toEqual(shows)
  })

  it.each([
    { name: 'member list', path: 'myfans/getlist', search: '' },
    { name: 'search', path: 'myfans/search', search: '13901' },
  ])('"重新加载" after a failed $name asks the same again', async ({ path, search }) => {
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)) })
    const w = await openPage('/pages/mine/myFans')
    backend.reply(path, { code: 500, msg: '', data: [] })
    // In the list case this tap makes the request that fails. In the search case the list still
    // answers, and the failure comes from the search below.
    await tap(w, '.fans-tab', 1)
    if (search) {
      await topPage(w).find('.fans-search-input').setValue(search)
      await tap(w, '.fans-icon', 1)
    }
    // Keeps the failed request's parameters; the retry must send an equal set, filters or search
    // text included.
    const failed = backend.last(path)
    expect(topPage(w).find('.load-failed-text').text()).toBe('加载失败')
    backend.reply(path, page(members(2, 40)))
    await tap(w, '.load-failed-retry')
    expect(backend.last(path)).toEqual(failed)
    expect(topPage(w).findAll('.member-name').map((n) => n.text())).toEqual(['成员40', '成员41'])
  })

  it('pages a search by the text searched, not what the box holds since', async () => {
    // Page 1 holds 10 members, a full page for the search's size of 10, so scrolling down leads to
    // a request for page 2.
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)), 'myfans/search': (p) => page(members(p.page === '1' ? 10 : 1)) })
    const w = await openPage('/pages/mine/myFans')
    await topPage(w).find('.fans-search-input').setValue('13901')
    await tap(w, '.fans-icon', 1)
    // Changes the box without running a search; page 2 must still carry 13901, or rows of two
    // searches would mix in one list.
    await topPage(w).find('.fans-search-input').setValue('13902')
    firePageEvent(navState.stack[0], 'reachBottom')
    await settle()
    expect(sent(backend.calls, 'myfans/search')).toEqual([
      { search: '13901', page: '1', page_size: '10' },
      { search: '13901', page: '2', page_size: '10' },
    ])
  })

  it('keeps a level picked in a sheet closed by its icon for the next reload; "重置" restores everything', async () => {
    vi.useFakeTimers()
    const backend = fakeBackend({ 'myfans/getlist': page(members(3)) })
    const w = await openPage('/pages/mine/myFans')
    await tap(w, '.sort-button', 2)
    await tap(w, '.fans-filter')
    await topPage(w).findAll('.filter-option')[2].trigger('click')
    await topPage(w).find('.popup-close').trigger('click')
    // The popup leaves the page after a delay, so the faked clock is moved on before its absence
    // is checked.
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage(w).find('.popup').exists()).toBe(false)
    // Two requests: the opening one and the sort. Picking a level and closing by the icon adds
    // none; the tab tap below is what carries the level along, together with the sort.
    expect(backend.paths().filter((p) => p === 'myfans/getlist')).toHaveLength(2)
    await tap(w, '.fans-tab', 2)
    expect(backend.last('myfans/getlist')).toMatchObject({ member_type: '2', member_level_id: '2', order: '3' })

    await tap(w, '.fans-filter')
    await topPage(w).find('.filter-reset').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(backend.last('myfans/getlist')).toMatchObject({ member_type: '0', member_level_id: '0', order: '1', order_by: '1' })
    expect(topPage(w).findAll('.sort-button').map((b) => b.classes('active'))).toEqual([true, false, false, false])
    expect(topPage(w).find('.popup').exists()).toBe(false)
    vi.useRealTimers()
  })

  // The dialog title is compared as raw text, so the leading space in the first case counts.
  it.each([
    { selector: '.fans-tip', title: ' 推荐成员说明', text: '推荐说明' },
    { selector: '.member-label', title: '团队人数', text: '人数说明' },
    { selector: '.member-left', title: '离队说明', text: '离队说明文字' },
  ])('explains with the dialog "$title"', async ({ selector, title, text }) => {
    fakeBackend({
      'myfans/getlist': page([member(1, { status: 2 })]),
      'myfans/explain': { code: 200, msg: '', data: { tj_number: '推荐说明', team_number: '人数说明', remove_team: '离队说明文字' } },
    })
    const w = await openPage('/pages/mine/myFans')
    await tap(w, selector)
    // The dialog is looked up in the whole document rather than through the page's wrapper, and it
    // may appear a little after the tap.
    await vi.waitFor(() => expect(document.querySelector('.modal-title')?.textContent).toBe(title))
    expect(document.querySelector('.modal-content')?.textContent).toBe(text)
  })
})
