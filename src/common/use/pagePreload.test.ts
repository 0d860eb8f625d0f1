/*
 * A mocked loader and fake timers let these cases step over the idle wait and count fetches. The
 * set of routes already asked for lives in the module and outlasts a case, so the cleanup installs
 * an empty lookup, which also clears that set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPagePreload, preloadPage } from './pagePreload'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  installPagePreload(() => undefined)
})

describe('page preload', () => {
  it('loads a page once, only after the main thread had a moment, and again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({})
    installPagePreload((route) => (route === 'pages/index/details' ? load : undefined))
    preloadPage('pages/index/details')
    preloadPage('pages/index/details')
    expect(load).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
    // The rejected fetch took the route out of the asked set, so this call fetches again. The
    // second fetch resolves and leaves the route in, which makes the third call a no-op.
    preloadPage('pages/index/details')
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
    preloadPage('pages/index/details')
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('does nothing before start-up installed the loaders, nor for a page without one', async () => {
    const load = vi.fn(async () => ({}))
    // With no loader found the call returns before it marks the route or schedules anything, so
    // installing the loaders later starts no fetch by itself.
    preloadPage('pages/index/details')
    installPagePreload((route) => (route === 'pages/index/details' ? load : undefined))
    preloadPage('pages/mine/wallet')
    await vi.runAllTimersAsync()
    expect(load).not.toHaveBeenCalled()
    preloadPage('pages/index/details')
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
