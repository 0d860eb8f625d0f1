/*
 * Tests the form that adds a promotion account: its initial requests, its validation messages, the
 * submitted payload and what happens after the reply. The helpers work on whichever page is on top
 * of the stack, so they must run after navigation has settled. `fill` enters values, `tap` presses
 * a button by its label, and the fake backend's call log shows whether anything was sent. The last
 * two tests hold the creation reply back in an unresolved promise, to act on the form, or leave
 * it, while the request is running.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import { currentPage, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'

// Pages opened under fake timers must not wait for their first compile.
beforeAll(async () => {
  await Promise.all([import('./newAccount.vue'), import('./formFilling.vue'), import('./backRecord.vue')])
})

afterEach(() => {
  // Two tests switch to fake timers and never switch back, so this also restores the clock when
  // one of them fails halfway.
  vi.useRealTimers()
})

const page = (w: VueWrapper) => topPage(w)
const toast = (w: VueWrapper) => page(w).find('.toast-tip').text()
/**
 * Returns every request to the path, which is what the double-submit checks count; `last` would
 * look the same after one request or two.
 */
const calls = (b: ReturnType<typeof fakeBackend>, path: string) => b.calls.filter((c) => c.path === path)
const button = (w: VueWrapper, text: string) => page(w).findAll('button').find((b) => b.text() === text)!

async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await settle()
}

describe('new-account form', () => {
  const categories: Reply = { code: 200, data: [{ id: 11, name: '小说' }, { id: 12, name: '短剧' }] }
  // `extra` is spread last, so a test can add a reply or replace one of the defaults.
  const backend = (extra: Record<string, Reply> = {}) =>
    fakeBackend({ 'backfill/getpublishlist': { code: 200, data: [{ id: 1, name: '抖音', icon: '' }, { id: 3, name: '小红书', icon: '' }] }, 'backfill/getworkstype': categories, ...extra })

  // `line` is the position among the form's rows: 0 is the platform, 4 the category.
  async function pick(w: VueWrapper, line: number, option: string): Promise<void> {
    await page(w).findAll('.na-line')[line].trigger('click')
    await settle()
    // More than one popup can be in the DOM at once, so the open one is recognised by its inline
    // `display` not being `none`.
    const sheet = page(w).findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')!
    await sheet.findAll('.van-picker-column__item').find((i) => i.text() === option)!.trigger('click')
    await sheet.find('.van-picker__confirm').trigger('click')
    await settle()
  }

  // Omitted fields stay untouched. The text fields are compared with `undefined`, so an empty
  // string would still be typed in.
  async function fill(w: VueWrapper, fields: { platform?: string; id?: string; name?: string; fans?: string }): Promise<void> {
    if (fields.platform) await pick(w, 0, fields.platform)
    const inputs = page(w).findAll('input')
    if (fields.id !== undefined) await inputs[0].setValue(fields.id)
    if (fields.name !== undefined) await inputs[1].setValue(fields.name)
    if (fields.fans !== undefined) await inputs[2].setValue(fields.fans)
  }

  const good = { platform: '小红书', id: 'xhs_ayue', name: '阿月读书', fans: '320' }

  it('asks for the platforms and the account categories', async () => {
    const b = backend()
    const w = await openPage('/pages/novel/newAccount?publish_id=9')
    expect(b.last('backfill/getpublishlist')).toEqual({})
    expect(b.last('backfill/getworkstype')).toEqual({ type: '2' })
    expect(page(w).findAll('.na-value').map((v) => v.text())).toEqual(['请选择媒体平台', '小说'])
  })

  // The first four rows fill one more field each time, which pins the order of the empty checks.
  // The other three exceed a limit by exactly one: 21 characters for the id, 11 for the name, 11
  // digits for the fans.
  it.each([
    [{}, '媒体平台不能为空'],
    [{ platform: '抖音' }, '账号ID不能为空'],
    [{ platform: '抖音', id: 'a' }, '账号名称不能为空'],
    [{ platform: '抖音', id: 'a', name: '名' }, '粉丝量不能为空'],
    [{ ...good, id: 'a'.repeat(21) }, '账号ID为1~20位'],
    [{ ...good, name: '一二三四五六七八九十一' }, '账号名称为1~10位'],
    [{ ...good, fans: '12345678901' }, '粉丝量为1~10位'],
  ])('%o shows "%s" and sends nothing', async (fields, text) => {
    const b = backend()
    const w = await openPage('/pages/novel/newAccount')
    await fill(w, fields)
    await tap(w, '提交')
    expect(toast(w)).toBe(text)
    expect(b.paths()).not.toContain('backfill/adduseraccount')
  })

  it('sends the shown category\'s id when the picker was not touched, or the picked one', async () => {
    // A refused creation leaves the form open, which lets the same page submit a second time with
    // another category.
    const b = backend({ 'backfill/adduseraccount': { code: 400, msg: '该账号已添加', data: {} } })
    const w = await openPage('/pages/novel/newAccount')
    await fill(w, good)
    await tap(w, '提交')
    expect(b.last('backfill/adduseraccount')).toEqual({ publish_id: '3', account_id: 'xhs_ayue', account_name: '阿月读书', fans_number: '320', type: '11' })
    expect(toast(w)).toBe('该账号已添加')
    // Without a pick the first category, id 11, was sent; choosing "短剧" must change `type` to 12.
    await pick(w, 4, '短剧')
    await tap(w, '提交')
    expect(b.last('backfill/adduseraccount')!.type).toBe('12')
  })

  it('a creation tells the opener, says "添加成功", sends nothing more and goes back after 500 ms', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // The reply stays pending until the test calls `answer`, so the second tap lands while the
    // first request is still running.
    const b = backend({ 'backfill/adduseraccount': () => new Promise((resolve) => (answer = resolve as never)) })
    const w = await openPage('/pages/novel/backRecord')
    const heard = vi.fn()
    await navigateTo({ url: '/pages/novel/newAccount', events: { updateAdd: heard } })
    await settle()
    await fill(w, good)
    await tap(w, '提交')
    await tap(w, '提交')
    // The fake clock has to be in place before the reply arrives, because the 500 ms delay starts
    // with it and must be scheduled on that clock.
    vi.useFakeTimers()
    answer({ code: 200, data: {} })
    await settle()
    expect(toast(w)).toBe('添加成功')
    expect(heard).toHaveBeenCalledTimes(1)
    await tap(w, '提交')
    // Covers three taps: two before the reply and one between success and going back.
    expect(calls(b, 'backfill/adduseraccount')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(currentPage()?.route).toBe('pages/novel/newAccount')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/backRecord'])
  })

  it('left while the creation is on its way: the reply changes nothing, and the form it returned to stays', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const b = backend({ 'backfill/adduseraccount': () => new Promise((resolve) => (answer = resolve as never)) })
    const heard = vi.fn()
    const w = await openPage('/pages/novel/backRecord')
    // The form is opened above `formFilling`, which itself lies above `backRecord`. A late
    // automatic return would then remove `formFilling`, and the stack check would notice.
    await navigateTo({ url: '/pages/novel/formFilling?keyword_id=5001&keyWord=x&task_id=2409&project_id=16' })
    await settle()
    await navigateTo({ url: '/pages/novel/newAccount', events: { updateAdd: heard } })
    await settle()
    await fill(w, good)
    await tap(w, '提交')
    expect(calls(b, 'backfill/adduseraccount')).toHaveLength(1)
    await navigateBack()
    await settle()
    vi.useFakeTimers()
    answer({ code: 200, data: {} })
    // 2000 ms is well beyond the 500 ms delay, so a return that was still scheduled would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/backRecord', 'pages/novel/formFilling'])
    expect(heard).not.toHaveBeenCalled()
    expect(page(w).text()).not.toContain('添加成功')
  })
})
