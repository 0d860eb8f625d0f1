import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { navigateTo, navState } from '@/platform/navigation'
import { forgetSession } from '@/common/api/http'
import { getStorageSync } from '@/platform/storage'

// Whether the platform's loading indicator is up.
const ui = vi.hoisted(() => ({ loading: false }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return {
    ...actual,
    showLoading: (o: Parameters<typeof actual.showLoading>[0]) => ((ui.loading = true), actual.showLoading(o)),
    hideLoading: () => ((ui.loading = false), actual.hideLoading()),
  }
})
const picker = vi.hoisted(() => ({ counts: [] as number[], next: 0 }))
vi.mock('@/common/utils/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/utils/media')>()
  return {
    ...actual,
    chooseImage: async (o: { count: number; success?: (r: unknown) => void }) => {
      picker.counts.push(o.count)
      const files = Array.from({ length: o.count }, () => {
        const n = ++picker.next
        return { path: `blob:pic-${n}`, size: 1000, file: new File(['x'], `pic-${n}.png`, { type: 'image/png' }) }
      })
      o.success?.({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
    },
  }
})
const upload = vi.hoisted(() => ({ calls: [] as unknown[][], fail: false, gate: null as Promise<void> | null }))
vi.mock('@/common/api/upload', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/api/upload')>()
  return {
    ...actual,
    putOss: async (files: { path: string }[], feature: unknown) => {
      upload.calls.push([files.map((f) => f.path), feature])
      await upload.gate
      if (upload.fail) throw { msg: '上传发起失败！请检查网络或重试。' }
      return files.map((f) => `/files/upload/${f.path.slice(5)}.png`)
    },
  }
})
afterEach(() => {
  vi.useRealTimers()
  picker.counts = []
  picker.next = 0
  upload.calls = []
  upload.fail = false
  upload.gate = null
  ui.loading = false
})

const toastLine = (w: VueWrapper) => (topPage(w).find('.toast-tip').exists() ? topPage(w).find('.toast-tip').text() : '')

async function fill(w: VueWrapper, mobile: string, body: string): Promise<void> {
  await topPage(w).find('.tousu-input').setValue(mobile)
  await topPage(w).find('.tousu-area').setValue(body)
}

async function submit(w: VueWrapper): Promise<void> {
  await topPage(w).find('.tousu-submit').trigger('click')
  await settle()
}

describe('complaints', () => {
  it.each([
    { mobile: '138', body: '一二三四五六七八九十', toast: '请填写正确联系方式', sent: false },
    { mobile: '1380', body: '一二三四五六七八九', toast: '问题描述请填写大于10个字', sent: false },
    { mobile: '1380', body: '一二三四五六七八九十', toast: '提交成功', sent: true },
  ])('contact "$mobile" with $body.length characters: $toast', async ({ mobile, body, toast, sent }) => {
    const backend = fakeBackend({ 'user/complaint': { code: 200, msg: '', data: [] } })
    const w = await openPage('/pages/mine/tousu')
    await fill(w, mobile, body)
    expect(topPage(w).findAll('.tousu-count')[0].text()).toBe(`${[...body].length}/300`)
    await submit(w)
    expect(toastLine(w)).toBe(toast)
    expect(backend.calls.map((c) => c.params)).toEqual(sent ? [{ images: '', body, mobile }] : [])
  })

  it('keeps at most four pictures; a deleted one leaves both lists; uploads the rest in order', async () => {
    const backend = fakeBackend({ 'user/complaint': { code: 200, msg: '', data: [] } })
    const w = await openPage('/pages/mine/tousu')
    await topPage(w).find('.tousu-add').trigger('click')
    await settle()
    expect(picker.counts).toEqual([4])
    expect(topPage(w).find('.tousu-add').exists()).toBe(false)
    expect(topPage(w).findAll('.tousu-count')[1].text()).toBe('4/4')
    await topPage(w).findAll('.tousu-delete')[1].trigger('click')
    await topPage(w).find('.tousu-add').trigger('click')
    await settle()
    expect(picker.counts).toEqual([4, 1])
    await topPage(w).findAll('.tousu-delete')[0].trigger('click')
    await fill(w, '13800138001', '提现一直没有到账，麻烦看看')
    await submit(w)
    expect(upload.calls).toEqual([[['blob:pic-3', 'blob:pic-4', 'blob:pic-5'], { path: 'tusu_image', upType: 1, isCdnHttps: 2 }]])
    expect(backend.last('user/complaint')!.images).toBe('/files/upload/pic-3.png,/files/upload/pic-4.png,/files/upload/pic-5.png')
  })

  it('shows "上传失败" when the pictures cannot be uploaded, and sends nothing', async () => {
    upload.fail = true
    const backend = fakeBackend()
    const w = await openPage('/pages/mine/tousu')
    await topPage(w).find('.tousu-add').trigger('click')
    await fill(w, '13800138001', '提现一直没有到账，麻烦看看')
    await submit(w)
    expect(toastLine(w)).toBe('上传失败')
    expect(backend.paths()).toEqual([])
  })

  it('leaving during the upload takes the indicator with the page and sends nothing', async () => {
    let finish: () => void = () => undefined
    upload.gate = new Promise((r) => (finish = r))
    const backend = fakeBackend()
    const w = await openPage('/pages/mine/setting')
    await navigateTo({ url: '/pages/mine/tousu' })
    await settle()
    await topPage(w).find('.tousu-add').trigger('click')
    await fill(w, '13800138001', '提现一直没有到账，麻烦看看')
    await submit(w)
    expect(upload.calls).toHaveLength(1)
    expect(ui.loading).toBe(true)
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    expect(ui.loading).toBe(false)
    finish()
    await settle()
    expect(backend.paths()).toEqual([])
    expect(ui.loading).toBe(false)
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting'])
  })

  it('sends once for a double tap and goes back after 2000 ms; a refusal shows its message', async () => {
    vi.useFakeTimers()
    let release: (r: ApiResponse) => void = () => undefined
    const backend = fakeBackend({ 'user/complaint': { code: 400, msg: '今日投诉次数已达上限', data: {} } })
    const w = await openPage('/pages/mine/setting')
    await navigateTo({ url: '/pages/mine/tousu' })
    await settle()
    await fill(w, '13800138001', '提现一直没有到账，麻烦看看')
    await submit(w)
    expect(toastLine(w)).toBe('今日投诉次数已达上限')
    backend.reply('user/complaint', () => new Promise<ApiResponse>((r) => (release = r)))
    const button = topPage(w).find('.tousu-submit')
    await button.trigger('click')
    await button.trigger('click')
    release({ code: 200, msg: '', data: null })
    await settle()
    expect(backend.calls).toHaveLength(2)
    expect(toastLine(w)).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1999)
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting', 'pages/mine/tousu'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(navState.stack.map((p) => p.route)).toEqual(['pages/mine/setting'])
  })
})

describe('complaint draft', () => {
  const MOBILE = '13800138001'
  const BODY = '提现一直没有到账，麻烦看看'
  const note = (w: VueWrapper) => topPage(w).find('.draft-note')
  const fields = (w: VueWrapper) => [topPage(w).find<HTMLInputElement>('.tousu-input').element.value, topPage(w).find<HTMLTextAreaElement>('.tousu-area').element.value]

  // Typed, then the app reloaded: the page is mounted afresh over the same storage.
  async function typedAndReloaded(): Promise<VueWrapper> {
    fakeBackend({ 'user/complaint': { code: 200, msg: '', data: [] } })
    const w = await openPage('/pages/mine/tousu')
    expect(note(w).exists()).toBe(false)
    await fill(w, MOBILE, BODY)
    await topPage(w).find('.tousu-add').trigger('click')
    await settle()
    return openPage('/pages/mine/tousu')
  }

  it('brings back the contact and the description after a reload, with the line; not the pictures', async () => {
    const w = await typedAndReloaded()
    expect(fields(w)).toEqual([MOBILE, BODY])
    expect(note(w).text()).toBe('已恢复上次未提交的内容清除')
    expect(topPage(w).findAll('.tousu-count').map((c) => c.text())).toEqual([`${[...BODY].length}/300`, '0/4'])
    expect(getStorageSync('draft:complaint')).toMatchObject({ value: { mobile: MOBILE, body: BODY } })
  })

  it.each([
    { name: '"清除"', end: (w: VueWrapper) => topPage(w).find('.draft-note-clear').trigger('click'), left: ['', ''], typingKeeps: true },
    { name: 'a successful submission', end: submit, left: [MOBILE, BODY], typingKeeps: false },
    // Sign-out or 900/999: the app restarts at the sign-in page, so only what is stored counts.
    { name: "the session's end", end: async () => forgetSession(), left: null, typingKeeps: null },
  ])('$name drops the draft', async ({ end, left, typingKeeps }) => {
    const w = await typedAndReloaded()
    await end(w)
    await settle()
    expect(getStorageSync('draft:complaint')).toBe('')
    if (left) {
      expect(note(w).exists()).toBe(false)
      expect(fields(w)).toEqual(left)
    }
    if (typingKeeps !== null) {
      // After "清除" the promoter starts a new draft; after sending, the page is on its way back.
      await topPage(w).find('.tousu-area').setValue('又想到一点')
      await settle()
      expect(getStorageSync('draft:complaint') !== '').toBe(typingKeeps)
    }
    const again = await openPage('/pages/mine/tousu')
    expect(note(again).exists()).toBe(typingKeeps === true)
    expect(fields(again)).toEqual(typingKeeps ? ['', '又想到一点'] : ['', ''])
  })
})
