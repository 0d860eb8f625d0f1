import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ImgSli from './img-sli.vue'
import { getImageInfo } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

const posters = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/files/poster/${i + 1}.svg` }))
const centre = (w: ReturnType<typeof mount>) => w.find('.sli-slot.centre .sli-poster').attributes('src')
const srcs = (w: ReturnType<typeof mount>) => w.findAll('.sli-slot').map((s) => (s.find('.sli-poster').exists() ? s.find('.sli-poster').attributes('src') : ''))

describe('img-sli', () => {
  it('fills its three slots from the first three of five posters, the second in front', () => {
    const w = mount(ImgSli, { props: { imgList: posters(5), extenQr: 'blob:qr' } })
    expect(srcs(w)).toEqual(['/files/poster/1.svg', '/files/poster/2.svg', '/files/poster/3.svg'])
    expect(centre(w)).toBe('/files/poster/2.svg')
    expect(w.findAll('.sli-slot.centre .sli-qr')).toHaveLength(1)
  })

  it.each([
    { name: 'a swipe to the left', act: 'swipe', from: 220, to: 80, front: '3' },
    { name: 'a swipe to the right', act: 'swipe', from: 80, to: 220, front: '1' },
    { name: 'a plain tap on the posters', act: 'swipe', from: 150, to: 150, front: '1' },
    { name: 'the left edge', act: '.sli-edge-left', front: '3' },
    { name: 'the right edge', act: '.sli-edge-right', front: '1' },
  ])('$name brings poster $front to the centre', async ({ act, from, to, front }) => {
    const w = mount(ImgSli, { props: { imgList: posters(3) } })
    if (act === 'swipe') {
      await w.find('.sli-track').trigger('pointerdown', { clientX: from })
      await w.find('.sli-track').trigger('pointerup', { clientX: to })
    } else {
      await w.find(act).trigger('click')
    }
    expect(centre(w)).toBe(`/files/poster/${front}.svg`)
  })

  it('refills when the list arrives later; slots without a poster stay empty', async () => {
    const w = mount(ImgSli, { props: { imgList: [] } })
    expect(srcs(w)).toEqual(['', '', ''])
    await w.setProps({ imgList: posters(1) })
    expect(srcs(w)).toEqual(['/files/poster/1.svg', '', ''])
  })

  it('saving while an empty slot is in front does nothing but hide the indicator', async () => {
    const w = mount(ImgSli, { props: { imgList: posters(1), extenQr: 'blob:qr' } })
    await (w.vm as unknown as { createImg(): Promise<void> }).createImg()
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '图片保存中' })
    expect(getImageInfo).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    // No toast line on this page: a text would have gone to the platform toast.
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a save cut short by leaving hides its indicator and goes no further', async () => {
    let answer: (info: { path: string }) => void = () => undefined
    vi.mocked(getImageInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const made = vi.fn()
    vi.stubGlobal(
      'Image',
      class {
        constructor() {
          made()
        }
      },
    )
    const w = mount(ImgSli, { props: { imgList: posters(3), extenQr: 'blob:qr' } })
    void (w.vm as unknown as { createImg(): Promise<void> }).createImg()
    await flushPromises()
    vi.mocked(hideLoading).mockClear()
    w.unmount()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    answer({ path: 'blob:local' })
    await flushPromises()
    expect(made).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
