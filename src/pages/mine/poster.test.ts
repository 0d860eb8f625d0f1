import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'
import { downloadFile } from '@/platform/network'

const ui = vi.hoisted(() => ({ toasts: [] as unknown[], loading: [] as string[] }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return {
    ...actual,
    showToast: (o: unknown) => ui.toasts.push(o),
    showLoading: (o: { title?: string }) => ui.loading.push(o.title ?? ''),
    hideLoading: () => ui.loading.push('hide'),
  }
})
const media = vi.hoisted(() => ({ saved: [] as string[], works: true }))
vi.mock('@/common/utils/media', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/utils/media')>()
  return {
    ...actual,
    saveImageToPhotosAlbum: async (o: { filePath: string; success?: (r: { errMsg: string }) => void; fail?: (e: object) => void }) => {
      media.saved.push(o.filePath)
      if (media.works) o.success?.({ errMsg: 'ok' })
      else o.fail?.({ errMsg: 'fail' })
    },
  }
})
vi.mock('@/platform/network', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/network')>()), downloadFile: vi.fn() }))
afterEach(() => {
  unstubShare()
  ui.toasts = []
  ui.loading = []
  media.saved = []
  media.works = true
})

const designs = [
  { id: 31, thumb_image: '/p/31.svg', tg_text: '适合推给身边爱刷短剧的朋友' },
  { id: 32, thumb_image: '/p/32.svg', tg_text: '' },
  { id: 33, thumb_image: '/p/33.svg', tg_text: '适合推给宝妈' },
]

async function swipeLeft(w: VueWrapper): Promise<void> {
  const swiper = topPage(w).find('.poster-swiper')
  await swiper.trigger('pointerdown', { pointerId: 1, clientX: 300 })
  await swiper.trigger('pointermove', { pointerId: 1, clientX: 120 })
  await swiper.trigger('pointerup', { pointerId: 1, clientX: 120 })
  await settle()
}

const toastLine = (w: VueWrapper) => (topPage(w).find('.toast-tip').exists() ? topPage(w).find('.toast-tip').text() : '')

describe('invite poster', () => {
  it('asks the designs once with the loading indicator and advises for the one in view', async () => {
    const backend = fakeBackend({ 'user/haibao': { code: 200, msg: '', data: designs } })
    const w = await openPage('/pages/mine/poster')
    expect(backend.calls.map((c) => [c.path, c.params])).toEqual([['user/haibao', { is_batch: '2' }]])
    expect(topPage(w).find('.poster-advice').text()).toBe('适合推给身边爱刷短剧的朋友')
    await swipeLeft(w)
    expect(topPage(w).find('.poster-advice').text()).toBe('适合推给短视频新人')
    expect(topPage(w).findAll('.poster-dot').map((d) => d.classes('active'))).toEqual([false, true, false])
    // The browser here has no share sheet: no "分享" at all.
    expect(topPage(w).findAll('.poster-actions button').map((b) => b.text())).toEqual(['保存到本地'])
  })

  it('saves the design in view, making it again on every tap', async () => {
    let made = 0
    const backend = fakeBackend({
      'user/haibao': { code: 200, msg: '', data: designs },
      'user/sharehaibao': () => ({ code: 200, msg: '', data: { haibao: `/files/haibao/${++made}.svg` } }),
    })
    const w = await openPage('/pages/mine/poster')
    await swipeLeft(w)
    await swipeLeft(w)
    const save = topPage(w).find('.poster-save')
    await save.trigger('click')
    await settle()
    await save.trigger('click')
    await settle()
    expect(backend.calls.filter((c) => c.path === 'user/sharehaibao').map((c) => c.params)).toEqual([
      { id: '33', is_app: '1' },
      { id: '33', is_app: '1' },
    ])
    expect(media.saved).toEqual(['/files/haibao/1.svg', '/files/haibao/2.svg'])
    expect(ui.loading.filter((t) => t !== 'hide')).toEqual(['加载中...', '生成中', '生成中'])
    expect(toastLine(w)).toBe('保存成功')
    await swipeLeft(w)
    expect(topPage(w).find('.poster-advice').text()).toBe('适合推给身边爱刷短剧的朋友')
  })

  const offline: Reply = () => Promise.reject(new Error('offline'))
  it.each([
    { name: 'a refused generation shows its message and saves nothing', reply: { code: 400, msg: '海报生成失败', data: {} }, works: true, toasts: [{ title: '海报生成失败', icon: 'none', duration: 2000 }], line: '', saved: 0 },
    { name: 'a refusal without a message says "保存失败", never an empty box', reply: { code: 400, msg: ' ', data: {} }, works: true, toasts: [], line: '保存失败', saved: 0 },
    { name: 'no reply leaves the API client\'s "当前网络较差" alone', reply: offline, works: true, toasts: [{ title: '当前网络较差', icon: 'none' }], line: '', saved: 0 },
    { name: 'a failed album save shows "保存失败"', reply: { code: 200, msg: '', data: { haibao: '/x.svg' } }, works: false, toasts: [], line: '保存失败', saved: 1 },
    { name: 'a poster without address is not saved', reply: { code: 200, msg: '', data: {} }, works: true, toasts: [], line: '保存失败', saved: 0 },
  ])('$name', async ({ reply, works, toasts, line, saved }) => {
    media.works = works
    fakeBackend({ 'user/haibao': { code: 200, msg: '', data: designs }, 'user/sharehaibao': reply })
    const w = await openPage('/pages/mine/poster')
    await topPage(w).find('.poster-save').trigger('click')
    await settle()
    expect(ui.toasts).toEqual(toasts)
    expect(media.saved).toHaveLength(saved)
    expect(toastLine(w)).toBe(line)
    expect(ui.loading.at(-1)).toBe('hide')
  })

  it('without designs shows no advice and saving does nothing', async () => {
    const backend = fakeBackend({ 'user/haibao': { code: 200, msg: '', data: null } })
    const w = await openPage('/pages/mine/poster')
    expect(topPage(w).find('.poster-advice').exists()).toBe(false)
    await topPage(w).find('.poster-save').trigger('click')
    await settle()
    expect(backend.paths()).toEqual(['user/haibao'])
  })

  describe('sharing', () => {
    // The backend's poster for a design; the picture at its address is what the download brings.
    const POSTER = '/files/haibao/7-33.png'
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3, 3, 3])], { type: 'image/png' })

    it('makes the poster of the design in view and hands over the picture "保存到本地" saves', async () => {
      const share = stubShare()
      vi.mocked(downloadFile).mockImplementation(async ({ url }) => ({ statusCode: url === POSTER ? 200 : 404, blob: url === POSTER ? picture : new Blob(), tempFilePath: 'blob:dl' }))
      const backend = fakeBackend({ 'user/haibao': { code: 200, msg: '', data: designs }, 'user/sharehaibao': { code: 200, msg: '', data: { haibao: POSTER } } })
      const w = await openPage('/pages/mine/poster')
      await swipeLeft(w)
      await swipeLeft(w)
      expect(topPage(w).findAll('.poster-actions button').map((b) => b.text())).toEqual(['分享', '保存到本地'])
      await topPage(w).find('.poster-save').trigger('click')
      await settle()
      await topPage(w).find('.poster-share').trigger('click')
      await settle()
      expect(backend.calls.filter((c) => c.path === 'user/sharehaibao').map((c) => c.params.id)).toEqual(['33', '33'])
      expect(media.saved).toEqual([POSTER])
      expect(vi.mocked(downloadFile).mock.calls.map(([o]) => o.url)).toEqual([POSTER])
      const [file] = share.shared[0].files!
      expect([file.size, file.type]).toEqual([picture.size, picture.type])
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await picture.arrayBuffer()))
      expect(ui.loading.filter((t) => t !== 'hide')).toEqual(['加载中...', '生成中', '生成中'])
      expect(ui.loading.at(-1)).toBe('hide')
    })

    it.each([
      { name: 'a refused generation shows its message', reply: { code: 400, msg: '海报生成失败', data: {} }, toasts: [{ title: '海报生成失败', icon: 'none', duration: 2000 }], line: '' },
      { name: 'a refusal without a message says "分享失败"', reply: { code: 400, msg: '', data: {} }, toasts: [], line: '分享失败' },
      { name: 'a poster without address says "分享失败"', reply: { code: 200, msg: '', data: {} }, toasts: [], line: '分享失败' },
      { name: 'a poster that cannot be downloaded says "分享失败"', reply: { code: 200, msg: '', data: { haibao: '/files/haibao/gone.png' } }, toasts: [], line: '分享失败' },
    ])('$name and shares nothing', async ({ reply, toasts, line }) => {
      const share = stubShare()
      vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, blob: new Blob(), tempFilePath: 'blob:dl' })
      fakeBackend({ 'user/haibao': { code: 200, msg: '', data: designs }, 'user/sharehaibao': reply })
      const w = await openPage('/pages/mine/poster')
      await topPage(w).find('.poster-share').trigger('click')
      await settle()
      expect(share.shared).toEqual([])
      expect(ui.toasts).toEqual(toasts)
      expect(toastLine(w)).toBe(line)
      expect(ui.loading.at(-1)).toBe('hide')
    })
  })
})
