import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { chinaDay, firstOfMonth } from '../chinaTime.ts'
import { encodePng } from '../seed/png.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
// Tests bind, remove and withdraw on shared state. Without the reset, the 20.50 taken in one test
// would leave 1500.25 where the refusal tests expect 1520.75.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

// Months of China time, as the records page asks for them.
const thisMonth = () => chinaDay().slice(0, 7)
const cards = async (as = token) => (await callApi(app, 'user/userbankcardlist', {}, as)).data.list as Record<string, unknown>[]
const balance = async () => (await callApi(app, 'user/wallet', {}, token)).data.user_money

const picture = encodePng(4, 4, () => [200, 60, 60])

// The signed address the relay answers, as the form sends it back.
async function storedPhoto(as = token): Promise<string> {
  const boundary = '----mvt'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/api/oss/stsfile', payload, headers: { token: as, 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json().data.url
}

const readStatus = async (address: string) => (await app.inject({ method: 'GET', url: new URL(address).pathname + new URL(address).search })).statusCode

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
    { name: 'a bad ID number', fields: { number: '1234' }, msg: '请输入正确的身份证号码' },
    { name: 'no bank on the bank tab', fields: { bank_id: '' }, msg: '请选择开户银行' },
    { name: 'a card bound already', fields: { card_number: '6225880137907890', bank_id: '5' }, msg: '该银行卡已绑定' },
  ])('refuses $name', async ({ fields, msg }) => {
    expect(await callApi(app, 'user/bindCard', await binding(fields), token)).toMatchObject({ code: 400, msg })
  })

  it.each<{ name: string; front: () => Promise<string> }>([
    { name: 'another promoter\'s relayed photo', front: () => storedPhoto('tok-captain-0002') },
    { name: 'another stored file', front: async () => '/files/avatar/u10001.svg' },
    { name: 'the promoter\'s photo at another host', front: async () => Object.assign(new URL(await storedPhoto()), { host: 'elsewhere.test' }).href },
    { name: 'a photo this backend never stored', front: async () => 'https://elsewhere.test/a.png' },
  ])('refuses $name as an ID photo', async ({ front }) => {
    const res = await callApi(app, 'user/bindCard', await binding({ idcard_front: await front() }), token)
    expect(res).toMatchObject({ code: 400, msg: '请上传身份证' })
  })

  it('removes a refused binding\'s relayed photos when new ones are relayed, and keeps a bound card\'s', async () => {
    const refused = await binding({ number: '1234' })
    expect((await callApi(app, 'user/bindCard', refused, token)).code).toBe(400)
    expect(await readStatus(refused.idcard_front)).toBe(200)
    const retry = await binding()
    expect([await readStatus(refused.idcard_front), await readStatus(refused.idcard_back)]).toEqual([404, 404])
    expect((await callApi(app, 'user/bindCard', retry, token)).code).toBe(200)
    await storedPhoto()
    expect([await readStatus(retry.idcard_front), await readStatus(retry.idcard_back)]).toEqual([200, 200])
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

  it('answers a repeated request_id with the first result and deducts once; without one, each request counts', async () => {
    const log = async () => (await callApi(app, 'user/tixianlog', { date: thisMonth() }, token)).data.list as Record<string, unknown>[]
    const records = async () => (await log()).length
    const before = await records()
    const plain = { money: '20.5', card_id: '101', is_invoicing: '0' }
    const form = { ...plain, request_id: 'mv-7f3a91' }
    const first = await callApi(app, 'user/tixian', form, token)
    expect(first.code).toBe(200)
    expect(await callApi(app, 'user/tixian', form, token)).toEqual(first)
    expect(await balance()).toBe('1500.25')
    expect(await records()).toBe(before + 1)
    expect((await log())[0]).toMatchObject({ money: '20.50', request_id: 'mv-7f3a91' })
    // Another promoter's request under the same id is their own.
    expect((await callApi(app, 'user/tixian', form, 'tok-captain-0002')).code).toBe(400)
    await callApi(app, 'user/tixian', plain, token)
    await callApi(app, 'user/tixian', plain, token)
    expect(await balance()).toBe('1459.25')
    expect(await records()).toBe(before + 3)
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
    const log = (await callApi(app, 'user/tixianlog', { date: firstOfMonth(chinaDay(), -1).slice(0, 7) }, token)).data
    const failed = log.list.find((r: { status: number }) => r.status === 4)
    expect(failed).toMatchObject({ status_value: '提现失败', money: '200.00' })
    expect(log.month_money).toBe('1180.50')
    expect(log.total_money).toBe('2018.50')
    expect((await callApi(app, 'user/tixianlog', { date: '2024-13' }, token)).code).toBe(400)
  })
})
