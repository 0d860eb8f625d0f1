/*
 * Checks that text typed into the Douyin application form survives a reload as a draft in storage,
 * kept per project. A test types into one form, opens the same address again over the same
 * storage, and reads what the second form shows. The draft lives until "清除" or an accepted
 * application; a refused one leaves it in place.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { getStorageSync } from '@/platform/storage'

/**
 * The project id ends the storage key, so the default 12 goes with draft:douyinApply:12 below, and
 * 13 must find nothing.
 */
const openForm = (project = 12) => openPage(`/pages/novel/addDouyinForm?plat_mask=fanqie-douyin&project_id=${project}`)
const fields = (w: VueWrapper) => [topPage(w).find<HTMLInputElement>('#apply-uid').element.value, topPage(w).find<HTMLTextAreaElement>('#apply-link').element.value]
const note = (w: VueWrapper) => topPage(w).find('.draft-note')

describe('Douyin application draft', () => {
  // Typed, then the app reloaded: the form is mounted afresh over the same storage.
  async function typedAndReloaded(): Promise<VueWrapper> {
    const w = await openForm()
    expect(note(w).exists()).toBe(false)
    await topPage(w).find('#apply-uid').setValue('3051927748')
    await topPage(w).find('#apply-link').setValue('https://v.douyin.com/x/')
    // The draft has to be in storage before the second form mounts and reads it.
    await settle()
    return openForm()
  }

  it('brings back the UID and the link for the same project only, with the line', async () => {
    fakeBackend()
    const w = await typedAndReloaded()
    expect(fields(w)).toEqual(['3051927748', 'https://v.douyin.com/x/'])
    // The note's sentence and its "清除" button read as one text.
    expect(note(w).text()).toBe('已恢复上次未提交的内容清除')
    expect(getStorageSync('draft:douyinApply:12')).toMatchObject({ value: { uid: '3051927748', link: 'https://v.douyin.com/x/' } })
    const other = await openForm(13)
    expect(fields(other)).toEqual(['', ''])
    expect(note(other).exists()).toBe(false)
  })

  // `left` is what the same form shows afterwards: "清除" empties the fields too, while an accepted
  // application drops only the stored draft and leaves the typed text standing.
  it.each([
    { name: '"清除"', end: (w: VueWrapper) => topPage(w).find('.draft-note-clear').trigger('click'), left: ['', ''] },
    { name: 'a taken application', end: (w: VueWrapper) => topPage(w).find('.apply-submit').trigger('click'), left: ['3051927748', 'https://v.douyin.com/x/'] },
  ])('$name drops the draft', async ({ end, left }) => {
    fakeBackend({ 'dycode/adddycode': { code: 200, msg: '', data: {} } })
    const w = await typedAndReloaded()
    await end(w)
    await settle()
    expect(getStorageSync('draft:douyinApply:12')).toBe('')
    expect(note(w).exists()).toBe(false)
    expect(fields(w)).toEqual(left)
    const again = await openForm()
    expect(fields(again)).toEqual(['', ''])
    expect(note(again).exists()).toBe(false)
  })

  it('a refused application keeps the draft', async () => {
    fakeBackend({ 'dycode/adddycode': { code: 400, msg: '请粘贴正确的抖音作品链接', data: {} } })
    const w = await typedAndReloaded()
    await topPage(w).find('.apply-submit').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('请粘贴正确的抖音作品链接')
    expect(fields(await openForm())).toEqual(['3051927748', 'https://v.douyin.com/x/'])
  })
})
