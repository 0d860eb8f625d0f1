/*
 * Checks the list of payout accounts: how each one is shown, when the list is loaded again, and
 * how an account is removed through the confirmation popup. The fake backend answers either with a
 * fixed list or from a mutable array that the removal handler edits, so a later list request shows
 * what the server really holds. Page events are fired by hand to cause reloads, and settle lets
 * the resulting requests finish before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { currentPage, firePageEvent } from '@/platform/navigation'

/**
 * Defaults describe an approved bank card; overrides are spread last, so they win over any
 * default.
 */
const card = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 2, back_name: '招商银行', card_number: '6225 **** 7890', card_number_o: '6225880137907890', name: '林小满', status: 2,
  icon_image: '/i.svg', bank: { background: '#d81e06', icon_image: '/b.svg', icon_image2: '/w.svg' }, bank_id: '5', ...fields,
})
const listOf = (...cards: unknown[]) => ({ code: 200, data: { list: cards } })
/**
 * One entry per display case: a bank card, an Alipay account without a full number, a full number
 * containing spaces, and a status with no label.
 */
const LIST = listOf(
  card(1),
  card(2, { type: 1, back_name: '支付宝', card_number: '138****8001', card_number_o: '', status: 1 }),
  card(3, { card_number_o: '6212 2602 0012 3456', status: 3 }),
  card(4, { status: 9 }),
)

describe('payout accounts', () => {
  it('shows each account masked with its state, and reloads on every show', async () => {
    const backend = fakeBackend({ 'user/userbankcardlist': LIST })
    const w = await openPage('/pages/mine/banklist')
    const page = topPage(w)
    // Bank cards show only the last four digits of their number, so 6212 2602 0012 3456 ends in
    // 3456, while the Alipay account keeps the server's own mask.
    expect(page.findAll('.bank-face-number').map((n) => n.text())).toEqual(['**** **** **** 7890', '138****8001', '**** **** **** 3456', '**** **** **** 7890'])
    // Status 2, 1 and 3 each add their text after the name; the unknown 9 adds nothing.
    expect(page.findAll('.bank-foot').map((n) => n.text())).toEqual(['林小满审核通过', '林小满审核中', '林小满审核未通过', '林小满'])
    expect(page.find('.bank-add').text()).toBe('添加银行卡')
    firePageEvent(currentPage()!, 'show')
    await settle()
    // One request from opening the page and one from the show event.
    expect(backend.paths().filter((p) => p === 'user/userbankcardlist')).toHaveLength(2)
  })

  it('without accounts invites to add one; a failed load keeps what is shown', async () => {
    const backend = fakeBackend({ 'user/userbankcardlist': listOf() })
    const w = await openPage('/pages/mine/banklist')
    expect(topPage(w).find('.bank-empty').text()).toContain('尚未添加银行卡/支付宝')
    // The failing reply must not replace the empty state with an error or a blank page.
    backend.reply('user/userbankcardlist', { code: 500, msg: 'x', data: {} })
    firePageEvent(currentPage()!, 'pullDownRefresh')
    await settle()
    expect(topPage(w).find('.bank-empty').exists()).toBe(true)
    await topPage(w).find('.bank-empty-add').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/addbank'))
  })

  it.each([
    { index: 1, title: '解绑支付宝' },
    { index: 0, title: '解绑银行卡' },
  ])('names the kind in the removal popup: $title', async ({ index, title }) => {
    fakeBackend({ 'user/userbankcardlist': LIST })
    const w = await openPage('/pages/mine/banklist')
    await topPage(w).findAll('.bank-unbind')[index].trigger('click')
    expect(topPage(w).find('.unbind-title').text()).toBe(title)
    // Drops the two characters of the verb, leaving the account kind that the sentence repeats
    // twice.
    const kind = title.slice(2)
    expect(topPage(w).find('.unbind-text').text()).toBe(`确认要解绑该${kind}么，解绑后将无法提现至该${kind}。`)
  })

  it('removes the account by id once, even after a reload moved it, for a double tap', async () => {
    const backend = fakeBackend({ 'user/userbankcardlist': LIST })
    const w = await openPage('/pages/mine/banklist')
    // The third row holds id 3. After the reload that account is first of two, so a removal by
    // remembered position would miss it.
    await topPage(w).findAll('.bank-unbind')[2].trigger('click')
    // The list comes back in another order while the popup is open.
    const held = [card(3, { card_number_o: '6212 2602 0012 3456', status: 3 }), card(1)]
    // A function reply is evaluated per request, so the list read after the removal no longer
    // holds the account.
    backend.reply('user/userbankcardlist', () => listOf(...held))
    // Ids arrive as strings in the parameters, hence the conversion before comparing.
    backend.reply('user/carddel', ({ id }) => (held.splice(held.findIndex((c) => String(c.id) === id), 1), { code: 200, msg: '解绑成功', data: {} }))
    firePageEvent(currentPage()!, 'show')
    await settle()
    await topPage(w).find('.unbind-confirm').trigger('click')
    // Sent before settling, so the removal started by the first tap has not been followed through
    // yet.
    await topPage(w).find('.unbind-confirm').trigger('click')
    await settle()
    expect(backend.calls.filter((c) => c.path === 'user/carddel').map((c) => c.params)).toEqual([{ id: '3' }])
    expect(topPage(w).findAll('.bank-face-number').map((n) => n.text())).toEqual(['**** **** **** 7890'])
    expect(topPage(w).find('.unbind-box').exists()).toBe(false)
    expect(topPage(w).find('.toast-tip').text()).toBe('解绑成功')
  })

  it('keeps the popup open with the server text when the removal is refused', async () => {
    fakeBackend({ 'user/userbankcardlist': LIST, 'user/carddel': { code: 400, msg: '存在进行中的提现', data: {} } })
    const w = await openPage('/pages/mine/banklist')
    await topPage(w).findAll('.bank-unbind')[0].trigger('click')
    await topPage(w).find('.unbind-confirm').trigger('click')
    await settle()
    expect(topPage(w).find('.unbind-box').exists()).toBe(true)
    expect(topPage(w).find('.toast-tip').text()).toBe('存在进行中的提现')
    // All four accounts stay, since a refusal must not drop the card from the screen.
    expect(topPage(w).findAll('.bank-card')).toHaveLength(4)
  })

  it.each([
    { name: 'removed, reply lost', removes: true, reply: 'lost', gone: true },
    { name: 'not removed, yet a 200 (an error page)', removes: false, reply: 200, gone: false },
    { name: 'not removed, reply unreadable', removes: false, reply: -1, gone: false },
  ])('$name: the list read back decides', async ({ removes, reply, gone }) => {
    const held = [card(1), card(2, { type: 1, back_name: '支付宝', card_number: '138****8001', card_number_o: '' })]
    const backend = fakeBackend({
      'user/userbankcardlist': () => listOf(...held),
      'user/carddel': ({ id }) => {
        // The removal happens before the reply is chosen, so a lost reply can still stand for work
        // that was done.
        if (removes) held.splice(held.findIndex((c) => String(c.id) === id), 1)
        if (reply === 'lost') throw new Error('connection reset')
        const body = { code: reply as number, msg: reply === -1 ? '服务器返回数据异常' : '解绑成功', data: {} }
        // The 200 comes on an error page.
        return reply === 200 ? { httpStatus: 500, body } : body
      },
    })
    const w = await openPage('/pages/mine/banklist')
    await topPage(w).findAll('.bank-unbind')[0].trigger('click')
    await topPage(w).find('.unbind-confirm').trigger('click')
    await settle()
    // The reply alone can't be relied on in these rows, so the list must be requested right after
    // the removal.
    expect(backend.paths().slice(-2)).toEqual(['user/carddel', 'user/userbankcardlist'])
    expect(topPage(w).find('.toast-tip').text()).toBe(gone ? '解绑成功' : '解绑结果未确认，请查看账户列表')
    expect(topPage(w).find('.unbind-box').exists()).toBe(!gone)
    // Two accounts were held, so one card remains if the removal took effect and two if it did
    // not.
    expect(topPage(w).findAll('.bank-card')).toHaveLength(gone ? 1 : 2)
  })
})
