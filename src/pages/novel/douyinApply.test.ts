/*
 * Follows a promoter through the three Douyin application pages over a faked backend: the account
 * list, the application form and the re-binding chat. The form and the chat are mostly opened on
 * top of the list, because a success in either one ends with a return to it and one fresh request
 * for page 1. Tests count the list requests before the return and compare afterwards, which tells
 * a reload from the first load. Chat tests switch to fake timers once the page is open, as its
 * answers and its return come after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type FakeBackend } from '@/test/pageHarness'
import { pageUrl } from '@/common/nav/pageUrl'
import { currentPage, firePageEvent, navigateBack, navigateTo, navState } from '@/platform/navigation'

/**
 * The overrides are spread last, so a test names only the fields it cares about; status 2 shows as
 * "审核中".
 */
const account = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  dy_avatar: '/files/avatar/a.svg',
  dy_nickname: `账号${id}`,
  dy_id: `dy_${id}`,
  dy_did: `did${id}`,
  dy_uid: `uid${id}`,
  status: 2,
  reject_remark: '',
  ...fields,
})
const listReply = (items: unknown[], text = '审核结果将通过系统通知告知您') => ({ code: 200, data: { data: items, text } })
const listCalls = (b: FakeBackend) => b.calls.filter((c) => c.path === 'dycode/dycodelist').map((c) => c.params)
/**
 * Status 6 is the state whose row offers the way into the chat. Its ids differ from the generated
 * ones, so the greeting can be checked for each of them.
 */
const REBIND = account(306, { status: 6, dy_id: 'zhuigeng', dy_did: '7000024204998432', dy_uid: '3051927748' })
/**
 * `items` is taken as plain text rather than as an account, so the tests at the end can pass
 * something that does not parse.
 */
const chatUrl = (items: string, plat_mask = 'fanqie-douyin') => pageUrl('pages/novel/replacebindmechanism', { plat_mask, items })

// Without this, the test after a chat test would start on a clock that stands still until it is
// advanced.
afterEach(() => vi.useRealTimers())

describe('application list', () => {
  it('opened without a mask names the story product and pages by 20', async () => {
    // A full page of 20 means there may be more, so reaching the bottom asks for page 2. That page
    // brings a single account, fewer than 20, so the next reachBottom sends nothing: 21 rows and
    // two requests.
    const backend = fakeBackend({ 'dycode/dycodelist': listReply(Array.from({ length: 20 }, (_, i) => account(i + 1))) })
    const w = await openPage('/pages/novel/dyaccount?project_id=12')
    expect(topPage(w).find('.dyaccount-title').text()).toBe('申请抖音故事需要先授权您的抖音号')
    expect(listCalls(backend)).toEqual([{ page: '1', project_id: '12', page_size: '20' }])
    expect(backend.last('system/tutorialvideo')).toEqual({ title: 'howto_apply_promotion_video' })
    expect(topPage(w).find('.dyaccount-pour').text()).toBe('审核结果将通过系统通知告知您')

    backend.reply('dycode/dycodelist', listReply([account(21)]))
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(listCalls(backend).map((p) => p.page)).toEqual(['1', '2'])
    expect(topPage(w).findAll('.account')).toHaveLength(21)
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(listCalls(backend)).toHaveLength(2)
  })

  it('shows each state, and the reason of a rejection whenever there is one', async () => {
    // Six accounts, one for each status listed. Only status 4 has a reason, and only the last,
    // with status 1, has no dy_id; hence five id lines for six rows, and an empty state text at
    // the end.
    const items = [2, 3, 4, 5, 6, 1].map((status, i) => account(i + 1, { status, reject_remark: status === 4 ? '未找到推文视频' : '', dy_id: i === 5 ? '' : `dy_${i}` }))
    fakeBackend({ 'dycode/dycodelist': listReply(items) })
    const w = await openPage('/pages/novel/dyaccount?plat_mask=douyin-manhua&project_id=12')
    const states = topPage(w).findAll('.account-state').map((s) => s.text())
    expect(states).toEqual(['审核中', '审核成功，可推广', '审核失败', '确认机构换绑，重新审核中', '您已在其他机构进行过申请绑定，换绑后方可申请换绑', ''])
    expect(topPage(w).findAll('.account-id').map((s) => s.text())).toHaveLength(5)
    expect(topPage(w).find('.dyaccount-product').text()).toBe('抖音漫画')

    await topPage(w).find('.state-fail').trigger('click')
    await settle()
    // Read from the whole document, since a popup need not be rendered inside the page's own
    // element.
    expect(document.body.textContent).toContain('未找到推文视频')
  })

  it('with no accounts shows the empty state and the three steps, even for a reply of the wrong shape', async () => {
    // The list's data is a string instead of a record, and the tutorial has none. The page must
    // fall back to its empty state, with no tutorial entry, instead of breaking.
    fakeBackend({ 'dycode/dycodelist': { code: 200, data: 'none' }, 'system/tutorialvideo': { code: 200, data: null } })
    const w = await openPage('/pages/novel/dyaccount?plat_mask=fanqie-douyin')
    expect(topPage(w).text()).toContain('暂无绑定抖音号哦~')
    expect(topPage(w).findAll('.tips-step')).toHaveLength(3)
    expect(topPage(w).find('.dyaccount-how').exists()).toBe(false)
  })

  it('opens the chat with the account encoded in the address', async () => {
    fakeBackend({ 'dycode/dycodelist': listReply([account(1, { status: 6, dy_nickname: 'A&B %20' })]) })
    const w = await openPage('/pages/novel/dyaccount?plat_mask=fanqie-douyin&project_id=12')
    await topPage(w).find('.state-rebind').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/replacebindmechanism'))
    // The query value still carries one layer of encoding, so it is decoded once here. The
    // nickname would expose a mistake: a bare "&" would cut the parameter short, and one decoding
    // too many would turn "%20" into a space.
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.items))).toMatchObject({ id: 1, dy_nickname: 'A&B %20' })
  })
})

describe('application form', () => {
  // Goes through the list's own button instead of opening the address, which checks the parameters
  // the list hands over and leaves a list underneath to return to.
  const openForm = async (backend: FakeBackend) => {
    const w = await openPage('/pages/novel/dyaccount?plat_mask=fanqie-douyin&project_id=12')
    await topPage(w).find('.dyaccount-add').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/addDouyinForm'))
    await settle()
    expect(currentPage()!.query).toMatchObject({ plat_mask: 'fanqie-douyin', project_id: '12' })
    return { w, backend }
  }
  const fill = async (w: VueWrapper, uid: string, link: string) => {
    await topPage(w).find('#apply-uid').setValue(uid)
    await topPage(w).find('#apply-link').setValue(link)
    await topPage(w).find('.apply-submit').trigger('click')
    await settle()
  }

  it.each([
    { uid: '   ', link: 'https://v.douyin.com/x/', shown: '请输入UID' },
    { uid: '123456', link: ' \n ', shown: '请输入作品链接' },
  ])('checks "$uid" / "$link" before sending: $shown', async ({ uid, link, shown }) => {
    // In each case one field holds nothing but whitespace and the other is filled, so the message
    // names the blank one.
    const { w, backend } = await openForm(fakeBackend())
    await fill(w, uid, link)
    expect(topPage(w).find('.toast-tip').text()).toBe(shown)
    expect(backend.paths()).not.toContain('dycode/adddycode')
  })

  it('sends the texts as typed, once, and reloads the list from page 1 after going back', async () => {
    // Keeps the application unanswered while submit is tapped again, so the second tap meets a
    // request in flight.
    let answer: (r: unknown) => void = () => undefined
    const backend = fakeBackend({
      'dycode/dycodelist': listReply([account(1)]),
      'dycode/adddycode': () => new Promise((resolve) => (answer = resolve as typeof answer)),
    })
    const { w } = await openForm(backend)
    // The spaces around both texts must reach the backend: trimming decides whether a field is
    // blank but does not change what is sent.
    await fill(w, ' 123456 ', ' https://v.douyin.com/x/ ')
    await topPage(w).find('.apply-submit').trigger('click')
    answer({ code: 200, msg: '提交成功', data: {} })
    await settle()
    expect(backend.calls.filter((c) => c.path === 'dycode/adddycode').map((c) => c.params)).toEqual([
      { uid: ' 123456 ', link: ' https://v.douyin.com/x/ ', project_id: '12' },
    ])
    expect(topPage(w).text()).toContain('已提交成功')
    // Opening the list has already sent requests; slicing from this count leaves just those caused
    // by the return.
    const before = listCalls(backend).length
    await topPage(w).findAll('.help-ok').at(-1)!.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/dyaccount'))
    await settle()
    expect(listCalls(backend).slice(before)).toEqual([{ page: '1', project_id: '12', page_size: '20' }])
  })

  it('a refused application shows the message and can be sent again', async () => {
    const backend = fakeBackend({ 'dycode/adddycode': { code: 400, msg: '请粘贴正确的抖音作品链接', data: {} } })
    const { w } = await openForm(backend)
    await fill(w, '123456', 'abc')
    expect(topPage(w).find('.toast-tip').text()).toBe('请粘贴正确的抖音作品链接')
    await topPage(w).find('.apply-submit').trigger('click')
    await settle()
    expect(backend.paths().filter((p) => p === 'dycode/adddycode')).toHaveLength(2)
    // A refused application must not make the list start again, so the count stays the same after
    // going back.
    const before = listCalls(backend).length
    await navigateBack()
    await settle()
    expect(listCalls(backend)).toHaveLength(before)
  })
})

describe('re-binding chat', () => {
  // Reads textContent because text() trims, and the reply "确认 " has to be compared with its
  // trailing space.
  const bubbles = (w: VueWrapper) => topPage(w).findAll('.chat-bubble').map((b) => b.element.textContent)
  const ACCEPTED = '好的，现在将返回申请列表并重新对该抖音号进行申请~'
  const ONLY_CONFIRM = '请勿回复其他内容，回复「确认」即可~'

  // The list below the chat, so that going back and the list's reload can be seen.
  async function openChat(backend: FakeBackend, items = JSON.stringify(REBIND)) {
    // The list is opened first and the chat pushed over it.
    const w = await openPage('/pages/novel/dyaccount?plat_mask=fanqie-douyin&project_id=12')
    await navigateTo({ url: chatUrl(items) })
    await settle()
    return { w, backend }
  }
  async function reply(w: VueWrapper, text: string) {
    await topPage(w).find('.chat-input').setValue(text)
    await topPage(w).find('.chat-send').trigger('click')
    await settle()
  }

  it('greets with the account’s ids', async () => {
    const { w } = await openChat(fakeBackend())
    expect(bubbles(w)[0]).toContain('抖音id：zhuigeng')
    expect(bubbles(w)[0]).toContain('抖音did：7000024204998432')
    expect(bubbles(w)[0]).toContain('请问抖音故事推广确认和Quorvel合作吗？')
    expect(topPage(w).find('.chat-send').classes('active')).toBe(false)
  })

  it.each([
    { text: '确认', sent: true, answer: ACCEPTED },
    { text: '确认 ', sent: false, answer: ONLY_CONFIRM },
    { text: '好', sent: false, answer: ONLY_CONFIRM },
  ])('the reply "$text" is shown and answered', async ({ text, sent, answer }) => {
    const { w, backend } = await openChat(fakeBackend({ 'dycode/makeImage': { code: 200, msg: 'ok', data: {} } }))
    // Switched on only after the chat has opened, and before the reply, so the timers the reply
    // starts run on the fake clock.
    vi.useFakeTimers()
    await reply(w, text)
    // The request goes out as soon as the reply is sent, ahead of the answering bubble, and only
    // for exactly "确认": a trailing space is enough to hold it back.
    expect(backend.calls.filter((c) => c.path === 'dycode/makeImage').map((c) => c.params)).toEqual(sent ? [{ dy_account_id: '306' }] : [])
    expect(bubbles(w)[1]).toBe(text)
    expect(topPage(w).find('.chat-input').element).toHaveProperty('value', '')
    // The answer comes within a second. Bubble 0 is the greeting, 1 the promoter's reply, 2 the
    // answer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bubbles(w)[2]).toBe(answer)
    const before = listCalls(backend).length
    // Three more seconds are enough for an accepted chat to close itself and the list to load once
    // more; after any other reply the chat stays.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(currentPage()!.route).toBe(sent ? 'pages/novel/dyaccount' : 'pages/novel/replacebindmechanism')
    expect(listCalls(backend).length - before).toBe(sent ? 1 : 0)
  })

  it.each(['', '   '])('"发送" with the reply "%s" stays tappable and sends nothing', async (text) => {
    const { w, backend } = await openChat(fakeBackend())
    expect(topPage(w).find('.chat-send').attributes('disabled')).toBeUndefined()
    await reply(w, text)
    // Only the greeting is there: a blank reply adds no bubble.
    expect(bubbles(w)).toHaveLength(1)
    expect(backend.paths()).not.toContain('dycode/makeImage')
  })

  it('a refused re-binding shows the message, says nothing more, and lets the promoter confirm again', async () => {
    const { w, backend } = await openChat(fakeBackend({ 'dycode/makeImage': { code: 400, msg: '该抖音号无需换绑', data: {} } }))
    vi.useFakeTimers()
    await reply(w, '确认')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage(w).find('.toast-tip').text()).toBe('该抖音号无需换绑')
    // Five seconds in all, past the four within which an accepted chat would have answered and
    // gone back.
    await vi.advanceTimersByTimeAsync(4000)
    expect(bubbles(w)).not.toContain(ACCEPTED)
    expect(currentPage()!.route).toBe('pages/novel/replacebindmechanism')
    await reply(w, '确认')
    expect(backend.paths().filter((p) => p === 'dycode/makeImage')).toHaveLength(2)
  })

  it.each([
    { when: 'before the answer', early: true },
    { when: 'after the answer', early: false },
  ])('leaving $when: no going back later', async ({ early }) => {
    // Stays a no-op when `early` is false, since the reply then comes at once; when it is true,
    // calling it releases the reply after the page has been left.
    let answer: () => void = () => undefined
    const ok = { code: 200, msg: 'ok', data: {} }
    const { w } = await openChat(fakeBackend({ 'dycode/makeImage': () => (early ? new Promise((resolve) => (answer = () => resolve(ok))) : ok) }))
    vi.useFakeTimers()
    await reply(w, '确认')
    await navigateBack()
    // Puts another page where the chat was. A leftover timer or late reply that still went back
    // would pop this page, and the stack would end at the list.
    await navigateTo({ url: '/pages/novel/selfBuild' })
    answer()
    await vi.advanceTimersByTimeAsync(5000)
    expect(navState.stack.map((e) => e.route)).toEqual(['pages/novel/dyaccount', 'pages/novel/selfBuild'])
  })

  it('shows markup from the account and the reply as text', async () => {
    const hostile = '<img src=x onerror="window.__hit=1"><b>粗</b>'
    // Markup stands in three places: the account's id, the avatar address and the reply. The texts
    // must come back character for character, and no b, i or img element may appear in a bubble.
    const { w } = await openChat(fakeBackend(), JSON.stringify({ ...REBIND, dy_id: hostile, dy_avatar: 'javascript:alert(1)' }))
    await reply(w, '<i>斜</i>')
    expect(bubbles(w)[0]).toContain('抖音id：' + hostile)
    expect(bubbles(w)[1]).toBe('<i>斜</i>')
    expect(topPage(w).find('.chat-bubble b').exists()).toBe(false)
    expect(topPage(w).find('.chat-bubble i').exists()).toBe(false)
    expect(topPage(w).find('.chat-bubble img').exists()).toBe(false)
  })

  it.each([
    { why: 'text that is no JSON', items: '{not json' },
    { why: 'JSON that is no record', items: '[1,2]' },
    { why: 'a record without an id', items: '{"dy_id":"x"}' },
    { why: 'a broken escape', items: '%E0%A4%A' },
  ])('$why: the page shows with sending disabled', async ({ items }) => {
    // Collects errors that nobody caught while the page opens; unreadable `items` must be handled
    // by the page itself, so the list has to stay empty.
    const errors: unknown[] = []
    const onError = (e: ErrorEvent) => errors.push(e.error)
    window.addEventListener('error', onError)
    const backend = fakeBackend()
    const w = await openPage(chatUrl(items))
    window.removeEventListener('error', onError)
    expect(topPage(w).find('.chat-time').text()).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
    expect(topPage(w).find('.chat-input').attributes()).toHaveProperty('disabled')
    // Tries to send all the same: with no usable account there is no id to re-bind, so no request
    // may go out.
    await reply(w, '确认')
    expect(backend.paths()).not.toContain('dycode/makeImage')
    expect(errors).toEqual([])
  })
})
