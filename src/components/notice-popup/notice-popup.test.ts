/*
 * Mounts the real popup against a faked reply to `system/balltasknotice` and checks when a notice
 * shows, which id it leaves in storage and what its buttons do. `open` is the usual path: it
 * installs the reply, mounts, and waits for the request to settle, leaving the backend in a shared
 * variable so a test can read what was sent. Stored ids and `globalData.taskType` steer the
 * outcome, so a test sets them before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import NoticePopup from './notice-popup.vue'
import { globalData } from '@/common/state/globalData'
import { followServerLink } from '@/common/nav/serverLink'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeBackend, type FakeBackend } from '@/test/pageHarness'

// Vitest hoists this above the imports, so the popup gets the stub and a click records its target
// instead of navigating.
vi.mock('@/common/nav/serverLink', () => ({ followServerLink: vi.fn(() => Promise.resolve(true)) }))

/**
 * The defaults describe a once-only notice for page type "1" without a link; a test overrides just
 * the fields it is about.
 */
const notice = (extra: Record<string, unknown> = {}) => ({
  id: 42, title: '新剧上线', content: '<p>本周新剧</p>', page_type: '1', eject_times: 1, notice_type: 0, jump_type: 1, link: '', button_txt: '', ...extra,
})

let backend: FakeBackend

async function open(data: Record<string, unknown>, noticeType: number | string = '1') {
  backend = fakeBackend({ 'system/balltasknotice': { code: 200, data } })
  const wrapper = mount(NoticePopup, { props: { noticeType } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setStorageSync('token', 'tok-test')
  globalData.taskType = 1
})
// Put back here rather than in the tests, so a failed assertion cannot leave fake timers on for
// the next one.
afterEach(() => vi.useRealTimers())
enableAutoUnmount(afterEach)

describe('notice-popup', () => {
  // `eject_times` 1 compares the stored id with the notice's: 41 against 42 shows and stores 42,
  // while 42 against 42 stays hidden. With 2 the stored id is neither consulted nor written, hence
  // '' after showing with nothing stored.
  it.each([
    { case: 'once-only, nothing stored', stored: null, eject_times: 1, shows: true, after: 42 },
    { case: 'once-only, same id stored', stored: 42, eject_times: 1, shows: false, after: 42 },
    { case: 'once-only, another id stored', stored: 41, eject_times: 1, shows: true, after: 42 },
    { case: 'every time, same id stored', stored: 42, eject_times: 2, shows: true, after: 42 },
    { case: 'every time, nothing stored', stored: null, eject_times: 2, shows: true, after: '' },
    { case: 'unknown eject_times', stored: null, eject_times: 3, shows: false, after: '' },
  ])('$case: shows $shows', async ({ stored, eject_times, shows, after }) => {
    if (stored !== null) setStorageSync('avnotice_id', stored)
    const wrapper = await open(notice({ eject_times }))
    expect(backend.last('system/balltasknotice')).toEqual({ task_type: '1' })
    expect(wrapper.find('.notice-popup').exists()).toBe(shows)
    expect(getStorageSync('avnotice_id')).toBe(after)
  })

  it('a once-only notice shows once across creations, and again after storage is cleared', async () => {
    expect((await open(notice())).find('.notice-popup').exists()).toBe(true)
    expect((await open(notice())).find('.notice-popup').exists()).toBe(false)
    // Clearing takes the token along with the remembered id, so the token is written again before
    // the next mount.
    localStorage.clear()
    setStorageSync('token', 'tok-test')
    expect((await open(notice())).find('.notice-popup').exists()).toBe(true)
  })

  it('keeps the novel side in "novel_id", apart from the short-drama side', async () => {
    // The same id 42 sits under the short-drama key; were that key read for task type 2, this
    // once-only notice would stay hidden.
    setStorageSync('avnotice_id', 42)
    globalData.taskType = 2
    const wrapper = await open(notice())
    expect(backend.last('system/balltasknotice')).toEqual({ task_type: '2' })
    expect(wrapper.find('.notice-popup').exists()).toBe(true)
    expect(getStorageSync('novel_id')).toBe(42)
  })

  it.each([
    { page_type: '2', noticeType: '1', eject_times: 2 },
    { page_type: '', noticeType: '1', eject_times: 1 },
  ])('never pops up for page_type $page_type on a page of type $noticeType', async ({ page_type, noticeType, eject_times }) => {
    const wrapper = await open(notice({ page_type, eject_times }), noticeType)
    expect(wrapper.find('.notice-popup').exists()).toBe(false)
    // A notice for another page must not be marked as seen; the once-only row would otherwise
    // store 42 here.
    expect(getStorageSync('avnotice_id')).toBe('')
  })

  it('compares page_type as text: 1 and "1" are the same page', async () => {
    expect((await open(notice({ page_type: 1, eject_times: 2 }), '1')).find('.notice-popup').exists()).toBe(true)
  })

  it('shows nothing on a failed reply', async () => {
    // The refused reply still carries a notice that would show with code 200, so the code alone
    // has to keep it hidden.
    backend = fakeBackend({ 'system/balltasknotice': { code: 500, msg: 'x', data: notice() } })
    const wrapper = mount(NoticePopup, { props: { noticeType: '1' } })
    await flushPromises()
    expect(wrapper.find('.notice-popup').exists()).toBe(false)
  })

  it('without a link shows one highlighted button that only closes', async () => {
    // Switched on before mounting, so that timers the popup starts are under the test's control;
    // moving 400 ms on lets a delayed close finish.
    vi.useFakeTimers()
    const wrapper = await open(notice({ title: '', jump_type: 1 }))
    expect(wrapper.find('.notice-popup-title').text()).toBe('平台公告')
    const buttons = wrapper.findAll('.notice-popup-button')
    expect(buttons.map((b) => [b.text(), b.classes('primary')])).toEqual([['我知道了', true]])
    await buttons[0].trigger('click')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.find('.notice-popup').exists()).toBe(false)
    expect(followServerLink).not.toHaveBeenCalled()
  })

  // An empty `button_txt` falls back to "前往查看" on the second button. In the row with `notice_type`
  // 1 both buttons carry the given text.
  it.each([
    { jump_type: 2, notice_type: 1, button_txt: '去看看', texts: ['去看看', '去看看'], mode: 'push' },
    { jump_type: 3, notice_type: 0, button_txt: '', texts: ['我知道了', '前往查看'], mode: 'push' },
    { jump_type: 4, notice_type: 0, button_txt: '立即前往', texts: ['我知道了', '立即前往'], mode: 'relaunch' },
  ])('jump_type $jump_type follows the link by $mode and closes', async ({ jump_type, notice_type, button_txt, texts, mode }) => {
    // The rows share one mock, and the exactly-once check below would also count the previous
    // row's call.
    vi.mocked(followServerLink).mockClear()
    vi.useFakeTimers()
    const wrapper = await open(notice({ jump_type, notice_type, button_txt, link: '/pages/novel/index', eject_times: 2 }))
    const buttons = wrapper.findAll('.notice-popup-button')
    expect(buttons.map((b) => b.text())).toEqual(texts)
    await buttons[1].trigger('click')
    // Checked before the clock moves: the link is followed on the click itself, not after the
    // popup has closed.
    expect(followServerLink).toHaveBeenCalledExactlyOnceWith('/pages/novel/index', mode)
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.find('.notice-popup').exists()).toBe(false)
  })
})
