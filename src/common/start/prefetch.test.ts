/*
 * These tests run the prefetch against a fake backend and check which requests go out, in what
 * order, and which of their replies the home page uses. A test puts the session in storage or in
 * the address, calls prefetchEntryPage, then awaits entryPagePrefetched. That promise is replaced
 * by each prefetch that starts, so it has to be fetched after the call, not before. Some tests
 * then open the home page on the same backend, where a repeated path means that the page did not
 * use the early reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, topPage, type Call, type Reply } from '@/test/pageHarness'
import { deviceMetrics, globalData } from '../state/globalData'
import { entryPagePrefetched, prefetchEntryPage } from './prefetch'
import { getSystemInfoSync } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import type { ApiResponse } from '@/types/api'

/**
 * The order counts: the tests compare it with the order of sending, and cut slices from it to say
 * what is asked again.
 */
const FIRST_LOAD = ['index/categoryList', 'index/applist', 'index/tasklist']
/**
 * The extra replies are spread last, so an entry for a path already listed replaces its default
 * reply.
 */
const home = (extra: Record<string, Reply> = {}) =>
  fakeBackend({
    'index/categoryList': { code: 200, data: [{ id: 3, title: '甜宠' }] },
    'index/applist': { code: 200, data: [{ id: 1, title: '星河剧场', image: '/files/theatre/1.svg' }] },
    'index/tasklist': { code: 200, data: { total_count: 1, list: [{ id: 7, title: '剧7', image: '/files/cover/7.png', start_promotion_number: 5, episodes: 1, status_pack: 1, author_name: '', wechat_type: 0 }] } },
    'app/check': { code: 400, msg: '', data: {} },
    ...extra,
  })
/**
 * Other calls of the page, such as app/check, are left out, and only the fields that make two
 * requests the same are kept.
 */
const firstLoadCalls = (calls: Call[]) => calls.filter((c) => FIRST_LOAD.includes(c.path)).map(({ path, params, header }) => ({ path, params, header }))

beforeEach(() => {
  // As start-up sets them before the first request.
  const info = getSystemInfoSync()
  deviceMetrics.platform = info.platform
  globalData.appVersion = info.appVersion
})
// Some tests put a token or a route in the address; left there, it would decide the next test's
// launch.
afterEach(() => history.replaceState(null, '', '/'))

describe('start-up prefetch of the entry page', () => {
  it('sends exactly the requests the home would send, and the home takes their replies instead of asking again', async () => {
    // The reference run: the home opens with no prefetch, and its own three calls become the
    // expected value.
    const own = home()
    await openPage('/pages/index/index', { token: 'tok-a' })
    await vi.waitFor(() => expect(own.paths()).toContain('index/tasklist'))
    const homeCalls = firstLoadCalls(own.calls)
    expect(homeCalls).toHaveLength(3)

    const backend = home()
    setStorageSync('token', 'tok-a')
    prefetchEntryPage()
    await entryPagePrefetched()
    expect(firstLoadCalls(backend.calls)).toEqual(homeCalls)
    const w = await openPage('/pages/index/index', { token: 'tok-a' })
    await vi.waitFor(() => expect(topPage(w).find('.commodity-list .title').text()).toBe('剧7'))
    // Exactly three paths over prefetch and page together: a call repeated by the page would make
    // the list longer.
    expect(backend.paths().filter((p) => FIRST_LOAD.includes(p))).toEqual(FIRST_LOAD)
  })

  // The failing reply itself still reaches the page, so only the calls after it are repeated,
  // hence the slice(1) below. With 'index/applist' failing, askedAgain is applist and tasklist,
  // and only tasklist is sent a second time: four calls in all. With 'index/categoryList' failing
  // there are five.
  it.each([
    ['categories', 'index/categoryList', FIRST_LOAD],
    ['theatres', 'index/applist', FIRST_LOAD.slice(1)],
  ])('after a reply that is not a success (%s) the later replies are not used: the home asks for them itself', async (_, failing, askedAgain) => {
    const backend = home({ [failing]: { code: 400, msg: '', data: {} } })
    setStorageSync('token', 'tok-a')
    prefetchEntryPage()
    await entryPagePrefetched()
    // All three went out although one failed, because sending does not wait for the replies; a
    // failure only decides whether the later ones are used.
    expect(backend.paths()).toEqual(FIRST_LOAD)
    await openPage('/pages/index/index', { token: 'tok-a' })
    await vi.waitFor(() => expect(backend.paths().filter((p) => FIRST_LOAD.includes(p))).toEqual([...FIRST_LOAD, ...askedAgain.slice(1)]))
  })

  it('sends the three calls together, in the page\'s order, and is done once every reply is in', async () => {
    let answer: (reply: ApiResponse) => void = () => undefined
    // The first reply stays open until the test calls answer, which is set when the backend
    // handles this call.
    const backend = home({ 'index/categoryList': () => new Promise<ApiResponse>((resolve) => (answer = resolve)) })
    setStorageSync('token', 'tok-a')
    prefetchEntryPage()
    let finished = false
    entryPagePrefetched().then(() => (finished = true))
    await vi.waitFor(() => expect(backend.paths()).toEqual(FIRST_LOAD))
    // A real timer lets all settled promise steps run first, so an early finish would show in the
    // flag.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(finished).toBe(false)
    answer({ code: 200, data: [] })
    await entryPagePrefetched()
  })

  it('a network failure of an unused reply is not reported as an uncaught error', async () => {
    // The failed first reply turns the third early reply into null without looking at its request.
    // The rejection of that request then has no handler except the empty catch in
    // prefetchEntryPage.
    const backend = home({ 'index/categoryList': { code: 400, msg: '', data: {} }, 'index/tasklist': () => Promise.reject({ errMsg: 'request:fail' }) })
    const uncaught = vi.fn()
    process.on('unhandledRejection', uncaught)
    setStorageSync('token', 'tok-a')
    prefetchEntryPage()
    await entryPagePrefetched()
    // Node reports an unhandled rejection only after the pending promise steps have run, so the
    // test waits a timer turn before it looks.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // Taken off before the assertions, so a failing one does not leave the listener on the
    // process.
    process.off('unhandledRejection', uncaught)
    expect(backend.paths()).toEqual(FIRST_LOAD)
    expect(uncaught).not.toHaveBeenCalled()
  })

  // Each row breaks one condition: no token, another page, or the entry page with a query, which
  // no longer equals the bare path.
  it.each([
    ['without a session', '/', null],
    ['when the start is on another page', '/#/pages/mine/setting', 'tok-a'],
    ['when the home opens with a query of its own', '/#/pages/index/index?platformType=2', 'tok-a'],
  ])('sends nothing %s', async (_, address, token) => {
    const backend = home()
    history.replaceState(null, '', address)
    if (token) setStorageSync('token', token)
    expect(prefetchEntryPage()).toBe(false)
    await entryPagePrefetched()
    expect(backend.calls).toEqual([])
  })

  it('takes the session from the launch address first', async () => {
    const backend = home()
    history.replaceState(null, '', '/?token=tok-launch')
    // Both sources hold a token here, so the header shows which one wins.
    setStorageSync('token', 'tok-old')
    expect(prefetchEntryPage()).toBe(true)
    await entryPagePrefetched()
    expect(backend.calls.map((c) => c.header.token)).toEqual(['tok-launch', 'tok-launch', 'tok-launch'])
  })
})
