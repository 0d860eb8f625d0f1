/*
 * Drives the withdrawal form as a user would: the balance comes in through the page link, the
 * accounts from the fake backend and the invoice threshold from the shared store. The helpers open
 * the page, choose an account and type an amount; the tests then read the request sent to
 * user/tixian or the message that stopped it. Most submit tests choose an account first, since the
 * page starts with none selected. The amount is compared with both the threshold and the balance,
 * but only the invoice rule holds back a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type FakeBackend } from '@/test/pageHarness'
import { $vuex, emptyUserInfo } from '@/common/store'

/**
 * The id is part of the card number, so two cards of the same bank can be told apart in the list.
 */
const card = (id: number, status: number, back_name = '招商银行') => ({
  id, type: 2, back_name, card_number: `6225 **** ${id}`, card_number_o: '', name: '林小满', status, icon_image: `/files/bank/${id}.svg`, bank: null, bank_id: '5',
})
/**
 * Status 2 is the approved one, so the page lists cards 2 and 4. An index into that list is not an
 * index here: entry 0 is card 2, entry 1 is card 4.
 */
const cards = { code: 200, data: { list: [card(1, 1), card(2, 2), card(3, 3), card(4, 2, '支付宝')] } }

// The store keeps the threshold as the text "800.00", while the message shows it as 800.
beforeEach(() => $vuex('vuex_userInfo', { ...emptyUserInfo(), invoicing_money_num: '800.00' }))

/**
 * text() throws when no toast is on screen, so call this only where one is expected.
 */
const toastText = (w: VueWrapper) => topPage(w).find('.toast-tip').text()
const ticked = (w: VueWrapper) => topPage(w).find('.tx-invoice').attributes('aria-checked') === 'true'

/**
 * A test that needs its own answer to user/tixian passes a backend in; it must also answer the
 * card list, or there is no account to choose.
 */
async function openTx(money: string, backend: FakeBackend = fakeBackend({ 'user/userbankcardlist': cards })) {
  const w = await openPage('/pages/mine/tx?money=' + encodeURIComponent(money))
  return { w, backend }
}

/**
 * The list has to be open before its entries can be found, hence a settle after each tap. The
 * index counts approved cards only.
 */
async function chooseAccount(w: VueWrapper, index: number) {
  await topPage(w).find('.tx-way').trigger('click')
  await settle()
  await topPage(w).findAll('.banklist-entry')[index].trigger('click')
  await settle()
}

async function typeAmount(w: VueWrapper, value: string) {
  await topPage(w).find('input[name="money"]').setValue(value)
}

describe('withdrawal page', () => {
  it('offers only the approved accounts, each named with its number, and sends the chosen one', async () => {
    const { w, backend } = await openTx('1234.56')
    expect(backend.last('user/userbankcardlist')).toEqual({})
    expect(topPage(w).find('.tx-way').text()).toContain('请选择到账方式')
    await topPage(w).find('.tx-way').trigger('click')
    await settle()
    expect(topPage(w).findAll('.banklist-name').map((n) => n.text())).toEqual(['招商银行(6225 **** 2)', '支付宝(6225 **** 4)'])
    await topPage(w).findAll('.banklist-entry')[1].trigger('click')
    await settle()
    expect(topPage(w).find('.tx-way').text()).toContain('支付宝(6225 **** 4)')
    await typeAmount(w, '100')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    expect(backend.last('user/tixian')).toEqual({ money: '100', card_id: '4', is_invoicing: '0' })
    expect(topPage(w).text()).toContain('已提交审核')
  })

  // 799 and 800 mark the edge: an amount equal to the threshold passes. 1000 shows that the
  // comparison is by number, since as text "1000" sorts before "800.00".
  it.each([
    { amount: '799', ticks: false },
    { amount: '800', ticks: true },
    { amount: '900', ticks: true },
    { amount: '1000', ticks: true },
    { amount: '全部', ticks: false },
  ])('with a threshold of 800 and a balance of 1234.56, ticking the invoice for $amount → $ticks', async ({ amount, ticks }) => {
    const { w } = await openTx('1234.56')
    if (amount === '全部') await topPage(w).find('.tx-all').trigger('click')
    else await typeAmount(w, amount)
    await topPage(w).find('.tx-invoice').trigger('click')
    await settle()
    expect(ticked(w)).toBe(ticks)
    if (!ticks) expect(toastText(w)).toBe('开票金额需≥800元')
    if (amount === '全部') expect((topPage(w).find('input[name="money"]').element as HTMLInputElement).value).toBe('1234.56')
  })

  it('sends is_invoicing 1 while ticked and 0 after unticking', async () => {
    // The refusal is needed here: after a success the page sends nothing more, and the second
    // submit with the invoice unticked could not be seen.
    const backend = fakeBackend({ 'user/userbankcardlist': cards, 'user/tixian': { code: 400, msg: '余额不足', data: {} } })
    const { w } = await openTx('1234.56', backend)
    await chooseAccount(w, 0)
    await typeAmount(w, '900')
    await topPage(w).find('.tx-invoice').trigger('click')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    expect(backend.last('user/tixian')!.is_invoicing).toBe('1')
    expect(toastText(w)).toBe('余额不足')
    await topPage(w).find('.tx-invoice').trigger('click')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    expect(backend.last('user/tixian')!.is_invoicing).toBe('0')
    // A refusal leaves the form as typed.
    expect((topPage(w).find('input[name="money"]').element as HTMLInputElement).value).toBe('900')
  })

  it('tests the ticked invoice again on submit: an amount lowered afterwards unticks and sends nothing', async () => {
    const { w, backend } = await openTx('1234.56')
    await chooseAccount(w, 0)
    await typeAmount(w, '900')
    await topPage(w).find('.tx-invoice').trigger('click')
    // 900 was enough when the box was ticked, 100 is not. The tick does not react to typing, so
    // submit has to compare the amount again.
    await typeAmount(w, '100')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    expect(backend.paths()).not.toContain('user/tixian')
    expect(ticked(w)).toBe(false)
    expect(toastText(w)).toBe('开票金额需≥800元')
  })

  it('shows the limit text and fades the button for 1000 against 999.5, yet lets the server decide', async () => {
    const { w, backend } = await openTx('999.5')
    await chooseAccount(w, 0)
    expect(topPage(w).find('.tx-hint').text()).toBe('可用余额 ¥999.5')
    await typeAmount(w, '1000')
    expect(topPage(w).find('.tx-hint.over').text()).toBe('输入金额不能大于999.5元')
    expect(topPage(w).find('.tx-amount').classes()).toContain('over')
    // "faded" is a matter of looks: the button still takes the tap, and the request below goes out
    // although 1000 is more than 999.5.
    expect(topPage(w).find('.tx-submit').classes()).toContain('faded')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    expect(backend.paths()).toContain('user/tixian')
  })

  it('sends one user/tixian for a double tap, and none after the success', async () => {
    // Set when the request reaches the backend, so it can be called only after the first submit
    // has settled. Until then the request stays open, which is what the second tap runs into.
    let answer!: () => void
    const backend = fakeBackend({
      'user/userbankcardlist': cards,
      'user/tixian': () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: 'ok', data: {} }))),
    })
    const { w } = await openTx('1234.56', backend)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await topPage(w).find('.tx-submit').trigger('click')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    answer()
    await settle()
    // The request is finished by now, so this tap is stopped by the success itself and not by a
    // request still under way.
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    expect(backend.paths().filter((p) => p === 'user/tixian')).toHaveLength(1)
  })
})
