// The WeChat private-domain body, as the promotion panel shows it for a WeChat task.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { parse } from 'valibot'
import DetailsMounted from '@/components/details-mounted/details-mounted.vue'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'
import { saveImageToPhotosAlbum } from '@/common/utils/media'
import { setStorageSync } from '@/platform/storage'
import { fakeBackend, type FakeBackend } from '@/test/pageHarness'
import { TaskInfo } from '@/types/task'

vi.mock('@/components/details-mounted/qrImage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/details-mounted/qrImage')>()),
  createQrImage: vi.fn(async () => 'blob:qr'),
}))
vi.mock('@/common/utils/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils/media')>()),
  saveImageToPhotosAlbum: vi.fn(async ({ success }: { success?: (r: { errMsg: string }) => void }) => success?.({ errMsg: 'ok' })),
}))

// Pictures load at once; the drawing surface records what is drawn on it.
class LoadedImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  naturalWidth = 300
  naturalHeight = 432
  #src = ''
  get src() {
    return this.#src
  }

  set src(value: string) {
    this.#src = value
    queueMicrotask(() => this.onload?.())
  }
}

const posters = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/files/poster/${i + 1}.jpg` }))
const PATH = 'pages/wx/playlet?id=1201'

let backend: FakeBackend
let wrapper: VueWrapper | null = null
const drawImage = vi.fn()
const surfaces: HTMLCanvasElement[] = []

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('token', 'tok-test')
  vi.stubGlobal('Image', LoadedImage)
  drawImage.mockClear()
  surfaces.length = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    surfaces.push(this)
    return { drawImage } as unknown as CanvasRenderingContext2D
  } as unknown as HTMLCanvasElement['getContext'])
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['jpeg'], { type: 'image/jpeg' })))
  vi.mocked(saveImageToPhotosAlbum).mockClear()
  backend = fakeBackend({
    'task/getqrcode': { code: 200, data: 'https://promo.example.com/t/1201' },
    'task/wxpromotionback': { code: 200, data: posters(5) },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

async function arrive(fields: Partial<TaskInfo> = {}): Promise<VueWrapper> {
  const info = parse(TaskInfo, { id: 1201, platform: 3, project_id: 8, path: PATH, video_status: 0, codeword_status: 0, ...fields })
  wrapper = mount(DetailsMounted, { props: { taskId: 1201, platform: 3, taskType: 1 }, attachTo: document.body })
  await wrapper.setProps({ info })
  await flushPromises()
  return wrapper
}

const tile = (w: VueWrapper, text: string) => w.findAll('.wx-tile').find((t) => t.text() === text)!

describe('WeChat private-domain body', () => {
  it('asks for the posters on arrival and fills the three slots with the first three, the second in front', async () => {
    const w = await arrive()
    expect(backend.calls.filter((c) => c.path === 'task/wxpromotionback').map((c) => c.params)).toEqual([{}])
    expect(w.findAll('.sli-poster').map((p) => p.attributes('src'))).toEqual(posters(3).map((p) => p.url))
    expect(w.find('.sli-slot.centre .sli-poster').attributes('src')).toBe('/files/poster/2.jpg')
    expect(w.find('.sli-slot.centre .sli-qr').attributes('src')).toBe('blob:qr')
  })

  it.each([
    { ratio: 1, scale: 2 },
    { ratio: 3, scale: 3 },
  ])('"保存图片" on a $ratio× screen draws the 300 × 432 poster with the QR code at (60, 144.8) sized 176, at $scale×, then saves it', async ({ ratio, scale }) => {
    vi.stubGlobal('devicePixelRatio', ratio)
    const w = await arrive()
    await tile(w, '保存图片').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    const poster = surfaces.find((s) => s.width === 300 * scale && s.height === 432 * scale)
    expect(poster).toBeDefined()
    const at = (...n: number[]) => n.map((v) => v * scale)
    expect(drawImage.mock.calls.map(([img, ...place]) => [(img as LoadedImage).src, ...place])).toEqual([
      ['/files/poster/2.jpg', ...at(0, 0, 300, 432)],
      ['blob:qr', ...at(60, 144.8, 176, 176)],
    ])
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'the task path', path: PATH, copied: [PATH] },
    { name: 'nothing without a path', path: '', copied: [] },
  ])('"复制链接" copies $name', async ({ path, copied }) => {
    const write = vi.fn(async (_text: string) => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const w = await arrive({ path })
    await tile(w, '复制链接').trigger('click')
    await flushPromises()
    expect(write.mock.calls.map(([text]) => text)).toEqual(copied)
  })
})

describe('sharing the poster', () => {
  afterEach(unstubShare)

  // What each export holds names the drawing it came from, so two pictures match only when drawn alike;
  // its local address reads back as it was made (the test DOM cannot fetch blob: addresses).
  function exportsDrawings(): void {
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation(function (this: HTMLCanvasElement, done) {
      const drawn = drawImage.mock.calls.slice(-2).map(([img, ...place]) => [(img as LoadedImage).src, ...place].join(' '))
      done(new Blob([`${this.width}x${this.height} ${drawn.join(' | ')}`], { type: 'image/jpeg' }))
    })
    const made = new Map<string, Blob>()
    const createObjectURL = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = createObjectURL(blob)
      made.set(address, blob as Blob)
      return address
    })
    vi.stubGlobal('fetch', async (address: string) => ({ blob: async () => made.get(address) }))
  }

  it('"分享" hands over the picture "保存图片" saves: same size, type and content', async () => {
    const share = stubShare()
    exportsDrawings()
    const saved: Blob[] = []
    vi.mocked(saveImageToPhotosAlbum).mockImplementation(async ({ filePath, success }) => {
      saved.push(await (await fetch(filePath)).blob())
      success?.({ errMsg: 'ok' })
    })
    const w = await arrive()
    expect(w.findAll('.wx-tile').map((t) => t.text())).toEqual(['保存图片', '分享', '复制链接'])
    await tile(w, '保存图片').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await tile(w, '分享').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    const [file] = share.shared[0].files!
    expect([file.size, file.type]).toEqual([saved[0].size, 'image/jpeg'])
    expect(await file.text()).toBe(await saved[0].text())
    expect(await file.text()).toContain('/files/poster/2.jpg')
  })

  it('without a share sheet there is no "分享"', async () => {
    const w = await arrive()
    expect(w.findAll('.wx-tile').map((t) => t.text())).toEqual(['保存图片', '复制链接'])
  })
})
