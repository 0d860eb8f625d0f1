/*
 * Checks the cooperation form from typing to leaving the page: local validation, one request per
 * submission, and the delayed return to the previous page. Cases about the return put the form
 * above the settings page and use fake timers, so the delay is stepped exactly and the page stack
 * shows the outcome. A reply can also be held back to keep a request in flight while more taps
 * arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { navigateTo, navState } from '@/platform/navigation'

// Restores real timers after every case, since a fake clock left on would stall later cases that
// wait on real time.
afterEach(() => vi.useRealTimers())

const FILLED = { name: '赵经理', mobile: '13912345678', weixin: 'zhao_biz', content: '短剧代理合作' }

/**
 * Starts from a valid form and overrides the given fields, so a refusal can come only from the
 * field a case changes. The inputs are found by position: name, mobile, then weixin.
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

/**
 * Gives an empty string when no toast is shown, because reading the text of a missing element
 * would throw.
 */
const toastLine = (w: VueWrapper) => (topPage(w).find('.toast-tip').exists() ? topPage(w).find('.toast-tip').text() : '')

/**
 * Leaves a page underneath, so that going back has somewhere to land and shows up in the stack.
 */
async function openOverMine(): Promise<VueWrapper> {
  const w = await openPage('/pages/mine/setting')
  await navigateTo({ url: '/pages/mine/business' })
  await settle()
  return w
}

describe('business cooperation', () => {
  it.each([
    { values: { name: '' }, toast: '请填写姓名' },
    { values: { mobile: '1391234567' }, toast: '请填写正确的手机号' },
    { values: { weixin: '' }, toast: '请填写微信号' },
    { values: { content: '' }, toast: '请填写合作内容' },
  ])('refuses before sending: $toast', async ({ values, toast }) => {
    const backend = fakeBackend()
    const w = await openPage('/pages/mine/business')
    await fill(w, values)
    // The faint look does not disable the button: the tap below still answers with a toast.
    expect(topPage(w).find('.business-submit').classes()).toContain('faint')
    await topPage(w).find('.business-submit').trigger('click')
    await settle()
    expect(toastLine(w)).toBe(toast)
    expect(backend.paths()).toEqual([])
  })

  it('sends once for a double tap, keeps digits only in the contact, and goes back after 800 ms', async () => {
    vi.useFakeTimers()
    let release: (r: ApiResponse) => void = () => undefined
    // The reply stays pending until release is called, so both taps fall within one request. The
    // handler sets release when the request arrives, so it must be called after the first tap.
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
    // A third tap, after success but before the page closes, must not send again; the call count
    // at the end confirms it.
    await topPage(w).find('.business-submit').trigger('click')
    // 799 ms leaves the form open and one more closes it, fixing the delay at exactly 800.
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
    // The same filled form is sent again and now succeeds, which starts the delayed return.
    backend.reply('user/businesscooperation', { code: 200, msg: '', data: {} })
    await topPage(w).find('.business-submit').trigger('click')
    await settle()
    expect(backend.calls).toHaveLength(2)
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    // Another page now lies where the form was. A return still pending would close it within the
    // 1000 ms stepped below, leaving only the settings page.
    await navigateTo({ url: '/pages/mine/notice' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting', 'pages/mine/notice'])
  })
})
