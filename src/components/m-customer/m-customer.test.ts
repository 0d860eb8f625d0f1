import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MCustomer from './m-customer.vue'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const network = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/network', () => network)
const media = vi.hoisted(() => ({ copyClipboard: vi.fn(), scopeAlbum: vi.fn(() => Promise.resolve()), saveImageToPhotosAlbum: vi.fn() }))
// Sharing is the real one, over the stubbed download.
vi.mock('@/common/utils/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/utils/media')>()), ...media }))

afterEach(() => {
  unstubShare()
  vi.clearAllMocks()
})

async function opened(props: Record<string, unknown>) {
  const wrapper = mount(MCustomer, { props: { kefu_name: '客服微信', kefu_image: '/files/kefu/user_kefu.svg', ...props }, attachTo: document.body })
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

describe('m-customer', () => {
  it.each([
    { name: 'a WeChat id', weixin: 'morvane_kefu01', texts: ['微信扫码联系客服', '客服微信：morvane_kefu01'], buttons: ['复制微信', '保存二维码'] },
    { name: 'a numeric WeChat id', weixin: 13800138000, texts: ['微信扫码联系客服', '客服微信：13800138000'], buttons: ['复制微信', '保存二维码'] },
    { name: 'no WeChat id', weixin: '', texts: ['微信扫码联系客服'], buttons: ['保存二维码'] },
  ])('with $name shows $buttons', async ({ weixin, texts, buttons }) => {
    const wrapper = await opened({ kefu_weixin: weixin })
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(texts)
    expect(wrapper.findAll('.m-customer-btn').map((b) => b.text())).toEqual(buttons)
    if (weixin) {
      await wrapper.find('.m-customer-copy').trigger('click')
      expect(media.copyClipboard).toHaveBeenCalledWith(String(weixin))
    }
    wrapper.unmount()
  })

  it.each([
    { name: 'a downloaded picture that is saved', status: 200, saved: true, result: 'success' },
    { name: 'a downloaded picture that cannot be saved', status: 200, saved: false, result: 'error' },
    { name: 'a picture answering 404', status: 404, saved: false, result: 'error' },
  ])('saving $name emits "$result"', async ({ status, saved, result }) => {
    network.downloadFile.mockResolvedValue({ statusCode: status, tempFilePath: 'blob:qr', blob: new Blob() })
    media.saveImageToPhotosAlbum.mockImplementation(async ({ success, fail }) => {
      if (saved) success({ errMsg: 'ok' })
      else fail({ errMsg: 'fail' })
      ui.hideLoading()
    })
    const wrapper = await opened({ kefu_weixin: 'w' })
    await wrapper.find('.m-customer-save').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '保存中' })
    expect(network.downloadFile).toHaveBeenCalledWith({ url: '/files/kefu/user_kefu.svg' })
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledTimes(status === 200 ? 1 : 0)
    expect(wrapper.emitted('savePhoto')).toEqual([[result]])
    expect(ui.hideLoading).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a failed download emits "error" and takes the indicator down; without a picture nothing is tried', async () => {
    network.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' })
    const wrapper = await opened({})
    await wrapper.find('.m-customer-save').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('savePhoto')).toEqual([['error']])
    expect(ui.hideLoading).toHaveBeenCalled()
    await wrapper.setProps({ kefu_image: '' })
    await wrapper.find('.m-customer-save').trigger('click')
    await flushPromises()
    expect(network.downloadFile).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('offers "分享" where pictures can be shared, handing over the picture "保存二维码" saves', async () => {
    const share = stubShare()
    const downloads = new Map<string, Blob>()
    network.downloadFile.mockImplementation(async ({ url }: { url: string }) => {
      const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9])], { type: url.endsWith('.png') ? 'image/png' : 'text/html' })
      const tempFilePath = `blob:qr-${downloads.size}`
      downloads.set(tempFilePath, blob)
      return { statusCode: 200, blob, tempFilePath }
    })
    const wrapper = await opened({ kefu_image: '/files/kefu/user_kefu.png', kefu_weixin: 'w' })
    expect(wrapper.findAll('.m-customer-btn').map((b) => b.text())).toEqual(['复制微信', '分享', '保存二维码'])
    await wrapper.find('.m-customer-save').trigger('click')
    await wrapper.find('.m-customer-share').trigger('click')
    await flushPromises()
    const saved = downloads.get(media.saveImageToPhotosAlbum.mock.calls[0][0].filePath)!
    const [file] = share.shared[0].files!
    expect([file.size, file.type]).toEqual([saved.size, saved.type])
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await saved.arrayBuffer()))
    // No picture, nothing to share.
    await wrapper.setProps({ kefu_image: '' })
    expect(wrapper.find('.m-customer-share').exists()).toBe(false)
    wrapper.unmount()
  })
})
