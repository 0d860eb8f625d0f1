/*
 * Runs the real API client against a scripted transport and checks both what it sends and what its
 * callers get back. Navigation and the toast and loading functions are replaced by mocks, while
 * storage and global state are the real modules, so a test sets a token or version just as the
 * application would. Each test sets its state first, then installs an answer with `transport`,
 * makes the call, and inspects the recorded requests, the mocks and the reply. The cases follow
 * the client's branches: headers and address, no session, session end and ban, failures, the
 * loading indicator, and last the masking of the development log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { post } from './http'
import { globalData } from '../state/globalData'
import { setTransport, type RequestOptions } from '@/platform/network'
import { getSystemInfoSync } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sessionApi } from '@/types/api'
import { anything, endpoint } from '@/types/schema'
import { walletApi } from '@/types/wallet'

/**
 * Vitest moves `vi.mock` calls above the imports, so the values their factories use must be
 * hoisted too.
 */
const nav = vi.hoisted(() => ({ top: '' as string, reLaunch: vi.fn(() => Promise.resolve()) }))
// The rest of the navigation module stays real, including the `navigationIdle` wait that comes
// before every relaunch.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reLaunch: nav.reLaunch,
  stopPullDownRefresh: vi.fn(),
  // `nav.top` stands for the page on top; an empty string means no page is open.
  getCurrentPages: () => (nav.top ? [{ route: nav.top, options: {} }] : []),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

type Answer = { statusCode?: number; data?: unknown } | 'network-down'

/**
 * The returned array fills as requests go out, so it is read after the call. The 'network-down'
 * answer rejects, which is how the client tells a lost connection from a bad reply.
 */
function transport(answer: Answer) {
  const sent: RequestOptions[] = []
  setTransport(async (options) => {
    sent.push(options)
    if (answer === 'network-down') throw { errMsg: 'request:fail' }
    return { statusCode: answer.statusCode ?? 200, data: answer.data, header: {} }
  })
  return sent
}

// An endpoint whose reply reaches the caller as sent.
const at = (path: string) => endpoint(path, anything())

const pending = Symbol('pending')
/**
 * A promise that never settles would hang the test, so it races a 20 ms timer. The symbol cannot
 * be mistaken for a reply, and the wait also gives the unawaited relaunch time to happen.
 */
const outcome = (promise: Promise<unknown>) => Promise.race([promise, new Promise((r) => setTimeout(() => r(pending), 20))])

// Clearing the mocks drops their recorded calls but keeps their implementations, so `reLaunch`
// still returns a promise. Storage is not touched here, and the tests without a token need it
// empty when they start.
afterEach(() => {
  setTransport(null)
  nav.top = ''
  vi.clearAllMocks()
})

describe('post', () => {
  // The caller's version wins over the global one, but its token loses, because `send` writes the
  // stored token after the caller's headers are merged. Comparing the key list as an array pins
  // the order as well.
  it('sends the identifying headers in order, then the stored token over any caller token', async () => {
    setStorageSync('token', 'tok-abc')
    globalData.appVersion = '2.0.1'
    const sent = transport({ data: { code: 200, data: {} } })
    await post(at('index/tasklist'), { page: 1 }, { headers: { version: '9.9.9', token: 'forged' } })
    expect(sent[0].url).toBe('/api/index/tasklist')
    expect(sent[0].method).toBe('POST')
    expect(Object.keys(sent[0].header!)).toEqual(['content-type', 'platform', 'version', 'app-type', 'token'])
    expect(sent[0].header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', version: '9.9.9', 'app-type': 'app', token: 'tok-abc' })
    expect(sent[0].data).toEqual({ page: 1 })
  })

  // Base and path are simply joined, so a leading slash gives two in a row.
  it.each([
    ['a relative path is appended to the base as plain text', 'index/tasklist', '/api/index/tasklist'],
    ['a leading slash is kept', '/user/loginout', '/api//user/loginout'],
    ['a path holding "http" is the whole address', 'https://other.test/x', 'https://other.test/x'],
  ])('%s', async (_, path, address) => {
    setStorageSync('token', 't')
    const sent = transport({ data: { code: 200, data: {} } })
    await post(at(path))
    expect(sent[0].url).toBe(address)
  })

  // The promise stays pending so that the caller's code does not run on while the login page
  // replaces it.
  it('without a token sends nothing, relaunches the login page and never settles', async () => {
    const sent = transport({ data: { code: 200 } })
    expect(await outcome(post(sessionApi.userIndex))).toBe(pending)
    expect(sent).toHaveLength(0)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/login' })
  })

  it('without a token on the login page sends nothing and does not relaunch', async () => {
    nav.top = 'pages/index/login'
    const sent = transport({ data: { code: 200 } })
    expect(await outcome(post(sessionApi.userIndex))).toBe(pending)
    expect(sent).toHaveLength(0)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  // `isNeedLoading: false` is what lets a call through without a session; the header is then
  // absent, not empty.
  it('a call that needs no session goes without a token header', async () => {
    const sent = transport({ data: { code: 200, data: {} } })
    await post(sessionApi.tips, {}, { isNeedLoading: false })
    expect(sent[0].header).not.toHaveProperty('token')
  })

  // Clearing storage must not change the device id, so it is read before and after. Removed keys
  // read as an empty string.
  it.each([900, 999])('code %i empties local storage but the device id, relaunches login and still answers', async (code) => {
    const deviceId = getSystemInfoSync().deviceId
    setStorageSync('token', 't')
    setStorageSync('uuid', 'u')
    setStorageSync('avnotice_id', 3)
    setStorageSync('starCooperate', 1)
    transport({ data: { code, msg: 'expired', data: {} } })
    expect(await post(sessionApi.userIndex)).toMatchObject({ code })
    expect(['token', 'uuid', 'avnotice_id', 'starCooperate'].map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    expect(getSystemInfoSync().deviceId).toBe(deviceId)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/login' })
  })

  // The first relaunch is cleared from the mock before the second call, or the check that none
  // followed would fail.
  it('48001 relaunches the ban page unless it is on top, and keeps the token', async () => {
    setStorageSync('token', 't')
    transport({ data: { code: 48001, data: {} } })
    await post(sessionApi.userIndex)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/ban' })
    nav.top = 'pages/index/ban'
    nav.reLaunch.mockClear()
    await post(sessionApi.userIndex)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('t')
  })

  // The 502 body carries no code and is returned as it came, so the same comparison with the sent
  // data holds in every row.
  it.each([
    ['code 500, showErrorMsg false', { data: { code: 500, msg: '失败了' } }, false, null],
    ['code 500, showErrorMsg true', { data: { code: 500, msg: '失败了' } }, true, '失败了'],
    ['HTTP 502 with a JSON body', { statusCode: 502, data: { msg: '网关错误' } }, true, '网关错误'],
  ])('%s', async (_, answer, showErrorMsg, toast) => {
    setStorageSync('token', 't')
    transport(answer)
    const res = await post(at('x/y'), {}, { showErrorMsg })
    expect(res).toEqual(answer.data)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Without this rule the caller would take the failed withdrawal for a submitted one.
  it('an error page that says code 200 is a failure with its HTTP status', async () => {
    setStorageSync('token', 't')
    transport({ statusCode: 500, data: { code: 200, msg: '提现申请已提交', data: {} } })
    expect((await post(walletApi.tixian)).code).toBe(500)
  })

  // The client's rejection branch does not look at `showErrorMsg`; code 0 with no message marks a
  // lost connection.
  it('a network failure toasts "当前网络较差" whatever showErrorMsg says and answers code 0', async () => {
    setStorageSync('token', 't')
    transport('network-down')
    expect(await post(at('x/y'), {}, { showErrorMsg: false })).toEqual({ code: 0, data: {} })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前网络较差', icon: 'none' })
  })

  // The HTTP status is 200 here, so the body alone makes these fail. None is a JSON record, and
  // each is replaced by a reply with code -1 and empty data.
  it.each([['an HTML page', '<html>502</html>'], ['a JSON list', [1, 2]], ['nothing', '']])('a body that is %s reaches the caller as a failure', async (_, body) => {
    setStorageSync('token', 't')
    transport({ data: body })
    const res = await post(at('x/y'))
    expect(res.code).not.toBe(200)
    expect(res.data).toEqual({})
  })

  // The client hides the indicator both on the reply and in its final step, so the test asks only
  // that it was hidden, not how often.
  it('shows the blocking indicator only when asked, and hides it on completion', async () => {
    setStorageSync('token', 't')
    transport({ data: { code: 200 } })
    await post(at('x/y'), {}, { showLoading: true })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('development log', () => {
  // The numeric `type` and the picture address are not personal fields by name, so the log shows
  // them unchanged.
  const binding = { name: '林小满', number: '11010119930318452X', type: 2, card_number: '6222021234567890123', mobile: '13800138001', bank_id: '3', idcard_front: 'https://x.test/f.png' }

  // `Mobile` is capitalised and a number on purpose: field names are compared in lower case and
  // numbers masked as text. `back_name` is not among the masked names and stays whole.
  it('masks ID, card and mobile numbers to their last four and names to their first character; sends and answers them whole', async () => {
    setStorageSync('token', 't')
    const reply = { code: 200, data: { list: [{ name: '林小满', back_name: '招商银行', card_number_o: '6225880137907890', Mobile: 13800138001 }] } }
    const sent = transport({ data: reply })
    // The log is silenced and captured, and put back before the assertions, so a failing one
    // cannot leave the console muted. The masked values appear only while `isDevelopment` is true.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const res = await post(walletApi.bindCard, binding)
    const logged = JSON.stringify(log.mock.calls)
    log.mockRestore()
    // Masking works on a copy, so the request and the reply still hold the full values.
    expect(sent[0].data).toEqual(binding)
    expect(res).toMatchObject(reply)
    expect(logged).not.toMatch(/小满|110101199303|62220212345678|62258801379|1380013/)
    // The quotes around each expected text make it a whole value, so the number of stars is
    // checked too: 18 characters become 14 stars and the last four.
    for (const shown of ['"林*"', '"**************452X"', '"***************0123"', '"*******8001"', '"************7890"', '"招商银行"', '"https://x.test/f.png"']) expect(logged).toContain(shown)
  })
})
