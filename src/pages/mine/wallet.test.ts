/*
 * Checks the wallet page: how it shows the balance, and what a tap on "提现" does with it. The tap
 * passes through two gates, first a usable balance and then at least one approved account, and
 * ends on the withdrawal page, the card form or a message. An unknown balance is kept apart from a
 * zero one throughout: it shows as "--" and is waited for or requested again, while "0.00" is
 * refused at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { currentPage, firePageEvent, navState } from '@/platform/navigation'

const wallet = (user_money: unknown) => ({ code: 200, data: { user_money, unsettled_money: '236.40' } })
/**
 * One account per status given, with ids from 1; cardList(1, 3) makes two accounts, neither of
 * them approved.
 */
const cardList = (...statuses: number[]) => ({ code: 200, data: { list: statuses.map((status, i) => ({ id: i + 1, type: 2, back_name: '招商银行', status })) } })

describe('wallet', () => {
  it('shows both amounts, "0.00" for a missing one, and reloads on every show', async () => {
    // `unsettled_money` is left out of the reply on purpose, to reach the "0.00" fallback.
    const backend = fakeBackend({ 'user/wallet': { code: 200, data: { user_money: '1520.75' } } })
    const w = await openPage('/pages/mine/wallet')
    expect(topPage(w).find('.wallet-balance').text()).toBe('1520.75')
    expect(topPage(w).find('.wallet-unsettled').text()).toBe('0.00')
    firePageEvent(currentPage()!, 'show')
    await settle()
    expect(backend.paths().filter((p) => p === 'user/wallet')).toHaveLength(2)
  })

  it('refuses a withdrawal from a balance of "0.00" and opens nothing', async () => {
    const backend = fakeBackend({ 'user/wallet': wallet('0.00') })
    const w = await openPage('/pages/mine/wallet')
    await topPage(w).find('.wallet-tx').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('余额不足无法提现')
    // The refusal comes before the accounts are requested.
    expect(backend.paths()).not.toContain('user/userbankcardlist')
    expect(navState.stack).toHaveLength(1)
  })

  it('with only accounts in review or rejected explains, and "我知道了" opens the card form', async () => {
    fakeBackend({ 'user/wallet': wallet('12.5'), 'user/userbankcardlist': cardList(1, 3) })
    const w = await openPage('/pages/mine/wallet')
    await topPage(w).find('.wallet-tx').trigger('click')
    await settle()
    expect(topPage(w).text()).toContain('使用提现功能需添加一张支持提现的储蓄卡或绑定支付宝')
    // More than one dialog may be in the DOM at once, so the button is picked by visibility and
    // not by position.
    const confirm = topPage(w).findAll('.modal-confirm').find((b) => b.isVisible())!
    await confirm.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/addbank'))
  })

  it('opens the withdrawal page once for a double tap, with the balance', async () => {
    // The space and "&x" keep this text from reading as a number; if it were accepted, it would
    // also end up in the next page's query.
    fakeBackend({ 'user/wallet': wallet('1 520.75&x'), 'user/userbankcardlist': cardList(2) })
    const w = await openPage('/pages/mine/wallet')
    // A balance that does not read as a number is no balance.
    await topPage(w).find('.wallet-tx').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('余额不足无法提现')

    fakeBackend({ 'user/wallet': wallet('1520.75'), 'user/userbankcardlist': cardList(2) })
    // The show event makes the open page fetch the new balance; without it the refused one would
    // still be in place.
    firePageEvent(currentPage()!, 'show')
    await settle()
    // No settle between the taps: the second comes before the withdrawal page has opened, and the
    // stack must still gain just one entry.
    await topPage(w).find('.wallet-tx').trigger('click')
    await topPage(w).find('.wallet-tx').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/tx'))
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/wallet', 'pages/mine/tx'])
    expect(currentPage()!.query).toEqual({ money: '1520.75' })
  })

  it('shows the server text when the accounts cannot be read, and opens nothing', async () => {
    fakeBackend({ 'user/wallet': wallet('20'), 'user/userbankcardlist': { code: 500, msg: '系统繁忙', data: {} } })
    const w = await openPage('/pages/mine/wallet')
    await topPage(w).find('.wallet-tx').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('系统繁忙')
    // Failing to read the accounts must not be taken for having none, so the advice to add a card
    // stays away.
    expect(topPage(w).text()).not.toContain('使用提现功能需添加')
    expect(navState.stack).toHaveLength(1)
  })

  it('with a slow wallet shows "--", never 0.00, and "提现" waits for the balance instead of refusing', async () => {
    let answer!: () => void
    const backend = fakeBackend({
      'user/wallet': () => new Promise((resolve) => (answer = () => resolve(wallet('1520.75')))),
      'user/userbankcardlist': cardList(2),
    })
    const w = await openPage('/pages/mine/wallet')
    expect([topPage(w).find('.wallet-balance').text(), topPage(w).find('.wallet-unsettled').text()]).toEqual(['--', '--'])
    expect(topPage(w).text()).not.toContain('0.00')
    await topPage(w).find('.wallet-tx').trigger('click')
    await settle()
    expect(topPage(w).text()).not.toContain('余额不足无法提现')
    // The tap waits on the request already under way: there is no second wallet call, and the
    // accounts are not requested before the balance is known.
    expect(backend.paths()).toEqual(['user/wallet'])
    // The held reply completes the earlier tap; the page opens without another one.
    answer()
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/tx'))
    expect(currentPage()!.query).toEqual({ money: '1520.75' })
  })

  it('asks for the balance again when it could not be read, and keeps "--"', async () => {
    const backend = fakeBackend({ 'user/wallet': { code: 500, msg: '系统繁忙', data: {} } })
    const w = await openPage('/pages/mine/wallet')
    expect(topPage(w).find('.wallet-balance').text()).toBe('--')
    await topPage(w).find('.wallet-tx').trigger('click')
    await settle()
    // One request from opening the page and one from the tap. As the second fails too, the
    // accounts are not requested.
    expect(backend.paths()).toEqual(['user/wallet', 'user/wallet'])
    expect(topPage(w).find('.toast-tip').text()).toBe('系统繁忙')
    expect(topPage(w).find('.wallet-balance').text()).toBe('--')
    expect(navState.stack).toHaveLength(1)
  })
})
