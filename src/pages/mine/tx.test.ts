/*
 * Drives the withdrawal page through its rendered DOM and checks both what it shows and what it
 * posts. Two kinds of backend stand behind the page: canned replies per path, and a stateful
 * ledger that installs its own transport and keeps a balance and rows, so that a test can tell a
 * request that took money from one that did not. A backend has to be in place before the page
 * opens, because the page requests the accounts at once; after that a test chooses an account,
 * types an amount and submits. The stored user record and the transport outlive a single test, so
 * hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Call, type FakeBackend } from '@/test/pageHarness'
import { $vuex, emptyUserInfo, forgetUserInfo } from '@/common/state/store'
import { dateFormat } from '@/common/utils'
import { settings } from '@/settings'
import { currentPage, navigateTo, navState } from '@/platform/navigation'
import { setTransport } from '@/platform/network'

const card = (id: number, status: number, back_name = '招商银行') => ({
  id, type: 2, back_name, card_number: `6225 **** ${id}`, card_number_o: '', name: '林小满', status, icon_image: `/files/bank/${id}.svg`, bank: null, bank_id: '5',
})
/**
 * Statuses 1, 2, 3 and 2. The page offers the accounts with status 2, so index 0 in the chooser is
 * card 2 (招商银行) and index 1 is card 4 (支付宝).
 */
const cards = { code: 200, data: { list: [card(1, 1), card(2, 2), card(3, 3), card(4, 2, '支付宝')] } }

// 800.00 is the invoice threshold that the invoice tests below count on.
beforeEach(() => $vuex('vuex_userInfo', { ...emptyUserInfo(), invoicing_money_num: '800.00' }))
afterEach(() => setTransport(null))

const toastText = (w: VueWrapper) => topPage(w).find('.toast-tip').text()
const ticked = (w: VueWrapper) => topPage(w).find('.tx-invoice').attributes('aria-checked') === 'true'
/**
 * Gives the element and not its text, because what was typed, as rewritten by the page's filter,
 * lives in the DOM property `value`.
 */
const amountField = (w: VueWrapper) => topPage(w).find('input[name="money"]').element as HTMLInputElement

/**
 * What `user/tixian` does with one request: processes it and answers ("ok"), processes it and loses
 * the reply ("lost": the connection drops; "html": a 502 page), does not process it and says so in
 * an error page ("error200": HTTP 500 whose body says 200; "dropped": lost before it arrived), or
 * refuses it ("refused").
 */
type Answer = 'ok' | 'lost' | 'html' | 'error200' | 'dropped' | 'refused'

/**
 * A backend that keeps a balance and its withdrawals as the real one would: a repeated `request_id`
 * gets the first answer and takes no money twice. `echo` says whether the records carry the id.
 */
function ledger({ balance = '1520.75', answers = [] as Answer[], logAnswers = [] as ('ok' | 'lost')[], echo = true, hold = null as Promise<void> | null } = {}) {
  const calls: Call[] = []
  const rows: { id: string; request_id: string; money: string; title: string; createtime: string; status: number; status_value: string }[] = []
  // Counted in whole cents so that deductions bring no floating-point drift: "1520.75" becomes
  // 152075, less 10000 for a withdrawal of 100 leaves 142075, read back as "1420.75".
  let cents = Math.round(Number(balance) * 100)
  // Cloned, so that nothing the page does to a reply can reach the shared cards or the ledger's
  // own rows.
  const wire = (body: unknown, statusCode = 200) => ({ statusCode, data: structuredClone(body), header: {} })
  // A function and not one ready-made promise: a rejection created up front would count as
  // unhandled in tests that do not use it.
  const lost = () => Promise.reject({ errMsg: 'request:fail' })
  setTransport(async ({ url, data }) => {
    const path = url.slice(settings.websiteUrl.length)
    // Values are compared as strings below, so a number and its text form count as the same
    // parameter.
    const params = Object.fromEntries(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
    // Recorded before any answer is picked, so held, dropped and refused requests count as sent
    // too.
    calls.push({ path, params, header: {} })
    if (path === 'user/userbankcardlist') return wire(cards)
    if (path === 'user/wallet') return wire({ code: 200, data: { user_money: (cents / 100).toFixed(2), unsettled_money: '0.00' } })
    if (path === 'user/tixianlog') {
      // Each read of the records uses up one entry; once the list is empty the records can be read
      // again.
      if (logAnswers.shift() === 'lost') return lost()
      // Hides the id in a copy. The stored row keeps it, so a repeated request is still recognised
      // when `echo` is false.
      const list = rows.map((row) => (echo ? row : { ...row, request_id: undefined }))
      return wire({ code: 200, data: { total_money: '0', month_money: '0', desc: '', list } })
    }
    if (path !== 'user/tixian') return wire({ code: 200, msg: 'ok', data: {} })
    // Waits after the call is recorded and before an answer is taken, which lets a test tap again
    // while the first request is still under way.
    if (hold) await hold
    // The order of the branches carries the meaning: "dropped", "error200" and "refused" return
    // before the booking and take no money, while "lost" and "html" come after it, so the money is
    // gone although the page gets no usable reply.
    const answer = answers.shift() ?? 'ok'
    if (answer === 'dropped') return lost()
    if (answer === 'error200') return wire({ code: 200, msg: '提现申请已提交' }, 500)
    if (answer === 'refused') return wire({ code: 400, msg: '提现金额不能大于可提现余额', data: {} })
    // A known `request_id` skips the deduction and the new row but still gets this request's
    // answer. With answers "lost" then "ok", the first request books 100, and the retry with the
    // same id is told of success with the balance unchanged.
    if (!rows.some((row) => row.request_id === params.request_id)) {
      cents -= Math.round(Number(params.money) * 100)
      // The id arrives as text, hence the String(). The row names the bank, not the card, so two
      // accounts at one bank would look alike in the records.
      const title = cards.data.list.find((c) => String(c.id) === params.card_id)?.back_name ?? ''
      rows.unshift({ id: String(rows.length + 1), request_id: params.request_id, money: Number(params.money).toFixed(2), title, createtime: '', status: 1, status_value: '审核中' })
    }
    if (answer === 'lost') return lost()
    if (answer === 'html') return wire('<html><body>502 Bad Gateway</body></html>', 502)
    return wire({ code: 200, msg: '提现申请已提交', data: {} })
  })
  return {
    calls,
    rows,
    // A function, because `cents` is reassigned; a plain value would stay at the opening balance.
    balance: () => (cents / 100).toFixed(2),
    sent: () => calls.filter((c) => c.path === 'user/tixian').map((c) => c.params),
    // Paths requested after the last call to `path`. If there was no such call, lastIndexOf gives
    // -1 and the slice starts at 0, so the whole list comes back.
    pathsAfter: (path: string) => calls.map((c) => c.path).slice(calls.map((c) => c.path).lastIndexOf(path) + 1),
  }
}

/**
 * The default backend is built when the argument is left out. Pass null after calling ledger(), so
 * that no second backend is set up over it.
 */
async function openTx(money: string | null, backend: FakeBackend | null = fakeBackend({ 'user/userbankcardlist': cards })) {
  const w = await openPage(money === null ? '/pages/mine/tx' : '/pages/mine/tx?money=' + encodeURIComponent(money))
  return { w, backend }
}

/**
 * `index` counts the offered accounts, not the entries of `cards`. The first settle lets the
 * chooser render before an entry is looked up.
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

async function submit(w: VueWrapper) {
  await topPage(w).find('.tx-submit').trigger('click')
  await settle()
}

describe('withdrawal page', () => {
  it('offers only the approved accounts, each named with its number, and sends the chosen one', async () => {
    const server = ledger()
    const { w } = await openTx('1234.56', null)
    expect(server.calls[0]).toMatchObject({ path: 'user/userbankcardlist', params: {} })
    expect(topPage(w).find('.tx-way').text()).toContain('请选择到账方式')
    await topPage(w).find('.tx-way').trigger('click')
    await settle()
    // Cards 1 and 3, with statuses 1 and 3, are left out.
    expect(topPage(w).findAll('.banklist-name').map((n) => n.text())).toEqual(['招商银行(6225 **** 2)', '支付宝(6225 **** 4)'])
    await topPage(w).findAll('.banklist-entry')[1].trigger('click')
    await settle()
    expect(topPage(w).find('.tx-way').text()).toContain('支付宝(6225 **** 4)')
    await typeAmount(w, '100')
    await submit(w)
    expect(server.sent()).toEqual([{ money: '100', card_id: '4', is_invoicing: '0', request_id: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    expect(topPage(w).text()).toContain('已提交审核')
  })

  // 799 and 800 pin the limit as inclusive. The 全部 row fills the field by the button instead of
  // typing, and expects no tick although the field then reads 1234.56.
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
    if (amount === '全部') expect(amountField(w).value).toBe('1234.56')
  })

  it('sends is_invoicing 1 while ticked and 0 after unticking', async () => {
    // The refusal is what keeps the form open, so that the same page can submit a second time with
    // the box unticked.
    const backend = fakeBackend({ 'user/userbankcardlist': cards, 'user/tixian': { code: 400, msg: '余额不足', data: {} } })
    const { w } = await openTx('1234.56', backend)
    await chooseAccount(w, 0)
    await typeAmount(w, '900')
    await topPage(w).find('.tx-invoice').trigger('click')
    await submit(w)
    expect(backend.last('user/tixian')!.is_invoicing).toBe('1')
    expect(toastText(w)).toBe('余额不足')
    await topPage(w).find('.tx-invoice').trigger('click')
    await submit(w)
    expect(backend.last('user/tixian')!.is_invoicing).toBe('0')
    // A refusal leaves the form as typed.
    expect(amountField(w).value).toBe('900')
  })

  // The tick is valid when made, at 900. Lowering the amount to 100 does not pass through the box
  // again, so the check on submit has to catch it.
  it('tests the ticked invoice again on submit: an amount lowered afterwards unticks and sends nothing', async () => {
    const { w, backend } = await openTx('1234.56')
    await chooseAccount(w, 0)
    await typeAmount(w, '900')
    await topPage(w).find('.tx-invoice').trigger('click')
    await typeAmount(w, '100')
    await submit(w)
    expect(backend!.paths()).not.toContain('user/tixian')
    expect(ticked(w)).toBe(false)
    expect(toastText(w)).toBe('开票金额需≥800元')
  })

  it('without a user record keeps the invoice box off, asks for the record again, and ticks once it has come', async () => {
    // Undoes the record set before each test, which leaves the page without a threshold to compare
    // with.
    forgetUserInfo()
    const backend = fakeBackend({ 'user/userbankcardlist': cards, 'user/index': { code: 500, msg: '系统繁忙', data: {} } })
    const { w } = await openTx('1234.56', backend)
    await typeAmount(w, '1')
    await topPage(w).find('.tx-invoice').trigger('click')
    await settle()
    expect(ticked(w)).toBe(false)
    expect(toastText(w)).toBe('开票金额需≥800元')
    // Once on load, once for the tap.
    expect(backend.paths().filter((p) => p === 'user/index')).toHaveLength(2)

    // The next tap can fetch the record, but the amount is still 1 and below 800, so the box stays
    // off. At 900 it ticks without a settle, as the threshold is known by then.
    backend.reply('user/index', { code: 200, msg: '', data: { user: {}, invoicing_money_num: '800.00' } })
    await topPage(w).find('.tx-invoice').trigger('click')
    await settle()
    expect(ticked(w)).toBe(false)
    await typeAmount(w, '900')
    await topPage(w).find('.tx-invoice').trigger('click')
    expect(ticked(w)).toBe(true)
  })

  // The faded look is a warning and not a block: the tap still sends the request.
  it('shows the limit text and fades the button for 1000 against 999.5, yet lets the server decide', async () => {
    const { w, backend } = await openTx('999.5')
    await chooseAccount(w, 0)
    expect(topPage(w).find('.tx-hint').text()).toBe('可用余额 ¥999.5')
    await typeAmount(w, '1000')
    expect(topPage(w).find('.tx-hint.over').text()).toBe('输入金额不能大于999.5元')
    expect(topPage(w).find('.tx-amount').classes()).toContain('over')
    expect(topPage(w).find('.tx-submit').classes()).toContain('faded')
    await submit(w)
    expect(backend!.paths()).toContain('user/tixian')
  })

  it('opened without a balance shows "--" until the wallet has answered, never 0', async () => {
    // Assigned when the wallet request reaches the backend, so it can be called only after the
    // page has opened.
    let answer!: () => void
    const backend = fakeBackend({
      'user/userbankcardlist': cards,
      'user/wallet': () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '', data: { user_money: '88.00', unsettled_money: '0.00' } }))),
    })
    const { w } = await openTx(null, backend)
    expect(topPage(w).find('.tx-hint').text()).toBe('可用余额 ¥--')
    await typeAmount(w, '900')
    // With the balance unknown no amount counts as too high; once 88.00 has arrived, the same 900
    // does.
    expect(topPage(w).find('.tx-hint.over').exists()).toBe(false)
    answer()
    await settle()
    expect(topPage(w).find('.tx-hint.over').text()).toBe('输入金额不能大于88.00元')
  })

  it('sends one user/tixian for a double tap, and none after the success', async () => {
    let answer!: () => void
    const server = ledger({ hold: new Promise((resolve) => (answer = resolve)) })
    const { w } = await openTx('1234.56', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    // Two taps without a settle between them, so the second falls while the first request is held.
    await topPage(w).find('.tx-submit').trigger('click')
    await topPage(w).find('.tx-submit').trigger('click')
    await settle()
    answer()
    await settle()
    // A third tap after the success; the count of one below covers this case as well.
    await submit(w)
    expect(server.sent()).toHaveLength(1)
  })
})

describe('the amount field', () => {
  // The field keeps digits and one point, so "1e3" loses its letter and reads 13, not 1000.
  // Further decimals are cut, not rounded (12.345 gives 12.34). A trailing point stays in the
  // field while typing but is dropped from what is sent, and "0" may stand in the field but is not
  // sent.
  it.each([
    { typed: 'abc', field: '', sent: null },
    { typed: '-5', field: '5', sent: '5' },
    { typed: '0x10', field: '10', sent: '10' },
    { typed: '1,000', field: '1000', sent: '1000' },
    { typed: '８００', field: '800', sent: '800' },
    { typed: '1e3', field: '13', sent: '13' },
    { typed: '800.', field: '800.', sent: '800' },
    { typed: '00800', field: '800', sent: '800' },
    { typed: '12.345', field: '12.34', sent: '12.34' },
    { typed: '.5', field: '0.5', sent: '0.5' },
    { typed: '0', field: '0', sent: null },
  ])('"$typed" reads "$field" and sends $sent', async ({ typed, field, sent }) => {
    const server = ledger()
    const { w } = await openTx('1234.56', null)
    expect(topPage(w).find('input[name="money"]').attributes('inputmode')).toBe('decimal')
    await chooseAccount(w, 0)
    await typeAmount(w, typed)
    expect(amountField(w).value).toBe(field)
    await submit(w)
    expect(server.sent().map((p) => p.money)).toEqual(sent === null ? [] : [sent])
    if (sent === null) expect(toastText(w)).toBe('请输入提现金额')
  })

  // The box must judge the cleaned amount, not the raw text: "1e3" means 13 here and stays below
  // 800, "00800" means 800 and reaches it, and "0799.99" falls one cent short.
  it.each([
    { typed: '1e3', ticks: false },
    { typed: '800.', ticks: true },
    { typed: '00800', ticks: true },
    { typed: '0799.99', ticks: false },
  ])('ticks the invoice box for "$typed" as for the amount it sends: $ticks', async ({ typed, ticks }) => {
    const { w } = await openTx('1234.56')
    await typeAmount(w, typed)
    await topPage(w).find('.tx-invoice').trigger('click')
    expect(ticked(w)).toBe(ticks)
  })
})

describe('a withdrawal whose outcome is not known', () => {
  it.each<{ name: string; answers: Answer[] }>([
    { name: 'the reply lost after the backend recorded it', answers: ['lost'] },
    { name: 'a 502 page after the backend recorded it', answers: ['html'] },
  ])('$name: reads back wallet and records, finds it, shows the success, and took the money once', async ({ answers }) => {
    const server = ledger({ answers })
    const { w } = await openTx('1520.75', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    // Sorted, because the order of the two reads does not matter to this test.
    expect(server.pathsAfter('user/tixian').sort()).toEqual(['user/tixianlog', 'user/wallet'])
    expect(server.calls.find((c) => c.path === 'user/tixianlog')!.params).toEqual({ date: dateFormat('YYYY-mm') })
    expect(topPage(w).find('.tx-success').text()).toContain('已提交审核')
    expect(server.sent()).toHaveLength(1)
    expect(server.balance()).toBe('1420.75')
  })

  // The HTTP status outweighs the 200 in the body. Nothing was booked by the first request, so the
  // retry books it for the first time: one row, and 100 taken once.
  it('a 500 page saying 200 for a withdrawal not recorded is no success; the retry sends the same request_id', async () => {
    const server = ledger({ answers: ['error200', 'ok'] })
    const { w } = await openTx('1520.75', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    expect(topPage(w).find('.tx-success').exists()).toBe(false)
    expect(topPage(w).find('.tx-unconfirmed').text()).toBe('提现结果未确认，请查看提现记录')
    expect(topPage(w).find('.tx-submit').classes()).not.toContain('faded')
    await submit(w)
    const [first, retry] = server.sent()
    expect(retry.request_id).toBe(first.request_id)
    expect(topPage(w).find('.tx-success').exists()).toBe(true)
    expect(server.rows).toHaveLength(1)
    expect(server.balance()).toBe('1420.75')
  })

  it.each([
    { records: 'with request ids', echo: true },
    { records: 'without request ids', echo: false },
  ])('recorded, reply lost and records unreadable: unconfirmed; the retry with the same id is answered without a second deduction ($records)', async ({ echo }) => {
    // The first read of the records fails while the wallet still answers. A lower balance alone is
    // not taken as proof of success, so the page reports the result as unconfirmed.
    const server = ledger({ answers: ['lost', 'ok'], logAnswers: ['lost'], echo })
    const { w } = await openTx('1520.75', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    expect(topPage(w).find('.tx-unconfirmed').exists()).toBe(true)
    // The balance read back is shown.
    expect(topPage(w).find('.tx-hint').text()).toBe('可用余额 ¥1420.75')
    await submit(w)
    expect(new Set(server.sent().map((p) => p.request_id)).size).toBe(1)
    expect(topPage(w).find('.tx-success').exists()).toBe(true)
    expect(server.rows).toHaveLength(1)
    expect(server.balance()).toBe('1420.75')
  })

  it('a changed amount or account, or a refusal, makes a new request_id', async () => {
    // One answer for each of the five submits: 100 to card 2, 120 to card 2, 120 to card 4, the
    // same again (refused), and the same once more. An unknown outcome keeps the id for an
    // unchanged request; a refusal settles it, so the next attempt needs a new one.
    const server = ledger({ answers: ['dropped', 'dropped', 'dropped', 'refused', 'dropped'] })
    const { w } = await openTx('1520.75', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    await typeAmount(w, '120')
    await submit(w)
    await chooseAccount(w, 1)
    await submit(w)
    await submit(w)
    expect(toastText(w)).toBe('提现金额不能大于可提现余额')
    await submit(w)
    const [first, changedAmount, changedAccount, retried, afterRefusal] = server.sent().map((p) => p.request_id)
    expect(new Set([first, changedAmount, changedAccount]).size).toBe(3)
    expect(retried).toBe(changedAccount)
    expect(afterRefusal).not.toBe(retried)
  })

  it('without request ids in the records, the drop of the balance and a row of that amount to that account decide', async () => {
    // Both signs are present here: the balance falls from 1520.75 to 1420.75, and a row of 100.00
    // to 招商银行 appears.
    const server = ledger({ answers: ['lost'], echo: false })
    const { w } = await openTx('1520.75', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    expect(topPage(w).find('.tx-success').exists()).toBe(true)
    expect(server.rows).toHaveLength(1)

    // An earlier withdrawal of the same amount, and a balance that did not go down: not this one.
    const again = ledger({ answers: ['error200'], echo: false })
    // Put in directly, past the deduction, so the row matches in amount and account while the
    // balance stays at 1520.75.
    again.rows.push({ id: '9', request_id: 'earlier', money: '100.00', title: '招商银行', createtime: '', status: 1, status_value: '审核中' })
    const { w: w2 } = await openTx('1520.75', null)
    await chooseAccount(w2, 0)
    await typeAmount(w2, '100')
    await submit(w2)
    expect(topPage(w2).find('.tx-success').exists()).toBe(false)
    expect(topPage(w2).find('.tx-unconfirmed').exists()).toBe(true)
  })
})

describe('the success popup', () => {
  it.each([
    { name: '"我知道了"', tap: '.tx-success-ok' },
    { name: 'the mask', tap: '.popup-mask' },
  ])('$name leaves for the wallet when the page was opened on its own, and goes back otherwise', async ({ tap }) => {
    ledger()
    // The page is the only one on the stack, so there is nothing to go back to and the wallet has
    // to take its place.
    const { w } = await openTx('1520.75', null)
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    // The popup's mask takes taps once it has been open a moment.
    await new Promise((r) => setTimeout(r, 320))
    // The account chooser's mask may still be fading out below the popup's.
    await topPage(w).findAll(tap).at(-1)!.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/wallet'))
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/wallet'])

    // Now the wallet lies below, and leaving must go back to it; opening it anew would leave more
    // than one entry on the stack.
    await navigateTo({ url: '/pages/mine/tx?money=1420.75' })
    await settle()
    await chooseAccount(w, 0)
    await typeAmount(w, '100')
    await submit(w)
    await new Promise((r) => setTimeout(r, 320))
    await topPage(w).findAll(tap).at(-1)!.trigger('click')
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/wallet']))
  })
})
