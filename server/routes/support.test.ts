/*
 * Submits the two support forms and asks for the common questions through one shared app. Each
 * form case checks two things: the answer, and what GET /dev/support shows as stored afterwards.
 * The state is reset before every test, which is why the cases can expect exact counts and look at
 * index 0.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
const promoter = 'tok-promoter-0001'
afterAll(() => app.close())
// Without the reset, the complaint saved by the first test would still be there when the refusal
// cases expect an empty list.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

const stored = async () => (await app.inject({ method: 'GET', url: '/dev/support' })).json()

describe('complaints', () => {
  it('keeps a complaint with its pictures', async () => {
    const res = await callApi(app, 'user/complaint', { images: '/files/upload/1.png,/files/upload/2.png', body: '提现一直没有到账，麻烦看看', mobile: '13800138001' }, promoter)
    expect(res).toMatchObject({ code: 200, msg: '提交成功' })
    // A partial match, since the stored record also carries a timestamp that differs on each run.
    expect((await stored()).complaints[0]).toMatchObject({ userId: 10001, images: ['/files/upload/1.png', '/files/upload/2.png'] })
  })

  // Each row breaks one rule and sits at the edge of the others: a body of 10 characters and a
  // contact of 4 digits are just long enough, while 9 and 3 are not.
  it.each<{ fields: Record<string, string>; msg: string }>([
    { fields: { body: '一二三四五六七八九十', mobile: '123' }, msg: '请填写正确联系方式' },
    { fields: { body: '一二三四五六七八九', mobile: '1234' }, msg: '问题描述请填写大于10个字' },
    { fields: { body: '一二三四五六七八九十', mobile: '1234', images: 'javascript:x' }, msg: '问题截图有误' },
  ])('refuses $msg', async ({ fields, msg }) => {
    expect(await callApi(app, 'user/complaint', fields, promoter)).toMatchObject({ code: 400, msg })
    // A refused complaint must leave nothing behind.
    expect((await stored()).complaints).toEqual([])
  })
})

describe('business cooperation', () => {
  // The first two rows differ only in the phone number, 11 digits against 10.
  it.each([
    { fields: { user_name: '赵经理', mobile: '13912345678', weixin: 'zhao_biz', content: '短剧代理合作' }, code: 200, msg: '提交成功' },
    { fields: { user_name: '赵经理', mobile: '1391234567', weixin: 'zhao_biz', content: '短剧代理合作' }, code: 400, msg: '请填写正确的手机号' },
    { fields: { user_name: '', mobile: '13912345678', weixin: 'zhao_biz', content: '短剧代理合作' }, code: 400, msg: '请填写姓名' },
  ])('answers $msg', async ({ fields, code, msg }) => {
    expect(await callApi(app, 'user/businesscooperation', fields, promoter)).toMatchObject({ code, msg })
    expect((await stored()).cooperations).toHaveLength(code === 200 ? 1 : 0)
  })
})

describe('common questions', () => {
  it('are answered without a session', async () => {
    const { code, data } = await callApi(app, 'course/question')
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThan(3)
    // The content is HTML, so a paragraph tag is expected.
    expect(data[0].content).toContain('<p>')
  })
})
