/*
 * These tests register a fake worker through startWebUpdate, fire its callbacks by hand and read
 * webUpdate.offered and the calls of applyUpdate. The update state belongs to the module, so it is
 * reset after each test and a new fake is registered before the next. Route changes go through
 * openPages, which also waits for the watcher that reconsiders the offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RegisterSWOptions } from 'virtual:pwa-register'
import { navState, type PageEntry } from '@/platform/navigation'
import { acceptWebUpdate, dismissWebUpdate, resetWebUpdate, startWebUpdate, webUpdate } from './webUpdate'

// A fake registration: what the worker registration reports, and the skip-waiting it is asked for.
function fakeWorker() {
  // Empty until register is called, so the callbacks below do nothing before that.
  let options: RegisterSWOptions = {}
  const applyUpdate = vi.fn((_reload?: boolean) => Promise.resolve())
  const registration = { update: vi.fn(() => Promise.resolve()) }
  // startWebUpdate keeps the returned function both to apply the update and as its sign that a
  // worker is already registered.
  const register = vi.fn((given: RegisterSWOptions) => {
    options = given
    return applyUpdate
  })
  return {
    register,
    applyUpdate,
    registration,
    registered: () => options.onRegisteredSW?.('sw.js', registration as unknown as ServiceWorkerRegistration),
    /** A new build's worker has installed and waits. */
    waiting: () => options.onNeedRefresh?.(),
  }
}

/**
 * The watcher on the routes runs after the flush, so the offer is up to date only once nextTick
 * has resolved. It runs only if the joined routes differ from before.
 */
function openPages(...routes: string[]): Promise<void> {
  navState.stack = routes.map((route, id) => ({ id, route }) as PageEntry)
  navState.tabs = []
  return nextTick()
}

let worker: ReturnType<typeof fakeWorker>

beforeEach(async () => {
  await openPages('pages/index/index')
  worker = fakeWorker()
  await startWebUpdate(worker.register)
})

afterEach(() => {
  // The reset comes first, as it stops the watcher before the stack is emptied.
  resetWebUpdate()
  navState.stack = []
  // A field left with text or focus would hold back the offer in the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('a new build', () => {
  it('is offered once: after "later", a further waiting worker in the same run is not offered', () => {
    worker.waiting()
    expect(webUpdate.offered).toBe(true)
    dismissWebUpdate()
    // dismissWebUpdate has settled the run, so this second worker is noted but no longer offered.
    worker.waiting()
    expect(webUpdate.offered).toBe(false)
    expect(worker.applyUpdate).not.toHaveBeenCalled()
  })

  it('taken, hands over to the waiting worker with a reload, once', () => {
    worker.waiting()
    acceptWebUpdate()
    expect(worker.applyUpdate.mock.calls).toEqual([[true]])
    worker.waiting()
    expect(webUpdate.offered).toBe(false)
  })

  it('registers one worker a run', async () => {
    // beforeEach has already registered the worker, so this call returns at once.
    await startWebUpdate(worker.register)
    expect(worker.register).toHaveBeenCalledTimes(1)
  })
})

describe('never over a form being filled', () => {
  // The whole stack counts, not just the top page: a form underneath would lose its input in a
  // reload too.
  it.each([
    ['a form page on top', ['pages/index/index', 'pages/mine/tx']],
    ['a form page under the top page', ['pages/index/index', 'pages/mine/addbank', 'pages/mine/banklist']],
  ])('waits while %s, then offers once it is closed', async (_case, routes) => {
    await openPages(...routes)
    worker.waiting()
    expect(webUpdate.offered).toBe(false)
    await openPages('pages/index/index')
    expect(webUpdate.offered).toBe(true)
  })

  it('waits while a text field holds typed text or has the focus', async () => {
    document.body.innerHTML = '<input type="search" id="search" /><textarea id="note"></textarea>'
    const search = document.getElementById('search') as HTMLInputElement
    search.value = '总裁'
    worker.waiting()
    expect(webUpdate.offered).toBe(false)
    search.value = ''
    ;(document.getElementById('note') as HTMLTextAreaElement).focus()
    // Clearing the field or moving the focus does not trigger a new check; the route change does.
    // The notice page is no form page, so only the focused textarea holds the offer back here.
    await openPages('pages/index/index', 'pages/mine/notice')
    expect(webUpdate.offered).toBe(false)
    ;(document.activeElement as HTMLElement).blur()
    await openPages('pages/index/index')
    expect(webUpdate.offered).toBe(true)
  })

  it('hides the offer when a form opens over it, and does not reload if taken there', async () => {
    worker.waiting()
    await openPages('pages/index/index', 'pages/mine/tousu')
    expect(webUpdate.offered).toBe(false)
    // With a form open, accepting returns before the run is settled, which is why the offer can
    // come back below.
    acceptWebUpdate()
    expect(worker.applyUpdate).not.toHaveBeenCalled()
    await openPages('pages/index/index')
    expect(webUpdate.offered).toBe(true)
  })
})

it('looks for a new build when the app returns to the foreground, at most once an hour', () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T09:00:00') })
  // Registration starts the hour at 09:00:00, on the fake clock set just before. The first return
  // comes 0 ms later and is ignored. At 10:00:01, 3,601,000 ms have passed, over the 3,600,000
  // needed, so one check runs and restarts the hour; the second return finds 0 ms again.
  worker.registered()
  const foreground = () => document.dispatchEvent(new Event('visibilitychange'))
  foreground()
  expect(worker.registration.update).not.toHaveBeenCalled()
  vi.setSystemTime(new Date('2025-03-01T10:00:01'))
  foreground()
  foreground()
  expect(worker.registration.update).toHaveBeenCalledTimes(1)
})

it('registers no worker outside a production build (development server, page tests)', async () => {
  // Without the reset, the worker from beforeEach would make the call below return early and prove
  // nothing.
  resetWebUpdate()
  const register = vi.fn()
  // The browser API is present, so its absence cannot be the reason that nothing registers. It
  // must be configurable to be deleted afterwards.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } })
  try {
    await startWebUpdate()
    expect(register).not.toHaveBeenCalled()
    // Nothing was registered, so the run has no worker yet.
    const given = fakeWorker()
    await startWebUpdate(given.register)
    expect(given.register).toHaveBeenCalledTimes(1)
  } finally {
    Reflect.deleteProperty(navigator, 'serviceWorker')
  }
})
