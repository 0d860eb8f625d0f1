/*
 * Exercises the sign-in and registration endpoints end to end against an app built in this
 * process, without opening a port. A typical case requests a code through `login/sendsms`, reads
 * it back from `/dev/sms` and spends it on a sign-in or registration. The cases share one app, so
 * its state is reset before each of them and their order does not matter.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../app.ts'
import { callApi } from '../testing.ts'

const app = buildApp()
afterAll(() => app.close())
beforeEach(async () => {
  // `login/sendsms` prints each code to the console; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await app.inject({ method: 'POST', url: '/dev/reset' })
})

/**
 * Gives the code waiting for a number, or null when there is none.
 */
async function smsCode(mobile: string): Promise<string> {
  return (await app.inject({ method: 'GET', url: `/dev/sms?mobile=${mobile}` })).json().code
}

describe('login/parsing', () => {
  it('turns an invitation state into the inviter code and refuses an unknown one', async () => {
    expect((await callApi(app, 'login/parsing', { state: 'st-captain-0002' })).data).toEqual({ invitation_code: '736512' })
    expect((await callApi(app, 'login/parsing', { state: 'st-unknown' })).code).not.toBe(200)
  })
})

describe('login/sendsms', () => {
  // The third number fails on its second digit, 2, since a mobile must have 3 to 9 there. The
  // first and last two rows show that the same number is answered differently depending on `type`.
  it.each([
    { who: 'a registered number asking to register', mobile: '13800138001', type: '2', code: 301 },
    { who: 'an unknown number asking to sign in', mobile: '13600001111', type: '1', code: 302 },
    { who: 'a number that is not a mobile', mobile: '12800138001', type: '1', code: 400 },
    { who: 'a registered number signing in', mobile: '13800138001', type: '1', code: 200 },
    { who: 'an unknown number registering', mobile: '13600001111', type: '2', code: 200 },
  ])('answers $who with $code', async ({ mobile, type, code }) => {
    const reply = await callApi(app, 'login/sendsms', { mobile, type })
    expect(reply.code).toBe(code)
    // Also proves that a refused request leaves no code behind.
    expect(await smsCode(mobile)).toEqual(code === 200 ? expect.stringMatching(/^\d{6}$/) : null)
  })
})

describe('sign-in and registration', () => {
  it('signs in a known number with its code, once', async () => {
    await callApi(app, 'login/sendsms', { mobile: '13800138001', type: '1' })
    const code = await smsCode('13800138001')
    // The wrong code is picked to differ from the real one even if that happens to be 000000. It
    // is tried first to show that a failed attempt does not spend the code.
    const wrong = await callApi(app, 'login/userlogin', { mobile: '13800138001', code: code === '000000' ? '111111' : '000000' })
    const right = await callApi(app, 'login/userlogin', { mobile: '13800138001', code })
    const again = await callApi(app, 'login/userlogin', { mobile: '13800138001', code })
    expect(wrong.code).toBe(400)
    expect(right).toMatchObject({ code: 200, data: { token: 'tok-promoter-0001' } })
    expect(again.code).toBe(400)
  })

  it('registers a new number under a valid invitation code and issues a working token', async () => {
    const mobile = '13600001111'
    await callApi(app, 'login/sendsms', { mobile, type: '2' })
    const code = await smsCode(mobile)
    // Both refused invitations come before the valid one and reuse its code: the inviter is
    // checked before the code, so the code must survive them.
    const badInvitation = await callApi(app, 'login/userregister', { invitation_code: '000000', mobile, code })
    const bannedInviter = await callApi(app, 'login/userregister', { invitation_code: '419087', mobile, code })
    const registered = await callApi(app, 'login/userregister', { invitation_code: '736512', mobile, code })
    expect([badInvitation.code, bannedInviter.code]).toEqual([400, 400])
    expect(registered.code).toBe(200)

    const token = registered.data.token
    const me = await callApi(app, 'user/index', {}, token)
    // The default nickname ends in the last four digits of the mobile, 1111 for 13600001111.
    expect(me.data.user).toMatchObject({ mobile, level: 1, promotion_level: 0, nickname: '用户1111' })
    expect(me.data.user.ucode).toMatch(/^\d{6}$/)
    expect((await callApi(app, 'user/savedevicedata', { device_name: 'Pixel 7', ua: 'Mozilla/5.0' }, token)).code).toBe(200)
    // The number now counts as registered, so asking for another registration code is turned
    // towards sign-in.
    expect((await callApi(app, 'login/sendsms', { mobile, type: '2' })).code).toBe(301)
  })

  it('forgets registrations on reset', async () => {
    await callApi(app, 'login/sendsms', { mobile: '13600002222', type: '2' })
    await callApi(app, 'login/userregister', { invitation_code: '736512', mobile: '13600002222', code: await smsCode('13600002222') })
    await app.inject({ method: 'POST', url: '/dev/reset' })
    // 302 is the answer for an unknown number, so the registration is gone.
    expect((await callApi(app, 'login/sendsms', { mobile: '13600002222', type: '1' })).code).toBe(302)
  })
})
