/*
 * Tests the notice page, whose two tabs ask the same endpoint with a different type. The tests
 * cover the request for each tab, the states of a first page, the retry, the dimming of read
 * notices, and where a tapped card leads. Fake notices carry their id in the title, so the rows
 * shown reveal which reply they came from.
 */
import { expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { currentPage } from '@/platform/navigation'

const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id, createtime: '2024-05-01 10:00', title: `通知${id}`, desc: `说明${id}`, is_read: 0, jump_type: 1, link: '', ...extra,
})

it('sends type 2 for "系统通知" and 1 for "平台公告", each from page 1 with 15 a page', async () => {
  // The notice's id is the requested type, so 通知1 can only come from the second tab's reply, which
  // is also the one answered with code 501.
  const backend = fakeBackend({
    'system/systemnoticelist': (p) => ({ code: p.type === '1' ? 501 : 200, data: [notice(Number(p.type))] }),
  })
  const w = await openPage('/pages/mine/notice')
  expect(backend.last('system/systemnoticelist')).toEqual({ page: '1', page_size: '15', type: '2' })
  expect(topPage(w).find('.notice-tab.active').text()).toBe('系统通知')
  await topPage(w).findAll('.notice-tab')[1].trigger('click')
  await settle()
  expect(backend.last('system/systemnoticelist')).toEqual({ page: '1', page_size: '15', type: '1' })
  // A 501 reply still carries its page.
  expect(topPage(w).findAll('.notice-title').map((t) => t.text())).toEqual(['通知1'])
  expect(topPage(w).find('.notice-tab.active').text()).toBe('平台公告')
})

// Page 1 of a tab: "暂无任何内容" only once it has come back empty.
it.each([
  { name: 'on its way', reply: () => new Promise<ApiResponse>(() => undefined), shows: ['加载中'] },
  { name: 'refused', reply: { code: 500, msg: '', data: {} }, shows: ['加载失败', '重新加载'] },
  { name: 'empty', reply: { code: 200, data: [] }, shows: ['暂无任何内容'] },
] as { name: string; reply: Reply; shows: string[] }[])('page 1 $name shows $shows', async ({ reply, shows }) => {
  fakeBackend({ 'system/systemnoticelist': reply })
  const w = await openPage('/pages/mine/notice')
  // Gathers all the state elements at once, so a loading line left beside the failure text would
  // fail too.
  const states = topPage(w).findAll('.nomore, .load-failed-text, .load-failed-retry, .no-data-text')
  expect(states.map((el) => el.text())).toEqual(shows)
})

it('"重新加载" after a failed page 1 asks it again and shows the notices', async () => {
  const backend = fakeBackend({ 'system/systemnoticelist': { code: 500, msg: '', data: {} } })
  const w = await openPage('/pages/mine/notice')
  // Replaced after opening, so the first request has already failed and the retry meets a good
  // reply.
  backend.reply('system/systemnoticelist', { code: 200, data: [notice(1)] })
  await topPage(w).find('.load-failed-retry').trigger('click')
  await settle()
  expect(topPage(w).findAll('.notice-title').map((t) => t.text())).toEqual(['通知1'])
  expect(topPage(w).find('.load-failed').exists()).toBe(false)
  // Two identical requests: the retry keeps both the tab's type and page 1.
  expect(backend.calls.filter((c) => c.path === 'system/systemnoticelist').map((c) => c.params)).toEqual([
    { page: '1', page_size: '15', type: '2' },
    { page: '1', page_size: '15', type: '2' },
  ])
})

// The third notice has is_read as the string '0', which is truthy in JavaScript, yet it must count
// as unread. Full strength means no inline opacity at all, hence the empty strings.
it('draws read notices at 70% opacity and unread ones at full strength', async () => {
  fakeBackend({ 'system/systemnoticelist': { code: 200, data: [notice(1), notice(2, { is_read: 1 }), notice(3, { is_read: '0' })] } })
  const w = await openPage('/pages/mine/notice')
  expect(topPage(w).findAll('.notice-card').map((c) => (c.element as HTMLElement).style.opacity)).toEqual(['', '0.7', ''])
})

// With jump_type 2 the link decides: an empty one falls back to the notice's details, a filled one
// opens that page. With jump_type 3 the web address travels as a query value and is expected still
// encoded, so its own "?" and "=" cannot be taken for the page's query.
it.each([
  { item: notice(3), opens: 'pages/mine/noticeDetails', query: { id: '3' } },
  { item: notice(4, { jump_type: 2, link: '' }), opens: 'pages/mine/noticeDetails', query: { id: '4' } },
  { item: notice(5, { jump_type: 2, link: '/pages/mine/setting' }), opens: 'pages/mine/setting', query: {} },
  { item: notice(6, { jump_type: 3, link: 'https://m.example.com/a?b=1' }), opens: 'pages/h5/index', query: { type: '1', url: encodeURIComponent('https://m.example.com/a?b=1') } },
])('a card with jump_type $item.jump_type and link "$item.link" opens $opens', async ({ item, opens, query }) => {
  const backend = fakeBackend({ 'system/systemnoticelist': { code: 200, data: [item] } })
  const w = await openPage('/pages/mine/notice')
  await topPage(w).find('.notice-card').trigger('click')
  // Tapping reports the notice as read with its id as a string, whichever page the card opens.
  expect(backend.last('system/noticeread')).toEqual({ notice_id: String(item.id) })
  // Navigation finishes some time after the click, so the route is polled before the query is
  // compared.
  await vi.waitFor(() => expect(currentPage()?.route).toBe(opens))
  expect(currentPage()?.query).toEqual(query)
})
