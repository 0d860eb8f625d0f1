/*
 * Checks how `openAppLink` decides whether the page was left, using fake timers and a faked
 * `document.visibilityState`. Each test opens a link, then moves the clock or dispatches a page
 * event, and reads the answer. The timers must be faked before a link is opened, since opening it
 * starts the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_LEAVE_WAIT_MS, openAppLink, openedUrls } from './opener'

let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the opener module keeps pushing to this same array.
  openedUrls.length = 0
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function leavePage(): void {
  visibility = 'hidden'
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app links', () => {
  it('answers true when the page is hidden within the wait', async () => {
    const opened = openAppLink('snssdk1128://microapp?app_id=tt1')
    vi.advanceTimersByTime(APP_LEAVE_WAIT_MS - 100)
    leavePage()
    await expect(opened).resolves.toBe(true)
    expect(openedUrls).toEqual(['snssdk1128://microapp?app_id=tt1'])
  })

  it('answers false when nothing takes the link, and a later hide changes nothing', async () => {
    let answer: boolean | undefined
    openAppLink('kwai://miniapp?&appId=ks1').then((left) => (answer = left))
    // The async form also lets promise callbacks run, so `answer` is up to date at each check:
    // still unset at 1999 ms, false at 2000.
    await vi.advanceTimersByTimeAsync(APP_LEAVE_WAIT_MS - 1)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(false)
    leavePage()
    await vi.runAllTimersAsync()
    expect(answer).toBe(false)
  })

  it('a visibility event that keeps the page shown is not a leave', async () => {
    const opened = openAppLink('snssdk1128://x')
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(APP_LEAVE_WAIT_MS)
    await expect(opened).resolves.toBe(false)
  })

  it('answers true when the page is unloaded for the app', async () => {
    const opened = openAppLink('snssdk1128://x')
    window.dispatchEvent(new Event('pagehide'))
    await expect(opened).resolves.toBe(true)
  })
})
