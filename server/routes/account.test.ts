/*
 * Exercises agreements, sign-out and the customer service pictures through the API, as the
 * application would call them. The tests share one app and sign in with fixed tokens; signing out
 * changes the server's state, so the state is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
afterAll(() => app.close())
beforeEach(() => app.inject({ method: 'POST', url: '/dev/reset' }))

describe('agreements', () => {
  it.each(['2', '5', '7', '9'])('common/agreement %s answers without a session', async (type) => {
    const reply = await callApi(app, 'common/agreement', { type })
    expect(reply.code).toBe(200)
    // The content has to hold a paragraph tag, so plain text would fail here.
    expect(reply.data).toEqual({ title: expect.any(String), content: expect.stringContaining('<p') })
  })

  it('refuses an unknown agreement number', async () => {
    expect((await callApi(app, 'common/agreement', { type: '3' })).code).toBe(400)
  })

  it('lists the employment documents and opens each, for a session only', async () => {
    expect((await callApi(app, 'user/agreementlist')).code).toBe(900)
    const list = await callApi(app, 'user/agreementlist', {}, 'tok-promoter-0001')
    expect(list.data[0]).toEqual({ id: 11, title: '灵活用工平台综合服务协议' })
    // The list gives numeric ids, but the documents are looked up by string, so the id is sent
    // back as a string.
    const detail = await callApi(app, 'user/agreementdetail', { id: String(list.data[1].id) }, 'tok-promoter-0001')
    expect(detail.data.title).toBe(list.data[1].title)
  })
})

describe('user/loginout', () => {
  it('ends the session: the old token answers 900 and the next sign-in gets a working one', async () => {
    expect((await callApi(app, 'user/loginout', {}, 'tok-promoter-0001')).code).toBe(200)
    // Without this call a sign-out that answers 200 but keeps the session would pass.
    expect((await callApi(app, 'user/index', {}, 'tok-promoter-0001')).code).toBe(900)
    await callApi(app, 'login/sendsms', { mobile: '13800138001', type: '1' })
    // The code that login/sendsms created is read from the development inbox, since the API reply
    // is not where the test gets it.
    const code = (await app.inject({ method: 'GET', url: '/dev/sms?mobile=13800138001' })).json().code
    const token = (await callApi(app, 'login/userlogin', { mobile: '13800138001', code })).data.token
    expect((await callApi(app, 'user/index', {}, token)).code).toBe(200)
  })

  it('is reached at the address the application writes', async () => {
    // The doubled slash is deliberate: the request must reach the same route as
    // /api/user/loginout.
    const res = await app.inject({ method: 'POST', url: '/api//user/loginout', headers: { token: 'tok-captain-0002' } })
    expect(res.json().code).toBe(200)
  })
})

describe('system/searchkefu', () => {
  it.each([
    { title: 'account_ban_kefu', wx: true },
    { title: 'user_kefu', wx: true },
    { title: 'officialaccount', wx: false },
  ])('$title answers a served QR picture, even to a banned promoter', async ({ title, wx }) => {
    const reply = await callApi(app, 'system/searchkefu', { title }, 'tok-banned-0003')
    expect(reply.code).toBe(200)
    // The official account entry has a picture but an empty wx_id; the other two must have both.
    expect(reply.data.wx_id !== '').toBe(wx)
    const picture = await app.inject({ method: 'GET', url: reply.data.kefu_image })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain('<svg')
  })

  it('refuses an unknown key', async () => {
    expect((await callApi(app, 'system/searchkefu', { title: 'nobody' })).code).toBe(400)
    // The picture route must refuse the unknown name as well, with a real 404 status and not a
    // code in the body.
    expect((await app.inject({ method: 'GET', url: '/files/kefu/nobody.svg' })).statusCode).toBe(404)
  })
})
