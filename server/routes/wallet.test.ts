/*
 * Drives the payout account and withdrawal endpoints through one in-process app, without opening a
 * port. The state is reset before each test, so tests can count on the seeded accounts and balance
 * and run in any order. The helpers read cards and balance back through the API, so a check sees
 * what a client would see, not the stored objects.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
// Tests bind, remove and withdraw on shared state. Without the reset, the 20.50 taken in one test
// would leave 1500.25 where the refusal tests expect 1520.75.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

/**
 * The month must have two digits: 3 becomes "03", as the route's pattern refuses "2025-3".
 */
const pad = (n: number) => String(n).padStart(2, '0')
const thisMonth = () => `${new Date().getFullYear()}-${pad(new Date().getMonth() + 1)}`
const cards = async (as = token) => (await callApi(app, 'user/userbankcardlist', {}, as)).data.list as Record<string, unknown>[]
const balance = async () => (await callApi(app, 'user/wallet', {}, token)).data.user_money

/**
 * Uploads a tiny file and returns the address the backend gave it. Binding needs such an address,
 * since a photo stored elsewhere is refused.
 */
async function storedPhoto(): Promise<string> {
  // In the body each delimiter is this text with two more dashes in front, and the last one also
  // ends in two. The header carries it bare, and the two must agree or the parser finds no file.
  const boundary = '----mvt'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from([137, 80, 78, 71]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/api/oss/stsfile', payload, headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json().data.url
}

/**
 * A complete bank card form that would be accepted. `fields` is spread last, so a test replaces
 * just the values it is about.
 */
async function binding(fields: Record<string, string> = {}) {
  return { name: '林小满', number: '11010119930318452X', type: '2', card_number: '6222 0212 3456 7890 123', mobile: '13800138001', bank_id: '3', idcard_front: await storedPhoto(), idcard_back: await storedPhoto(), ...fields }
}

describe('payout accounts', () => {
  it('lists an approved card, a card in review and Alipay, without the holder\'s ID number or mobile', async () => {
    const list = await cards()
    expect(list.map((c) => [c.back_name, c.status])).toEqual(expect.arrayContaining([['招商银行', 2], ['中国建设银行', 1], ['支付宝', 2]]))
    // Searching the serialised list finds a leaked value under any key and at any depth.
    expect(JSON.stringify(list)).not.toMatch(/110101199303184527|13800138001|idcard/)
    expect((await callApi(app, 'user/configbank', {}, token)).data[0]).toMatchObject({ id: '1', back_name: '中国工商银行' })
  })

  it('binds a card in review, which the development switch approves', async () => {
    const res = await callApi(app, 'user/bindCard', await binding(), token)
    expect(res.code).toBe(200)
    // The newly bound account is expected first in the list. Its number loses the typed spaces,
    // and the masked form keeps the first and last four digits.
    const [added] = await cards()
    expect(added).toMatchObject({ back_name: '中国农业银行', card_number_o: '6222021234567890123', card_number: '6222 **** 0123', status: 1 })
    const approved = await app.inject({ method: 'POST', url: '/dev/bankcards/approve', payload: { id: added.id } })
    expect(approved.json()).toEqual({ approved: [added.id] })
    expect((await cards())[0].status).toBe(2)
  })

  it.each<{ name: string; fields: Record<string, string>; msg: string }>([
    { name: 'photos this backend never stored', fields: { idcard_front: 'https://elsewhere.test/a.png' }, msg: '请上传身份证' },
    { name: 'a bad ID number', fields: { number: '1234' }, msg: '请输入正确的身份证号码' },
    { name: 'no bank on the bank tab', fields: { bank_id: '' }, msg: '请选择开户银行' },
    { name: 'a card bound already', fields: { card_number: '6225880137907890', bank_id: '5' }, msg: '该银行卡已绑定' },
  ])('refuses $name', async ({ fields, msg }) => {
    // The other fields stay valid, so the message can be traced to the changed ones.
    expect(await callApi(app, 'user/bindCard', await binding(fields), token)).toMatchObject({ code: 400, msg })
  })

  it('binds an Alipay account with no bank, whatever bank_id says', async () => {
    await callApi(app, 'user/bindCard', await binding({ type: '1', card_number: 'xiaoman@example.com', bank_id: '3' }), token)
    // The mask keeps two characters of the name and the whole domain, and the bank_id "3" that was
    // sent is dropped.
    expect((await cards())[0]).toMatchObject({ back_name: '支付宝', bank_id: '', card_number: 'xi***@example.com' })
  })

  it('removes only the promoter\'s own account, by id', async () => {
    // The other user's attempt comes first, so the owner's success afterwards also proves that it
    // removed nothing.
    expect((await callApi(app, 'user/carddel', { id: '101' }, 'tok-captain-0002')).code).toBe(400)
    expect((await callApi(app, 'user/carddel', { id: '101' }, token)).code).toBe(200)
    expect((await cards()).map((c) => c.id)).not.toContain('101')
  })
})

describe('withdrawals', () => {
  it('deducts an accepted withdrawal and lists it first in this month', async () => {
    expect(await balance()).toBe('1520.75')
    expect((await callApi(app, 'user/tixian', { money: '20.5', card_id: '101', is_invoicing: '0' }, token)).code).toBe(200)
    expect(await balance()).toBe('1500.25')
    const log = (await callApi(app, 'user/tixianlog', { date: thisMonth() }, token)).data
    // The typed "20.5" comes back as "20.50", because the record's text is made from cents.
    expect(log.list[0]).toMatchObject({ title: '招商银行', money: '20.50', status: 1, status_value: '审核中' })
  })

  // The limits are tried one cent off: 1520.76 against a balance of 1520.75, and 799.99 against
  // 800. The latter is within the balance, so only the invoice rule can refuse it.
  it.each<{ name: string; fields: Record<string, string>; msg: string }>([
    { name: 'above the balance', fields: { money: '1520.76', card_id: '101' }, msg: '提现金额不能大于可提现余额' },
    { name: 'an invoice below 800', fields: { money: '799.99', card_id: '101', is_invoicing: '1' }, msg: '开票金额需≥800元' },
    { name: 'an account in review', fields: { money: '10', card_id: '103' }, msg: '该到账方式尚未审核通过' },
    { name: 'someone else\'s account', fields: { money: '10', card_id: '999' }, msg: '请选择到账方式' },
    { name: 'an amount that is not one', fields: { money: '1e3', card_id: '101' }, msg: '请输入正确的提现金额' },
  ])('refuses $name and keeps the balance', async ({ fields, msg }) => {
    expect(await callApi(app, 'user/tixian', fields, token)).toMatchObject({ code: 400, msg })
    expect(await balance()).toBe('1520.75')
  })

  it('keeps earlier months, with a failed record that counts in no sum', async () => {
    const now = new Date()
    // In January the month index is -1, which Date turns into December of the year before. Day 1
    // avoids an overflow such as 31 February landing in March.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const log = (await callApi(app, 'user/tixianlog', { date: `${last.getFullYear()}-${pad(last.getMonth() + 1)}` }, token)).data
    const failed = log.list.find((r: { status: number }) => r.status === 4)
    expect(failed).toMatchObject({ status_value: '提现失败', money: '200.00' })
    expect(log.month_money).toBe('1180.50')
    // The total spans all months, so 838.00 of it lies outside this one. The failed 200.00 is in
    // neither sum.
    expect(log.total_money).toBe('2018.50')
    // "2024-13" has the right shape and is refused by the range check alone.
    expect((await callApi(app, 'user/tixianlog', { date: '2024-13' }, token)).code).toBe(400)
  })
})
