/*
 * Sends requests in-process to two servers: the whole backend, and a bare probe whose one
 * signed-in endpoint notes each run of its handler. Together they show who gets past the session
 * check and that parameters arrive alike from every kind of request. The last block sends nothing:
 * it compares the server's source text with the endpoint records of the application's types.
 */
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { anything, endpoint } from '../src/types/schema.ts'
import { buildApp } from './app.ts'
import { createContext, ok, userEndpoint } from './context.ts'
import { callApi } from './testing.ts'

const app = buildApp()
afterAll(() => app.close())

describe('session token', () => {
  const probe = Fastify()
  const served: number[] = []
  // The probe has a context of its own, so its seeded state is separate from that of the app
  // above.
  userEndpoint(probe, createContext(), endpoint('test/me', anything()), (me) => {
    served.push(me.user.id)
    return ok({ id: me.user.id })
  })
  afterAll(() => probe.close())

  // A missing and an unknown token get the same answer, since requireUser finds no promoter in
  // either case.
  const expired = { code: 900, msg: '登录已失效，请重新登录', data: {} }
  it.each([
    { who: 'no token', token: undefined, answer: expired, served: [] },
    { who: 'an unknown token', token: 'tok-nobody', answer: expired, served: [] },
    { who: 'a banned promoter', token: 'tok-banned-0003', answer: { code: 48001, msg: '账号已封禁', data: {} }, served: [] },
    { who: 'a promoter', token: 'tok-promoter-0001', answer: { code: 200, msg: '操作成功', data: { id: 10001 } }, served: [10001] },
  ])('answers $who with $answer.code, running the handler only for a valid session', async ({ token, answer, served: expected }) => {
    // Emptied in place, because the handler keeps pushing to this same array from row to row.
    served.length = 0
    const res = await probe.inject({ method: 'GET', url: '/api/test/me', headers: token ? { token } : {} })
    expect(res.json()).toEqual(answer)
    // The answer alone would not prove that the handler stayed out; for a refused session the list
    // must remain empty.
    expect(served).toEqual(expected)
  })

  it('gives the record and real figures, and other figures in simulation', async () => {
    const real = await callApi(app, 'user/index', {}, 'tok-captain-0002')
    const simulated = await callApi(app, 'user/simulationindex', {}, 'tok-captain-0002')
    expect(real.data.user).toMatchObject({ nickname: '陈星河', level: 3, promotion_level: 2, ucode: '736512' })
    expect(simulated.data.user.mobile).toBe(real.data.user.mobile)
    expect(simulated.data.total_income).not.toBe(real.data.total_income)
  })

  it('reads JSON bodies and GET queries as well as forms', async () => {
    // An object payload is sent as JSON. readParams merges query and body into one set of text
    // fields, so the handler sees the same `state` either way.
    const json = await app.inject({ method: 'POST', url: '/api/login/parsing', payload: { state: 'st-captain-0002' } })
    const get = await app.inject({ method: 'GET', url: '/api/login/parsing?state=st-captain-0002' })
    expect(json.json().data.invitation_code).toBe('736512')
    expect(get.json().data.invitation_code).toBe('736512')
  })

  it('serves the tip texts without a session', async () => {
    const reply = await callApi(app, 'outsystem/reminderinformationlist')
    expect(reply.code).toBe(200)
    expect(reply.data.generate_link_requirements.title).toBe('链接有效期说明')
    expect(reply.data.starmap_miniplan_income_illustrate.content).toContain('<p>')
  })
})

describe('endpoint names', () => {
  const families = import.meta.glob<Record<string, unknown>>(['/src/types/*.ts', '!/src/types/*.test.ts'], { eager: true })
  // The raw query yields each file as text instead of running it. Tests are left out because they
  // do write paths as strings.
  const sources = import.meta.glob<string>(['/server/**/*.ts', '!/server/**/*.test.ts'], { eager: true, query: '?raw', import: 'default' })
  const records = Object.values(families).flatMap((names) => Object.entries(names).filter(([name]) => name.endsWith('Api')))
  const paths = records.flatMap(([, record]) => Object.values(record as Record<string, { path: string }>).map((api) => api.path))

  it('serves every endpoint the application declares by its record, never by its path', () => {
    // Without any collected path the comparison below would pass having checked nothing.
    expect(paths.length).toBeGreaterThan(0)
    // The closing quote must follow the path directly: for user/index, '/api/user/index' counts
    // and 'user/indexes' does not.
    const quoted = (code: string, path: string) => new RegExp(`['"]/?(api/)?${path}['"]`).test(code)
    const raw = Object.entries(sources).flatMap(([file, code]) => paths.filter((path) => quoted(code, path)).map((path) => `${file}: ${path}`))
    expect(raw).toEqual([])
  })
})
