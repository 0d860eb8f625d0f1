/*
 * Runs requests through the whole app to check how the context finds the signed-in promoter and
 * how endpoints read their parameters. The token header is looked up among the seeded promoters,
 * so the tokens and expected figures here must match the seed data.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { callApi } from './testing.ts'

const app = buildApp()
afterAll(() => app.close())

describe('session token', () => {
  // A missing and an unknown token both find no promoter and give 900. The banned promoter is
  // found first and then refused, hence the separate code 48001.
  it.each([
    { who: 'no token', token: undefined, code: 900 },
    { who: 'an unknown token', token: 'tok-nobody', code: 900 },
    { who: 'a banned promoter', token: 'tok-banned-0003', code: 48001 },
    { who: 'a promoter', token: 'tok-promoter-0001', code: 200 },
  ])('answers $who with $code', async ({ token, code }) => {
    const reply = await callApi(app, 'user/index', {}, token)
    expect(reply.code).toBe(code)
  })

  it('gives the record and real figures, and other figures in simulation', async () => {
    const real = await callApi(app, 'user/index', {}, 'tok-captain-0002')
    const simulated = await callApi(app, 'user/simulationindex', {}, 'tok-captain-0002')
    expect(real.data.user).toMatchObject({ nickname: '陈星河', level: 3, promotion_level: 2, ucode: '736512' })
    expect(simulated.data.user.mobile).toBe(real.data.user.mobile)
    expect(simulated.data.total_income).not.toBe(real.data.total_income)
  })

  // readParams merges query and body into one set of text fields, so the same state must lead to
  // the same invitation code by either way.
  it('reads JSON bodies and GET queries as well as forms', async () => {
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
