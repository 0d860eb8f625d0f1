/*
 * Drives the cooperation form against a fake backend and checks what the promoter sees, what is
 * sent and which pages stay on the stack. The first group covers refusals before sending, the
 * guard against repeated taps and the delayed go-back; the second covers the stored draft across
 * reloads. Tests open a page, fill it through the DOM, tap submit and let pending work settle
 * before reading anything. The helpers look up the top page on every call, so they follow
 * navigation instead of holding on to one page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { navigateTo, navState } from '@/platform/navigation'
import { forgetSession } from '@/common/api/http'
import { getStorageSync } from '@/platform/storage'

afterEach(() => vi.useRealTimers())

const FILLED = { name: '赵经理', mobile: '13912345678', weixin: 'zhao_biz', content: '短剧代理合作' }

/**
 * Inputs are found by position, so the order of the template matters: name, mobile, weixin, then
 * the textarea. Values left out fall back to FILLED, which lets a case break just one field.
 */
async function fill(w: VueWrapper, values: Partial<typeof FILLED>): Promise<void> {
  const page = topPage(w)
  const inputs = page.findAll('input')
  const v = { ...FILLED, ...values }
  await inputs[0].setValue(v.name)
  await inputs[1].setValue(v.mobile)
  await inputs[2].setValue(v.weixin)
  await page.find('textarea').setValue(v.content)
}

const toastLine = (w: VueWrapper) => (topPage(w).find('.toast-tip').exists() ? topPage(w).find('.toast-tip').text() : '')

/**
 * Puts the settings page underneath, so that going back has somewhere to land and the stack shows
 * whether it happened.
 */
async function openOverMine(): Promise<VueWrapper> {
  const w = await openPage('/pages/mine/setting')
  await navigateTo({ url: '/pages/mine/business' })
  await settle()
  return w
}

describe('business cooperation', () => {
  // Each case spoils one field of a valid form. The mobile here has ten digits, one short of the
  // eleven in FILLED.
  it.each([
    { values: { name: '' }, toast: '请填写姓名' },
    { values: { mobile: '1391234567' }, toast: '请填写正确的手机号' },
    { values: { weixin: '' }, toast: '请填写微信号' },
    { values: { content: '' }, toast: '请填写合作内容' },
  ])('refuses before sending: $toast', async ({ values, toast }) => {
    const backend = fakeBackend()
    const w = await openPage('/pages/mine/business')
    await fill(w, values)
    // The faint button still takes taps: the click below must produce the toast that names the
    // problem.
    expect(topPage(w).find('.business-submit').classes()).toContain('faint')
    await topPage(w).find('.business-submit').trigger('click')
    await settle()
    expect(toastLine(w)).toBe(toast)
    expect(backend.paths()).toEqual([])
  })

  it('sends once for a double tap, keeps digits only in the contact, and goes back after 800 ms', async () => {
    vi.useFakeTimers()
    // Holds the reply back so the second tap lands while the first request is still pending. The
    // real resolver replaces this no-op once the request is made.
    let release: (r: ApiResponse) => void = () => undefined
    const backend = fakeBackend({ 'user/businesscooperation': () => new Promise<ApiResponse>((r) => (release = r)) })
    const w = await openOverMine()
    await fill(w, { mobile: '139-1234-5678' })
    expect(topPage(w).find('.business-submit').classes()).not.toContain('faint')
    await topPage(w).find('.business-submit').trigger('click')
    await topPage(w).find('.business-submit').trigger('click')
    release({ code: 200, msg: '', data: null })
    await settle()
    expect(backend.calls.map((c) => [c.path, c.params])).toEqual([
      ['user/businesscooperation', { user_name: '赵经理', mobile: '13912345678', weixin: 'zhao_biz', content: '短剧代理合作' }],
    ])
    expect(toastLine(w)).toBe('提交成功')
    // A third tap, after success but before the page leaves; the count at the end of the test must
    // still be one.
    await topPage(w).find('.business-submit').trigger('click')
    // Stops one millisecond short of 800 to show the page is still there, then the next step
    // crosses the limit.
    await vi.advanceTimersByTimeAsync(799)
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting', 'pages/mine/business'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting'])
    expect(backend.calls).toHaveLength(1)
  })

  it('shows a refusal and lets the promoter send again; leaving first cancels the go-back', async () => {
    vi.useFakeTimers()
    const backend = fakeBackend({ 'user/businesscooperation': { code: 400, msg: '提交太频繁', data: {} } })
    const w = await openOverMine()
    await fill(w, {})
    await topPage(w).find('.business-submit').trigger('click')
    await settle()
    expect(toastLine(w)).toBe('提交太频繁')
    // The same path now succeeds. A second call can only be recorded if the refusal made the
    // button usable again.
    backend.reply('user/businesscooperation', { code: 200, msg: '', data: {} })
    await topPage(w).find('.business-submit').trigger('click')
    await settle()
    expect(backend.calls).toHaveLength(2)
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    // Gives a leftover timer something to close: if the go-back still fired within the 1000 ms
    // below, the notice page would be gone from the stack.
    await navigateTo({ url: '/pages/mine/notice' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting', 'pages/mine/notice'])
  })
})

describe('cooperation draft', () => {
  const note = (w: VueWrapper) => topPage(w).find('.draft-note')
  const fields = (w: VueWrapper) => [...topPage(w).findAll<HTMLInputElement>('input').map((i) => i.element.value), topPage(w).find<HTMLTextAreaElement>('textarea').element.value]
  const TYPED = [FILLED.name, FILLED.mobile, FILLED.weixin, FILLED.content]
  const submit = async (w: VueWrapper) => {
    await topPage(w).find('.business-submit').trigger('click')
    await settle()
  }

  // Typed, then the app reloaded: the page is mounted afresh over the same storage.
  async function typedAndReloaded(): Promise<VueWrapper> {
    fakeBackend({ 'user/businesscooperation': { code: 200, msg: '', data: null } })
    const w = await openPage('/pages/mine/business')
    // Needs storage without a draft at the start, otherwise the note would already show.
    expect(note(w).exists()).toBe(false)
    await fill(w, {})
    await settle()
    return openPage('/pages/mine/business')
  }

  it('brings back all four fields after a reload, with the line', async () => {
    const w = await typedAndReloaded()
    expect(fields(w)).toEqual(TYPED)
    // The sentence and its "清除" button are read as one run of text.
    expect(note(w).text()).toBe('已恢复上次未提交的内容清除')
    expect(topPage(w).find('.business-submit').classes()).not.toContain('faint')
    expect(getStorageSync('draft:cooperation')).toMatchObject({ value: { user_name: FILLED.name, mobile: FILLED.mobile, weixin: FILLED.weixin, content: FILLED.content } })
  })

  // `left` is what the fields hold afterwards, null to skip the on-page checks; `typingKeeps` says
  // whether further typing is stored as a new draft, null when nothing is typed.
  it.each([
    { name: '"清除"', end: (w: VueWrapper) => topPage(w).find('.draft-note-clear').trigger('click'), left: ['', '', '', ''], typingKeeps: true },
    { name: 'a successful submission', end: submit, left: TYPED, typingKeeps: false },
    // Sign-out or 900/999: the app restarts at the sign-in page, so only what is stored counts.
    { name: "the session's end", end: async () => forgetSession(), left: null, typingKeeps: null },
  ])('$name drops the draft', async ({ end, left, typingKeeps }) => {
    const w = await typedAndReloaded()
    await end(w)
    await settle()
    // Read before the textarea is touched again, since typing may store a new draft.
    expect(getStorageSync('draft:cooperation')).toBe('')
    if (left) {
      expect(note(w).exists()).toBe(false)
      expect(fields(w)).toEqual(left)
    }
    if (typingKeeps !== null) {
      // After "清除" the promoter starts a new draft; after sending, the page is on its way back.
      await topPage(w).find('textarea').setValue('再补充一句')
      await settle()
      expect(getStorageSync('draft:cooperation') !== '').toBe(typingKeeps)
    }
    // A fresh mount shows what really survived: after "清除" just the newly typed textarea with
    // three blank inputs, in the other cases four blank fields and no note.
    const again = await openPage('/pages/mine/business')
    expect(note(again).exists()).toBe(typingKeeps === true)
    expect(fields(again)).toEqual(typingKeeps ? ['', '', '', '再补充一句'] : ['', '', '', ''])
  })
})
