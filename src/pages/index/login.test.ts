/*
 * Drives the login page through its buttons and inputs against a scripted backend, then checks the
 * toast, the submit label, the requests sent and the page stack. Each test sets up its backend
 * replies before opening the page, because opening it may already send requests, such as the
 * lookup of a state. Tests about waits install fake timers before the page opens and step the
 * clock by hand to the edge of each delay. The helpers look elements up again on the top page, so
 * they follow the page through mode changes and navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { navigateBack, navState, reLaunch } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'

// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Undefined fields are skipped before any input is looked up, so a caller may pass a value that
 * applies in one mode only.
 */
async function fill(w: VueWrapper, fields: { mobile?: string; code?: string; invitationCode?: string }) {
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) await topPage(w).find(`input[name="${name}"]`).setValue(value)
}

const tap = async (w: VueWrapper, selector: string) => {
  await topPage(w).find(selector).trigger('click')
  await settle()
}
const toastText = (w: VueWrapper) => topPage(w).find('.toast-tip').text()
const submitText = (w: VueWrapper) => topPage(w).find('.login-submit').text()

describe('login page', () => {
  // Each row also breaks a later rule where it can, which pins the order of the checks. The first
  // row has a bad number and a bad code, yet only the agreement is reported; the second has a
  // five-digit code, yet the number is reported.
  it.each([
    { name: 'an unticked box before any other check', tick: false, register: false, mobile: '12', code: '1', text: '请先勾选协议' },
    { name: 'an 11-digit number starting with 12', tick: true, register: false, mobile: '12800138001', code: '12345', text: '请输入正确手机号' },
    { name: 'a five-digit code', tick: true, register: false, mobile: '13800138001', code: '12345', text: '请输入正确验证码' },
    { name: 'registration without an invitation code', tick: true, register: true, mobile: '13800138001', code: '123456', text: '请输入邀请码' },
  ])('submit refuses $name with "$text" and sends nothing', async ({ tick, register, mobile, code, text }) => {
    const backend = fakeBackend()
    const w = await openPage('/pages/index/login', { token: null })
    if (register) await tap(w, '.login-switch .login-link')
    if (tick) await tap(w, '.login-tick')
    await fill(w, { mobile, code })
    await tap(w, '.login-submit')
    expect(toastText(w)).toBe(text)
    // Both endpoints are checked because the row's mode decides which one a faulty submit would
    // reach.
    expect(backend.paths()).not.toContain('login/userlogin')
    expect(backend.paths()).not.toContain('login/userregister')
  })

  // The lookup succeeds with code 200 but null data, so success alone must not switch the mode.
  it('a state whose lookup answers no record leaves the page in login mode', async () => {
    fakeBackend({ 'login/parsing': { code: 200, msg: '', data: null } })
    const w = await openPage('/pages/index/login?state=st-x', { token: null })
    expect(submitText(w)).toBe('立即登录')
  })

  it('with a resolvable state registers under the resolved code, stores the token and relaunches the home', async () => {
    vi.useFakeTimers()
    const backend = fakeBackend({
      'login/parsing': { code: 200, msg: '', data: { invitation_code: '736512' } },
      'login/userregister': { code: 200, msg: '注册成功', data: { token: 'tok-new' } },
    })
    const w = await openPage('/pages/index/login?state=st-captain-0002', { token: null })
    expect(backend.last('login/parsing')).toEqual({ state: 'st-captain-0002' })
    expect(submitText(w)).toBe('立即注册')
    // The code comes from the state, so there is no input to fill; the request below must still
    // carry it.
    expect(topPage(w).find('input[name="invitationCode"]').exists()).toBe(false)

    await tap(w, '.login-tick')
    await fill(w, { mobile: '13600001111', code: '654321' })
    await tap(w, '.login-submit')
    expect(backend.last('login/userregister')).toEqual({ invitation_code: '736512', mobile: '13600001111', code: '654321' })
    expect(getStorageSync('token')).toBe('tok-new')
    expect(toastText(w)).toBe('注册成功')
    // These two requests follow the registration in this order, and the last one must already
    // carry the new token in its header.
    expect(backend.paths().slice(-2)).toEqual(['outsystem/reminderinformationlist', 'user/savedevicedata'])
    expect(backend.calls.at(-1)!.header.token).toBe('tok-new')

    // Brackets the wait before leaving: at 799 ms the login page is still there, and the next
    // millisecond makes 800 and starts the relaunch.
    await vi.advanceTimersByTimeAsync(799)
    expect(navState.stack.at(-1)!.route).toBe('pages/index/login')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/index']))
  })

  it.each([
    { mode: '立即登录', path: 'login/userlogin', reply: { code: 200, msg: '', data: { token: 'tok-again' } } },
    { mode: '立即登录', path: 'login/userlogin', reply: { code: 400, msg: '验证码错误', data: {} } },
    { mode: '立即注册', path: 'login/userregister', reply: { code: 200, msg: '', data: { token: 'tok-new' } } },
  ])('a double tap on "$mode" sends one $path (reply $reply.code)', async ({ mode, path, reply }) => {
    // Replaced by the real resolver once the request arrives, so the reply stays open until the
    // test calls it.
    let answer: () => void = () => undefined
    const backend = fakeBackend({ [path]: () => new Promise((resolve) => (answer = () => resolve(reply))) })
    const w = await openPage('/pages/index/login', { token: null })
    if (mode === '立即注册') await tap(w, '.login-switch .login-link')
    await tap(w, '.login-tick')
    await fill(w, { mobile: '13800138001', code: '123456', invitationCode: mode === '立即注册' ? '736512' : undefined })
    expect(submitText(w)).toBe(mode)
    // The raw element is clicked twice with no await between, so the second click lands before Vue
    // can render any change made by the first.
    const button = topPage(w).find('.login-submit').element as HTMLButtonElement
    button.click()
    button.click()
    await settle()
    answer()
    await settle()
    // After a success the page only waits to leave; after a refusal a new tap asks again.
    await tap(w, '.login-submit')
    // After a success the later tap adds nothing, giving 1. After the 400 the double tap counts
    // once and the later tap once, giving 2; that second request is never answered, as only its
    // sending matters.
    const sent = backend.paths().filter((p) => p === path).length
    expect(sent).toBe(reply.code === 200 ? 1 : 2)
  })

  it('a 301 reply to the SMS request shows its message, switches to registration and empties the code', async () => {
    fakeBackend({ 'login/sendsms': { code: 301, msg: '该手机号已注册，请直接登录', data: {} } })
    vi.useFakeTimers()
    const w = await openPage('/pages/index/login', { token: null })
    // A partial code is typed so that its clearing can be seen, while the number must survive the
    // switch.
    await fill(w, { mobile: '13800138001', code: '123' })
    await tap(w, '.login-sms')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(toastText(w)).toBe('该手机号已注册，请直接登录')
    expect(submitText(w)).toBe('立即注册')
    expect((topPage(w).find('input[name="code"]').element as HTMLInputElement).value).toBe('')
    expect((topPage(w).find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800138001')
    expect(topPage(w).find('.cu-content').text()).toBe('注册')
  })

  it('two taps within 500 ms send one SMS request, which starts the 60-second countdown', async () => {
    vi.useFakeTimers()
    const backend = fakeBackend({ 'login/sendsms': { code: 200, msg: '发送成功', data: {} } })
    const w = await openPage('/pages/index/login', { token: null })
    await fill(w, { mobile: '13800138001' })
    await tap(w, '.login-sms')
    await vi.advanceTimersByTimeAsync(300)
    await tap(w, '.login-sms')
    // The second tap restarts the wait: taps fall at 0 and 300 ms, nothing is sent by 799 ms, and
    // the request leaves at 800, which is 500 after the second tap.
    await vi.advanceTimersByTimeAsync(499)
    expect(backend.paths()).not.toContain('login/sendsms')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(backend.paths().filter((p) => p === 'login/sendsms')).toHaveLength(1)
    expect(backend.last('login/sendsms')).toEqual({ mobile: '13800138001', type: '1' })
    expect(topPage(w).find('.login-countdown').text()).toBe('60秒后重新获取')

    // 59 seconds take the countdown from 60 to 1; one more second brings the request button back.
    await vi.advanceTimersByTimeAsync(59000)
    await settle()
    expect(topPage(w).find('.login-countdown').text()).toBe('1秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topPage(w).find('.login-sms').exists()).toBe(true)
  })

  it('an agreement opened while the sign-in waits holds the relaunch until the promoter is back', async () => {
    // The agreement's code is at hand, so it opens within the wait.
    await import('@/pages/mine/xieyi.vue')
    vi.useFakeTimers()
    fakeBackend({ 'login/userlogin': { code: 200, msg: '', data: { token: 'tok-new' } } })
    const w = await openPage('/pages/index/login', { token: null })
    await tap(w, '.login-tick')
    await fill(w, { mobile: '13800138001', code: '123456' })
    await tap(w, '.login-submit')
    await tap(w, '.login-agree .login-link')
    // Well past the 800 ms wait, so the relaunch is already due and is being held back by the
    // agreement on top.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/login', 'pages/mine/xieyi'])
    await navigateBack()
    await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/index']))
  })

  it('a login page left during the SMS wait sends nothing and counts nothing down', async () => {
    vi.useFakeTimers()
    await import('@/pages/index/appdown.vue')
    const backend = fakeBackend({ 'login/sendsms': { code: 200, msg: '发送成功', data: {} } })
    const w = await openPage('/pages/index/login', { token: null })
    await fill(w, { mobile: '13800138001' })
    await tap(w, '.login-sms')
    await reLaunch({ url: '/pages/index/appdown' })
    // Covers the 500 ms delay and a full 60-second countdown, so either would have shown itself by
    // now.
    await vi.advanceTimersByTimeAsync(61000)
    expect(backend.paths()).not.toContain('login/sendsms')
    // A timer still pending here would mean the page left one running after it was closed.
    expect(vi.getTimerCount()).toBe(0)
  })
})
