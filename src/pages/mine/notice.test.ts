/*
 * Checks the notice page's two tabs and where a tapped card leads. The tests set the list reply,
 * open the page, click in the DOM and compare the recorded request, the rendered text or the
 * current route. For a card, jump_type and link decide the target together.
 */
import { expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { currentPage } from '@/platform/navigation'

const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id, createtime: '2024-05-01 10:00', title: `通知${id}`, desc: `说明${id}`, is_read: 0, jump_type: 1, link: '', ...extra,
})

it('sends type 2 for "系统通知" and 1 for "平台公告", each from page 1 with 15 a page', async () => {
  // The id of the returned notice equals the requested type, so the title 通知1 proves that the rows
  // on screen came from the type 1 request.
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

it('shows the empty picture and text when the tab has no notices', async () => {
  fakeBackend({ 'system/systemnoticelist': { code: 200, data: [] } })
  const w = await openPage('/pages/mine/notice')
  expect(topPage(w).find('.no-data-text').text()).toBe('暂无任何内容')
})

// An empty link with jump_type 2 falls back to the details page. For jump_type 3 the address goes
// to the h5 page as a parameter, and the page's query still holds it in encoded form.
it.each([
  { item: notice(3), opens: 'pages/mine/noticeDetails', query: { id: '3' } },
  { item: notice(4, { jump_type: 2, link: '' }), opens: 'pages/mine/noticeDetails', query: { id: '4' } },
  { item: notice(5, { jump_type: 2, link: '/pages/mine/setting' }), opens: 'pages/mine/setting', query: {} },
  { item: notice(6, { jump_type: 3, link: 'https://m.example.com/a?b=1' }), opens: 'pages/h5/index', query: { type: '1', url: encodeURIComponent('https://m.example.com/a?b=1') } },
])('a card with jump_type $item.jump_type and link "$item.link" opens $opens', async ({ item, opens, query }) => {
  const backend = fakeBackend({ 'system/systemnoticelist': { code: 200, data: [item] } })
  const w = await openPage('/pages/mine/notice')
  await topPage(w).find('.notice-card').trigger('click')
  // The read report goes out in all four cases, whatever page the card opens, with the numeric id
  // sent as a string.
  expect(backend.last('system/noticeread')).toEqual({ notice_id: String(item.id) })
  // The route can change later than the click, so it is polled before the query is compared.
  await vi.waitFor(() => expect(currentPage()?.route).toBe(opens))
  expect(currentPage()?.query).toEqual(query)
})
