/*
 * Exercises the settings page: where its rows lead, and how signing out moves from the request
 * through a 500 ms pause to empty storage and a restart. Storage and the navigation stack live
 * outside the mounted page, so the tests read their results there. Sign-out tests first wait for
 * the button on the real clock and only then fake the timers, because the page has to finish
 * loading before time is stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { navigateBack, navigateTo, navState } from '@/platform/navigation'
import { getStorageKeys, setStorageSync } from '@/platform/storage'

afterEach(() => vi.useRealTimers())

/**
 * `openPage` stores the first key from its argument; the sign-out test adds the others itself.
 */
const KEPT = ['token', 'uuid', 'avnotice_id', 'novel_id', 'starCooperate']

describe('settings', () => {
  it('each row opens its page', async () => {
    fakeBackend()
    const w = await openPage('/pages/mine/setting')
    const rows = topPage(w).findAll('.setting-row')
    expect(rows.map((r) => r.text())).toEqual(['投诉建议', '服务协议', '隐私政策', '关于我们'])
    const opened: string[] = []
    for (const row of rows) {
      await row.trigger('click')
      await vi.waitFor(() => expect(navState.stack).toHaveLength(2))
      const { route, query } = navState.stack[1]
      // Three rows share one route and differ only by `id`, so the id is needed to tell them
      // apart.
      opened.push(route + (query.id ? `?id=${query.id}` : ''))
      // Without going back, the stack would already hold two pages and the next wait would pass on
      // the previous row's page.
      await navigateBack()
    }
    expect(opened).toEqual(['pages/mine/tousu', 'pages/mine/xieyi?id=7', 'pages/mine/xieyi?id=5', 'pages/mine/xieyi?id=9'])
  })

  it.each([
    { name: 'a confirmed sign-out clears every stored key after 500 ms', code: 200, toast: '退出成功', keys: [] as string[] },
    { name: 'a refused sign-out keeps the user signed in', code: 500, toast: '', keys: KEPT },
  ])('$name', async ({ code, toast, keys }) => {
    const backend = fakeBackend({ 'user/loginout': { code, msg: '', data: {} } })
    const w = await openPage('/pages/mine/setting', { token: 'tok-1' })
    await vi.waitFor(() => expect(topPage(w).find('.setting-logout').exists()).toBe(true))
    vi.useFakeTimers()
    // The token is skipped because overwriting it with `x` would break the header check below.
    for (const key of KEPT.slice(1)) setStorageSync(key, 'x')
    await topPage(w).find('.setting-logout').trigger('click')
    await settle()
    expect(backend.calls.at(-1)).toMatchObject({ path: 'user/loginout', header: { token: 'tok-1' } })
    expect(topPage(w).find('.toast-tip').exists() ? topPage(w).find('.toast-tip').text() : '').toBe(toast)
    // Stopping at 499 ms and then adding one pins the delay at exactly 500 ms: the keys must still
    // be there just before it.
    await vi.advanceTimersByTimeAsync(499)
    // Sorting makes the comparison independent of storage order, and the copy keeps `sort` from
    // reordering the shared constant.
    expect(getStorageKeys().sort()).toEqual([...KEPT].sort())
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getStorageKeys().sort()).toEqual([...keys].sort())
    // Signed out, the personal centre's first call sends the promoter on to login: wait for the end of
    // that chain, so it cannot land in the next test.
    if (code === 200) await vi.waitFor(() => expect(navState.stack.map((p) => p.route)).toEqual(['pages/index/login']))
    else expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting'])
  })

  it('a promoter who goes back before the relaunch stays where they went, signed out', async () => {
    fakeBackend({ 'user/loginout': { code: 200, msg: '', data: {} } })
    // The promoter's page is opened first so that the settings page has something beneath it to go
    // back to.
    const w = await openPage('/pages/mine/business', { token: 'tok-1' })
    await navigateTo({ url: '/pages/mine/setting' })
    await vi.waitFor(() => expect(topPage(w).find('.setting-logout').exists()).toBe(true))
    vi.useFakeTimers()
    await topPage(w).find('.setting-logout').trigger('click')
    await settle()
    await navigateBack()
    // No time has been advanced, so leaving the page must itself clear the storage rather than
    // wait for the delay to end.
    expect(getStorageKeys()).toEqual([])
    // This runs well past the 500 ms; a relaunch still pending would replace the stack checked
    // below.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/business'])
  })

  it('a double tap on "退出登录" sends one sign-out', async () => {
    const backend = fakeBackend({ 'user/loginout': { code: 200, msg: '', data: {} } })
    const w = await openPage('/pages/mine/setting', { token: 'tok-1' })
    // The page's chunk may still be compiling on a busy machine: wait for it before stopping the clock.
    await vi.waitFor(() => expect(topPage(w).find('.setting-logout').exists()).toBe(true))
    vi.useFakeTimers()
    // Native clicks run back to back with no rendering in between, so a button disabled by the
    // next render could not stop the second one.
    const button = topPage(w).find('.setting-logout').element as HTMLButtonElement
    button.click()
    button.click()
    await settle()
    // The reply has arrived but the 500 ms have not passed, so the guard must outlast the request
    // itself.
    button.click()
    await settle()
    expect(backend.paths().filter((p) => p === 'user/loginout')).toHaveLength(1)
    // Lets the pending delay run out inside this test instead of leaving it behind.
    await vi.advanceTimersByTimeAsync(500)
  })
})
