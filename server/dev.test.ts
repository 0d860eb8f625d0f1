/*
 * Exercises the development endpoints: faults set for an API path, the sink that keeps posted
 * webhooks, and the reset that empties both. One app serves all the tests, so its state outlives
 * each request, and the reset before every test keeps a fault or report from reaching the next. A
 * fault test first sets its fault, then calls the path it names and examines the answer.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { callApi } from './testing.ts'

const app = buildApp()
const token = 'tok-promoter-0001'
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

/**
 * Gives back the response, so a test can check a refusal; the others must still await it, or their
 * next request could overtake the fault.
 */
function setFault(fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/dev/fault', payload: fault })
}

function userIndex(url = '/api/user/index') {
  return app.inject({ method: 'POST', url, headers: { token } })
}

describe('fault switch', () => {
  it('delays the answer and then runs the route', async () => {
    await setFault({ path: 'user/index', delay: 150 })
    const started = Date.now()
    const res = await userIndex()
    // The bound is 10 ms under the 150 asked for, as timers and Date.now() round separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().code).toBe(200)
  })

  // A status alone leaves a body with just the message, a code alone keeps HTTP 200 and the usual
  // code, msg and data, and both together set both. The busy text fills in where the fault has no
  // msg.
  it.each([
    { fault: { status: 503 }, status: 503, body: { msg: '服务繁忙，请稍后再试' } },
    { fault: { code: 999 }, status: 200, body: { code: 999, msg: '服务繁忙，请稍后再试', data: {} } },
    { fault: { status: 500, code: 500, msg: '系统错误' }, status: 500, body: { code: 500, msg: '系统错误', data: {} } },
  ])('answers $fault instead of the route', async ({ fault, status, body }) => {
    await setFault({ path: 'user/index', ...fault })
    const res = await userIndex()
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(body)
  })

  it('with after, lets the route do its work and then spoils its answer', async () => {
    const before = (await callApi(app, 'user/wallet', {}, token)).data.user_money
    // The fault names the withdrawal path alone, so the card list and wallet calls around it
    // answer normally.
    await setFault({ path: 'user/tixian', after: true, status: 502, malformed: true })
    const card = (await callApi(app, 'user/userbankcardlist', {}, token)).data.list.find((c: { status: number }) => c.status === 2)
    const res = await app.inject({ method: 'POST', url: '/api/user/tixian', headers: { token }, payload: { money: '100', card_id: String(card.id), is_invoicing: '0' } })
    expect(res.statusCode).toBe(502)
    expect(() => JSON.parse(res.body)).toThrow()
    // The caller saw a 502 with an unreadable body, yet the 100 has left the wallet. The amounts
    // are compared as numbers with a small tolerance, since subtracting decimals may not be exact.
    expect(Number((await callApi(app, 'user/wallet', {}, token)).data.user_money)).toBeCloseTo(Number(before) - 100)
  })

  it('answers a body that is not JSON when malformed', async () => {
    await setFault({ path: 'user/index', malformed: true })
    const res = await userIndex()
    // The HTTP status stays 200, so only parsing the body reveals this failure.
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('matches paths with duplicate or leading slashes and leaves other paths alone', async () => {
    // The fault is given with a leading slash and the request with a doubled one; both must come
    // down to user/index to meet.
    await setFault({ path: '/user/index', code: 999 })
    expect((await userIndex('/api//user/index')).json().code).toBe(999)
    expect((await callApi(app, 'user/simulationindex', {}, token)).code).toBe(200)
  })

  it('refuses a fault without a path and forgets all faults when cleared', async () => {
    expect((await setFault({ code: 999 })).statusCode).toBe(400)
    await setFault({ path: 'user/index', code: 999 })
    await app.inject({ method: 'DELETE', url: '/dev/fault' })
    expect((await userIndex()).json().code).toBe(200)
  })
})

describe('webhook sink', () => {
  const message = { msg_type: 'post', content: { post: { zh_cn: { title: 'BUG', content: [] } } } }

  it('keeps every report with its kind and token until cleared', async () => {
    const posted = await app.inject({ method: 'POST', url: '/dev/webhook/debug/abc-123', payload: message })
    // The sink reports success as code 0, unlike the 200 of the API's answers.
    expect(posted.json().code).toBe(0)
    await app.inject({ method: 'POST', url: '/dev/webhook/report/abc-456', payload: message })

    const { reports } = (await app.inject({ method: 'GET', url: '/dev/webhook' })).json()
    // Kind and token are the last two segments of the posted address, and the reports come back in
    // the order they arrived.
    expect(reports.map((r: { kind: string; token: string }) => [r.kind, r.token])).toEqual([['debug', 'abc-123'], ['report', 'abc-456']])
    expect(reports[0].body).toEqual(message)
    // Date.parse yields NaN for text it cannot read, so this asks for a usable time without fixing
    // its value.
    expect(Date.parse(reports[0].at)).not.toBeNaN()

    await app.inject({ method: 'DELETE', url: '/dev/webhook' })
    expect((await app.inject({ method: 'GET', url: '/dev/webhook' })).json().reports).toEqual([])
  })

  it('refuses an unknown kind', async () => {
    expect((await app.inject({ method: 'POST', url: '/dev/webhook/other/abc', payload: message })).statusCode).toBe(404)
  })

  it('is emptied by reset, as are the faults', async () => {
    // Both stores are filled first, so that the single reset has something to clear in each.
    await app.inject({ method: 'POST', url: '/dev/webhook/report/abc', payload: message })
    await setFault({ path: 'user/index', code: 999 })
    await app.inject({ method: 'POST', url: '/dev/reset' })
    expect((await app.inject({ method: 'GET', url: '/dev/webhook' })).json().reports).toEqual([])
    expect((await userIndex()).json().code).toBe(200)
  })
})
