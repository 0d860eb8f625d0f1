/*
 * Opens the details of a notice whose content mixes plain markup with active parts, and checks
 * that the text and the bold tag survive while scripts, styles, event handlers and javascript:
 * addresses do not.
 */
import { expect, it } from 'vitest'
import { fakeBackend, openPage, topPage } from '@/test/pageHarness'

const HOSTILE =
  '<p onclick="alert(1)">系统将于<b>今晚</b>维护</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">详情</a><style>body{display:none}</style>'

it('asks system/noticeinfo with the decoded id and shows the title and the content without anything that runs', async () => {
  const backend = fakeBackend({ 'system/noticeinfo': { code: 200, msg: '', data: { title: '维护通知', content: HOSTILE } } })
  // %33%37 is 37 percent-encoded, so the request shows that the query is decoded before use.
  const w = await openPage('/pages/mine/noticeDetails?id=%33%37')
  expect(backend.calls.filter((c) => c.path === 'system/noticeinfo').map((c) => c.params)).toEqual([{ id: '37' }])
  const page = topPage(w)
  expect(page.find('.notice-details-title').text()).toBe('维护通知')
  const content = page.find('.rich-text')
  expect(content.text()).toContain('系统将于今晚维护')
  expect(content.find('b').text()).toBe('今晚')
  expect(content.findAll('script, style')).toHaveLength(0)
  // Flattening each attribute to name=value lets one filter catch handlers by the start of the
  // name and javascript: anywhere in the value.
  const attributes = content.findAll('*').flatMap((el) => [...el.element.attributes].map((a) => `${a.name}=${a.value}`))
  expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
})
